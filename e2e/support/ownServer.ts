// A server of a test's own in the test process, built with settings that the shared server must not have.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../../server/app.ts'
import { loadConfig } from '../../server/config.ts'

export interface OwnServer {
  app: FastifyInstance
  origin: string
  close: () => Promise<void>
}

/**
 * Builds the app with `env` over the environment (some settings are read from it when the app is built),
 * lets `beforeListen` add routes, and listens on a free port.
 */
export async function startOwnServer(
  env: Record<string, string>,
  { beforeListen }: { beforeListen?: (app: FastifyInstance) => void } = {},
): Promise<OwnServer> {
  const saved = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]))
  Object.assign(process.env, env)
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelmora-own-server-'))
  let app: FastifyInstance
  try {
    app = await buildApp({
      ...loadConfig({ ...process.env, PELMORA_DB: ':memory:' }),
      dataDir,
      webDir: path.resolve(process.env.PELMORA_WEB_DIR ?? 'dist/web'),
      host: '127.0.0.1',
      port: 0,
    })
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key]
      else process.env[key] = value
    }
  }
  beforeListen?.(app)
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  return {
    app,
    origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
    close: async () => {
      await app.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
