// The wiring both editor pages share: the store's document, its loading, the canvas and sheet handles,
// and the toolbar, drawer and export steps. Each page keeps its own header.
import { computed, onMounted, ref, watch, type Ref } from 'vue'
import { storeToRefs } from 'pinia'
import { useRoute, useRouter } from 'vue-router'
import { closeDialog } from 'vant'
import type { ModuleDescriptor, Theme } from '@/model'
import type DocumentCanvas from '@/rendering/DocumentCanvas.vue'
import type { DrawerEntry } from '@/editor/toolbarSheets/drawer/drawerEntries'
import { useLazySheets } from '@/editor/toolbarSheets/useLazySheets'
import { provideEditSheet } from '@/editor/moduleSheet/provideEditSheet'
import { saveIfProcess } from '@/editor/saveIfProcess'
import { reportSaveFailure } from '@/editor/saveFailure'
import type { EditorTool } from '@/editor/page/EditorToolbar.vue'
import type EditorSheets from '@/editor/page/EditorSheets.vue'
import { saveBeforeExport } from '@/editor/page/steps'
import { useDocumentStore } from '@/stores/document'
import { queryText } from '@/platform/queryText'
import type { LazyChunk } from '@/platform/lazyChunk'
import { drawerChunks, prefetchOnceDrawn } from './editorChunks'
import { loadingStep, needsSavedLoad } from './loading'
import { isDrawable, useLoadState } from './loadState'

type CanvasHandle = InstanceType<typeof DocumentCanvas>
type SheetsHandle = InstanceType<typeof EditorSheets>

export interface EditorPageOptions {
  routeName: 'documentInfo' | 'appInfo'
  /**
   * Every opening reads the document from the server (the in-app page, whose host opens it once per
   * host page); otherwise the store's copy of the route's document is shown as it is.
   */
  freshEachOpening: boolean
  drawerChunk?: LazyChunk
}

// The page owns the template refs of its canvas and sheets and hands them in, with its drawer's code.
export function useEditorPage(
  canvas: Ref<CanvasHandle | null>,
  sheets: Ref<SheetsHandle | null>,
  options: EditorPageOptions,
) {
  const { routeName, freshEachOpening } = options
  const drawerChunk = options.drawerChunk ?? drawerChunks.browser
  const route = useRoute()
  const router = useRouter()
  const store = useDocumentStore()
  const { docTemplate, docContent, documentInfo } = storeToRefs(store)
  provideEditSheet()

  const exportShown = ref(false)
  const drawer = useLazySheets(['drawer'] as const, { drawer: drawerChunk })

  const routeId = computed(() => queryText(route.query.id))
  const routeProcessId = computed(() => queryText(route.query.process_id))
  const pageTotal = computed(() => canvas.value?.pageTotal ?? 0)
  prefetchOnceDrawn(() => canvas.value?.drawn ?? false, drawerChunk)

  // Without its document nothing on the page may act: a save would store an empty resume.
  const load = useLoadState(() => isDrawable(store.docTemplate))
  const { loaded } = load

  /** Another document is about to open under the page: nothing opened for the one before stays up. */
  function closeEverything() {
    exportShown.value = false
    drawer.shown.drawer = false
    sheets.value?.closeAll()
    canvas.value?.closeSheet()
    closeDialog()
  }

  function loadTemplate(id: string) {
    store.resetDocument()
    void load.track('template', () => store.updateDoc(id))
  }

  function loadSaved(processId: string) {
    store.resetDocument()
    void load.track('saved', () => store.getDocumentInfo(processId))
  }

  let firstRun = true
  watch(
    [routeProcessId, routeId, () => documentInfo.value.process_id],
    ([processId, id], [previousProcessId, previousId]) => {
      // The page on its way out sees the next route's address: not its own to open.
      if (route.name !== routeName) return
      const arrived = firstRun
      firstRun = false
      // The in-app page opens on mount, always afresh.
      if (arrived && freshEachOpening) return
      const step = loadingStep({
        routeId: id,
        routeProcessId: processId,
        info: documentInfo.value,
        idArrived: arrived || previousId !== id,
      })
      // A new process_id in the address of the page already on screen opens that document too.
      if (!arrived && previousProcessId !== processId && needsSavedLoad(processId, documentInfo.value)) {
        closeEverything()
        loadSaved(processId)
        return
      }
      if (step.kind === 'load') {
        if (!arrived) closeEverything()
        loadTemplate(step.id)
      } else if (step.kind === 'replace') {
        void router.replace({ name: routeName, query: { process_id: step.processId } })
      } else if (arrived && id && !processId) {
        load.keep('template')
      }
    },
    { immediate: true },
  )

  onMounted(() => {
    window.scrollTo({ top: 0, behavior: 'smooth' })
    store.updateEditSource(null)
    const processId = routeProcessId.value
    if (freshEachOpening) {
      store.resetDocument()
      if (routeId.value) loadTemplate(routeId.value)
      else if (processId) loadSaved(processId)
      else load.fail('saved')
      return
    }
    // A copy refused as stale is never shown again: the server's copy replaces it.
    if (processId && (needsSavedLoad(processId, documentInfo.value) || store.saveState === 'stale')) {
      loadSaved(processId)
    } else if (processId) {
      load.keep('saved')
      // The device's copy is shown at once; a newer one saved on another device replaces it, unless
      // this device holds edits not yet saved.
      void store.refreshDocumentInfo(processId)
    } else if (!routeId.value) {
      // No address of a document: only an open saved one (whose address follows) is something to show.
      if (documentInfo.value.process_id) load.keep('saved')
      else load.fail('saved')
    }
  })

  function openTool(tool: EditorTool) {
    if (!loaded.value) return
    if (tool === 'drawer') drawer.open('drawer')
    else sheets.value?.open(tool)
  }

  // The fit to one page saves when its passes end; its failure is told like any save the user starts.
  function saveChange() {
    if (!loaded.value) return
    saveIfProcess(store).catch(reportSaveFailure)
  }

  async function openExport() {
    if (!loaded.value) return
    if (await saveBeforeExport(store)) exportShown.value = true
  }

  function setOnePage() {
    if (!loaded.value) return
    canvas.value?.setOnePage()
  }

  function onFitTheme(theme: Theme) {
    store.updateDocTemplate({ theme })
  }

  function editContent(module: ModuleDescriptor) {
    if (!loaded.value) return
    canvas.value?.handleModuleEdit({ ...module }, module.name)
  }

  function onDrawer(entry: DrawerEntry) {
    if (!loaded.value) return
    if (entry.type === 'export') void openExport()
    else if (entry.type === 'changeTemplate') sheets.value?.open('switcher')
    else if (entry.type === 'changeLanguage') sheets.value?.open('themePicker')
  }

  return {
    store,
    docTemplate,
    docContent,
    documentInfo,
    exportShown,
    drawer,
    routeId,
    routeProcessId,
    pageTotal,
    loaded,
    loadFailed: load.failed,
    loadFailedText: load.failedText,
    openTool,
    saveChange,
    openExport,
    setOnePage,
    onFitTheme,
    editContent,
    onDrawer,
  }
}
