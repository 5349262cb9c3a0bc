// The phone shell's browser device (native/index.html), served by the local server at /native/.
import path from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { compressedAssets } from './build/compressedAssets.ts'
import { packagedWebApp } from './native/build/packagedWebApp.ts'

const projectRoot = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  root: fileURLToPath(new URL('./native', import.meta.url)),
  base: './',
  plugins: [
    vue(),
    compressedAssets(),
    packagedWebApp(path.resolve(projectRoot, process.env.PELMORA_WEB_DIR ?? 'dist/web')),
  ],
  resolve: {
    alias: {
      '@kit': fileURLToPath(new URL('./native/kit/index.ts', import.meta.url)),
      '@': fileURLToPath(new URL('./web/src', import.meta.url)),
    },
  },
  build: {
    outDir: fileURLToPath(new URL('./dist/native', import.meta.url)),
    emptyOutDir: true,
    rolldownOptions: {
      // The device page, and the stand-in web page its web views show.
      input: {
        index: fileURLToPath(new URL('./native/index.html', import.meta.url)),
        stubWeb: fileURLToPath(new URL('./native/kit/stub/web.html', import.meta.url)),
      },
    },
  },
})
