import { defineStore } from 'pinia'
import { ref } from 'vue'
import { showFailToast, showSuccessToast } from 'vant'
import type { ProcessItem, ServerId } from '@/model'
import { isRecord } from '@/model'
import { api } from '@/api'
import { createMyDocumentLogic, type LoadStatus } from './logic/myDocumentLogic'
import { useUserStore } from './user'

const isId = (value: unknown): value is ServerId => typeof value === 'string' || typeof value === 'number'

// Lists of a broken shape are dropped; stray entries inside a list are skipped.
export function readStoredMyDocument(text: string): Record<string, unknown> {
  const stored: unknown = JSON.parse(text)
  if (!isRecord(stored)) return {}
  const out: Record<string, unknown> = {}
  if (Array.isArray(stored.documentList)) out.documentList = stored.documentList.filter(isRecord)
  if (Array.isArray(stored.myDocumentListBeforeLogin))
    out.myDocumentListBeforeLogin = [...new Set(stored.myDocumentListBeforeLogin.filter(isId))]
  // A list without a known owner is nobody's: it is emptied before it is shown.
  if (typeof stored.documentListOwner === 'string') out.documentListOwner = stored.documentListOwner
  return out
}

export const useMyDocumentStore = defineStore(
  'myDocument',
  () => {
    const documentList = ref<ProcessItem[]>([])
    const loadStatus = ref<LoadStatus>({ loading: false, showIndex: 0 })
    const myDocumentListBeforeLogin = ref<ServerId[]>([])
    const documentListOwner = ref<string | null>(null)

    const user = useUserStore()
    const logic = createMyDocumentLogic({
      state: { documentList, loadStatus, myDocumentListBeforeLogin, documentListOwner },
      api,
      getUserInfo: () => user.userInfo,
      login: () => user.login(),
      toast: { success: (message) => showSuccessToast(message), fail: (message) => showFailToast(message) },
    })

    return {
      documentList,
      updateDocumentList: logic.updateDocumentList,
      loadStatus,
      updateLoadStatus: logic.updateLoadStatus,
      deleteDocItem: logic.deleteDocItem,
      myDocumentListBeforeLogin,
      updateMyDocumentListBeforeLogin: logic.updateMyDocumentListBeforeLogin,
      documentListOwner,
      forgetOtherOwnersList: logic.forgetOtherOwnersList,
    }
  },
  {
    persist: {
      key: 'myDocument',
      pick: ['documentList', 'myDocumentListBeforeLogin', 'documentListOwner'],
      serializer: { serialize: JSON.stringify, deserialize: readStoredMyDocument },
    },
  },
)
