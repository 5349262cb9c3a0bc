/*
 * Proves that the cut icon font still draws what the app lists, by reading the font's binary
 * tables instead of relying on the cutter. The helpers go from table directory to character map to
 * outline and width per code point; the tests run them over the whole font and the cut one and
 * compare. The cutting tests share one temporary cache folder, so later ones may read files an
 * earlier one wrote. The last group runs the plugin's stylesheet rewrite, which uses the build's
 * own cache folder.
 */
import fs from 'node:fs'
import { createRequire } from 'node:module'
import os from 'node:os'
import path from 'node:path'
import subsetFont from 'subset-font'
import { afterAll, describe, expect, it } from 'vitest'
import { iconGlyphs } from '../web/src/platform/iconGlyphs'
import { cutFontSources, cutIconFont, iconFontSheet, iconFontSubset, iconGlyphText } from './iconFontSubset'

/** The tables of a TrueType file by tag. */
function sfntTables(font: Buffer): Map<string, Buffer> {
  const tables = new Map<string, Buffer>()
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    // The directory starts at byte 12 with 16 bytes per table: tag, checksum, offset, length. The
    // second entry is at 28, its offset at 36 and its length at 40.
    const entry = 12 + 16 * i
    const offset = font.readUInt32BE(entry + 8)
    tables.set(
      font.toString('latin1', entry, entry + 4),
      font.subarray(offset, offset + font.readUInt32BE(entry + 12)),
    )
  }
  return tables
}

/** Code point → glyph index from the font's Unicode cmap (formats 4 and 12). */
function unicodeMap(cmap: Buffer): Map<number, number> {
  const map = new Map<number, number>()
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const platform = cmap.readUInt16BE(4 + 8 * i)
    const encoding = cmap.readUInt16BE(6 + 8 * i)
    // Unicode subtables are platform 0, or platform 3 (Windows) with encoding 1 or 10; others
    // would map codes that aren't Unicode.
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue
    const table = cmap.subarray(cmap.readUInt32BE(8 + 8 * i))
    const format = table.readUInt16BE(0)
    if (format === 4) {
      const segments = table.readUInt16BE(6) / 2
      const ends = 14
      // Two padding bytes follow the end codes. With three segments the arrays start at 14, 22, 28
      // and 34.
      const starts = ends + 2 * segments + 2
      const deltas = starts + 2 * segments
      const ranges = deltas + 2 * segments
      for (let s = 0; s < segments; s++) {
        const start = table.readUInt16BE(starts + 2 * s)
        const end = table.readUInt16BE(ends + 2 * s)
        const delta = table.readInt16BE(deltas + 2 * s)
        const range = table.readUInt16BE(ranges + 2 * s)
        // 0xffff only closes the segment list and stands for no character.
        for (let code = start; code <= end && code !== 0xffff; code++) {
          // A nonzero range offset counts from its own position in the file to the glyph array;
          // zero means the code itself plus delta. The sum wraps at 16 bits: 0xE001 with delta
          // 0x2000 gives 0x10001, so glyph 1.
          const indexed = range ? table.readUInt16BE(ranges + 2 * s + range + 2 * (code - start)) : code
          if (indexed) map.set(code, (indexed + delta) & 0xffff)
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < table.readUInt32BE(12); g++) {
        // Groups of 12 bytes hold first code, last code and the first code's glyph; the glyphs
        // after it count up with the codes.
        const group = 16 + 12 * g
        const start = table.readUInt32BE(group)
        for (let code = start; code <= table.readUInt32BE(group + 4); code++)
          map.set(code, table.readUInt32BE(group + 8) + code - start)
      }
    }
  }
  // Glyph 0 is the font's missing-glyph box, so a code mapped to it counts as absent.
  for (const [code, glyph] of map) if (!glyph) map.delete(code)
  return map
}

interface DrawnGlyph {
  advance: number
  contours: number
  outlineBytes: number
}

/** What a browser needs to draw each mapped code point: an outline and a width. */
function drawnGlyphs(font: Buffer): Map<number, DrawnGlyph> {
  const tables = sfntTables(font)
  const [head, hhea, loca, glyf, hmtx] = ['head', 'hhea', 'loca', 'glyf', 'hmtx'].map((tag) => {
    expect(tables.has(tag), `${tag} table`).toBe(true)
    return tables.get(tag)!
  })
  const longOffsets = head.readInt16BE(50) === 1
  // Short offsets are stored halved: a stored 50 means byte 100.
  const at = (glyph: number) =>
    longOffsets ? loca.readUInt32BE(4 * glyph) : 2 * loca.readUInt16BE(2 * glyph)
  const metrics = hhea.readUInt16BE(34)
  const drawn = new Map<number, DrawnGlyph>()
  for (const [code, glyph] of unicodeMap(tables.get('cmap')!)) {
    const start = at(glyph)
    // The next glyph's offset ends this one. Equal offsets mean no outline, as for a space, and
    // then there is no contour count to read.
    const outlineBytes = at(glyph + 1) - start
    drawn.set(code, {
      advance: hmtx.readUInt16BE(4 * Math.min(glyph, metrics - 1)),
      contours: outlineBytes ? glyf.readInt16BE(start) : 0,
      outlineBytes,
    })
  }
  return drawn
}

const require = createRequire(import.meta.url)
const wholeFont = fs.readFileSync(require.resolve('remixicon/fonts/remixicon.ttf'))
/**
 * Two icon names may share a code point, so duplicates go; the order is numeric, as the text has
 * it.
 */
const listedCodes = [...new Set(Object.values(iconGlyphs).map((glyph) => parseInt(glyph.code, 16)))].sort(
  (a, b) => a - b,
)
const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelmora-icon-font-'))
afterAll(() => fs.rmSync(cacheDir, { recursive: true, force: true }))

describe('the cut icon font', () => {
  const text = iconGlyphText()
  const whole = drawnGlyphs(wholeFont)

  it('is asked for every listed code point, each once', () => {
    // Spreading a string splits it by code point, so a character above 0xFFFF stays whole.
    expect([...text].map((char) => char.codePointAt(0))).toEqual(listedCodes)
  })

  it('holds exactly the listed glyphs, each drawn as the whole font draws it', async () => {
    const files = await cutIconFont(text, cacheDir)
    const cut = drawnGlyphs(fs.readFileSync(files.ttf))
    expect([...cut.keys()].sort((a, b) => a - b)).toEqual(listedCodes)
    for (const [name, glyph] of Object.entries(iconGlyphs)) {
      const drawn = cut.get(parseInt(glyph.code, 16))!
      expect(drawn.outlineBytes, `q-icon-${name} has an outline`).toBeGreaterThan(0)
      // Not "greater than 0", because a glyph composed of others stores a negative count.
      expect(drawn.contours, `q-icon-${name} has contours`).not.toBe(0)
      expect(drawn.advance, `q-icon-${name} has a width`).toBeGreaterThan(0)
      const original = whole.get(parseInt(glyph.code, 16))!
      expect([drawn.advance, drawn.contours], `q-icon-${name} is the whole font's glyph`).toEqual([
        original.advance,
        original.contours,
      ])
    }
    expect(fs.statSync(files.ttf).size).toBeLessThan(wholeFont.length / 10)
  })

  it.each([
    ['woff2', 'wOF2'],
    ['woff', 'wOFF'],
  ] as const)('in %s holds the same glyphs', async (file, signature) => {
    const files = await cutIconFont(text, cacheDir)
    const font = fs.readFileSync(files[file])
    expect(font.toString('latin1', 0, 4)).toBe(signature)
    // Cut again to the same text as plain TrueType: a glyph missing from this file would be missing there.
    const reread = drawnGlyphs(await subsetFont(font, text, { targetFormat: 'sfnt' }))
    expect([...reread.keys()].sort((a, b) => a - b)).toEqual(listedCodes)
    for (const drawn of reread.values()) expect(drawn.outlineBytes).toBeGreaterThan(0)
  })

  it('is cut once per text: a later build reads the files as they are', async () => {
    const first = await cutIconFont(text, cacheDir)
    const written = Object.values(first).map((file) => fs.statSync(file))
    const again = await cutIconFont(text, cacheDir)
    expect(again).toEqual(first)
    // The file records include modification times, so a rewrite with the same content would show
    // too.
    expect(Object.values(again).map((file) => fs.statSync(file))).toEqual(written)
    const other = await cutIconFont(String.fromCodePoint(listedCodes[0]), cacheDir)
    expect(path.dirname(other.ttf)).not.toBe(path.dirname(first.ttf))
  })
})

describe('the icon font stylesheet in the build', () => {
  const stylesheet = fs.readFileSync(iconFontSheet, 'utf8')

  it('addresses the cut files in the same three formats, in the same order', async () => {
    // Called without the bundler: an empty `this` will do, as the hook uses no plugin context. The
    // `?used` query checks that the sheet is recognised by its path alone.
    const transform = iconFontSubset().transform as (code: string, id: string) => Promise<{ code: string }>
    const { code } = await transform.call({}, stylesheet, `${iconFontSheet}?used`)
    const face = code.match(/@font-face\s*\{[^}]*\}/)?.[0] ?? ''
    const sources = [...face.matchAll(/url\('([^']+)'\)\s*format\('([^']+)'\)/g)].map(([, url, format]) => [
      path.extname(url),
      format,
    ])
    expect(sources).toEqual([
      ['.woff2', 'woff2'],
      ['.woff', 'woff'],
      ['.ttf', 'truetype'],
    ])
    // The addresses are relative to the stylesheet, so they are resolved from its folder.
    for (const [, url] of face.matchAll(/url\('([^']+)'\)/g))
      expect(fs.existsSync(path.resolve(path.dirname(iconFontSheet), url)), url).toBe(true)
    expect(code).not.toContain('remixicon')
    expect(code.replace(/@font-face\s*\{[^}]*\}/, '')).toBe(stylesheet.replace(/@font-face\s*\{[^}]*\}/, ''))
  })

  it('leaves other addresses alone', () => {
    const css =
      "@font-face{src:url('./a.woff2') format('woff2'),url(remixicon/fonts/remixicon.woff) format('woff')}"
    // Only the package's own address changes; it matches without quotes too and comes back in
    // single quotes.
    expect(cutFontSources(css, (file) => `cut.${file}`)).toBe(
      "@font-face{src:url('./a.woff2') format('woff2'),url('cut.woff') format('woff')}",
    )
  })
})
