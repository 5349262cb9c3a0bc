/*
 * Runs `compressFiles` once over a small made-up build in a temporary folder, then checks what
 * lies beside each file. Text files must have gained brotli and gzip copies that unpack to the
 * same bytes; fonts, pictures and data that doesn't shrink must have none. The cases only read the
 * folder, so they share it and don't depend on their order.
 */
import crypto from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { compressFiles } from './compressedAssets.ts'

/**
 * Repetition makes it shrink well, and the Chinese text makes its byte length differ from its
 * character count.
 */
const script = 'export const greeting = "你好";\n'.repeat(200)

describe('compressed copies of the built files', () => {
  let dir: string
  const files: Record<string, Buffer> = {
    'index.html': Buffer.from(`<!doctype html><html><body>${'<p>简历</p>'.repeat(100)}</body></html>`),
    'assets/index-AbCd1234.js': Buffer.from(script),
    'assets/icons-AbCd1234.ttf': Buffer.from('glyf'.repeat(500)),
    'assets/font-AbCd1234.woff2': Buffer.from('wOF2'.repeat(500)),
    'assets/photo-AbCd1234.jpg': Buffer.from('jpeg'.repeat(500)),
    // Random bytes do not get smaller.
    'assets/noise-AbCd1234.js': crypto.randomBytes(4000),
  }

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelmora-compress-'))
    // `writeFileSync` doesn't create folders, so `assets` has to exist before the files are
    // written.
    fs.mkdirSync(path.join(dir, 'assets'))
    for (const [name, data] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), data)
    // A stale copy of the noise file from an earlier build must not outlive it.
    fs.writeFileSync(path.join(dir, 'assets/noise-AbCd1234.js.br'), 'old')
    await compressFiles(dir, Object.keys(files))
  })
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }))

  it.each(['index.html', 'assets/index-AbCd1234.js', 'assets/icons-AbCd1234.ttf'])(
    '%s gets brotli and gzip copies that unpack to the file',
    (name) => {
      const br = fs.readFileSync(path.join(dir, `${name}.br`))
      const gz = fs.readFileSync(path.join(dir, `${name}.gz`))
      expect(zlib.brotliDecompressSync(br).equals(files[name])).toBe(true)
      expect(zlib.gunzipSync(gz).equals(files[name])).toBe(true)
      expect(br.length).toBeLessThan(files[name].length)
    },
  )

  // Two different reasons lead here. The woff2 and jpg are turned away by extension, although
  // their repeated bytes would shrink; the noise file is compressed, but its copies come out no
  // smaller, which also has to remove the stale `.br`.
  it.each(['assets/font-AbCd1234.woff2', 'assets/photo-AbCd1234.jpg', 'assets/noise-AbCd1234.js'])(
    '%s is sent as it is',
    (name) => {
      expect(fs.existsSync(path.join(dir, `${name}.br`))).toBe(false)
      expect(fs.existsSync(path.join(dir, `${name}.gz`))).toBe(false)
    },
  )
})
