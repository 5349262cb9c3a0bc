import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { callerPlugin } from './caller.ts'
import { compressionPlugin } from './compression.ts'
import type { ServerConfig } from './config.ts'
import { materialController } from './controllers/material.ts'
import { payController } from './controllers/pay.ts'
import { processController } from './controllers/process.ts'
import { semController } from './controllers/sem.ts'
import { siteController } from './controllers/site.ts'
import { userController } from './controllers/user.ts'
import { exportPlugin } from './export/plugin.ts'
import { originPlugin } from './origin.ts'
import { outboundStandIns } from './outboundStandIns.ts'
import { callerRateKinds, rateLimitPlugin } from './rateLimits.ts'
import { repositoriesPlugin } from './repositories/index.ts'
import { seedDatabase } from './seed/index.ts'
import { securityHeaders } from './securityHeaders.ts'
import { shellLegalPages } from './shellLegalPages.ts'
import { shellStandIns } from './shellStandIns.ts'
import { builtFolder } from './staticFiles.ts'
import { storagePlugin } from './storage.ts'
import { thumbsRoutes } from './thumbnailRoutes.ts'
import { wxStandIn } from './wxStandIn.ts'

// Large enough for a resume with long rich texts; pictures go through the multipart limits.
const jsonBodyLimit = 2 * 1024 * 1024

// Under a page transform (component tests) the module address is no file address: no folder then.
function ownFolder(name: string): string | undefined {
  try {
    return fileURLToPath(new URL(`./${name}`, import.meta.url))
  } catch {
    return undefined
  }
}

// Path-form page addresses ("/document/info?id=1", opened in new windows and by landing pages) become the
// hash route of the app with the same query, which the page's collectors read too.
export function pathFormTarget(method: string, url: string, accept = ''): string | undefined {
  if (method !== 'GET' || !accept.includes('text/html')) return undefined
  const queryAt = url.indexOf('?')
  const pathname = queryAt === -1 ? url : url.slice(0, queryAt)
  const search = queryAt === -1 ? '' : url.slice(queryAt)
  if (!/^(\/[A-Za-z0-9_-]+)+\/?$/.test(pathname)) return undefined
  return `/${search}#${pathname}${search}`
}

export interface BuildOptions {
  /** Off only to measure what the headers cost (bench/api.mjs). */
  securityHeaders?: boolean
}

export async function buildApp(config: ServerConfig, options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: config.logger, bodyLimit: jsonBodyLimit })
  fs.mkdirSync(config.dataDir, { recursive: true })
  const storageDir = path.join(config.dataDir, 'storage')
  const storage = {
    uploadSecret: config.uploadSecret,
    uploadAccessKey: config.uploadAccessKey,
    uploadMaxBytes: config.uploadMaxBytes,
  }

  // external
  await app.register(originPlugin, { configured: config.publicOrigin, host: config.host, port: config.port })
  if (options.securityHeaders !== false)
    await app.register(securityHeaders, { pageDirs: [config.webDir, config.nativeDir] })
  await app.register(rateLimitPlugin, { perMinute: config.rateLimit })
  await app.register(compressionPlugin)
  await app.register(fastifyMultipart, {
    limits: { fileSize: config.uploadMaxBytes, files: 1, fields: 20, fieldSize: jsonBodyLimit, parts: 21 },
  })
  // app
  await app.register(repositoriesPlugin, { dbPath: config.dbPath, seed: (repos) => seedDatabase(repos) })
  await app.register(callerPlugin, {
    maxFileBytes: config.uploadMaxBytes,
    beforeAction: async (action, request) => {
      const kind = callerRateKinds[action]
      if (kind) await app.limitRate(kind, request)
    },
  })
  // routes
  await app.register(userController)
  await app.register(materialController, { adminUserIds: config.adminUserIds })
  await app.register(processController, { storageDir })
  await app.register(exportPlugin, { dataDir: config.dataDir, webDir: config.webDir })
  await app.register(siteController, storage)
  await app.register(semController, { companyLine: config.companyLine })
  await app.register(payController, { openGuest: config.openGuest })
  await app.register(storagePlugin, { ...storage, storageDir })
  await app.register(wxStandIn)
  await app.register(shellStandIns)
  await app.register(shellLegalPages, { productName: config.productName })
  await app.register(outboundStandIns)
  // A server on a lasting database draws the catalogue's missing pictures as it starts, not on first view.
  await app.register(thumbsRoutes, { drawAtStart: config.dbPath !== ':memory:' })

  // Pictures the content points at through the CDN base (`/static` on this server).
  const publicDir = ownFolder('public')
  if (publicDir)
    await app.register(fastifyStatic, { root: publicDir, prefix: '/static/', decorateReply: false })
  if (fs.existsSync(config.nativeDir)) {
    await app.register(fastifyStatic, { ...builtFolder(config.nativeDir, '/native/'), decorateReply: false })
  }
  if (fs.existsSync(config.webDir)) {
    await app.register(fastifyStatic, builtFolder(config.webDir, '/'))
    app.setNotFoundHandler(async (request, reply) => {
      const target = pathFormTarget(request.method, request.url, request.headers.accept)
      if (target) return reply.redirect(target)
      return reply.code(404).type('text/plain').send('Not found')
    })
  } else {
    app.get('/', async (_req, reply) => reply.type('text/plain').send('web app not built: run npm run build'))
  }
  return app
}
