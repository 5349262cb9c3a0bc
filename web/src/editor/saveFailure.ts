// What the user is told when a save of the open document fails.
import { showToast } from 'vant'
import { isRecord } from '@/model'
import { isStaleSave } from '@/stores/logic/documentSaving'

export const saveFailedText = '保存失败，请重试'

// Refusals whose own words tell the user what to change or how long to wait: a document too large or
// malformed to store, too many saves in a row.
const actionableResults = new Set([1001, 1004, 4029])

/**
 * The toast for a failed save: the server's message for a refusal the user can act on, else the fixed
 * text; null for a stale-version refusal, whose own notice the store has shown.
 */
export function saveFailureMessage(error: unknown): string | null {
  if (isStaleSave(error)) return null
  if (isRecord(error) && actionableResults.has(Number(error.result))) {
    const message = typeof error.msg === 'string' ? error.msg.trim() : ''
    if (message) return message
  }
  return saveFailedText
}

/** Logs a failed save the user started and tells them; the edits stay on the device. */
export function reportSaveFailure(error: unknown): void {
  console.error('document save failed', error)
  const message = saveFailureMessage(error)
  if (message) showToast(message)
}
