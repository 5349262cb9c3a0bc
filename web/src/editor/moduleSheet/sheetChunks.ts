import { lazyChunk } from '@/platform/lazyChunk'

// The sheet comes with the table of its forms, so that no page that only draws a resume holds the table.
export const moduleSheetChunk = lazyChunk(() =>
  Promise.all([import('./ModuleEditSheet.vue'), import('../forms/formChunks')]).then(([sheet, forms]) => ({
    default: sheet.default,
    formChunkFor: forms.formChunkFor,
    allFormChunks: forms.allFormChunks,
  })),
)
