// The online-document pages' export: deliver the editor's last change, save, then open the sheet.
import { ref, type Ref } from 'vue'
import { showToast } from 'vant'
import { exportFailedText } from '@/editor/exportSheetLogic'
import { documentTooLargeText, exceedsDocumentSize, onlineDocumentListType } from '@/model/onlineDocument'
import { refusalToast } from '@/api/refusals'
import type { useDocumentStore } from '@/stores/document'

type DocumentStore = ReturnType<typeof useDocumentStore>

export function useDocumentExport(store: DocumentStore, loaded: Ref<boolean>, flushChange: () => void) {
  const exportShown = ref(false)

  // Every export saves first; the first save makes the user's own copy.
  async function startExport() {
    // Before anything has loaded a save would make a document of nothing.
    if (!loaded.value) return
    flushChange()
    // The server would refuse it after the whole upload: say so before anything is sent.
    if (exceedsDocumentSize(store.docTemplate, store.docContent)) {
      showToast(documentTooLargeText)
      return
    }
    try {
      await store.saveDocumentInfo('', undefined, undefined, onlineDocumentListType)
    } catch (error) {
      console.error('online document save before export failed', error)
      const text = refusalToast(error, exportFailedText)
      if (text) showToast(text)
      return
    }
    exportShown.value = true
  }

  return { exportShown, startExport }
}
