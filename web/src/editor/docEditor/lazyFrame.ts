import { drawnChunkComponent, lazyChunk } from '@/platform/lazyChunk'

// The rich-text engine and the page font are heavy: they arrive when an online document's editor mounts,
// never with the pages that only link to one.
export const docEditorFrame = drawnChunkComponent(lazyChunk(() => import('./DocEditorFrame.vue')))
