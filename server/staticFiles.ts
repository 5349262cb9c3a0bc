// How the built apps are served: the build's brotli and gzip copies by the client's Accept-Encoding, hashed
// files cached for good, everything else (the page shells above all) checked again on every load.
import path from 'node:path'
import type { FastifyStaticOptions, SetHeadersResponse } from '@fastify/static'

const immutable = 'public, max-age=31536000, immutable'
const revalidate = 'no-cache'

// The bundler writes content-hashed names into assets/ and nowhere else.
const hashedFile = /(?:^|[\\/])assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+(?:\.br|\.gz)?$/

/** Whether a file of a build (its path inside the build folder) has a content-hashed name. */
export const isHashedFile = (file: string) => hashedFile.test(file)

/** Options of a static folder holding a build. */
export function builtFolder(root: string, prefix: string): FastifyStaticOptions {
  const folder = path.resolve(root)
  return {
    root: folder,
    prefix,
    preCompressed: true,
    cacheControl: false,
    setHeaders(res: SetHeadersResponse, file: string) {
      res.setHeader('cache-control', isHashedFile(path.relative(folder, file)) ? immutable : revalidate)
      // One address, several bodies: a shared cache must key on the encoding asked for.
      res.setHeader('vary', 'accept-encoding')
    },
  }
}
