/*
 * Checks how the app's replies are encoded, by sending injected requests to one test app on a
 * temporary data directory. The catalogue cases fetch the same list twice, once without an
 * accept-encoding header, and compare the decoded answer with that baseline. The other cases cover
 * replies that must stay unencoded and a gzipped request body that must not be read as a save. The
 * tests share one app and database.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { newBaseName } from './export/files.ts'
import { buildTestApp } from '../test-support/testServer.ts'

/**
 * Undoes the encoding named by the reply's own header; any other value, undefined included, is
 * read as plain text. A header that does not match the bytes makes zlib throw or leaves text that
 * is no JSON.
 */
function unpack(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString()
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString()
  return body.toString()
}

/**
 * The list must be larger than compressFromBytes, or the br and gzip rows below would find no
 * encoding at all.
 */
const hotList = '/caller?c=material&a=doclist&recommend=is_hot&pagenum=1&perpage=10'

describe('compressed replies', () => {
  let app: FastifyInstance
  let dataDir: string

  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelmora-compress-'))
    app = await buildTestApp({ dataDir })
  })
  // The app is closed first, so the directory is not removed under a running server.
  afterAll(async () => {
    await app.close()
    fs.rmSync(dataDir, { recursive: true, force: true })
  })

  // Each row is the accept header and the expected content-encoding. In the first, br comes last
  // in the header and still wins, following the server's own order ['br', 'gzip'].
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('a catalogue list asked with %j goes out as %s with the same answer', async (accept, encoding) => {
    const plain = await app.inject({ url: hotList })
    const reply = await app.inject({
      url: hotList,
      headers: accept === undefined ? {} : { 'accept-encoding': accept },
    })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-encoding']).toBe(encoding)
    expect(JSON.parse(unpack(reply.rawPayload, encoding))).toEqual(plain.json())
    // Rows without an encoding stop here. For the others a plain reply of 20000 bytes, say, must
    // arrive in fewer than 5000.
    if (encoding) {
      expect(reply.headers.vary).toMatch(/accept-encoding/i)
      expect(reply.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4)
    }
  })

  it('a short answer goes out as it is', async () => {
    const reply = await app.inject({
      url: '/caller?c=material&a=hotword',
      headers: { 'accept-encoding': 'br' },
    })
    // Guards the premise: the reply has to be under the 1024-byte threshold for the next check to
    // mean anything.
    expect(reply.rawPayload.length).toBeLessThan(1024)
    expect(reply.headers['content-encoding']).toBeUndefined()
    expect(reply.json().result).toBe(0)
  })

  it('an exported PDF downloads byte for byte, unencoded', async () => {
    const name = `${newBaseName()}.pdf`
    // 9 bytes of header and 8192 of repeated filler make 8201, well over the threshold, so size
    // cannot be why the reply stays unencoded.
    const pdf = Buffer.concat([Buffer.from('%PDF-1.7\n'), Buffer.alloc(8192, 'stream text ')])
    fs.mkdirSync(path.join(dataDir, 'export'), { recursive: true })
    fs.writeFileSync(path.join(dataDir, 'export', name), pdf)
    const reply = await app.inject({
      url: `/export/files/${name}`,
      headers: { 'accept-encoding': 'br, gzip' },
    })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('application/pdf')
    expect(reply.headers['content-encoding']).toBeUndefined()
    expect(reply.rawPayload).toEqual(pdf)
  })

  it('a request body sent gzipped is not unpacked', async () => {
    // Once unpacked, this would carry both fields that `save` requires, and `save` needs no login,
    // so a decoding server could store it.
    const body = zlib.gzipSync(
      JSON.stringify({ template_params: { document: { id: '1' } }, content_params: {} }),
    )
    const reply = await app.inject({
      method: 'POST',
      url: '/caller?c=process&a=save',
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      payload: body,
    })
    // Zero holds only while no other test in this file saves a document.
    const rows = app.repos.db.prepare('SELECT COUNT(*) AS n FROM processes').get() as { n: number }
    expect(rows.n).toBe(0)
    // The refusal may come as an HTTP error status or as a 200 with a non-zero result; both forms
    // pass.
    expect(reply.statusCode === 200 ? reply.json().result : reply.statusCode).not.toBe(0)
  })
})
