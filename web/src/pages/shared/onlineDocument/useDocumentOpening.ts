// How the online-document pages open what their address names, and when they let the address follow
// the open document; shared by the browser and the in-app page.
import { computed, onMounted, ref, watch } from 'vue'
import { storeToRefs } from 'pinia'
import { useRoute } from 'vue-router'
import { isOnlineDocument } from '@/model/onlineDocument'
import { useDocumentStore } from '@/stores/document'
import { queryText } from '@/platform/queryText'
import { useOwnAddress } from '../useOwnAddress'
import { addressStep, openingStep } from './docPageSteps'

export type LoadState = 'loading' | 'loaded' | 'failed'

export const loadFailedText = '文档加载失败'

export function useDocumentOpening(options: {
  /** Every opening loads afresh (the in-app page, whose host waits for the loaded notice). */
  freshEachOpening: boolean
  onFailed: () => void
  /** Another document is about to open because the address changed: close what is open over the page. */
  beforeReopen?: () => void
}) {
  const route = useRoute()
  const store = useDocumentStore()
  const { documentInfo } = storeToRefs(store)
  const loadState = ref<LoadState>('loading')
  const name = route.name
  let opening = 0

  function fail() {
    loadState.value = 'failed'
    options.onFailed()
  }

  async function open() {
    const current = ++opening
    const step = openingStep(
      queryText(route.query.id),
      queryText(route.query.process_id),
      documentInfo.value,
      // A copy the server refused as stale is never opened again: the server's copy replaces it.
      { keepOpen: !options.freshEachOpening && store.saveState !== 'stale' },
    )
    if (step.kind === 'keep') {
      loadState.value = 'loaded'
      return
    }
    // Neither the editor nor a save may ever take what was open before.
    store.resetDocument()
    if (step.kind === 'nothing') return fail()
    loadState.value = 'loading'
    const loaded =
      step.kind === 'template'
        ? await store.updateDoc(step.id, '0')
        : await store.getDocumentInfo(step.processId)
    if (current !== opening) return
    if (loaded && isOnlineDocument(documentInfo.value)) {
      loadState.value = 'loaded'
      return
    }
    // A resume is not edited, nor saved, as an online document.
    if (loaded) store.resetDocument()
    fail()
  }

  const { rewrite } = useOwnAddress(['id', 'process_id'], () => {
    options.beforeReopen?.()
    void open()
  })

  // After the first export the address names the saved document.
  watch(
    () => [queryText(route.query.process_id), documentInfo.value.process_id, loadState.value] as const,
    ([processId, , state]) => {
      if (state !== 'loaded' || route.name !== name) return
      const step = addressStep(processId, documentInfo.value)
      if (step.kind === 'replace') void rewrite({ process_id: step.processId })
    },
  )

  void open()

  onMounted(() => {
    window.scrollTo({ top: 0, behavior: 'smooth' })
    store.updateEditSource(null)
  })

  return { loadState, loaded: computed(() => loadState.value === 'loaded') }
}
