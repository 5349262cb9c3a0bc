/*
 * Runs the build helpers on the font and UI kit packages as installed, so an upgrade that changes
 * the text they rewrite shows up here. Plugin hooks are called directly, without a bundler: `load`
 * gets a minimal context and `transform` gets none. Where a helper produces code, the tests also
 * run it, building it with `new Function` and passing fakes in place of the names it looks up. The
 * paths and the style check at the top serve several of the blocks.
 */
import fs from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import {
  drawnRoutePreloadScript,
  pageFont,
  pageFontCss,
  pageFontFamily,
  pageFontFile,
  pageFontSheets,
  lazyWebpProbe,
  barHeightInNextFrame,
  vantStyleFolder,
  vantStyleImports,
  vantStyles,
  type EarlyFile,
} from './vitePlugins.ts'

const require = createRequire(import.meta.url)
const packageCss = pageFontSheets.map((sheet) => fs.readFileSync(require.resolve(sheet), 'utf8')).join('\n')
const vantEs = path.join(path.dirname(require.resolve('vant/package.json')), 'es')
/**
 * The same test the plugin makes, but without its cache: a folder counts only if it has a
 * `style/index.mjs`.
 */
const hasStyle = (folder: string) => fs.existsSync(path.join(vantEs, folder, 'style', 'index.mjs'))

function loadPageFont(id: string): string | undefined {
  const plugin = pageFont()
  const load = plugin.load as (this: unknown, id: string) => string | undefined
  // The hook uses nothing of its context but `addWatchFile`, so an empty method is enough. A
  // further context call in the hook would need its counterpart here.
  return load.call({ addWatchFile() {} }, id)
}

describe('page font', () => {
  const css = loadPageFont(pageFontFile)!

  it('keeps every face of the regular and bold weights under the page family', () => {
    const faces = (source: string) => source.match(/@font-face/g)?.length ?? 0
    expect(faces(css)).toBe(faces(packageCss))
    // Counts declarations, one per face. The two weights are expected to be split into equally
    // many faces, so a sheet dropped from the list leaves the counts unequal.
    const weights = (weight: number) => css.match(new RegExp(`font-weight: ${weight};`, 'g'))?.length ?? 0
    expect(weights(400)).toBeGreaterThan(50)
    expect(weights(700)).toBe(weights(400))
    expect(css).not.toContain('Noto Sans SC')
    // With the `g` flag `match` returns whole declarations, so `includes` looks inside each one.
    // With no declaration at all the result is undefined, which is not `true` and fails as well.
    expect(css.match(/font-family: '([^']+)'/g)?.every((rule) => rule.includes(pageFontFamily))).toBe(true)
  })

  it('points every font file at the package, seen from the importing stylesheet', () => {
    const urls = [...css.matchAll(/url\(([^)]+)\)/g)].map((match) => match[1])
    expect(urls.length).toBeGreaterThan(100)
    // The addresses are relative to the folder of the page font stylesheet, although the files lie
    // in the package. The address is passed as the message, so a failure names the font file.
    for (const url of urls)
      expect(fs.existsSync(path.resolve(path.dirname(pageFontFile), url)), url).toBe(true)
  })

  it('answers only for the page font stylesheet', () => {
    // The hook cuts the id at `?` before comparing, so a query changes nothing. For another file
    // in the same folder it returns undefined, which leaves the loading to others.
    expect(loadPageFont(`${pageFontFile}?inline`)).toBe(css)
    expect(loadPageFont(path.join(path.dirname(pageFontFile), 'other.css'))).toBeUndefined()
  })

  it('renames only the family and the file folder', () => {
    const face = "@font-face { font-family: 'Noto Sans SC'; src: url(./files/a.woff2) format('woff2'); }"
    // From `/app/src/styles` two steps up lead to `/app`, hence `../../node_modules/font/files`.
    // File name and format stay as they were.
    expect(pageFontCss(face, '/app/src/styles', '/app/node_modules/font/files')).toBe(
      `@font-face { font-family: '${pageFontFamily}'; src: url(../../node_modules/font/files/a.woff2) format('woff2'); }`,
    )
  })
})

describe('UI kit styles', () => {
  // `showConfirmDialog` loses `show` and `Confirm` and leaves `Dialog`, so its folder is `dialog`;
  // the three toast functions share one folder, listed once. `setToastDefaultOptions` has neither
  // prefix and starts in lower case, so it brings no style, and `type` entries are skipped. In
  // `vant-like` the closing quote does not follow `vant`, so that import does not match.
  it.each([
    ["import { Button as VanButton, Popup as VanPopup } from 'vant'", ['button', 'popup']],
    ['import { DatePicker, PickerGroup } from "vant"', ['date-picker', 'picker-group']],
    ["import {\n  Field as VanField,\n  showConfirmDialog,\n} from 'vant'", ['field', 'dialog']],
    ["import { showFailToast, showSuccessToast, closeToast } from 'vant'", ['toast']],
    ["import { Uploader, showToast, type UploaderFileListItem } from 'vant'", ['uploader', 'toast']],
    ["import { Lazyload, setToastDefaultOptions } from 'vant'", ['lazyload']],
    ["import { Button } from 'vant-like'\nimport { ref } from 'vue'", []],
  ])('%s', (code, folders) => {
    expect(vantStyleImports(code, hasStyle)).toEqual(folders.map((folder) => `vant/es/${folder}/style/index`))
  })

  it('gives every UI-kit component the app imports its stylesheet', () => {
    const names = new Set<string>()
    // Resolved from the working directory, so the tests have to be started in the folder that
    // holds `web`.
    const walk = (dir: string): string[] =>
      fs
        .readdirSync(dir, { withFileTypes: true })
        .flatMap((entry) =>
          entry.isDirectory() ? walk(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
        )
    for (const file of walk(path.resolve('web/src')).filter((f) => /\.(ts|vue)$/.test(f))) {
      const code = fs.readFileSync(file, 'utf8')
      for (const match of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*'vant'/g))
        for (const entry of match[1].split(',')) {
          const name = entry.trim().split(/\s+as\s+/)[0]
          // Components start with a capital; functions such as `showToast` and `type` entries do
          // not, and drop out here.
          if (/^[A-Z]/.test(name)) names.add(name)
        }
    }
    // Without this lower bound, a walk or pattern that found nothing would leave `missing` empty
    // and the test would pass without checking a thing.
    expect(names.size).toBeGreaterThan(10)
    const missing = [...names].filter((name) => !vantStyleFolder(name, hasStyle))
    expect(missing).toEqual([])
  })

  it('puts the styles ahead of the module and leaves the kit itself alone', () => {
    // Called without a `this`, which works because the hook keeps its state in the closure of
    // `vantStyles`.
    const transform = vantStyles().transform as (code: string, id: string) => { code: string } | undefined
    const code = "import './Own.css'\nimport { Icon } from 'vant'\n"
    // The style import is put on the module's first line without a line break, so the lines below
    // keep their numbers.
    expect(transform(code, '/app/web/src/Foo.vue')?.code).toBe(`import 'vant/es/icon/style/index';${code}`)
    // This id and the next come with code that does import from the kit, so the id alone turns
    // them away: one lies in `node_modules`, the other is the style block of a `.vue` file. The
    // last case has a fitting id but no kit import.
    expect(transform(code, '/app/node_modules/lib/index.ts')).toBeUndefined()
    expect(transform(code, '/app/web/src/Foo.vue?vue&type=style&index=0&lang.css')).toBeUndefined()
    expect(transform("import { ref } from 'vue'", '/app/web/src/a.ts')).toBeUndefined()
  })
})

describe('lazy images', () => {
  const source = fs.readFileSync(path.join(vantEs, 'lazyload', 'vue-lazyload', 'lazy.mjs'), 'utf8')

  it('probe WebP only when asked, with the same answer', async () => {
    const code = lazyWebpProbe(source)
    expect(code).not.toContain('supportWebp: supportWebp()')
    let probes = 0
    // Cuts the rewritten getter, which fits on one line, out of the module and puts it in an
    // object of its own. The call inside the getter finds the function's parameter, here the
    // counting fake, because a property name creates no variable.
    const options = new Function(
      'supportWebp',
      `return { ${code.slice(code.indexOf('get supportWebp()')).split('\n')[0]} }`,
    )(() => (probes++, true)) as { supportWebp: boolean }
    // Building the object must not probe yet; the count rises only with the read below.
    expect(probes).toBe(0)
    expect(options.supportWebp).toBe(true)
    expect(probes).toBe(1)
  })

  it('say so when the UI kit no longer probes as expected', () => {
    // A plain `replace` that finds nothing returns its input unchanged, so without the throw the
    // rewrite would silently stop working after a kit upgrade.
    expect(() => lazyWebpProbe('export {}')).toThrow(/no longer probes/)
  })
})

describe("the kit's bars", () => {
  const source = fs.readFileSync(path.join(vantEs, 'composables', 'use-height.mjs'), 'utf8')

  it('measure their height in the next frame after mounting, and on reopening as before', () => {
    const code = barHeightInNextFrame(source)
    // Only the stretch from the mount hook to the reopen hook is searched, since
    // `nextTick(setHeight)` rightly remains in the latter and would fail a search of the whole
    // module.
    const onMount = code.slice(code.indexOf('onMounted('), code.indexOf('onPopupReopen('))
    expect(onMount).toContain('requestAnimationFrame(setHeight)')
    expect(onMount).not.toContain('nextTick(setHeight)')
    expect(code).toContain('onPopupReopen(() => nextTick(setHeight))')
  })

  it('say so when the UI kit no longer measures as expected', () => {
    expect(() => barHeightInNextFrame('export {}')).toThrow(/no longer measures/)
  })
})

describe('drawn routes fetch the canvas beside the entry', () => {
  const files: EarlyFile[] = [
    ['modulepreload', 'assets/canvas-a.js'],
    ['style', 'assets/canvas-b.css'],
  ]
  /** Runs the shell's script at `hash` and returns the links it adds. */
  function linksAt(hash: string) {
    // The tags are stripped so that the rest can run as a function body. The route pattern is
    // thereby tested in the form in which it is written into the page.
    const body = drawnRoutePreloadScript(files).replace(/^<script>|<\/script>$/g, '')
    const added: Record<string, string>[] = []
    const document = {
      // A plain object stands for the link, so the comparison sees exactly the properties the
      // script sets, such as `as` on stylesheets only.
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => added.push(link) },
    }
    // The parameters hide the globals of the same names, so the script reads this hash and this
    // document.
    new Function('location', 'document', body)({ hash }, document)
    return added
  }

  it.each([
    '#/document/info?id=1',
    '#/document/preview?id=3&from=x',
    '#/user/preview?id=2',
    '#/document/info',
  ])('%s fetches the canvas and its stylesheet', (hash) => {
    expect(linksAt(hash)).toEqual([
      { rel: 'modulepreload', crossOrigin: '', href: './assets/canvas-a.js' },
      { rel: 'preload', as: 'style', crossOrigin: '', href: './assets/canvas-b.css' },
    ])
  })

  // The pattern is anchored at the start and wants `?`, `&` or the end after the route. So
  // `information` fails after `info`, and `docinfo` fails because `info` must directly follow
  // `document/`.
  it.each([
    '',
    '#/',
    '#/template/list',
    '#/document/docinfo?id=1',
    '#/document/information',
    '#/user/center',
  ])('%s fetches nothing more', (hash) => {
    expect(linksAt(hash)).toEqual([])
  })
})
