// The native copy of the document store: the shared logic over the native calls, kept in the kit's storage.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { DocContent, DocTemplate, DocumentCache, DocumentInfo, EditSource } from '@/model'
import { findPreset } from '@/presets'
import { createDocumentLogic, emptyDocumentCache } from '@/stores/logic/documentLogic'
import { readStoredDocument } from '@/stores/logic/persistedReaders'
import { nativeApi } from '../utils/api'
import { nativePinia } from './pinia'
import { useMyDocumentStore } from './myDocument'
import { useUserStore } from './user'

const defineDocument = defineStore(
  'document',
  () => {
    // These refs are handed to the logic as its state and also returned from the setup, so what
    // the logic writes is what the store shows and saves.
    const docTemplate = ref<Partial<DocTemplate>>({})
    const docContent = ref<DocContent>({})
    const documentInfo = ref<DocumentInfo>({})
    const editSource = ref<EditSource>(null)
    // Not among the picked fields, and neither is editSource, so after a restart both begin at the
    // values given here.
    const documentCache = ref<DocumentCache>(emptyDocumentCache())

    const logic = createDocumentLogic({
      state: { docTemplate, docContent, documentInfo, documentCache, editSource },
      api: nativeApi,
      // The other stores are looked up inside the callbacks, at the time of the call. Creating
      // this store therefore does not itself create them, and each call reads the current user.
      getUserInfo: () => useUserStore().userInfo,
      login: () => useUserStore().login(),
      // Hands the id of a document saved without a user to the myDocument store, which keeps such
      // ids in storage.
      rememberSavedWithoutUser: (id) => useMyDocumentStore().updateMyDocumentListBeforeLogin(id),
      findPreset,
      rewriteListItemSpaces: false,
      refreshLoginOnAppDevice: true,
    })

    function reset() {
      logic.resetDocument()
      editSource.value = null
      // A new empty cache is made each time, so no cache object is carried over from before the
      // reset.
      documentCache.value = emptyDocumentCache()
    }

    return {
      docTemplate,
      docContent,
      documentInfo,
      editSource,
      documentCache,
      ...logic,
      reset,
    }
  },
  {
    persist: {
      key: 'document',
      pick: ['docTemplate', 'docContent', 'documentInfo'],
      serializer: { serialize: JSON.stringify, deserialize: readStoredDocument },
    },
  },
)

export const useDocumentStore = () => defineDocument(nativePinia())
