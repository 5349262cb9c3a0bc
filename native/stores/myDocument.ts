/*
 * Keeps the user's document list together with the ids of documents saved before login. The shared
 * logic works directly on the refs created here, reads the user and logs in through the user
 * store, and reports results as toasts. The list is stored along with its owner, so after a
 * restart it can still be matched to the user it belongs to; the load status is not stored.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { kit } from '@kit'
import type { ProcessItem, ServerId } from '@/model'
import { createMyDocumentLogic, type LoadStatus } from '@/stores/logic/myDocumentLogic'
import { readStoredMyDocument } from '@/stores/logic/persistedReaders'
import { nativeApi } from '../utils/api'
import { nativePinia } from './pinia'
import { useUserStore } from './user'

const defineMyDocument = defineStore(
  'myDocument',
  () => {
    const documentList = ref<ProcessItem[]>([])
    const loadStatus = ref<LoadStatus>({ loading: false, showIndex: 0 })
    const myDocumentListBeforeLogin = ref<ServerId[]>([])
    // Whose list documentList is, so a list kept for someone else is never shown.
    const documentListOwner = ref<string | null>(null)

    // Fetched once during setup, but userInfo is read through it on each call, so a login or
    // logout is noticed.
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

    // The owner is cleared together with the list, since the two describe each other and must not
    // drift apart.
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
