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
  /** The product's name in the phone app's legal pages: the builds' own setting. */
  productName: string
  /**
   * Origin that upload and download addresses start with, and the only one the sign-in stand-in returns
   * to; empty: the address the server listens on (127.0.0.1 for a listen on every interface).
   */
  publicOrigin: string
  /**
   * Saves, uploads, export requests and new accounts one client may make per minute, each kind on its own;
   * 0 is no limit.
   */
  rateLimit: number
}

/** The origin of an http(s) address; anything else is a setting error, said at start. */
export function originSetting(value: string | undefined, name: string): string {
  if (!value) return ''
  let url: URL | undefined
  try {
    url = new URL(value)
  } catch {
    url = undefined
  }
  if (!url || !/^https?:$/.test(url.protocol))
    throw new Error(`${name} must be an http(s) address such as https://resume.example.com, not ${value}`)
  return url.origin
}

function countSetting(value: string | undefined, fallback: number): number {
  const parsed = Number(value)
  return value !== undefined && value !== '' && Number.isInteger(parsed) && parsed >= 0 ? parsed : fallback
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
    productName: env.VITE_PRODUCT_NAME || 'Pelmora',
    publicOrigin: originSetting(env.PELMORA_PUBLIC_ORIGIN, 'PELMORA_PUBLIC_ORIGIN'),
    rateLimit: countSetting(env.PELMORA_RATE_LIMIT, 60),
  }
}
