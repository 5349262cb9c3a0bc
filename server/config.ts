import crypto from 'node:crypto'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

export const projectRoot = fileURLToPath(new URL('..', import.meta.url))

export interface ServerConfig {
  host: string
  port: number
  dbPath: string
  dataDir: string
  webDir: string
  nativeDir: string
  adminUserIds: string[]
  logger: boolean
  /** HMAC key of the upload signatures; a fresh one per start when not set. */
  uploadSecret: string
  uploadAccessKey: string
  uploadMaxBytes: number
  /** "1" lets the native login pages offer the guest login. */
  openGuest: string
  companyLine: string
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const parsed = Number(value)
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const dataDir = path.resolve(projectRoot, env.PELMORA_DATA_DIR ?? 'data')
  return {
    host: env.PELMORA_HOST ?? '127.0.0.1',
    port: Number(env.PELMORA_PORT ?? 8787),
    dbPath: env.PELMORA_DB ?? path.join(dataDir, 'pelmora.sqlite'),
    dataDir,
    webDir: path.resolve(projectRoot, env.PELMORA_WEB_DIR ?? 'dist/web'),
    nativeDir: path.resolve(projectRoot, env.PELMORA_NATIVE_DIR ?? 'dist/native'),
    adminUserIds: (env.PELMORA_ADMIN_USERIDS ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean),
    logger: env.PELMORA_LOG === '1',
    uploadSecret: env.PELMORA_UPLOAD_SECRET || crypto.randomBytes(32).toString('hex'),
    uploadAccessKey: env.PELMORA_UPLOAD_ACCESS_KEY || 'pelmora-local',
    uploadMaxBytes: positiveNumber(env.PELMORA_UPLOAD_MAX_BYTES, 10 * 1024 * 1024),
    openGuest: env.PELMORA_OPEN_GUEST === '1' ? '1' : '0',
    companyLine: env.PELMORA_COMPANY_LINE || 'Pelmora 简历工作室',
  }
}
