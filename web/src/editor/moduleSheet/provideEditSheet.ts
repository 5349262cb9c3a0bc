import { provide } from 'vue'
import { editSheetKey, editSheetLoaderKey } from '@/rendering/editSheet'
import { chunkComponent, whenLoaded } from '@/platform/lazyChunk'
import { moduleSheetChunk } from './sheetChunks'

// Loaded on the first tap that opens it: pages that only show a resume never fetch the sheet or its forms.
const ModuleEditSheet = chunkComponent(moduleSheetChunk)

/** Lets the canvases of the calling page open the module edit sheet, once its code and the form's are there. */
export function provideEditSheet() {
  provide(editSheetKey, ModuleEditSheet)
  provide(editSheetLoaderKey, (kind, then) =>
    whenLoaded(moduleSheetChunk, (sheet) => whenLoaded(sheet.formChunkFor(kind), then)),
  )
}
