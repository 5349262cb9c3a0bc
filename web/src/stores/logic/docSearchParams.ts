// Search fields that reach the online-document store from outside (the page address, old storage): a value
// the list call would refuse is never kept, or every later list of that browser fails with it.
import { isRecord } from '@/model'
import { readStoredFields, type FieldShape } from './persistedReaders'

// The longest texts the list call takes for these fields.
const textLimits: Record<string, number> = { tag_id: 32, cat_purpose_id: 32, type: 20 }

const isPageSize = (value: unknown) =>
  typeof value === 'number'
    ? Number.isSafeInteger(value) && value >= 1
    : typeof value === 'string' && /^\d{1,6}$/.test(value) && Number(value) >= 1

/** Whether the list call takes `value` for `field`; fields without a rule here are taken as they are. */
export function acceptedSearchValue(field: string, value: unknown): boolean {
  if (field === 'perpage') return isPageSize(value)
  const limit = textLimits[field]
  if (limit === undefined) return true
  return (typeof value === 'string' || typeof value === 'number') && String(value).length <= limit
}

/** The record without the fields whose values the list call would refuse. */
export function withoutRefusedValues<T extends Record<string, unknown>>(record: T): T {
  return Object.fromEntries(
    Object.entries(record).filter(([field, value]) => acceptedSearchValue(field, value)),
  ) as T
}

/** Reads the stored fields back; bad values in the stored search parameters are dropped. */
export function readStoredDocSearch(
  text: string,
  shapes: Record<string, FieldShape>,
): Record<string, unknown> {
  const fields = readStoredFields(text, shapes)
  if (isRecord(fields.searchParams)) fields.searchParams = withoutRefusedValues(fields.searchParams)
  return fields
}
