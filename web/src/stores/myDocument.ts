/*
 * Binds the shared saved-document logic to Pinia, the real API, the user store and the toasts. The
 * refs made here are handed to the logic, which changes them in place, and are also returned, so
 * that Pinia tracks them and the persistence can pick them. The load status isn't stored and
 * starts afresh on each page load.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { showFailToast, showSuccessToast } from 'vant'
import type { ProcessItem, ServerId } from '@/model'
import { api } from '@/api'
import { createMyDocumentLogic, type LoadStatus } from './logic/myDocumentLogic'
import { readStoredMyDocument } from './logic/persistedReaders'
import { useUserStore } from './user'

export const useMyDocumentStore = defineStore(
  'myDocument',
  () => {
    const documentList = ref<ProcessItem[]>([])
    const loadStatus = ref<LoadStatus>({ loading: false, showIndex: 0 })
    const myDocumentListBeforeLogin = ref<ServerId[]>([])
    // Null until an owner is stored or set, so a stored list without an owner is emptied on the
    // first check.
    const documentListOwner = ref<string | null>(null)

    const user = useUserStore()
    const logic = createMyDocumentLogic({
      state: { documentList, loadStatus, myDocumentListBeforeLogin, documentListOwner },
      api,
      // Read at each call, so a login after the store was made is seen.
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
