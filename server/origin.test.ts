/*
 * Checks that the addresses handed out are built from the configured or listening origin and not
 * from what a request claims. The first group sends forged headers to the upload, signing, sign-in
 * and export routes of apps whose origin is configured. The second covers the fallbacks used
 * without that setting, and how the setting itself is read. Requests are injected, so these apps
 * never open a port.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyMultipart from '@fastify/multipart'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { callerPlugin } from './caller.ts'
import { loadConfig } from './config.ts'
import { exportPlugin } from './export/plugin.ts'
import type { Renderer } from './export/renderer.ts'
import { listenOrigin, originPlugin } from './origin.ts'
import { repositoriesPlugin } from './repositories/index.ts'
import { buildTestApp, multipartBody, pngBytes } from '../test-support/testServer.ts'

/**
 * The forwarded headers are forged along with Host, so an address built from either source would
 * show evil.example and fail the match.
 */
const forged = { host: 'evil.example', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' }

describe('addresses come from the configured origin', () => {
  let app: FastifyInstance

  beforeAll(async () => {
    app = await buildTestApp({ publicOrigin: 'https://cv.example.com' })
  })
  afterAll(() => app.close())

  it('a forged Host changes neither the photo address nor the upload address', async () => {
    const form = multipartBody([['head_file', { filename: 'a.png', type: 'image/png', data: pngBytes }]])
    const head = await app.inject({
      method: 'POST',
      url: '/caller?c=process&a=uphead',
      payload: form.payload,
      headers: { ...form.headers, ...forged },
    })
    expect(head.json().data.url).toMatch(/^https:\/\/cv\.example\.com\/storage\/upload\/head\/\w+\.png$/)
    const sign = await app.inject({
      url: '/caller?c=site&a=getbcesign&key=upload/resume/a.png',
      headers: forged,
    })
    expect(sign.json().data.url).toBe('https://cv.example.com/storage/')
  })

  // The accepted address carries a query and a fragment, which do not count in the comparison. The
  // refused ones differ from the configured origin in host, scheme or port; the last differs by
  // 8443 alone.
  it.each([
    ['the configured origin', 'https://cv.example.com/?a=1#/user', 302],
    ['the forged Host', 'http://evil.example/#/user', 400],
    ['the configured host on another scheme', 'http://cv.example.com/#/user', 400],
    ['the configured host on another port', 'https://cv.example.com:8443/#/user', 400],
  ])('the sign-in stand-in returning to %s answers %i', async (_name, uri, status) => {
    const response = await app.inject({
      url: '/connect/oauth2/authorize',
      query: { appid: 'wx', redirect_uri: uri, state: 'login' },
      headers: forged,
    })
    expect(response.statusCode).toBe(status)
    // A refusal has no redirect to look at, so the target is checked for the accepted address
    // alone.
    if (status === 302) expect(String(response.headers.location)).toMatch(/^https:\/\/cv\.example\.com\//)
  })

  it('a forged Host changes no export address', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelmora-origin-'))
    fs.mkdirSync(path.join(dataDir, 'web'))
    // This app is put together by hand from the plugins a download needs, with a renderer that
    // returns a few fixed bytes, so no page has to be drawn.
    const exports = Fastify()
    const renderer: Renderer = {
      render: async () => ({ kind: 'pdf', pdf: Buffer.from('%PDF') }) as never,
      close: async () => undefined,
    }
    try {
      await exports.register(originPlugin, { configured: 'https://cv.example.com', host: '0.0.0.0', port: 1 })
      await exports.register(fastifyMultipart)
      await exports.register(repositoriesPlugin, { dbPath: ':memory:', seed: () => undefined })
      await exports.register(callerPlugin, { maxFileBytes: 1024 })
      await exports.register(exportPlugin, {
        dataDir,
        webDir: path.join(dataDir, 'web'),
        renderer,
        config: { thumbnails: false },
      })
      // The download names a stored process by its id, so one is written straight into the
      // repository first.
      const processId = exports.repos.processes.create(null, {
        doc_id: '1',
        title: '简历',
        list_type: 'material',
        cat_purpose_id: '',
        template_params: {},
        content_params: {},
      })
      const form = multipartBody([
        ['ext', 'pdf'],
        ['process_id', processId],
      ])
      const reply = await exports.inject({
        method: 'POST',
        url: '/caller?c=process&a=download',
        payload: form.payload,
        headers: { ...form.headers, ...forged },
      })
      expect(reply.json().data.download_url).toMatch(/^https:\/\/cv\.example\.com\/export\/files\//)
    } finally {
      // The app is closed before its data directory is deleted, and both happen even when an
      // expectation fails.
      await exports.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
    }
  })
})

describe('the default origin', () => {
  it.each([
    [{ address: '127.0.0.1', family: 'IPv4', port: 8787 }, 'http://127.0.0.1:8787'],
    [{ address: '0.0.0.0', family: 'IPv4', port: 8080 }, 'http://127.0.0.1:8080'],
    [{ address: '::', family: 'IPv6', port: 8080 }, 'http://127.0.0.1:8080'],
    [{ address: '::1', family: 'IPv6', port: 9000 }, 'http://[::1]:9000'],
  ])('a server listening on %o names %s', (address, origin) => {
    expect(listenOrigin(address)).toBe(origin)
  })

  it('before it listens, the configured host and port', async () => {
    const app = await buildTestApp({ publicOrigin: '', host: '0.0.0.0', port: 8123 })
    try {
      expect(app.publicOrigin()).toBe('http://127.0.0.1:8123')
    } finally {
      await app.close()
    }
  })

  // Only scheme, host and port survive, so the path /app/ is dropped. An empty setting stays
  // empty, which makes the origin plugin fall back to the listening address.
  it.each([
    ['https://cv.example.com/app/', 'https://cv.example.com'],
    ['http://10.0.0.5:8787', 'http://10.0.0.5:8787'],
    ['', ''],
  ])('the setting %j is kept as the origin %j', (value, origin) => {
    expect(loadConfig({ PELMORA_PUBLIC_ORIGIN: value }).publicOrigin).toBe(origin)
  })

  // ftp and javascript parse as URLs but are not web schemes, while the bare host name has no
  // scheme at all.
  it.each(['ftp://cv.example.com', 'cv.example.com', 'javascript:alert(1)'])(
    'the setting %j stops the start with a message naming it',
    (value) => {
      expect(() => loadConfig({ PELMORA_PUBLIC_ORIGIN: value })).toThrow(/PELMORA_PUBLIC_ORIGIN/)
    },
  )
})
