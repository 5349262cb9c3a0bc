import { fileURLToPath } from 'node:url'
import path from 'node:path'

export const projectRoot = fileURLToPath(new URL('..', import.meta.url))

export interface ServerConfig {
  host: string
  port: number
  dbPath: string
  dataDir: string
  webDir: string
  adminUserIds: string[]
  logger: boolean
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const dataDir = path.resolve(projectRoot, env.PELMORA_DATA_DIR ?? 'data')
  return {
    host: env.PELMORA_HOST ?? '127.0.0.1',
    port: Number(env.PELMORA_PORT ?? 8787),
    dbPath: env.PELMORA_DB ?? path.join(dataDir, 'pelmora.sqlite'),
    dataDir,
    webDir: path.resolve(projectRoot, env.PELMORA_WEB_DIR ?? 'dist/web'),
    adminUserIds: (env.PELMORA_ADMIN_USERIDS ?? '')
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean),
    logger: env.PELMORA_LOG === '1',
  }
}
