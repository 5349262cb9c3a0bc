import { defineStore } from 'pinia'
import { ref } from 'vue'
import { kit } from '@kit'
import type { ProcessItem, ServerId } from '@/model'
import { isRecord } from '@/model'
import { createMyDocumentLogic, type LoadStatus } from '@/stores/logic/myDocumentLogic'
import { nativeApi } from '../utils/api'
import { nativePinia } from './pinia'
import { useUserStore } from './user'

const isId = (value: unknown): value is ServerId => typeof value === 'string' || typeof value === 'number'

// Lists of a broken shape are dropped; stray entries inside a list are skipped.
export function readStoredMyDocument(text: string): Record<string, unknown> {
  let stored: unknown
  try {
    stored = JSON.parse(text)
  } catch {
    return {}
  }
  if (!isRecord(stored)) return {}
  const out: Record<string, unknown> = {}
  if (Array.isArray(stored.documentList)) out.documentList = stored.documentList.filter(isRecord)
  if (Array.isArray(stored.myDocumentListBeforeLogin))
    out.myDocumentListBeforeLogin = [...new Set(stored.myDocumentListBeforeLogin.filter(isId))]
  if (typeof stored.documentListOwner === 'string') out.documentListOwner = stored.documentListOwner
  return out
}

const defineMyDocument = defineStore(
  'myDocument',
  () => {
    const documentList = ref<ProcessItem[]>([])
    const loadStatus = ref<LoadStatus>({ loading: false, showIndex: 0 })
    const myDocumentListBeforeLogin = ref<ServerId[]>([])
    // Whose list documentList is, so a list kept for someone else is never shown.
    const documentListOwner = ref<string | null>(null)

    const user = useUserStore()
    const logic = createMyDocumentLogic({
      state: { documentList, loadStatus, myDocumentListBeforeLogin, documentListOwner },
      api: nativeApi,
      getUserInfo: () => user.userInfo,
      login: () => user.login(),
      toast: {
        success: (text) => kit.ui.toast({ text, icon: 'success' }),
        fail: (text) => kit.ui.toast({ text, icon: 'none' }),
      },
      emptyListWithoutOwner: true,
    })

    function reset() {
      documentList.value = []
      loadStatus.value = { loading: false, showIndex: 0 }
      myDocumentListBeforeLogin.value = []
      documentListOwner.value = null
    }

    return {
      documentList,
      loadStatus,
      myDocumentListBeforeLogin,
      updateDocumentList: logic.updateDocumentList,
      updateLoadStatus: logic.updateLoadStatus,
      deleteDocItem: logic.deleteDocItem,
      updateMyDocumentListBeforeLogin: logic.updateMyDocumentListBeforeLogin,
      documentListOwner,
      forgetOtherOwnersList: logic.forgetOtherOwnersList,
      reset,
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

export const useMyDocumentStore = () => defineMyDocument(nativePinia())
