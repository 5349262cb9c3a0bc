// Rules the side menus share: how a style entry is labelled and when it counts as the filter in force.
import type { NavEntry } from '@/api/types'

export interface SideMenuRow {
  label: string
  marked: boolean
}

/** What a menu reports: catalogue search fields that the page merges into the reset parameters. */
export type FilterRecord = Record<string, unknown>

const absent = (value: unknown) => value === undefined || value === null

/** Both absent counts as the same tag; otherwise the texts must match ("3" and 3 alike). */
export function sameTag(a: unknown, b: unknown): boolean {
  if (absent(a) || absent(b)) return absent(a) && absent(b)
  return String(a) === String(b)
}

/** A style or document-type row shows the first four characters of its title. */
export const entryLabel = (entry: NavEntry) =>
  Array.from(String(entry.title ?? ''))
    .slice(0, 4)
    .join('')

export const entryMarked = (entry: NavEntry, tagId: unknown) => sameTag(entry.params?.tag_id, tagId)
