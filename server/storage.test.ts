/*
 * Exercises the upload cycle against one shared test app: ask for a signature, post the form with
 * it, then fetch the stored file. Refusals are checked by changing one part of a valid signed
 * request at a time and confirming that nothing was written. Stored keys can't be overwritten and
 * the app lives for the whole suite, so each test that stores a signed upload uses its own key.
 * The path check and the picture detection are called directly, without the server.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { pictureType, storagePath } from './storage.ts'
import { buildTestApp, call, multipartBody, pngBytes, storedFiles } from '../test-support/testServer.ts'

/**
 * What the signing call answers. accessKey, policy and signature go back as form fields, while url
 * and max_bytes only inform the client.
 */
interface Sign {
  accessKey: string
  policy: string
  signature: string
  url: string
  max_bytes: number
}

describe('object storage', () => {
  let app: FastifyInstance

  beforeAll(async () => {
    app = await buildTestApp()
  })
  afterAll(() => app.close())

  const sign = async (key: string) =>
    (await call(app, '/caller?c=site&a=getbcesign', { key }, 'GET')).data as Sign

  // Takes a signing answer as it is and drops url and max_bytes, which are not form fields. The
  // signed answer has no key at its top level, so callers add it themselves; the server compares
  // it with the key inside the policy.
  function upload(fields: Partial<Record<keyof Sign | 'key', string | number>>, data: Buffer = pngBytes) {
    const form = multipartBody([
      ...(Object.entries(fields).filter(([name]) => name !== 'url' && name !== 'max_bytes') as [
        string,
        string,
      ][]),
      ['file', { filename: 'a.png', type: 'image/png', data }],
    ])
    return app.inject({ method: 'POST', url: '/storage/', ...form })
  }

  it('signs a key, takes the signed upload and serves it back at address + key', async () => {
    // Mixed case, an underscore, a hyphen and an upper-case extension are all allowed: the
    // extension is lowercased before it is looked up.
    const key = 'upload/resume/AbC_12-x.PNG'
    const signed = await sign(key)
    expect(signed.url).toBe('http://localhost/storage/')
    const stored = await upload({ ...signed, key })
    expect(stored.statusCode).toBe(200)
    const served = await app.inject({ url: new URL(signed.url + key).pathname })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload.equals(pngBytes)).toBe(true)
  })

  it('tells the signed upload limit, the one the policy carries', async () => {
    const signed = await sign('upload/resume/limit.png')
    // The policy is base64url-encoded JSON, readable without the secret; only the signature over
    // it depends on the secret.
    const policy = JSON.parse(Buffer.from(signed.policy, 'base64url').toString('utf8'))
    expect(signed.max_bytes).toBeGreaterThan(0)
    expect(signed.max_bytes).toBe(policy.max_bytes)
  })

  describe('refuses uploads that do not match their signature', () => {
    const key = 'upload/resume/refused.png'
    // Each case turns a fresh signature into the arguments of upload. The forged one swaps its
    // first character for a different one, keeping the length, so the content comparison has to
    // catch it. The oversized file adds 81,920 zero bytes after a real PNG start, so it fails on
    // size and not on type.
    const cases: [string, (signed: Sign) => Parameters<typeof upload>, number][] = [
      [
        'a forged signature',
        (s) => [{ ...s, key, signature: s.signature.replace(/^./, (c) => (c === 'a' ? 'b' : 'a')) }],
        403,
      ],
      ['a wrong access key', (s) => [{ ...s, key, accessKey: 'other' }], 403],
      ['another key than the signed one', (s) => [{ ...s, key: 'upload/resume/other.png' }], 403],
      [
        'a policy of its own',
        (s) => [
          { ...s, key, policy: Buffer.from(JSON.stringify({ key, expiration: 9e15 })).toString('base64url') },
        ],
        403,
      ],
      [
        'a file that is no picture',
        (s) => [{ ...s, key }, Buffer.from('<html><script>x()</script></html>')],
        403,
      ],
      [
        'a file over the size limit',
        (s) => [{ ...s, key }, Buffer.concat([pngBytes, Buffer.alloc(80 * 1024)])],
        413,
      ],
      ['no fields at all', () => [{}], 403],
    ]

    // The cases can share one key because none of them may store it. Both the signed key and the
    // substituted one are checked, so a file saved under either name would show.
    it.each(cases)('%s', async (_name, build, status) => {
      const signed = await sign(key)
      const response = await upload(...build(signed))
      expect(response.statusCode).toBe(status)
      expect(response.json().msg).toMatch(/[\u4e00-\u9fff]/)
      expect(storedFiles(app)).not.toContain('upload/resume/refused.png')
      expect(storedFiles(app)).not.toContain('upload/resume/other.png')
    })

    it('an expired signature', async () => {
      const signed = await sign(key)
      const later = Date.now() + 60 * 60_000
      // The clock moves only after signing. A policy lasts 15 minutes, so at 60 minutes it is
      // about 45 minutes past its end.
      vi.spyOn(Date, 'now').mockReturnValue(later)
      try {
        const response = await upload({ ...signed, key })
        expect(response.statusCode).toBe(403)
        expect(response.json().msg).toMatch(/过期/)
      } finally {
        // Without this the shifted clock would leak into the tests that follow, even when an
        // expectation above fails.
        vi.restoreAllMocks()
      }
    })
  })

  it('a second upload to a stored key is refused and the first file stays', async () => {
    const key = 'upload/resume/taken.png'
    expect((await upload({ ...(await sign(key)), key })).statusCode).toBe(200)
    // Still begins as a PNG, so it passes the picture check and is refused for the taken key
    // alone. The extra bytes make it differ from the first file, so an overwrite would be noticed.
    const other = Buffer.concat([pngBytes, Buffer.from('other picture')])
    const again = await upload({ ...(await sign(key)), key }, other)
    expect(again.statusCode).toBe(403)
    expect(again.json().msg).toMatch(/[\u4e00-\u9fff]/)
    const served = await app.inject({ url: `/storage/${key}` })
    expect(served.rawPayload.equals(pngBytes)).toBe(true)
  })

  it('stores an uploaded photo under its own name and returns its address', async () => {
    const form = multipartBody([
      ['head_file', { filename: '../../evil.png', type: 'image/png', data: pngBytes }],
    ])
    const reply = (await app.inject({ method: 'POST', url: '/caller?c=process&a=uphead', ...form })).json()
    expect(reply.result).toBe(0)
    const url = new URL(reply.data.url)
    // The name sent by the client plays no part: 12 random bytes give the 24 hex digits, and the
    // extension comes from the detected picture type.
    expect(url.pathname).toMatch(/^\/storage\/upload\/head\/[0-9a-f]{24}\.png$/)
    const served = await app.inject({ url: url.pathname })
    expect(served.rawPayload.equals(pngBytes)).toBe(true)
  })

  // From /data/storage/upload/resume, three steps up lead to /data, so the second key resolves to
  // /data/etc/passwd, outside the folder. An absolute key replaces the root altogether when
  // resolved.
  it.each([
    ['upload/resume/a.png', true],
    ['upload/resume/../../../etc/passwd', false],
    ['../outside.png', false],
    ['/etc/passwd', false],
    ['', false],
  ])('keeps the path of %s inside the storage folder: %s', (key, inside) => {
    expect(storagePath('/data/storage', key) !== undefined).toBe(inside)
  })

  // Only the leading bytes count. For WEBP that means "RIFF" at 0 and "WEBP" at 8, with the four
  // bytes between them ignored. SVG is not among the recognised kinds, so it yields undefined like
  // the PDF.
  it.each([
    ['png', pngBytes],
    ['jpg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0])],
    ['gif', Buffer.from('GIF89a......')],
    ['webp', Buffer.from('RIFF\0\0\0\0WEBPVP8 ')],
    [undefined, Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    [undefined, Buffer.from('%PDF-1.7')],
    [undefined, Buffer.alloc(0)],
  ])('tells a %s picture by its first bytes', (kind, data) => {
    expect(pictureType(data)).toBe(kind)
  })
})
