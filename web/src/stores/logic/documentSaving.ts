// Saving the open document (or a given one) as a saved document, and the admin save of a catalogue template.
import type { Ref } from 'vue'
import type { AdminSaveParams, ApiReply, SaveProcessParams } from '@/api/types'
import { staleSaveResult } from '@/api/types'
import type { ServerId } from '@/model'
import { deepClone, isFilled, isRecord } from '@/model'
import type { DocumentEdits } from './documentEdits'
import type { DocumentLogicDeps, DocumentUser, SaveState } from './documentTypes'

type Rec = Record<string, any>

/** A save refused because another device saved the document since the version it was made from. */
export function isStaleSave(error: unknown): boolean {
  return isRecord(error) && Number(error.result) === staleSaveResult
}

const staleMessage = '该简历已在其他设备更新，请刷新后再编辑'

interface SavedIds {
  process_id?: ServerId
  updated_time?: string
}

export interface SavingHooks {
  saveState: Ref<SaveState>
  /** Names the document now open; a save made for another one never writes into the open one. */
  openDocument: () => number
}

export function createDocumentSaving(
  deps: DocumentLogicDeps,
  edits: DocumentEdits,
  log: (error: unknown) => void,
  hooks: SavingHooks,
) {
  const { state, api } = deps
  const info = () => state.documentInfo.value as Rec

  function loggedInUser(): DocumentUser | null {
    const user = deps.getUserInfo() ?? {}
    return isFilled(user.userid) ? user : null
  }

  function afterSave(processId: unknown) {
    const user = loggedInUser()
    if (user) {
      if (user.device !== 'app' || deps.refreshLoginOnAppDevice)
        void Promise.resolve().then(deps.login).catch(log)
    } else if (isFilled(processId)) {
      deps.rememberSavedWithoutUser(processId as ServerId)
    }
  }

  interface SaveArgs {
    docId?: ServerId | null
    template?: unknown
    content?: unknown
    listType?: string | null
  }

  function baseParams(args: SaveArgs): Partial<SaveProcessParams> {
    const user = loggedInUser()
    const params: Partial<SaveProcessParams> = {}
    if (user) {
      params.userid = user.userid
      params.sessionid = user.sessionid
    }
    if (isFilled(args.listType)) params.list_type = args.listType
    params.template_params = args.template
    params.content_params = args.content
    return params
  }

  // A copy is another document: the open one keeps its id, its version and its unsaved edits.
  async function sendCopy(args: SaveArgs): Promise<ApiReply> {
    const params = { doc_id: args.docId, ...baseParams(args) }
    const reply: ApiReply<unknown> = await api.saveProcess(params as SaveProcessParams)
    afterSave(isRecord(reply?.data) ? reply.data.process_id : undefined)
    return reply
  }

  // Every save of the open document waits for the one before, so that it goes out with the id and the
  // version that one gave: a second save never makes a second document, nor counts as a stale one.
  let queue: Promise<unknown> = Promise.resolve()
  let lastRequested = 0
  // The ids each document's saves reached; the document may have been closed before its saves went out.
  const reached = new Map<number, SavedIds>()

  async function sendSave(args: SaveArgs, documentKey: number, ids: SavedIds, order: number) {
    const open = documentKey === hooks.openDocument()
    const current: SavedIds = open
      ? { process_id: info().process_id, updated_time: info().updated_time }
      : (reached.get(documentKey) ?? ids)
    const docId = open ? info().doc_id : args.docId
    const params = baseParams(args)
    if (isFilled(current.process_id)) params.process_id = current.process_id
    if (isFilled(docId)) params.doc_id = docId
    if (isFilled(current.process_id) && isFilled(current.updated_time))
      params.updated_time = current.updated_time
    let reply: ApiReply<unknown>
    try {
      reply = await api.saveProcess(params as SaveProcessParams)
    } catch (error) {
      const stale = isStaleSave(error)
      if (stale) deps.notifyStaleSave?.(String((error as Rec).msg || staleMessage))
      if (documentKey === hooks.openDocument()) hooks.saveState.value = stale ? 'stale' : 'unsaved'
      throw error
    }
    const data = isRecord(reply?.data) ? reply.data : {}
    const next: SavedIds = {
      process_id: isFilled(data.process_id) ? (data.process_id as ServerId) : current.process_id,
      updated_time: isFilled(data.updated_time) ? String(data.updated_time) : current.updated_time,
    }
    reached.set(documentKey, next)
    if (documentKey === hooks.openDocument()) {
      const patch: Rec = {}
      if (isFilled(data.process_id)) patch.process_id = data.process_id
      if (isFilled(data.updated_time)) patch.updated_time = data.updated_time
      if (Object.keys(patch).length) edits.updateDocumentInfo(patch)
      // A later save still to go decides for itself.
      if (order === lastRequested) hooks.saveState.value = 'saved'
      edits.clearDocumentCache()
    }
    afterSave(data.process_id)
    return reply
  }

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
    if (isFilled(docId)) return sendCopy(args)
    const documentKey = hooks.openDocument()
    const ids: SavedIds = { process_id: info().process_id, updated_time: info().updated_time }
    args.docId = info().doc_id
    const order = ++lastRequested
    hooks.saveState.value = 'unsaved'
    const run = queue.then(() => sendSave(args, documentKey, ids, order))
    queue = run.catch(() => undefined)
    return run
  }

  async function updateTemplate(finish: 0 | 1 = 0, title?: string, listType?: string): Promise<ApiReply> {
    const params: Partial<AdminSaveParams> = {}
    if (isFilled(info().doc_id)) params.doc_id = info().doc_id
    params.finish = finish ?? 0
    params.template_params = deepClone(state.docTemplate.value)
    params.content_params = deepClone(state.docContent.value)
    if (isFilled(title)) params.title = title
    if (isFilled(listType)) params.list_type = listType
    const user = loggedInUser()
    if (user) {
      params.userid = user.userid
      params.sessionid = user.sessionid
    }
    const reply = await api.adminSave(params as AdminSaveParams)
    edits.clearDocumentCache()
    return reply
  }

  return { saveDocumentInfo, updateTemplate }
}
