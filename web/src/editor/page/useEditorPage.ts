// The wiring both editor pages share: the store's document, the canvas and sheet handles, and the
// toolbar, drawer and export steps. Each page keeps its own loading rules and header.
import { computed, ref, type Ref } from 'vue'
import { storeToRefs } from 'pinia'
import { useRoute } from 'vue-router'
import type { ModuleDescriptor, Theme } from '@/model'
import type DocumentCanvas from '@/rendering/DocumentCanvas.vue'
import type { DrawerEntry } from '@/editor/toolbarSheets/drawer/drawerEntries'
import { useLazySheets } from '@/editor/toolbarSheets/useLazySheets'
import { provideEditSheet } from '@/editor/moduleSheet/provideEditSheet'
import { saveIfProcess } from '@/editor/saveIfProcess'
import type { EditorTool } from '@/editor/page/EditorToolbar.vue'
import type EditorSheets from '@/editor/page/EditorSheets.vue'
import { saveBeforeExport } from '@/editor/page/steps'
import { useDocumentStore } from '@/stores/document'
import { queryText } from '@/platform/queryText'
import type { LazyChunk } from '@/platform/lazyChunk'
import { drawerChunks, prefetchOnceDrawn } from './editorChunks'

type CanvasHandle = InstanceType<typeof DocumentCanvas>
type SheetsHandle = InstanceType<typeof EditorSheets>

// The page owns the template refs of its canvas and sheets and hands them in, with its drawer's code.
export function useEditorPage(
  canvas: Ref<CanvasHandle | null>,
  sheets: Ref<SheetsHandle | null>,
  drawerChunk: LazyChunk = drawerChunks.browser,
) {
  const route = useRoute()
  const store = useDocumentStore()
  const { docTemplate, docContent, documentInfo } = storeToRefs(store)
  provideEditSheet()

  const exportShown = ref(false)
  const drawer = useLazySheets(['drawer'] as const, { drawer: drawerChunk })

  const routeId = computed(() => queryText(route.query.id))
  const routeProcessId = computed(() => queryText(route.query.process_id))
  const pageTotal = computed(() => canvas.value?.pageTotal ?? 0)
  prefetchOnceDrawn(() => canvas.value?.drawn ?? false, drawerChunk)

  function openTool(tool: EditorTool) {
    if (tool === 'drawer') drawer.open('drawer')
    else sheets.value?.open(tool)
  }

  function saveChange() {
    saveIfProcess(store).catch((error: unknown) => console.error('document save failed', error))
  }

  async function openExport() {
    if (await saveBeforeExport(store)) exportShown.value = true
  }

  function setOnePage() {
    canvas.value?.setOnePage()
  }

  function onFitTheme(theme: Theme) {
    store.updateDocTemplate({ theme })
  }

  function editContent(module: ModuleDescriptor) {
    canvas.value?.handleModuleEdit({ ...module }, module.name)
  }

  function onDrawer(entry: DrawerEntry) {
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
    openTool,
    saveChange,
    openExport,
    setOnePage,
    onFitTheme,
    editContent,
    onDrawer,
  }
}
