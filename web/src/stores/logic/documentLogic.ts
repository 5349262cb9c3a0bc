// Document store logic shared by the web store and the native shell's copy: the business calls, the
// user record, the saved-document hook, the presets and the few host differences come in as parameters.
import { ref } from 'vue'
import type { DocumentLogicDeps, SaveState } from './documentTypes'
import { createDocumentEdits } from './documentEdits'
import { createDocumentLoading } from './documentLoading'
import { createDocumentSaving } from './documentSaving'

export { emptyDocumentCache } from './documentEdits'

export type {
  DocTemplatePatch,
  DocumentLogicDeps,
  DocumentState,
  DocumentUser,
  SaveState,
} from './documentTypes'

/**
 * Passed as the first argument to `deps.log`; the console fallback prints it in brackets, so an
 * error shows as `[stores/document]` followed by the error itself.
 */
const source = 'stores/document'

/**
 * Builds the parts in dependency order: edits first, since loading and saving both take it, then
 * loading, whose `openDocument` saving needs. The save queue and its counters live in this call's
 * closure, so saves made through two separate results would not wait for each other.
 */
export function createDocumentLogic(deps: DocumentLogicDeps) {
  const report = deps.log ?? ((where: string, error: unknown) => console.error(`[${where}]`, error))
  const log = (error: unknown) => report(source, error)
  const saveState = deps.state.saveState ?? ref<SaveState>('saved')
  const edits = createDocumentEdits(deps)
  const loading = createDocumentLoading(deps, edits, log, saveState)
  // Loading and saving share one `saveState` ref. `openDocument` is compared again after the
  // reply, so a save that ends after a switch to another document leaves the open one's ids and
  // state alone.
  const saving = createDocumentSaving(deps, edits, log, { saveState, openDocument: loading.openDocument })

  return {
    updateDocContent: edits.updateDocContent,
    updateDocTemplate: edits.updateDocTemplate,
    updateDoc: loading.updateDoc,
    resetDocTemplate: edits.resetDocTemplate,
    resetDocContent: edits.resetDocContent,
    updateDocumentInfo: edits.updateDocumentInfo,
    getDocumentInfo: loading.getDocumentInfo,
    refreshDocumentInfo: loading.refreshDocumentInfo,
    saveDocumentInfo: saving.saveDocumentInfo,
    resetDocument: loading.resetDocument,
    updateTemplate: saving.updateTemplate,
    updateEditSource: edits.updateEditSource,
    updateDocumentCache: edits.updateDocumentCache,
    clearDocumentCache: edits.clearDocumentCache,
  }
}

/**
 * Derived from the returned object, so adding or removing a member there changes this type too.
 */
export type DocumentLogic = ReturnType<typeof createDocumentLogic>
