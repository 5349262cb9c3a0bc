// Shown flags for an editor page's sheets. A sheet is created on its first opening (its code loads
// then) and kept afterwards, so it closes with its own animation and keeps what it holds.
import { reactive } from 'vue'
import { whenLoaded, type LazyChunk } from '@/platform/lazyChunk'

/** With a sheet's chunk, the sheet is created only once its code is there: a failed load leaves it closed. */
export function useLazySheets<Name extends string>(
  names: readonly Name[],
  chunks: Partial<Record<Name, LazyChunk>> = {},
) {
  const shown = reactive(Object.fromEntries(names.map((n) => [n, false]))) as Record<Name, boolean>
  const created = reactive(Object.fromEntries(names.map((n) => [n, false]))) as Record<Name, boolean>

  function open(name: Name) {
    whenLoaded(chunks[name], () => {
      created[name] = true
      shown[name] = true
    })
  }

  return { shown, created, open }
}
