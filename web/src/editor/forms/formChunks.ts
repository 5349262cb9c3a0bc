import type { Component } from 'vue'
import { lazyChunk, type LazyChunk } from '@/platform/lazyChunk'
import { formLoaderFor, moduleFormFiles } from './registry'

type FormChunk = LazyChunk<{ default: Component }>

// One chunk per form kind, kept for the page's life, so a failed load is asked again by the next tap.
const formChunks = new Map<string, FormChunk>()

/** The chunk of a kind's form, or undefined when the kind has none. */
export function formChunkFor(kind: string | null | undefined): FormChunk | undefined {
  if (!kind) return undefined
  let chunk = formChunks.get(kind)
  if (!chunk) {
    const loader = formLoaderFor(kind)
    if (!loader) return undefined
    chunk = lazyChunk(loader)
    formChunks.set(kind, chunk)
  }
  return chunk
}

export function allFormChunks(): FormChunk[] {
  return Object.keys(moduleFormFiles).flatMap((kind) => formChunkFor(kind) ?? [])
}
