// Refusals of a save or an export that the user can act on: the server's own message says what to do
// (shorten the document, wait, try later), where a plain "try again" would only fail again.
import { isRecord } from '@/model'
import { staleSaveResult } from './types'

export const actionableRefusalResults: readonly number[] = [
  // A parameter refused, the document nested too deep among them.
  1001,
  // The session ran out: only signing in again helps, never a retry.
  2001,
  // Too large.
  1004,
  // Too many requests.
  4029,
  // The export timed out, is unavailable or too busy.
  5102, 5103, 5104,
  // A picture export of too many pages.
  5106,
]

const resultOf = (error: unknown): number | null =>
  isRecord(error) && 'result' in error ? Number(error.result) : null

const messageOf = (error: unknown): string =>
  isRecord(error) && typeof error.msg === 'string' ? error.msg.trim() : ''

/**
 * What a failed save or export tells the user: the server's message for a refusal of the list, `fallback`
 * otherwise, and nothing for a stale save, which has its own notice.
 */
export function refusalToast(error: unknown, fallback: string): string | null {
  const result = resultOf(error)
  if (result === staleSaveResult) return null
  const message = messageOf(error)
  return result !== null && actionableRefusalResults.includes(result) && message ? message : fallback
}
