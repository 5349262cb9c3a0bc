import { showToast } from 'vant'
import { onBeforeRouteLeave } from 'vue-router'
import type { DocTemplate } from '@/model'
import type { useDocumentStore } from '@/stores/document'
import { deepClone } from '@/model'
import { refusalToast } from '@/api/refusals'
import { saveTemplate } from '@/editor/page/adminSave'

type DocumentStore = ReturnType<typeof useDocumentStore>

/**
 * When the sheet saves the document: `saveDocument` for "确认", and at a page leave, where the edits
 * still in documentCache are applied first.
 */
export function useSheetSaving(store: DocumentStore) {
  function saveDocument() {
    if (store.editSource === 'admin') {
      void saveTemplate(store, 0)
      return
    }
    store.saveDocumentInfo().catch((error: unknown) => {
      console.error('document save failed', error)
      // A save refused as stale has told the user already why.
      const text = refusalToast(error, '保存失败，请重试')
      if (text) showToast(text)
    })
  }

  onBeforeRouteLeave(() => {
    const cache = store.documentCache
    if (!cache.content && !cache.template) return true
    if (cache.content) store.updateDocContent(deepClone(cache.content))
    if (cache.template) store.updateDocTemplate(deepClone(cache.template) as Partial<DocTemplate>)
    store.clearDocumentCache()
    saveDocument()
    return true
  })

  return { saveDocument }
}
