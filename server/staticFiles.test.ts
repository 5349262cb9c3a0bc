/*
 * Checks how two built apps are served from disk, from the choice of encoding to the cache
 * headers. A web build and a native build are written to a temporary folder and compressed first,
 * then one app is started over both and shared by the request tests. Requests go through
 * app.inject, so no port is opened. Bodies are unpacked and compared with the source text, and the
 * naming rule behind the cache choice is also tested on its own.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { compressFiles } from '../build/compressedAssets.ts'
import { isHashedFile } from './staticFiles.ts'
import { buildTestApp } from '../test-support/testServer.ts'

/**
 * One line is 71 characters with its newline, so the script is 7,100 long. Such repetition
 * compresses very well, which the size check further down relies on.
 */
const script = 'export function draw(page) { return page.modules.map((m) => m.title) }\n'.repeat(100)
const shell = `<!doctype html><html><head><script type="module" src="./assets/index-Ab_d12-4.js"></script></head><body>${'<div></div>'.repeat(100)}</body></html>`
const immutable = 'public, max-age=31536000, immutable'

/**
 * Names are relative to dir and may contain folders, so each parent is created first. The result
 * of compressFiles is returned so that callers can await it before the app is built.
 */
function writeBuild(dir: string, files: Record<string, string>) {
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true })
    fs.writeFileSync(path.join(dir, name), text)
  }
  return compressFiles(dir, Object.keys(files))
}

function unpack(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString()
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString()
  return body.toString()
}

describe('serving the built apps', () => {
  let root: string
  let app: FastifyInstance

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'pelmora-static-'))
    const web = {
      'index.html': shell,
      'assets/index-Ab_d12-4.js': script,
      'favicon.svg': `<svg>${' '.repeat(600)}</svg>`,
    }
    await writeBuild(path.join(root, 'web'), web)
    // The native build holds a whole web build again under web/, so its script is reachable both
    // at /native/assets/ and at /native/web/assets/.
    await writeBuild(path.join(root, 'native'), {
      'index.html': shell,
      'assets/index-Ab_d12-4.js': script,
      ...Object.fromEntries(Object.entries(web).map(([name, text]) => [`web/${name}`, text])),
    })
    app = await buildTestApp({ webDir: path.join(root, 'web'), nativeDir: path.join(root, 'native') })
  })
  afterAll(async () => {
    await app.close()
    fs.rmSync(root, { recursive: true, force: true })
  })

  const assets = [
    '/assets/index-Ab_d12-4.js',
    '/native/assets/index-Ab_d12-4.js',
    '/native/web/assets/index-Ab_d12-4.js',
  ]
  it.each(
    assets.flatMap((url) => [
      [url, 'gzip, deflate, br, zstd', 'br'],
      [url, 'gzip', 'gzip'],
      [url, 'identity', undefined],
    ]),
  )('%s asked with %j goes out as %s, cached for good', async (url, acceptEncoding, encoding) => {
    const reply = await app.inject({ url, headers: { 'accept-encoding': acceptEncoding } })
    expect(reply.statusCode).toBe(200)
    // Brotli is expected in the first case although the header names gzip before it: the order of
    // the client's list does not decide.
    expect(reply.headers['content-encoding']).toBe(encoding)
    expect(reply.headers['content-type']).toMatch(/javascript/)
    expect(reply.headers['cache-control']).toBe(immutable)
    expect(reply.headers.vary).toMatch(/accept-encoding/i)
    expect(unpack(reply.rawPayload, encoding)).toBe(script)
    // For the 7,100 character script the limit is 1,420 bytes, so a body merely labelled as
    // compressed would fail.
    if (encoding) expect(reply.rawPayload.length).toBeLessThan(script.length / 5)
  })

  it.each(['/', '/index.html', '/native/', '/native/web/index.html', '/favicon.svg'])(
    '%s is checked again on every load, compressed too',
    async (url) => {
      const reply = await app.inject({ url, headers: { 'accept-encoding': 'br' } })
      expect(reply.statusCode).toBe(200)
      expect(reply.headers['cache-control']).toBe('no-cache')
      expect(reply.headers['content-encoding']).toBe('br')
      // The repeat asks for the same encoding, so the etag is compared with the same compressed
      // copy it came from.
      const again = await app.inject({
        url,
        headers: { 'accept-encoding': 'br', 'if-none-match': String(reply.headers.etag) },
      })
      expect(again.statusCode).toBe(304)
    },
  )

  it('page addresses in path form still open the app', async () => {
    const reply = await app.inject({ url: '/document/info?id=1', headers: { accept: 'text/html' } })
    expect(reply.statusCode).toBe(302)
    expect(reply.headers.location).toBe('/?id=1#/document/info?id=1')
  })

  // "Ab_d12-4" is exactly eight characters and includes both an underscore and a hyphen, which a
  // hash may contain. logo.png is in assets/ but has no hyphen followed by eight characters, so it
  // counts as unhashed.
  it.each([
    ['assets/index-Ab_d12-4.js', true],
    ['assets/index-Ab_d12-4.css.br', true],
    ['web/assets/Form-0123abcd.js.gz', true],
    ['index.html', false],
    ['favicon.svg', false],
    ['static/tabbar/home.png', false],
    ['assets/logo.png', false],
  ])('%s has a hashed name: %s', (file, hashed) => {
    expect(isHashedFile(file)).toBe(hashed)
  })
})
