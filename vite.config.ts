import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { compressedAssets } from './build/compressedAssets.ts'
import { localFontFiles } from './build/fontSources.ts'
import { iconFontSubset } from './build/iconFontSubset.ts'
import { pageFont, vantStyles } from './build/vitePlugins.ts'

const webRoot = fileURLToPath(new URL('./web', import.meta.url))
const docShared = [
  '/web/src/model/pageSize.ts',
  '/web/src/docTemplates/docItemNames.ts',
  '/web/src/docTemplates/techniqueLevel.ts',
  '/web/src/docTemplates/FontIcon.vue',
]
// The helpers the templates draw with; the loader fetches the page font and rich-text styles on their own.
const templateHelpers = [
  '/web/src/docTemplates/shared/',
  '/web/src/docTemplates/twoColumn/',
  '/web/src/docTemplates/TextBlock.vue',
]
const templateStyles = '/web/src/docTemplates/shared/templateStyles.ts'

export default defineConfig({
  root: webRoot,
  base: './',
  plugins: [vue(), pageFont(), vantStyles(), localFontFiles(), iconFontSubset(), compressedAssets()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./web/src', import.meta.url)) },
  },
  build: {
    outDir: fileURLToPath(new URL('./dist/web', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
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
            // One file for a template's helpers, not one per helper: over HTTP/1.1 each file costs a round trip.
            {
              name: 'template-helpers',
              test: (id: string) =>
                !id.includes(templateStyles) &&
                !/\.css($|\?)/.test(id) &&
                templateHelpers.some((path) => id.includes(path)),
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
