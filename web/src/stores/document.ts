import { defineStore } from 'pinia'
import { ref } from 'vue'
import { showToast } from 'vant'
import type { DocContent, DocTemplate, DocumentCache, DocumentInfo, EditSource } from '@/model'
import { isRecord } from '@/model'
import { findPreset } from '@/presets'
import { api } from '@/api'
import { createDocumentLogic, emptyDocumentCache, type SaveState } from './logic/documentLogic'
import { useMyDocumentStore } from './myDocument'
import { useUserStore } from './user'

const saveStates: SaveState[] = ['saved', 'unsaved', 'stale']

// Stored records of a broken shape are dropped rather than handed to the templates.
export function readStoredDocument(text: string): Record<string, unknown> {
  const stored: unknown = JSON.parse(text)
  if (!isRecord(stored)) return {}
  const out: Record<string, unknown> = {}
  if (isRecord(stored.docTemplate)) {
    const template = { ...stored.docTemplate }
    if ('modules' in template && !(Array.isArray(template.modules) && template.modules.every(isRecord)))
      delete template.modules
    for (const part of ['document', 'theme'] as const)
      if (part in template && !isRecord(template[part])) delete template[part]
    out.docTemplate = template
  }
  if (isRecord(stored.docContent)) out.docContent = stored.docContent
  if (isRecord(stored.documentInfo)) out.documentInfo = stored.documentInfo
  if (saveStates.includes(stored.saveState as SaveState)) out.saveState = stored.saveState
  return out
}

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
      getUserInfo: () => user.userInfo,
      login: () => user.login(),
      rememberSavedWithoutUser: (id) => useMyDocumentStore().updateMyDocumentListBeforeLogin(id),
      findPreset,
      notifyStaleSave: (message) => showToast(message),
    })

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
