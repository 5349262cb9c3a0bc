// The types the document store logic and its parts (edits, loading, saving) share.
import type { Ref } from 'vue'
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
