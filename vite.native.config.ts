// The phone shell's browser device (native/index.html), served by the local server at /native/.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  root: fileURLToPath(new URL('./native', import.meta.url)),
  base: './',
  plugins: [vue()],
  resolve: {
    alias: {
      '@kit': fileURLToPath(new URL('./native/kit/index.ts', import.meta.url)),
      '@': fileURLToPath(new URL('./web/src', import.meta.url)),
    },
  },
  build: {
    outDir: fileURLToPath(new URL('./dist/native', import.meta.url)),
    emptyOutDir: true,
  },
})
