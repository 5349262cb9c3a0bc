import { onBeforeRouteLeave } from 'vue-router'
import type { DocTemplate } from '@/model'
import type { useDocumentStore } from '@/stores/document'
import { deepClone } from '@/model'
import { saveTemplate } from '@/editor/page/adminSave'
import { reportSaveFailure } from '@/editor/saveFailure'

type DocumentStore = ReturnType<typeof useDocumentStore>

/**
 * When the sheet saves the document: `saveDocument` for "确认", and at a page leave, where the edits
 * still in documentCache are applied first.
 */
export function useSheetSaving(store: DocumentStore) {
  // A save made while the page is left tells nobody: the page it would speak on is gone.
  function saveDocument(leaving = false) {
    if (store.editSource === 'admin') {
      void saveTemplate(store, 0, { quiet: leaving })
      return
    }
    store.saveDocumentInfo().catch((error: unknown) => {
      if (leaving) console.error('document save at a page leave failed', error)
      else reportSaveFailure(error)
    })
  }

  onBeforeRouteLeave(() => {
    const cache = store.documentCache
    if (!cache.content && !cache.template) return true
    if (cache.content) store.updateDocContent(deepClone(cache.content))
    if (cache.template) store.updateDocTemplate(deepClone(cache.template) as Partial<DocTemplate>)
    store.clearDocumentCache()
    saveDocument(true)
    return true
  })

  return { saveDocument }
}
