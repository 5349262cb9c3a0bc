// The open online document's HTML in the store, and the editor's pending change on the way out.
import { computed, onBeforeUnmount, onMounted, type Ref } from 'vue'
import { storeToRefs } from 'pinia'
import { docHtmlPatch, readDocHtml } from '@/model/onlineDocument'
import { useDocumentStore } from '@/stores/document'

export interface FlushingEditor {
  flushChange: () => void
}

export function useOnlineDocument(editor: Ref<FlushingEditor | null>, options: { window?: Window } = {}) {
  const store = useDocumentStore()
  const { docContent } = storeToRefs(store)
  const html = computed(() => readDocHtml(docContent.value))

  function writeHtml(next: string) {
    store.updateDocContent(docHtmlPatch(next))
  }

  // Leaving the page delivers the last keystrokes; a store cleared for another document has no HTML, and
  // the editor then drops what it held.
  function deliverPending() {
    if (html.value !== '') editor.value?.flushChange()
  }

  const win = options.window ?? window
  onMounted(() => win.addEventListener('pagehide', deliverPending))
  onBeforeUnmount(() => {
    win.removeEventListener('pagehide', deliverPending)
    deliverPending()
  })

  return { store, html, writeHtml, flushChange: () => editor.value?.flushChange() }
}
