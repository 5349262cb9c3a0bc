import { drawnChunkComponent, lazyChunk } from '@/platform/lazyChunk'

// The canvas, with the sanitiser and the drawing code, arrives with the first document a page draws, not
// with the entry that every route loads.
export const DocumentCanvas = drawnChunkComponent(lazyChunk(() => import('./DocumentCanvas.vue')))
