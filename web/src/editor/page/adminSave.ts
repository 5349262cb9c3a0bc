// Saving a catalogue template from the admin pages. The business API decides who may; its refusal is
// shown with its own words, and success is told only for the final "保存".
import { showToast } from 'vant'
import { isFilled, isRecord } from '@/model'
import type { useDocumentStore } from '@/stores/document'
import { saveFailedText } from '@/editor/saveFailure'
import { useUserStore } from '@/stores/user'

type TemplateSaver = Pick<ReturnType<typeof useDocumentStore>, 'documentInfo' | 'updateTemplate'>

export const templateSavedText = '保存成功，预览图已重新生成'
/** Said before sending: the server would answer a visitor without a user id that the login has expired. */
export const signInFirstText = '请先登录'

/** The server's own message for a refused save, a fixed text for a failed transport. */
export function adminFailureText(error: unknown): string {
  return isRecord(error) && typeof error.msg === 'string' && error.msg ? error.msg : saveFailedText
}

export const templateLoaded = (store: Pick<TemplateSaver, 'documentInfo'>) =>
  isFilled(store.documentInfo.doc_id)

/**
 * Saves the open template into the catalogue. Before a template has loaded nothing is sent: a save
 * without a doc_id would make a new, empty catalogue template.
 */
export async function saveTemplate(
  store: TemplateSaver,
  finish: 0 | 1,
  {
    quiet = false,
    userId = () => useUserStore().userInfo.userid,
  }: { quiet?: boolean; userId?: () => unknown } = {},
): Promise<boolean> {
  if (!templateLoaded(store)) return false
  if (!isFilled(userId())) {
    if (!quiet) showToast({ type: 'fail', message: signInFirstText })
    return false
  }
  try {
    await store.updateTemplate(finish)
  } catch (error) {
    console.error('template save failed', error)
    if (!quiet) showToast({ type: 'fail', message: adminFailureText(error) })
    return false
  }
  if (finish === 1) showToast({ type: 'success', message: templateSavedText })
  return true
}
