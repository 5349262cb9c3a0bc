// Replies go out compressed to clients that accept it: a catalogue list is mostly repeated template
// records. The build's own brotli and gzip copies already carry their encoding and pass untouched; pictures
// and PDFs do not shrink and are sent as they are. Request bodies are taken only as sent: no client of
// ours encodes them, and a decoded body could be far larger than the one that crossed the wire.
import type { FastifyInstance } from 'fastify'
import fastifyCompress from '@fastify/compress'
import fp from 'fastify-plugin'

/** Replies smaller than this go out as they are: encoding them would save less than the header costs. */
export const compressFromBytes = 1024

async function compression(app: FastifyInstance) {
  app.addHook('onRoute', (route) => {
    route.config = { ...route.config, decompress: false }
  })
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], threshold: compressFromBytes })
}

export const compressionPlugin = fp(compression, { name: 'pelmora-compression' })
