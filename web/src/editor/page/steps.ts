// What the editor pages do with the results of their sheets (module manager, template switcher).
import type { Router } from 'vue-router'
import { showToast } from 'vant'
import type { CustomEntry, DocTemplate, ModuleDescriptor } from '@/model'
import { completeTemplate, deepClone, isFilled, isRecord } from '@/model'
import { findPresetIn } from '@/presets'
import { saveIfProcess } from '@/editor/saveIfProcess'
import { exportFailedText } from '@/editor/exportSheetLogic'
import { refusalToast } from '@/api/refusals'
import type { useDocumentStore } from '@/stores/document'
import { queryText } from '@/platform/queryText'

type DocumentStore = ReturnType<typeof useDocumentStore>

/**
 * A new module list from the module manager: every custom module gets its content entry, entries of
 * removed custom modules go. Nothing is saved here; the manager's confirm saves.
 */
export function applyModuleList(store: DocumentStore, modules: ModuleDescriptor[]) {
  const current = store.docContent.custom
  const entries: CustomEntry[] = Array.isArray(current) ? deepClone(current).filter(isRecord) : []
  const customIds = modules.filter((m) => m.name === 'custom').map((m) => String(m.id))
  for (const id of customIds) if (!entries.some((e) => String(e.id) === id)) entries.push({ id, info: '' })
  const kept = entries.filter((e) => customIds.includes(String(e.id)))
  store.updateDocTemplate({ modules })
  store.updateDocContent({ custom: kept })
}

export interface CatalogueChoice {
  doc_id?: string | number
  template_params?: Record<string, any> | null
}

/**
 * A template picked in the switcher. A saved document keeps its content and modules and takes the
 * new layout (and is saved); an unsaved one is dropped and the picked template opens with its sample.
 */
export async function switchTemplate(
  store: DocumentStore,
  router: Router,
  item: CatalogueChoice,
  presets: readonly DocTemplate[],
) {
  if (!isFilled(store.documentInfo.process_id)) {
    const id = String(item.doc_id ?? '')
    const watched = () => {
      const { query } = router.currentRoute.value
      return `${queryText(query.id)} ${queryText(query.process_id)}`
    }
    const before = watched()
    store.resetDocument()
    // The editor page replaces its own address, whichever page it is.
    await router.replace({ path: router.currentRoute.value.path, query: { id } })
    // Picking the open template leaves the watched address values as they were: no loading run follows.
    if (watched() === before) void store.updateDoc(id)
    return
  }
  const part: Record<string, any> = isRecord(item.template_params) ? { ...item.template_params } : {}
  completeTemplate(part, { findPreset: (id) => findPresetIn(presets, id), keepDocument: true })
  store.updateDocumentInfo({ doc_id: item.doc_id })
  store.updateDocTemplate({ ...part })
  await saveIfProcess(store)
}

/**
 * The export step's save: a document is saved before its first export. False when that save failed;
 * the failure is logged and told, and the export sheet stays closed.
 */
export async function saveBeforeExport(store: DocumentStore): Promise<boolean> {
  try {
    if (!isFilled(store.documentInfo.process_id)) await store.saveDocumentInfo()
    return true
  } catch (error) {
    console.error('document save before export failed', error)
    const text = refusalToast(error, exportFailedText)
    if (text) showToast(text)
    return false
  }
}
