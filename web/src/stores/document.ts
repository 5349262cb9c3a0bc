import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { DocContent, DocTemplate, DocumentCache, DocumentInfo, EditSource } from '@/model'
import { isRecord } from '@/model'
import { findPreset } from '@/presets'
import { api } from '@/api'
import { createDocumentLogic, emptyDocumentCache } from './logic/documentLogic'
import { useMyDocumentStore } from './myDocument'
import { useUserStore } from './user'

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

    const user = useUserStore()
    const logic = createDocumentLogic({
      state: { docTemplate, docContent, documentInfo, documentCache, editSource },
      api,
      getUserInfo: () => user.userInfo,
      login: () => user.login(),
      rememberSavedWithoutUser: (id) => useMyDocumentStore().updateMyDocumentListBeforeLogin(id),
      findPreset,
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
      saveDocumentInfo: logic.saveDocumentInfo,
      resetDocument: logic.resetDocument,
      updateTemplate: logic.updateTemplate,
      editSource,
      updateEditSource: logic.updateEditSource,
      documentCache,
      updateDocumentCache: logic.updateDocumentCache,
      clearDocumentCache: logic.clearDocumentCache,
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
