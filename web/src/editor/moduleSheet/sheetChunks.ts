import { lazyChunk } from '@/platform/lazyChunk'

export const moduleSheetChunk = lazyChunk(() => import('./ModuleEditSheet.vue'))
