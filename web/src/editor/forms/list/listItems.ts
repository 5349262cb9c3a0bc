import { deepClone } from '@/model'

/** One entry of a list module as the form edits it: texts, and `dates` as a list or a legacy text. */
// Loose on purpose: stored entries may hold anything, and the fields bind straight to the inputs.
export type ListItem = Record<string, any>

export type ListKey = 'work' | 'education' | 'project' | 'practise'

/** Fields of a new entry, in order; every one starts as the empty text, `dates` included. */
export const blankFields: Record<ListKey, readonly string[]> = {
  work: ['company', 'dates', 'department', 'post', 'info'],
  education: ['school', 'dates', 'department', 'major', 'degree', 'info'],
  project: ['project_name', 'dates', 'department', 'post', 'info'],
  practise: ['company', 'dates', 'department', 'post', 'info'],
}

export function blankItem(key: ListKey): ListItem {
  return Object.fromEntries(blankFields[key].map((field) => [field, '']))
}

/** The working list: a copy of the stored entries, or one blank entry when there are none. */
export function initialItems(key: ListKey, stored: unknown): ListItem[] {
  if (Array.isArray(stored) && stored.length > 0)
    // An entry of another shape becomes a blank one instead of breaking the form.
    return stored.map((item) =>
      typeof item === 'object' && item !== null && !Array.isArray(item)
        ? (deepClone(item) as ListItem)
        : blankItem(key),
    )
  return [blankItem(key)]
}

/** "2019/09 - 2023/06" → ["2019/09", "2023/06"]; "" → [""]; a list stays as it is. */
export function datesList(dates: unknown): unknown {
  return typeof dates === 'string' ? dates.split(' - ') : dates
}

/** A copy of the list as the document stores it: every text `dates` split into its start and end. */
export function writtenItems(items: readonly ListItem[]): ListItem[] {
  const copy = deepClone(items) as ListItem[]
  for (const item of copy) if (typeof item.dates === 'string') item.dates = datesList(item.dates)
  return copy
}

/** Moves entry `from` one place up (-1) or down (+1) as a fresh copy; other entries keep their place. */
export function moveItem<T>(items: T[], from: number, step: -1 | 1): boolean {
  const to = from + step
  if (from < 0 || from >= items.length || to < 0 || to >= items.length) return false
  const moved = deepClone(items[from]) as T
  items.splice(from, 1)
  items.splice(to, 0, moved)
  return true
}
