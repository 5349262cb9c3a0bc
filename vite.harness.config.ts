// Test-only build of web/harness (layout measurements, gallery, benchmarks); not part of the product.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { pageFont } from './build/vitePlugins.ts'

export default defineConfig({
  root: fileURLToPath(new URL('./web/harness', import.meta.url)),
  base: './',
  plugins: [vue(), pageFont()],
  resolve: { alias: { '@': fileURLToPath(new URL('./web/src', import.meta.url)) } },
  build: {
    outDir: fileURLToPath(new URL('./dist/harness', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
  },
})
