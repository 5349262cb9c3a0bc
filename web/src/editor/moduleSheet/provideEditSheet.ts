import { defineAsyncComponent, provide } from 'vue'
import { editSheetKey } from '@/rendering/editSheet'

// Loaded on the first tap that opens it: pages that only show a resume never fetch the sheet or its forms.
const ModuleEditSheet = defineAsyncComponent(() => import('./ModuleEditSheet.vue'))

/** Lets the canvases of the calling page open the module edit sheet. */
export function provideEditSheet() {
  provide(editSheetKey, ModuleEditSheet)
}
