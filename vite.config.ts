import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { compressedAssets } from './build/compressedAssets.ts'
import { localFontFiles } from './build/fontSources.ts'
import { iconFontSubset } from './build/iconFontSubset.ts'
import { uiKitIconSubset } from './build/uiKitIconSubset.ts'
import {
  barHeightMeasure,
  drawnRoutePreloads,
  lazyImageProbe,
  pageFont,
  vantStyles,
} from './build/vitePlugins.ts'

const webRoot = fileURLToPath(new URL('./web', import.meta.url))
const docShared = [
  '/web/src/model/pageSize.ts',
  '/web/src/docTemplates/docItemNames.ts',
  '/web/src/docTemplates/techniqueLevel.ts',
  '/web/src/docTemplates/FontIcon.vue',
]
// The helpers and rich-text sizes the templates draw with, in one unit the loader fetches with the first
// template; the page font's faces come on their own.
const templateHelpers = [
  '/web/src/docTemplates/shared/',
  '/web/src/docTemplates/twoColumn/',
  '/web/src/docTemplates/TextBlock.vue',
]
const pageFontFiles = [
  '/web/src/docTemplates/shared/pageFont.css',
  '/web/src/docTemplates/shared/pageFontFaces.ts',
]
// The canvas with what its first drawing runs (the loader, the sanitiser, the size watcher, the bridge).
const canvasModules = [
  '/web/src/rendering/',
  '/web/src/docTemplates/loader.ts',
  '/web/src/docTemplates/TemplatePlaceholder.vue',
  '/web/src/platform/sanitize.ts',
  '/web/src/platform/bridge.ts',
  '/node_modules/dompurify/',
]
// What the entry itself imports, and the render page's own preview (it carries the page font's faces).
const notCanvas = [
  '/web/src/rendering/lazyCanvas.ts',
  '/web/src/rendering/DocPreview.vue',
  '/web/src/rendering/docPreviewLogic.ts',
]
// One unit per template: its view, its own parts and its stylesheet.
const templateFolder = /\/web\/src\/docTemplates\/(CoverPages|Documents|Recommendations)\/([^/]+)\//
const matches = (id: string, paths: readonly string[]) => paths.some((path) => id.includes(path))

export default defineConfig({
  root: webRoot,
  base: './',
  plugins: [
    vue(),
    pageFont(),
    vantStyles(),
    lazyImageProbe(),
    barHeightMeasure(),
    localFontFiles(),
    iconFontSubset(),
    uiKitIconSubset(),
    compressedAssets(),
    drawnRoutePreloads(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./web/src', import.meta.url)) },
  },
  build: {
    outDir: fileURLToPath(new URL('./dist/web', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    // The page font's faces are fetched only when drawn text needs their range; inlined, its small faces
    // would make the stylesheet of its rules twice the size, for every page that draws a document.
    assetsInlineLimit: (file: string) => (file.includes('/@fontsource/noto-sans-sc/') ? false : undefined),
    manifest: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            // What every document page needs, in one chunk the page shell preloads.
            {
              name: 'doc-shared',
              priority: 2,
              // With the framework it draws with, so the start chunk and this one do not import each other.
              includeDependenciesRecursively: true,
              test: (id: string) => docShared.some((file) => id.includes(file)),
            },
            // One file for the templates' helpers, not one per helper: over HTTP/1.1 each file costs a round trip.
            {
              name: 'template-helpers',
              test: (id: string) => matches(id, templateHelpers) && !matches(id, pageFontFiles),
            },
            {
              name: 'canvas',
              test: (id: string) => matches(id, canvasModules) && !matches(id, notCanvas),
            },
            {
              debugName: 'templates',
              name: (id: string) => {
                const folder = templateFolder.exec(id)
                return folder ? `${folder[1]}-${folder[2]}` : null
              },
              test: (id: string) => templateFolder.test(id),
            },
            // The rest of what the entry loads at start in one file, not dozens of small ones: over
            // HTTP/1.1 each file costs a round trip.
            { name: 'app', priority: 1, tags: ['$initial'] },
          ],
        },
      },
    },
  },
})
