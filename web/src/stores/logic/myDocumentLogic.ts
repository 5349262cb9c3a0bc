// Saved-document store logic shared by the web store and the native shell's copy.
import type { Ref } from 'vue'
import type { Api } from '@/api/createApi'
import type { ProcessItem, ServerId } from '@/model'
import { isFilled } from '@/model'
import type { DocumentUser } from './documentLogic'

export interface LoadStatus {
  loading: boolean
  showIndex: number
}

export interface MyDocumentState {
  documentList: Ref<ProcessItem[]>
  loadStatus: Ref<LoadStatus>
  myDocumentListBeforeLogin: Ref<ServerId[]>
  /** Whose documents `documentList` holds: a `userid` as text, "" for a visitor, null when unknown. */
  documentListOwner: Ref<string | null>
}

export interface MyDocumentLogicDeps {
  state: MyDocumentState
  api: Pick<Api, 'getProcessList' | 'deleteProcess'>
  getUserInfo: () => DocumentUser
  /** Refreshes the user record (and its process_count); never awaited. */
  login: () => Promise<unknown>
  toast: { success: (message: string) => void; fail: (message: string) => void }
  /** The native copy empties the list when there is nobody to list documents for. */
  emptyListWithoutOwner?: boolean
  log?: (source: string, error: unknown) => void
}

const source = 'stores/myDocument'

/** Documents the list shows, and ids the server looks up in one request. */
export const listedDocuments = 50

export function createMyDocumentLogic(deps: MyDocumentLogicDeps) {
  const { state, api } = deps
  const log = deps.log ?? ((where: string, error: unknown) => console.error(`[${where}]`, error))

  function loggedInUser(): DocumentUser | null {
    const user = deps.getUserInfo() ?? {}
    return isFilled(user.userid) ? user : null
  }

  const currentOwner = () => {
    const user = loggedInUser()
    return user ? String(user.userid) : ''
  }

  // The kept list shows as soon as a page opens; a list kept for someone else (another user, or the
  // visitor before a login) must never be shown, so it is emptied first.
  function forgetOtherOwnersList() {
    const owner = currentOwner()
    if (state.documentListOwner.value === owner) return
    state.documentList.value = []
    state.documentListOwner.value = owner
  }

  // Only the newest request may replace the list: a slow reply for an earlier owner arrives too late.
  let listRequest = 0

  function updateLoadStatus(patch: Partial<LoadStatus>) {
    Object.assign(state.loadStatus.value, patch)
  }

  async function updateDocumentList() {
    forgetOtherOwnersList()
    const request = ++listRequest
    updateLoadStatus({ loading: true })
    const user = loggedInUser()
    // The newest kept ids, never more than the server looks up: a longer list made the call too long.
    const sent = user ? [] : state.myDocumentListBeforeLogin.value.slice(-listedDocuments)
    let owner: { userid?: ServerId | null; sessionid?: string | null } | { process_id: string }
    if (user) owner = { userid: user.userid, sessionid: user.sessionid }
    else if (sent.length) owner = { process_id: sent.join(',') }
    else {
      if (deps.emptyListWithoutOwner) state.documentList.value = []
      updateLoadStatus({ loading: false })
      return
    }
    try {
      const reply = await api.getProcessList({ pagenum: 1, perpage: listedDocuments, ...owner })
      const list = reply?.data?.list
      if (Array.isArray(list)) forgetUnknown(sent, list)
      if (request !== listRequest) return
      state.documentList.value = Array.isArray(list) ? list.slice(0, listedDocuments) : []
    } catch (error) {
      log(source, error)
    } finally {
      if (request === listRequest) updateLoadStatus({ loading: false })
    }
  }

  // Ids the server was asked for and did not list are gone there (deleted, or never saved on it): only
  // then is an id dropped, so a failed or cut-short request forgets nothing.
  function forgetUnknown(sent: ServerId[], listed: ProcessItem[]) {
    const found = new Set(listed.map((item) => String(item?.process_id)))
    const gone = new Set(sent.map(String).filter((id) => !found.has(id)))
    if (!gone.size) return
    const kept = state.myDocumentListBeforeLogin.value
    for (let at = kept.length - 1; at >= 0; at--) if (gone.has(String(kept[at]))) kept.splice(at, 1)
  }

  function updateMyDocumentListBeforeLogin(id: ServerId, remove = false) {
    const list = state.myDocumentListBeforeLogin.value
    if (!list.includes(id)) list.push(id)
    if (remove) list.splice(list.indexOf(id), 1)
  }

  async function deleteDocItem(processId: ServerId) {
    const user = loggedInUser()
    if (user) {
      try {
        await api.deleteProcess({ userid: user.userid, sessionid: user.sessionid, process_id: processId })
      } catch (error) {
        log(source, error)
        deps.toast.fail('删除失败，请重试')
        return
      }
      await updateDocumentList()
      void Promise.resolve()
        .then(deps.login)
        .catch((error) => log(source, error))
    } else {
      updateMyDocumentListBeforeLogin(processId, true)
      const list = state.documentList.value
      const at = list.findIndex((item) => item?.process_id === processId)
      if (at !== -1) list.splice(at, 1)
    }
    deps.toast.success('删除成功')
  }

  return {
    updateDocumentList,
    updateLoadStatus,
    deleteDocItem,
    updateMyDocumentListBeforeLogin,
    forgetOtherOwnersList,
  }
}

export type MyDocumentLogic = ReturnType<typeof createMyDocumentLogic>
