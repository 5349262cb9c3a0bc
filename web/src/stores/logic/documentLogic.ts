// Document store logic shared by the web store and the native shell's copy: the business calls, the
// user record, the saved-document hook, the presets and the few host differences come in as parameters.
import type { Ref } from 'vue'
import type { Api } from '@/api/createApi'
import type { AdminSaveParams, ApiReply, SaveProcessParams } from '@/api/types'
import type {
  DocContent,
  DocTemplate,
  DocumentCache,
  DocumentInfo,
  EditSource,
  LangId,
  ModuleDescriptor,
  PresetLookup,
  ServerId,
  Theme,
} from '@/model'
import {
  appendWorksModules,
  completeTemplate,
  deepClone,
  doubleSpacesToNbsp,
  hasModuleTitle,
  isRecord,
  moduleTitles,
  prepareContent,
  themeLangId,
} from '@/model'
import { defaultCoverLetters as webCoverLetters } from '@/model/defaultCoverLetters'

type Rec = Record<string, any>

export interface DocumentUser {
  userid?: ServerId | null
  sessionid?: string | null
  device?: string | null
  [field: string]: unknown
}

/** A template part as it may be patched in: every field optional. */
export type DocTemplatePatch = Partial<DocTemplate> & Rec

export interface DocumentState {
  docTemplate: Ref<Partial<DocTemplate>>
  docContent: Ref<DocContent>
  documentInfo: Ref<DocumentInfo>
  documentCache: Ref<DocumentCache>
  editSource: Ref<EditSource>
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
}

const source = 'stores/document'
const letterPlaceholder = '自荐信'

export const emptyDocumentCache = (): DocumentCache => ({
  process_id: null,
  doc_id: null,
  template: null,
  content: null,
})

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== ''

function clearKeys(target: Rec) {
  for (const key of Object.keys(target)) delete target[key]
}

export function createDocumentLogic(deps: DocumentLogicDeps) {
  const { state, api } = deps
  const letters = deps.defaultCoverLetters ?? webCoverLetters
  const rewriteListItemSpaces = deps.rewriteListItemSpaces ?? true
  const log = deps.log ?? ((where: string, error: unknown) => console.error(`[${where}]`, error))

  const template = () => state.docTemplate.value as Rec
  const content = () => state.docContent.value as Rec
  const info = () => state.documentInfo.value as Rec

  function loggedInUser(): DocumentUser | null {
    const user = deps.getUserInfo() ?? {}
    return hasValue(user.userid) ? user : null
  }

  function openLangId(): LangId {
    return themeLangId(template().theme as Partial<Theme> | undefined)
  }

  // Custom modules with a form keep the JSON text of their values in `info`, which must stay valid.
  function holdsJson(entry: Rec): boolean {
    const modules = template().modules
    if (!Array.isArray(modules)) return false
    const module = modules.find((m: Rec) => isRecord(m) && String(m.id) === String(entry.id))
    return !!module && (module.customProps !== undefined || module.customPropsType !== undefined)
  }

  function rewriteInfo(target: unknown) {
    if (isRecord(target) && typeof target.info === 'string' && target.info !== '')
      target.info = doubleSpacesToNbsp(target.info)
  }

  function updateDocContent(patch: DocContent | Rec) {
    const copy: Rec = { ...patch }
    for (const value of Object.values(copy)) {
      if (isRecord(value) && value.info === '<p></p>') value.info = ''
    }
    for (const [key, value] of Object.entries(copy)) {
      rewriteInfo(value)
      if (!Array.isArray(value)) continue
      if (key === 'custom') {
        const first = value[0]
        if (isRecord(first) && !holdsJson(first)) rewriteInfo(first)
      } else if (rewriteListItemSpaces) {
        value.forEach(rewriteInfo)
      }
    }
    Object.assign(content(), copy)
  }

  function seedLetter(patch: DocTemplatePatch) {
    if (!('recommendation' in patch) || patch.recommendation == null) return
    const letter = content().recommendation
    const text = isRecord(letter) ? letter.info : undefined
    if (hasValue(text) && text !== letterPlaceholder) return
    const lang = isRecord(patch.theme) ? themeLangId(patch.theme) : openLangId()
    updateDocContent({ recommendation: { info: letters[lang] } })
  }

  function retitle(patch: DocTemplatePatch) {
    if (!('theme' in patch) || patch.theme == null) return
    const openModules = template().modules
    if (!Array.isArray(openModules)) return
    const lang = themeLangId(patch.theme)
    // Titles the user typed survive every theme patch that keeps the language.
    const rewrite = lang !== openLangId()
    patch.modules = openModules.map((module: ModuleDescriptor) => {
      const copy = { ...module }
      if (rewrite && hasModuleTitle(copy.name)) copy.title = moduleTitles[copy.name][lang]
      return copy
    })
  }

  function updateDocTemplate(patch: DocTemplatePatch) {
    seedLetter(patch)
    retitle(patch)
    Object.assign(template(), patch)
  }

  function resetDocTemplate() {
    clearKeys(template())
  }

  function resetDocContent() {
    clearKeys(content())
  }

  function updateDocumentInfo(patch: DocumentInfo | Rec) {
    Object.assign(info(), patch)
  }

  // Every load and reset starts a new generation; a reply that arrives after a newer one began is dropped,
  // so a slow load (say, of a preview the user already left) never overwrites the document now open.
  let loadGeneration = 0

  function resetDocument() {
    loadGeneration++
    resetDocTemplate()
    resetDocContent()
    clearKeys(info())
  }

  function firstListItem(reply: unknown): Rec | undefined {
    const data = isRecord(reply) ? reply.data : undefined
    const list = isRecord(data) ? data.list : undefined
    const first = Array.isArray(list) ? list[0] : undefined
    return isRecord(first) ? first : undefined
  }

  async function updateDoc(docId: ServerId, search?: string) {
    const generation = ++loadGeneration
    resetDocTemplate()
    resetDocContent()
    try {
      const reply = await api.getDocList({ doc_id: docId, sys_search: hasValue(search) ? search : '0' })
      if (generation !== loadGeneration) return
      const item = firstListItem(reply)
      if (!item) throw new Error(`no catalogue item for doc_id ${String(docId)}`)
      const part = item.template_params
      const sample = item.content_params
      if (!isRecord(part) || !isRecord(sample)) throw new Error('catalogue item without template or content')
      completeTemplate(part, { findPreset: deps.findPreset })
      if (!Array.isArray(part.modules)) throw new Error('template part without a module list')
      appendWorksModules(part.modules)
      updateDocTemplate(part)
      prepareContent(sample, part.modules)
      updateDocContent(sample)
      updateDocumentInfo(deepClone(item))
    } catch (error) {
      log(source, error)
    }
  }

  async function getDocumentInfo(processId: ServerId) {
    const generation = ++loadGeneration
    try {
      const reply = await api.getProcessList({ process_id: processId })
      if (generation !== loadGeneration) return
      const item = firstListItem(reply)
      if (!item) throw new Error(`no saved document for process_id ${String(processId)}`)
      updateDocumentInfo(deepClone(item))
      const part = deepClone(item.template_params)
      if (!isRecord(part)) throw new Error('saved document without a template part')
      updateDocTemplate(part)
      const saved = deepClone(item.content_params)
      if (!isRecord(saved)) throw new Error('saved document without a content part')
      updateDocContent(saved)
    } catch (error) {
      log(source, error)
    }
  }

  function updateDocumentCache(area: 'template' | 'content', patch: Rec) {
    const cache = state.documentCache.value
    cache.process_id = info().process_id ?? null
    cache.doc_id = info().doc_id ?? null
    const areas = cache as unknown as Record<'template' | 'content', Rec | null>
    areas[area] = { ...(areas[area] ?? {}), ...patch }
  }

  function clearDocumentCache() {
    Object.assign(state.documentCache.value, emptyDocumentCache())
  }

  function updateEditSource(value: EditSource) {
    state.editSource.value = value
  }

  function afterSave(processId: unknown) {
    const user = loggedInUser()
    if (user) {
      if (user.device !== 'app' || deps.refreshLoginOnAppDevice)
        void Promise.resolve()
          .then(deps.login)
          .catch((error) => log(source, error))
    } else if (hasValue(processId)) {
      deps.rememberSavedWithoutUser(processId as ServerId)
    }
  }

  interface SaveArgs {
    docId?: ServerId | null
    template?: unknown
    content?: unknown
    listType?: string | null
  }

  async function sendSave(args: SaveArgs, copy: boolean): Promise<ApiReply> {
    const user = loggedInUser()
    const params: Partial<SaveProcessParams> = {}
    if (!copy && hasValue(info().process_id)) params.process_id = info().process_id
    if (copy) params.doc_id = args.docId
    else if (hasValue(info().doc_id)) params.doc_id = info().doc_id
    if (user) {
      params.userid = user.userid
      params.sessionid = user.sessionid
    }
    if (hasValue(args.listType)) params.list_type = args.listType
    params.template_params = args.template
    params.content_params = args.content
    const reply: ApiReply<unknown> = await api.saveProcess(params as SaveProcessParams)
    const processId = isRecord(reply?.data) ? reply.data.process_id : undefined
    // A copy is another document: the open one keeps its id and its unsaved edits.
    if (!copy && hasValue(processId)) updateDocumentInfo({ process_id: processId })
    afterSave(processId)
    if (!copy) clearDocumentCache()
    return reply
  }

  // Saves of a document without a process_id wait for each other, so that it gets one server id.
  let unsavedQueue: Promise<unknown> | null = null

  function saveDocumentInfo(
    docId?: ServerId | null,
    templatePart?: unknown,
    contentPart?: unknown,
    listType?: string | null,
  ): Promise<ApiReply> {
    // The parts are taken as they are now; ids are read when the request goes out.
    const args: SaveArgs = {
      docId,
      template: deepClone(templatePart ?? state.docTemplate.value),
      content: deepClone(contentPart ?? state.docContent.value),
      listType,
    }
    if (hasValue(docId)) return sendSave(args, true)
    if (!unsavedQueue && hasValue(info().process_id)) return sendSave(args, false)
    const run = (unsavedQueue ?? Promise.resolve()).then(() => sendSave(args, false))
    const settled = run.then(
      () => undefined,
      () => undefined,
    )
    unsavedQueue = settled
    void settled.then(() => {
      if (unsavedQueue === settled) unsavedQueue = null
    })
    return run
  }

  async function updateTemplate(finish: 0 | 1 = 0, title?: string, listType?: string): Promise<ApiReply> {
    const params: Partial<AdminSaveParams> = {}
    if (hasValue(info().doc_id)) params.doc_id = info().doc_id
    params.finish = finish ?? 0
    params.template_params = deepClone(state.docTemplate.value)
    params.content_params = deepClone(state.docContent.value)
    if (hasValue(title)) params.title = title
    if (hasValue(listType)) params.list_type = listType
    const user = loggedInUser()
    if (user) {
      params.userid = user.userid
      params.sessionid = user.sessionid
    }
    const reply = await api.adminSave(params as AdminSaveParams)
    clearDocumentCache()
    return reply
  }

  return {
    updateDocContent,
    updateDocTemplate,
    updateDoc,
    resetDocTemplate,
    resetDocContent,
    updateDocumentInfo,
    getDocumentInfo,
    saveDocumentInfo,
    resetDocument,
    updateTemplate,
    updateEditSource,
    updateDocumentCache,
    clearDocumentCache,
  }
}

export type DocumentLogic = ReturnType<typeof createDocumentLogic>
