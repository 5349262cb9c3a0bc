// Brotli and gzip copies beside the built files, made once at build time so the server sends them as they
// are (the static plugin's `preCompressed`) instead of compressing every answer.
import fs from 'node:fs/promises'
import path from 'node:path'
import { promisify } from 'node:util'
import zlib from 'node:zlib'
import type { Plugin } from 'vite'

const brotli = promisify(zlib.brotliCompress)
const gzip = promisify(zlib.gzip)

// Fonts in woff/woff2 and pictures are compressed already.
const compressible = /\.(?:js|mjs|css|html|svg|json|ttf|txt)$/

export const isCompressible = (file: string) => compressible.test(file)

/**
 * Writes `<file>.br` and `<file>.gz` beside each compressible file of `dir`; a copy no smaller than the file
 * is left out, so the server sends the file itself.
 */
export async function compressFiles(dir: string, files: string[]): Promise<void> {
  await Promise.all(
    files.filter(isCompressible).map(async (file) => {
      const full = path.join(dir, file)
      const data = await fs.readFile(full)
      const copies: [string, Buffer][] = [
        [
          '.br',
          await brotli(data, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            },
          }),
        ],
        ['.gz', await gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION })],
      ]
      for (const [ext, copy] of copies) {
        if (copy.length < data.length) await fs.writeFile(full + ext, copy)
        else await fs.rm(full + ext, { force: true })
      }
    }),
  )
}

/** Compresses what the build wrote (files copied in later by other plugins bring their own copies). */
export function compressedAssets(): Plugin {
  let outDir = ''
  let written: string[] = []
  return {
    name: 'pelmora:compressed-assets',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir)
    },
    writeBundle(_options, bundle) {
      written = Object.keys(bundle)
    },
    // After the bundle, so the bundler's own timings stay about bundling.
    async closeBundle() {
      await compressFiles(outDir, written)
    },
  }
}
