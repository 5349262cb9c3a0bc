// Document store logic shared by the web store and the native shell's copy: the business calls, the
// user record, the saved-document hook, the presets and the few host differences come in as parameters.
import { ref, type Ref } from 'vue'
import type { Api } from '@/api/createApi'
import type {
  DocContent,
  DocTemplate,
  DocumentCache,
  DocumentInfo,
  EditSource,
  PresetLookup,
  ServerId,
} from '@/model'
import { createDocumentEdits } from './documentEdits'
import { createDocumentLoading } from './documentLoading'
import { createDocumentSaving } from './documentSaving'

export { emptyDocumentCache } from './documentEdits'

type Rec = Record<string, any>

export interface DocumentUser {
  userid?: ServerId | null
  sessionid?: string | null
  device?: string | null
  [field: string]: unknown
}

/** A template part as it may be patched in: every field optional. */
export type DocTemplatePatch = Partial<DocTemplate> & Rec

/**
 * Whether the device's copy of the open document is on the server: "unsaved" from a save's start until
 * one succeeds (a failed save keeps the edits on the device), "stale" once the server refused a save
 * because another device saved the document since.
 */
export type SaveState = 'saved' | 'unsaved' | 'stale'

export interface DocumentState {
  docTemplate: Ref<Partial<DocTemplate>>
  docContent: Ref<DocContent>
  documentInfo: Ref<DocumentInfo>
  documentCache: Ref<DocumentCache>
  editSource: Ref<EditSource>
  /** Kept with the document on the device; a host without it gets one in memory. */
  saveState?: Ref<SaveState>
}

export interface DocumentLogicDeps {
  state: DocumentState
  api: Pick<Api, 'getDocList' | 'getProcessList' | 'saveProcess' | 'adminSave'>
  getUserInfo: () => DocumentUser
  /** Refreshes the user record after a save; never awaited. */
  login: () => Promise<unknown>
  /** Keeps the id of a document saved without a user (the saved-document store's before-login list). */
  rememberSavedWithoutUser: (processId: ServerId) => void
  /** Preset lookup by the text id of a template part's `document`. */
  findPreset: PresetLookup
  defaultCoverLetters?: readonly [string, string]
  /** The native copy leaves list items alone in the whitespace rewrite. */
  rewriteListItemSpaces?: boolean
  /** The native copy refreshes the login also for a user handed over by the app. */
  refreshLoginOnAppDevice?: boolean
  log?: (source: string, error: unknown) => void
  /** Tells the user that a save was refused because another device saved the document since. */
  notifyStaleSave?: (message: string) => void
}

const source = 'stores/document'

export function createDocumentLogic(deps: DocumentLogicDeps) {
  const report = deps.log ?? ((where: string, error: unknown) => console.error(`[${where}]`, error))
  const log = (error: unknown) => report(source, error)
  const saveState = deps.state.saveState ?? ref<SaveState>('saved')
  const edits = createDocumentEdits(deps)
  const loading = createDocumentLoading(deps, edits, log, saveState)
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

export type DocumentLogic = ReturnType<typeof createDocumentLogic>
