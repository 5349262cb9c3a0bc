import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { compressedAssets } from './build/compressedAssets.ts'
import { inlineFontsOnly } from './build/fontSources.ts'
import { pageFont, vantStyles } from './build/vitePlugins.ts'

const webRoot = fileURLToPath(new URL('./web', import.meta.url))
const docShared = [
  '/web/src/model/pageSize.ts',
  '/web/src/docTemplates/docItemNames.ts',
  '/web/src/docTemplates/techniqueLevel.ts',
  '/web/src/docTemplates/FontIcon.vue',
]

export default defineConfig({
  root: webRoot,
  base: './',
  plugins: [vue(), pageFont(), vantStyles(), inlineFontsOnly(), compressedAssets()],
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
            { name: 'doc-shared', test: (id: string) => docShared.some((file) => id.includes(file)) },
          ],
        },
      },
    },
  },
})
