// Shown flags for an editor page's sheets. A sheet is created on its first opening (its code loads
// then) and kept afterwards, so it closes with its own animation and keeps what it holds.
import { reactive } from 'vue'

export function useLazySheets<Name extends string>(names: readonly Name[]) {
  const shown = reactive(Object.fromEntries(names.map((n) => [n, false]))) as Record<Name, boolean>
  const created = reactive(Object.fromEntries(names.map((n) => [n, false]))) as Record<Name, boolean>

  function open(name: Name) {
    created[name] = true
    shown[name] = true
  }

  return { shown, created, open }
}
