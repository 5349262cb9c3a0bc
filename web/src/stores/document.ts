/*
 * Binds the document logic to Pinia. The refs created here are the state that createDocumentLogic
 * works on, and its functions become the store's actions. Requests, user data, the toast and the
 * list of saves without a user are passed in, so the logic imports no store itself. Template,
 * content, info and save state are persisted; the edit source and the cache begin anew with each
 * store.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { showToast } from 'vant'
import type { DocContent, DocTemplate, DocumentCache, DocumentInfo, EditSource } from '@/model'
import { findPreset } from '@/presets'
import { api } from '@/api'
import { createDocumentLogic, emptyDocumentCache, type SaveState } from './logic/documentLogic'
import { readStoredDocument } from './logic/persistedReaders'
import { useMyDocumentStore } from './myDocument'
import { useUserStore } from './user'

export const useDocumentStore = defineStore(
  'document',
  () => {
    const docTemplate = ref<Partial<DocTemplate>>({})
    const docContent = ref<DocContent>({})
    const documentInfo = ref<DocumentInfo>({})
    const editSource = ref<EditSource>(null)
    const documentCache = ref<DocumentCache>(emptyDocumentCache())
    const saveState = ref<SaveState>('saved')

    const user = useUserStore()
    const logic = createDocumentLogic({
      state: { docTemplate, docContent, documentInfo, documentCache, editSource, saveState },
      api,
      // Read at call time, because the user store may have put a new object in place since setup.
      getUserInfo: () => user.userInfo,
      login: () => user.login(),
      // Looked up only when a save needs it, so creating this store does not create the other.
      rememberSavedWithoutUser: (id) => useMyDocumentStore().updateMyDocumentListBeforeLogin(id),
      findPreset,
      notifyStaleSave: (message) => showToast(message),
    })

    // Pinia counts only returned refs as state, and persistence picks its fields from that state.
    return {
      docContent,
      updateDocContent: logic.updateDocContent,
      docTemplate,
      updateDocTemplate: logic.updateDocTemplate,
      updateDoc: logic.updateDoc,
      resetDocTemplate: logic.resetDocTemplate,
      resetDocContent: logic.resetDocContent,
      documentInfo,
      updateDocumentInfo: logic.updateDocumentInfo,
      getDocumentInfo: logic.getDocumentInfo,
      refreshDocumentInfo: logic.refreshDocumentInfo,
      saveDocumentInfo: logic.saveDocumentInfo,
      resetDocument: logic.resetDocument,
      updateTemplate: logic.updateTemplate,
      editSource,
      updateEditSource: logic.updateEditSource,
      documentCache,
      updateDocumentCache: logic.updateDocumentCache,
      clearDocumentCache: logic.clearDocumentCache,
      saveState,
    }
  },
  {
    persist: {
      key: 'document',
      pick: ['docTemplate', 'docContent', 'documentInfo', 'saveState'],
      serializer: { serialize: JSON.stringify, deserialize: readStoredDocument },
    },
  },
)
