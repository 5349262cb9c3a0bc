/*
 * Checks the security headers on real replies of a test server and the hashing of inline scripts
 * on its own. One server with a fixed public origin is shared by the first tests; the test for a
 * server without an origin starts a second one that truly listens. Policies are parsed into a map,
 * so a test can compare the exact sources of one directive regardless of directive order.
 */
import crypto from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { inlineScriptHashes } from './securityHeaders.ts'
import { buildTestApp } from '../test-support/testServer.ts'

/**
 * The line breaks and spaces count: a script hash covers everything between the tags, so the page
 * and the expected hash must use this same string.
 */
const shellScript = '\n      window.dispatchPageChange = function () {}\n    '
const hash = (text: string) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`

/**
 * Turns "default-src 'self'; object-src 'none'" into two entries, name to list of sources. The
 * filter drops the empty piece that a trailing semicolon leaves.
 */
function directives(header: unknown): Map<string, string[]> {
  return new Map(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name, sources]),
  )
}

describe('security headers', () => {
  let app: FastifyInstance
  let webDir: string

  beforeAll(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelmora-web-'))
    // The page has to be on disk before the server is built, because the header plugin reads its
    // scripts once, while it is being registered. It holds one inline script and one with a src,
    // and only the first should yield a hash.
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      `<!doctype html><html><head><script>${shellScript}</script>` +
        '<script type="module" crossorigin src="./assets/index.js"></script></head>' +
        '<body ontouchstart=""><div id="app"></div></body></html>',
    )
    app = await buildTestApp({ webDir, publicOrigin: 'https://cv.example.com' })
  })
  afterAll(async () => {
    await app.close()
    fs.rmSync(webDir, { recursive: true, force: true })
  })

  it('the page shell gets a policy that admits its own inline script by hash and nothing inline else', async () => {
    const page = await app.inject({ url: '/' })
    expect(page.statusCode).toBe(200)
    const policy = directives(page.headers['content-security-policy'])
    // Compares the whole list, so an additional source such as 'unsafe-inline' would fail the test
    // too.
    expect(policy.get('script-src')).toEqual(["'self'", hash(shellScript)])
    // Browsers apply a hash to event handler attributes only when 'unsafe-hashes' is present.
    expect(policy.get('script-src-attr')).toEqual(["'unsafe-hashes'", hash('')])
    expect(policy.get('default-src')).toEqual(["'self'"])
    expect(policy.get('frame-ancestors')).toEqual(["'self'"])
    expect(policy.get('object-src')).toEqual(["'none'"])
    expect(policy.get('font-src')).toEqual(["'self'", 'data:'])
    expect(policy.get('img-src')).toEqual(["'self'", 'https://cv.example.com', 'data:', 'blob:'])
    expect(policy.get('style-src')).toContain("'unsafe-inline'")
    // With this directive browsers would request the page's plain http resources over https, which
    // a local http server cannot answer.
    expect(policy.has('upgrade-insecure-requests')).toBe(false)
    expect(page.headers['x-frame-options']).toBe('SAMEORIGIN')
    expect(page.headers['x-content-type-options']).toBe('nosniff')
  })

  it('business replies and stored files carry the same headers', async () => {
    const reply = await app.inject({ url: '/caller?c=material&a=hotword&type=1' })
    expect(reply.headers['content-security-policy']).toMatch(/frame-ancestors 'self'/)
    expect(reply.headers['x-frame-options']).toBe('SAMEORIGIN')
  })

  it('a server without a configured origin names the address it listens at, port 0 included', async () => {
    // Port 0 lets the system choose a free port, so the origin is not known until the server
    // listens.
    const listening = await buildTestApp({ webDir, publicOrigin: '', host: '127.0.0.1', port: 0 })
    try {
      await listening.listen({ host: '127.0.0.1', port: 0 })
      const origin = listening.publicOrigin()
      expect(origin).toMatch(/^http:\/\/127\.0\.0\.1:[1-9]\d*$/)
      // A real request, made after listening, sees the policy that was rebuilt with the chosen
      // port.
      const response = await fetch(`${origin}/caller?c=material&a=hotword&type=1`)
      const policy = directives(response.headers.get('content-security-policy'))
      expect(policy.get('img-src')).toEqual(["'self'", origin, 'data:', 'blob:'])
      expect(policy.get('connect-src')).toEqual(["'self'", origin])
      expect(policy.get('script-src')).toEqual(["'self'", hash(shellScript)])
    } finally {
      await listening.close()
    }
  })

  // The last case mixes upper-case tags, a type attribute and a space inside the closing tag; the
  // hashes are expected in page order.
  it.each([
    ['an inline script', '<script>a()</script>', [hash('a()')]],
    ['a script with a src', '<script src="x.js"></script>', []],
    ['a module script with a src', '<script type="module" crossorigin src="./x.js"></script>', []],
    [
      'two inline scripts',
      '<SCRIPT>a</SCRIPT><script type="text/javascript">b</script >',
      [hash('a'), hash('b')],
    ],
  ])('hashes %s', (_name, html, hashes) => {
    expect(inlineScriptHashes(html)).toEqual(hashes)
  })
})
