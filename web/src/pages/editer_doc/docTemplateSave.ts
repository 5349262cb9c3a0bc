// Saving an online-document template into the catalogue from the admin page. The first save of a new
// template hands back its doc_id, which the later saves then change.
import { onlineDocumentListType } from '@/model/onlineDocument'
import type { ServerId } from '@/model'
import { isRecord } from '@/model'
import { adminFailureText, signInFirstText, templateSavedText } from '@/editor/page/adminSave'
import type { useDocumentStore } from '@/stores/document'

type Saver = Pick<
  ReturnType<typeof useDocumentStore>,
  'documentInfo' | 'updateTemplate' | 'updateDocumentInfo'
>

export type Toast = { type: 'fail' | 'success' | 'loading'; message: string }

export interface DocSaveDeps {
  flushChange: () => void
  toast: (toast: Toast) => void
  /** Puts the new template's id into the page address without rebuilding the page. */
  replaceId: (id: string) => void
  /** The logged-in user's id; without one nothing is sent. */
  userId: () => unknown
}

export const titleRequiredText = '文档标题必填'

/** The longest title the catalogue takes. */
export const titleMaxLength = 100

/** False when nothing was saved. Only an empty title is refused here; a title of spaces is sent. */
export async function saveDocTemplate(store: Saver, deps: DocSaveDeps): Promise<boolean> {
  const title = store.documentInfo.title
  if (title === undefined || title === null || title === '') {
    deps.toast({ type: 'fail', message: titleRequiredText })
    return false
  }
  const userId = deps.userId()
  if (userId === undefined || userId === null || userId === '') {
    deps.toast({ type: 'fail', message: signInFirstText })
    return false
  }
  deps.flushChange()
  deps.toast({ type: 'loading', message: '正在保存...' })
  try {
    const reply = await store.updateTemplate(0, String(title), onlineDocumentListType)
    const data = isRecord(reply?.data) ? reply.data : {}
    const docId = data.doc_id as ServerId | undefined
    if (docId !== undefined && docId !== null && docId !== '') {
      store.updateDocumentInfo({ doc_id: docId })
      deps.replaceId(String(docId))
    }
  } catch (error) {
    console.error('document template save failed', error)
    deps.toast({ type: 'fail', message: adminFailureText(error) })
    return false
  }
  deps.toast({ type: 'success', message: templateSavedText })
  return true
}
