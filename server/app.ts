import fs from 'node:fs'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import type { ServerConfig } from './config.ts'

export async function buildApp(config: ServerConfig): Promise<FastifyInstance> {
  const app = Fastify({ logger: config.logger })
  fs.mkdirSync(config.dataDir, { recursive: true })
  if (fs.existsSync(config.webDir)) {
    await app.register(fastifyStatic, { root: config.webDir, prefix: '/' })
  } else {
    app.get('/', async (_req, reply) => reply.type('text/plain').send('web app not built: run npm run build'))
  }
  return app
}
