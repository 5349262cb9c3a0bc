// Per-client limits on the requests that write or cost the most: saves, uploads, export requests and new
// accounts. A refused request gets a business error; the count starts again after a minute.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import fp from 'fastify-plugin'
import fastifyRateLimit from '@fastify/rate-limit'
import { BusinessError, ResultCode } from './caller.ts'

/** `account` counts what opens an account (the logins call it themselves: a known account is not counted). */
export type RateKind = 'save' | 'upload' | 'export' | 'account'

/** The business calls each kind counts. */
export const callerRateKinds: Record<string, RateKind> = {
  'process.save': 'save',
  'material.adminSave': 'save',
  'process.uphead': 'upload',
  'process.download': 'export',
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Counts the request against its kind; fails with a business error past the limit. */
    limitRate(kind: RateKind, request: FastifyRequest): Promise<void>
  }
}

export interface RateLimitOptions {
  /** Requests of one kind per client and minute; 0 turns the limits off. */
  perMinute: number
}

const tooMany = () => new BusinessError(ResultCode.rateLimited, '操作太频繁，请稍后再试')

async function rateLimits(app: FastifyInstance, options: RateLimitOptions) {
  if (options.perMinute <= 0) {
    app.decorate('limitRate', async () => undefined)
    return
  }
  await app.register(fastifyRateLimit, { global: false })
  const limiters = new Map(
    (['save', 'upload', 'export', 'account'] as const).map((kind) => [
      kind,
      app.createRateLimit({
        max: options.perMinute,
        timeWindow: 60_000,
        keyGenerator: (request) => `${kind}:${request.ip}`,
      }),
    ]),
  )
  app.decorate('limitRate', async (kind: RateKind, request: FastifyRequest) => {
    const outcome = await limiters.get(kind)!(request)
    if (!outcome.isAllowed && outcome.isExceeded) throw tooMany()
  })
}

/** Shared: the business endpoint, the logins, the sign-in stand-in and the storage upload call `app.limitRate`. */
export const rateLimitPlugin = fp(rateLimits, { name: 'pelmora-rate-limits' })
