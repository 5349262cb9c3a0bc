import { nanoid } from 'nanoid'
import type { LinkItem } from '@/model'
import { deepClone, isRecord } from '@/model'

export const attachmentLimit = 20

export const blankLink = (): LinkItem => ({ id: nanoid(), title: '', url: '' })

// Entries of another shape are dropped; an entry without an id gets one, since the pages key by it.
function links(list: unknown[]): LinkItem[] {
  return list.filter(isRecord).map((entry) => {
    const item = deepClone(entry) as unknown as LinkItem
    if (typeof item.id !== 'string' || !item.id) item.id = nanoid()
    return item
  })
}

/** The works list: the stored entries, or one blank entry when there are none or the entry holds a text. */
export function initialWorks(stored: unknown): LinkItem[] {
  const info = isRecord(stored) ? stored.info : undefined
  if (Array.isArray(info) && info.length > 0) return links(info)
  return [blankLink()]
}

/** The attachment list: what is stored, an emptied list included; one blank entry when there is nothing. */
export function initialAttachments(stored: unknown): LinkItem[] {
  const info = isRecord(stored) ? stored.info : undefined
  return Array.isArray(info) ? links(info) : [blankLink()]
}
