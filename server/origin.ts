// The one origin this server names in the addresses it hands out. It never comes from a request: a forged
// Host header must not turn a stored upload address or a sign-in return into someone else's site.
import type { AddressInfo } from 'node:net'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import fp from 'fastify-plugin'

declare module 'fastify' {
  interface FastifyInstance {
    publicOrigin(): string
  }
}

function hostForUrl(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1'
  return host.includes(':') ? `[${host}]` : host
}

/** Where the server listens, as an address a browser on this machine opens. */
export function listenOrigin(address: AddressInfo | string | null): string | undefined {
  if (!address || typeof address === 'string') return undefined
  return `http://${hostForUrl(address.address)}:${address.port}`
}

export interface OriginOptions {
  /** The configured public origin; empty: the listening address. */
  configured: string
  host: string
  port: number
}

async function origin(app: FastifyInstance, options: OriginOptions) {
  app.decorate(
    'publicOrigin',
    () =>
      options.configured ||
      listenOrigin(app.server.address()) ||
      `http://${hostForUrl(options.host)}:${options.port}`,
  )
}

export const originPlugin = fp(origin, { name: 'pelmora-origin' })

/** The origin for the addresses of this request's reply. */
export function publicOrigin(request: FastifyRequest): string {
  const app = request.server
  if (app.hasDecorator('publicOrigin')) return app.publicOrigin()
  // Only bare test apps lack the plugin; they are served to nobody.
  return listenOrigin(app.server.address()) ?? 'http://localhost'
}
