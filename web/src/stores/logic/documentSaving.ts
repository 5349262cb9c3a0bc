// Saving the open document (or a given one) as a saved document, and the admin save of a catalogue template.
import type { AdminSaveParams, ApiReply, SaveProcessParams } from '@/api/types'
import type { ServerId } from '@/model'
import { deepClone, isRecord } from '@/model'
import type { DocumentEdits } from './documentEdits'
import { hasValue } from './documentEdits'
import type { DocumentLogicDeps, DocumentUser } from './documentLogic'

type Rec = Record<string, any>

export function createDocumentSaving(
  deps: DocumentLogicDeps,
  edits: DocumentEdits,
  log: (error: unknown) => void,
) {
  const { state, api } = deps
  const info = () => state.documentInfo.value as Rec

  function loggedInUser(): DocumentUser | null {
    const user = deps.getUserInfo() ?? {}
    return hasValue(user.userid) ? user : null
  }

  function afterSave(processId: unknown) {
    const user = loggedInUser()
    if (user) {
      if (user.device !== 'app' || deps.refreshLoginOnAppDevice)
        void Promise.resolve().then(deps.login).catch(log)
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
    if (!copy && hasValue(processId)) edits.updateDocumentInfo({ process_id: processId })
    afterSave(processId)
    if (!copy) edits.clearDocumentCache()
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
    edits.clearDocumentCache()
    return reply
  }

  return { saveDocumentInfo, updateTemplate }
}
