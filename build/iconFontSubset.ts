// The icon font is the whole Remix Icon set, thousands of glyphs fetched on every page's first screen,
// while the app draws a few dozen of them. The build hosts copies cut to the code points iconGlyphs.ts
// lists, in the same three formats.
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'
import { iconGlyphs, type IconGlyph } from '../web/src/platform/iconGlyphs.ts'

const require = createRequire(import.meta.url)

export const iconFontSheet = fileURLToPath(new URL('../web/src/platform/iconFont.css', import.meta.url))

/** The cut files by extension, with the format each is written in. */
const formats = { woff2: 'woff2', woff: 'woff', ttf: 'sfnt' } as const
export type IconFontFile = keyof typeof formats

/** Every code point the glyph table addresses, once each, in order. */
export function iconGlyphText(glyphs: Readonly<Record<string, IconGlyph>> = iconGlyphs): string {
  const codes = new Set(Object.values(glyphs).map((glyph) => parseInt(glyph.code, 16)))
  return String.fromCodePoint(...[...codes].sort((a, b) => a - b))
}

const packageFontUrl = /url\(\s*(['"]?)remixicon\/fonts\/remixicon\.(woff2|woff|ttf)\1\s*\)/g

/** The stylesheet with each of the package's font files addressed as `toFile` names its cut copy. */
export function cutFontSources(css: string, toFile: (file: IconFontFile) => string): string {
  return css.replace(packageFontUrl, (_match, _quote, file: IconFontFile) => `url('${toFile(file)}')`)
}

const fontCache = fileURLToPath(new URL('../node_modules/.cache/pelmora-icon-font', import.meta.url))

/**
 * The package's TrueType cut to `text` in each format. Kept in a folder named by the font, the cutter's
 * version and the text, so a build after the first reads them as they are.
 */
export async function cutIconFont(
  text: string,
  cacheDir: string = fontCache,
): Promise<Record<IconFontFile, string>> {
  const source = fs.readFileSync(require.resolve('remixicon/fonts/remixicon.ttf'))
  const cutter = JSON.parse(fs.readFileSync(require.resolve('subset-font/package.json'), 'utf8')) as {
    version: string
  }
  const key = createHash('sha256').update(source).update(cutter.version).update(text).digest('hex')
  const dir = path.join(cacheDir, key.slice(0, 16))
  const files = Object.fromEntries(
    Object.keys(formats).map((file) => [file, path.join(dir, `q-icon.${file}`)]),
  ) as Record<IconFontFile, string>
  for (const [file, format] of Object.entries(formats) as [IconFontFile, string][]) {
    if (fs.existsSync(files[file])) continue
    const cut = await subsetFont(source, text, { targetFormat: format as 'sfnt' | 'woff' | 'woff2' })
    fs.mkdirSync(dir, { recursive: true })
    // Written aside and moved in whole, so a build running beside this one never reads half a file.
    const partial = `${files[file]}.${process.pid}`
    fs.writeFileSync(partial, cut)
    fs.renameSync(partial, files[file])
  }
  return files
}

export function iconFontSubset(): Plugin {
  let cut: Promise<Record<IconFontFile, string>> | undefined
  return {
    name: 'pelmora:icon-font-subset',
    enforce: 'pre',
    async transform(code, id) {
      if (id.split('?')[0] !== iconFontSheet) return undefined
      cut ??= cutIconFont(iconGlyphText())
      const files = await cut
      const local = cutFontSources(code, (file) =>
        path.relative(path.dirname(iconFontSheet), files[file]).split(path.sep).join('/'),
      )
      return { code: local, map: null }
    },
  }
}
