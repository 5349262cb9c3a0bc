// The UI kit's icon font comes inlined in its stylesheet; its @font-face also names a copy on an outside host,
// which the page's content security policy refuses (and reports) even though the inline copy always loads
// first. Both go: the inline copy becomes a file of our own, fetched only when a glyph is drawn, so the
// stylesheet every route loads stays small.
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

/** Each @font-face rule without the sources after the first that live on another host. */
export function dropOutsideFontSources(css: string): string {
  return css.replace(/@font-face\s*\{[^}]*\}/g, (rule) =>
    rule.replace(/,\s*url\(\s*['"]?(?:https?:)?\/\/[^)]*\)(?:\s*format\([^)]*\))?/g, ''),
  )
}

const inlineFont = /url\(\s*(['"]?)data:font\/(woff2|woff|ttf|otf)[^,)]*;base64,([A-Za-z0-9+/=]+)\1\s*\)/g

/** Each font inlined in an @font-face rule, addressed instead by what `toFile` makes of its bytes. */
export function inlineFontsAsFiles(
  css: string,
  toFile: (bytes: Buffer, extension: string) => string,
): string {
  return css.replace(/@font-face\s*\{[^}]*\}/g, (rule) =>
    rule.replace(
      inlineFont,
      (_match, _quote, extension: string, base64: string) =>
        `url(${toFile(Buffer.from(base64, 'base64'), extension)})`,
    ),
  )
}

const fontCache = fileURLToPath(new URL('../node_modules/.cache/pelmora-fonts', import.meta.url))

/** Writes the font once under its content hash; the address is relative to the stylesheet that names it. */
function fontFile(cssFile: string, bytes: Buffer, extension: string): string {
  const file = path.join(
    fontCache,
    `${createHash('sha256').update(bytes).digest('hex').slice(0, 16)}.${extension}`,
  )
  if (!fs.existsSync(file)) {
    fs.mkdirSync(fontCache, { recursive: true })
    fs.writeFileSync(file, bytes)
  }
  return path.relative(path.dirname(cssFile), file).split(path.sep).join('/')
}

export function localFontFiles(): Plugin {
  return {
    name: 'pelmora:local-font-files',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!file.includes('/node_modules/') || !file.endsWith('.css') || !code.includes('@font-face'))
        return undefined
      const local = inlineFontsAsFiles(dropOutsideFontSources(code), (bytes, extension) =>
        fontFile(file, bytes, extension),
      )
      return local === code ? undefined : { code: local, map: null }
    },
  }
}
