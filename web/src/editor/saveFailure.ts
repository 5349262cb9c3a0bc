// What the user is told when a save of the open document fails.
import { showToast } from 'vant'
import { refusalToast } from '@/api/refusals'

export const saveFailedText = '保存失败，请重试'

/**
 * The toast for a failed save: the server's message for a refusal the user can act on, else the fixed
 * text; null for a stale-version refusal, whose own notice the store has shown.
 */
export const saveFailureMessage = (error: unknown): string | null => refusalToast(error, saveFailedText)

/** Logs a failed save the user started and tells them; the edits stay on the device. */
export function reportSaveFailure(error: unknown): void {
  console.error('document save failed', error)
  const message = saveFailureMessage(error)
  if (message) showToast(message)
}
