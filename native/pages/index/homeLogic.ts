// Where the home tab's cards lead, and the count under 我的简历.
import { isRecord } from '@/model'
import type { CatalogEntry } from '@/stores/logic/catalogueSearch'
import { hostOf } from '../template/list/tabLogic'

/** A hot card opens the host of its kind, as on the template tab; a placeholder opens nothing. */
export const homeCardHost = (item: CatalogEntry): string | null => hostOf(item)

/** `process_count` of the user record, 0 without a user or without the field. */
export function processCount(userInfo: unknown): number {
  if (!isRecord(userInfo)) return 0
  const count = Number(userInfo.process_count)
  return Number.isFinite(count) && count > 0 ? count : 0
}
