// Build-time helpers shared by the app build and the test harness build.
import fs from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { pageFontFamily } from '../web/src/rendering/pageFont.ts'

const require = createRequire(import.meta.url)

/** The family the page boxes ask for; the web font is Noto Sans SC under this name. */
export { pageFontFamily }
/** The stand-in file the templates import; its content is generated here. */
export const pageFontFile = fileURLToPath(
  new URL('../web/src/docTemplates/shared/pageFont.css', import.meta.url),
)

/**
 * The package's own @font-face rules (regular weight, split by unicode range) under the page family,
 * with the font files addressed from the importing stylesheet so the bundler copies them.
 */
export function pageFontCss(sourceCss: string, fromDir: string, filesDir: string): string {
  const files = path.relative(fromDir, filesDir).split(path.sep).join('/')
  return sourceCss
    .replace(/font-family:\s*'Noto Sans SC'/g, `font-family: '${pageFontFamily}'`)
    .replace(/url\(\.\/files\//g, `url(${files}/`)
}

/**
 * The package's stylesheets of the weights the templates use: regular, and bold for their bold texts, which
 * a browser would otherwise thicken from the regular face (and a PDF would then carry as unnamed drawings).
 */
export const pageFontSheets = ['@fontsource/noto-sans-sc/400.css', '@fontsource/noto-sans-sc/700.css']

export function pageFont(): Plugin {
  const packageCss = pageFontSheets.map((sheet) => require.resolve(sheet))
  return {
    name: 'pelmora:page-font',
    load(id) {
      if (id.split('?')[0] !== pageFontFile) return undefined
      const css = packageCss.map((file) => {
        this.addWatchFile(file)
        return fs.readFileSync(file, 'utf8')
      })
      return pageFontCss(
        css.join('\n'),
        path.dirname(pageFontFile),
        path.join(path.dirname(packageCss[0]), 'files'),
      )
    },
  }
}

const vantEs = path.join(path.dirname(require.resolve('vant/package.json')), 'es')
const vantImport = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The UI kit's folder whose stylesheet a named import needs (`showConfirmDialog` → dialog), if any. */
export function vantStyleFolder(name: string, hasStyle: (folder: string) => boolean): string | undefined {
  const called = /^(?:show|close)(?:Fail|Success|Loading|Confirm)?([A-Z]\w*)$/.exec(name)
  const folder = kebab(called ? called[1] : name)
  return /^[A-Z]/.test(called ? called[1] : name) && hasStyle(folder) ? folder : undefined
}

/** Style imports for every UI-kit name a module imports, in the order the names come. */
export function vantStyleImports(code: string, hasStyle: (folder: string) => boolean): string[] {
  const folders = new Set<string>()
  for (const match of code.matchAll(vantImport)) {
    for (const entry of match[1].split(',')) {
      const name = entry
        .trim()
        .split(/\s+as\s+/)[0]
        .trim()
      if (!name || name.startsWith('type ')) continue
      const folder = vantStyleFolder(name, hasStyle)
      if (folder) folders.add(folder)
    }
  }
  return [...folders].map((folder) => `vant/es/${folder}/style/index`)
}

/**
 * Each UI-kit component brings its own stylesheet wherever it is imported, so a widget that only an open
 * sheet uses loads its styles with its chunk. Prepended, so the module's own styles still win.
 */
export function vantStyles(): Plugin {
  const styleExists = new Map<string, boolean>()
  const hasStyle = (folder: string) => {
    if (!styleExists.has(folder))
      styleExists.set(folder, fs.existsSync(path.join(vantEs, folder, 'style', 'index.mjs')))
    return styleExists.get(folder)!
  }
  return {
    name: 'pelmora:vant-styles',
    enforce: 'post',
    transform(code, id) {
      const [file, query = ''] = id.split('?')
      if (id.includes('/node_modules/') || !/\.(vue|ts)$/.test(file) || query.includes('type=style'))
        return undefined
      const imports = vantStyleImports(code, hasStyle)
      if (!imports.length) return undefined
      return { code: imports.map((spec) => `import '${spec}';`).join('') + code, map: null }
    },
  }
}

const lazyImageFile = path.join(vantEs, 'lazyload', 'vue-lazyload', 'lazy.mjs')
const webpProbe = 'supportWebp: supportWebp(),'

/**
 * The UI kit's lazy images probe WebP support when they are installed, by encoding a picture, a task at
 * start on every page; only its image filters read the answer, and the app sets none. The probe runs when
 * first read instead.
 */
export function lazyWebpProbe(code: string): string {
  if (!code.includes(webpProbe)) throw new Error('the lazy-image code no longer probes WebP as expected')
  return code.replace(webpProbe, 'get supportWebp() { return supportWebp(); },')
}

/** A plugin that rewrites one file of the UI kit. */
function kitFileRewrite(name: string, file: string, rewrite: (code: string) => string): Plugin {
  return {
    name,
    transform(code, id) {
      if (path.normalize(id.split('?')[0]) !== file) return undefined
      return { code: rewrite(code), map: null }
    },
  }
}

export const lazyImageProbe = () => kitFileRewrite('pelmora:lazy-image-probe', lazyImageFile, lazyWebpProbe)

const barHeightFile = path.join(vantEs, 'composables', 'use-height.mjs')
const barHeightOnMount = 'onMounted(() => {\n    nextTick(setHeight);'

/**
 * The UI kit's fixed bars (the tab bar above all) measure their height right after they mount, forcing the
 * page's first layout inside the task that builds it. They measure in the next frame instead, still before
 * it is painted, reading the layout that frame makes anyway.
 */
export function barHeightInNextFrame(code: string): string {
  if (!code.includes(barHeightOnMount))
    throw new Error('the UI kit no longer measures its bars on mount as expected')
  return code.replace(barHeightOnMount, 'onMounted(() => {\n    requestAnimationFrame(setHeight);')
}

export const barHeightMeasure = () =>
  kitFileRewrite('pelmora:bar-height-measure', barHeightFile, barHeightInNextFrame)

/** The routes whose first screen is a drawn resume: the canvas is on their critical path. */
export const drawnRoutes = /^#\/(document\/(info|preview)|user\/preview)([?&]|$)/

/** A file to fetch ahead: a module or a stylesheet, addressed from the page. */
export type EarlyFile = ['modulepreload' | 'style', string]

/**
 * The page shell's inline script that, on a route whose first screen is a drawn resume, fetches `files`
 * beside the entry rather than once the entry has run; on any other route it fetches nothing.
 */
export function drawnRoutePreloadScript(files: readonly EarlyFile[]): string {
  return [
    '<script>',
    '  // A drawn resume needs the canvas first: fetch it beside the entry.',
    `  if (${drawnRoutes}.test(location.hash))`,
    `    ${JSON.stringify(files)}.forEach(function (f) {`,
    "      var l = document.createElement('link')",
    "      l.rel = f[0] === 'style' ? 'preload' : f[0]",
    "      if (f[0] === 'style') l.as = 'style'",
    "      l.crossOrigin = ''",
    "      l.href = './' + f[1]",
    '      document.head.appendChild(l)',
    '    })',
    '</script>',
  ].join('\n')
}

/** Puts the drawn routes' early fetches of the named chunks (with their stylesheets) into the page shell. */
export function drawnRoutePreloads(chunkNames: readonly string[] = ['canvas', 'template-helpers']): Plugin {
  return {
    name: 'pelmora:drawn-route-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const files: EarlyFile[] = []
        for (const output of Object.values(ctx.bundle)) {
          if (output.type !== 'chunk' || !chunkNames.includes(output.name)) continue
          files.push(['modulepreload', output.fileName])
          for (const css of output.viteMetadata?.importedCss ?? []) files.push(['style', css])
        }
        if (!files.length) return html
        // With the shell's other preloads, after the entry and before the stylesheets.
        return html.replace(
          /(\s*)<link rel="stylesheet"/,
          `$1${drawnRoutePreloadScript(files)}$1<link rel="stylesheet"`,
        )
      },
    },
  }
}
