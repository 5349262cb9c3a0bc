// The UI kit's icon font holds its whole set, about 26 KB fetched on the first screen of every page, while
// the app and the kit's own components draw a dozen of its glyphs. After bundling, the font is cut to the
// icons that the built code can name, and renamed after what it then holds.
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import subsetFont from 'subset-font'
import type { OutputAsset, OutputBundle } from 'rolldown'
import type { Plugin } from 'vite'

const require = createRequire(import.meta.url)

/** Each icon of the kit's stylesheet with the code point its glyph sits at. */
export function uiKitIconTable(css: string): Map<string, number> {
  const table = new Map<string, number>()
  for (const [, name, code] of css.matchAll(
    /\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*["']\\([0-9a-f]+)["']/gi,
  ))
    table.set(name, parseInt(code, 16))
  return table
}

/**
 * The icons that built code can name: any quoted text that is an icon's name, any `van-icon-<name>` class, and
 * every icon under a prefix that a template text builds a name from (`arrow-${direction}`). Naming more
 * than is drawn costs a few bytes; naming less would leave an icon blank, so the match is generous.
 */
export function namedIcons(sources: readonly string[], names: Iterable<string>): Set<string> {
  const known = [...names]
  const knownSet = new Set(known)
  const used = new Set<string>()
  for (const source of sources) {
    for (const [, text] of source.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) if (knownSet.has(text)) used.add(text)
    for (const [, name] of source.matchAll(/van-icon-([a-z0-9-]+)/g)) if (knownSet.has(name)) used.add(name)
    for (const [, prefix] of source.matchAll(/[`"']([a-z0-9-]+-)(?:\$\{|["'`]\s*\+)/g))
      for (const name of known) if (name.startsWith(prefix)) used.add(name)
  }
  return used
}

const fontRule = /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/g
const fontUrl = /url\(\s*["']?\.\/([^"')]+\.woff2)["']?\s*\)/

/** The bundle's stylesheets that declare the kit's icon font, with the font file each addresses. */
function iconFontUsers(bundle: OutputBundle): { sheet: OutputAsset; font: string }[] {
  const users: { sheet: OutputAsset; font: string }[] = []
  for (const output of Object.values(bundle)) {
    if (output.type !== 'asset' || !output.fileName.endsWith('.css')) continue
    for (const [rule] of String(output.source).matchAll(fontRule)) {
      const font = fontUrl.exec(rule)?.[1]
      if (font) users.push({ sheet: output, font })
    }
  }
  return users
}

export function uiKitIconSubset(): Plugin {
  return {
    name: 'pelmora:ui-kit-icon-subset',
    apply: 'build',
    enforce: 'post',
    async generateBundle(_options, bundle) {
      const users = iconFontUsers(bundle)
      if (!users.length) return
      const table = uiKitIconTable(fs.readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8'))
      if (!table.size) this.error('the UI kit icon stylesheet no longer lists its icons as expected')
      // The code only: the stylesheets list every icon of the set.
      const sources = Object.values(bundle).flatMap((output) =>
        output.type === 'chunk' ? [output.code] : [],
      )
      const used = namedIcons(sources, table.keys())
      const text = String.fromCodePoint(...[...used].map((name) => table.get(name)!).sort((a, b) => a - b))
      for (const font of new Set(users.map((user) => user.font))) {
        const sheets = users.filter((user) => user.font === font).map((user) => user.sheet)
        // Addressed from the stylesheet that names it.
        const fileName = path.posix.join(path.posix.dirname(sheets[0].fileName), font)
        const asset = bundle[fileName]
        if (!asset || asset.type !== 'asset')
          this.error(`the UI kit icon font ${fileName} is not in the bundle`)
        const cut = await subsetFont(Buffer.from(asset.source as Uint8Array), text, { targetFormat: 'woff2' })
        const cutName = `vant-icon-${createHash('sha256').update(cut).digest('hex').slice(0, 8)}.woff2`
        delete bundle[fileName]
        this.emitFile({
          type: 'asset',
          fileName: path.posix.join(path.posix.dirname(fileName), cutName),
          source: cut,
        })
        for (const sheet of sheets)
          sheet.source = String(sheet.source).split(`./${font}`).join(`./${cutName}`)
      }
    },
  }
}
