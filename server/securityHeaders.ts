// Security headers of every reply: a content security policy that lets scripts come only from this
// server (the page shell's inline script by its hash) and lets only the app's own shell frame its pages.
// The values are made once, not per answer: they change only with the public origin.
import crypto from 'node:crypto'
import fs from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import fp from 'fastify-plugin'
import helmet, { type HelmetOptions } from 'helmet'

const sha256 = (text: string) =>
  `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`

/** The hash sources of the inline scripts of a page (scripts with a src are not inline). */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = []
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\ssrc\s*=/i.test(` ${match[1]}`)) continue
    hashes.push(sha256(match[2]))
  }
  return hashes
}

function pageHashes(folders: string[]): string[] {
  const hashes = new Set<string>()
  for (const folder of folders) {
    const file = path.join(folder, 'index.html')
    if (fs.existsSync(file))
      for (const hash of inlineScriptHashes(fs.readFileSync(file, 'utf8'))) hashes.add(hash)
  }
  return [...hashes]
}

export interface SecurityHeadersOptions {
  /** Built pages whose inline scripts the policy admits: the web app and the phone shell. */
  pageDirs: string[]
}

/** The headers helmet sets for these options, read off a stand-in response. */
export function helmetHeaders(options: HelmetOptions): [string, string][] {
  const headers = new Map<string, string>()
  const response = {
    setHeader: (name: string, value: string) => headers.set(name.toLowerCase(), String(value)),
    removeHeader: (name: string) => headers.delete(name.toLowerCase()),
  }
  helmet(options)({} as IncomingMessage, response as unknown as ServerResponse, (error?: unknown) => {
    if (error) throw error
  })
  return [...headers]
}

function policy(scripts: string[], origin: string): HelmetOptions {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...scripts],
        // The page body's empty touch-start handler, which makes taps show their active style on iOS.
        scriptSrcAttr: ["'unsafe-hashes'", sha256('')],
        // Templates, rich-text alignment and the UI kit set style attributes; the editor adds its base styles.
        styleSrc: ["'self'", "'unsafe-inline'"],
        // Stored addresses of uploads and exports start with the public origin, which may differ from the
        // address a page was opened at.
        imgSrc: ["'self'", origin, 'data:', 'blob:'],
        // The UI kit's icon font is inline; its outside fallback must stay unused.
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", origin],
        frameSrc: ["'self'", 'https:'],
        frameAncestors: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
      },
    },
    // Pictures and exports are also loaded by the phone app's own copy of the web app, another origin.
    crossOriginResourcePolicy: false,
    // A local server over plain http: nothing to upgrade or pin to https.
    strictTransportSecurity: false,
  }
}

async function headers(app: FastifyInstance, options: SecurityHeadersOptions) {
  // The pages are built before the server starts.
  const scripts = pageHashes(options.pageDirs)
  let values: [string, string][] = []
  // The origin may be the listening address, known only once the server listens (port 0 in tests).
  const build = async () => {
    values = helmetHeaders(policy(scripts, app.publicOrigin()))
  }
  app.addHook('onReady', build)
  app.addHook('onListen', build)
  app.addHook('onRequest', (_request, reply, done) => {
    for (const [name, value] of values) reply.header(name, value)
    done()
  })
}

/** Shared: the headers go on every reply of the app. */
export const securityHeaders = fp(headers, {
  name: 'pelmora-security-headers',
  dependencies: ['pelmora-origin'],
})
