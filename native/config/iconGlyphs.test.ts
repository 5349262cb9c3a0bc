/*
 * Ties the glyph table to its font: the packaged file must equal the remixicon package's TTF byte
 * for byte, and each table entry must appear in that package's stylesheet with its name and code.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { ICON_FONT_SRC } from '../pages/launch'
import { glyphText, nativeGlyphs } from './iconGlyphs'

const remixFonts = dirname(createRequire(import.meta.url).resolve('remixicon/fonts/remixicon.css'))
const here = dirname(fileURLToPath(import.meta.url))

describe('native icon glyphs', () => {
  it('the packaged icon font is the stand-in font the glyph table is written for', () => {
    const packaged = readFileSync(join(here, '../public', ICON_FONT_SRC))
    expect(packaged.equals(readFileSync(join(remixFonts, 'remixicon.ttf')))).toBe(true)
  })

  it.each(Object.entries(nativeGlyphs))('%s is drawn with the code point of its glyph', (_, glyph) => {
    const css = readFileSync(join(remixFonts, 'remixicon.css'), 'utf8')
    // For "delete" the text sought is .ri-delete-bin-line:before { content: "\ec2a"; }, and its
    // spacing must match the stylesheet exactly.
    expect(css).toContain(`.ri-${glyph.remix}:before { content: "\\${glyph.code}"; }`)
  })

  it('gives the character to draw', () => {
    expect(glyphText('delete')).toBe('\uec2a')
  })
})
