import type { TechniqueContent, TechniqueItem, TechniqueType } from '@/model'
import { deepClone, isRecord } from '@/model'

export interface DisplayChoice {
  name: string
  value: TechniqueType
}

export const displayChoices: readonly DisplayChoice[] = [
  { name: '按百分比显示', value: 'percentage' },
  { name: '按文字显示', value: 'text' },
]

export const newSkillLevel = 3

/** A stored record made safe to edit: a `list` that is not a list is dropped, broken skills too. */
export function techniqueRecord(stored: unknown): TechniqueContent {
  if (!isRecord(stored)) return {}
  const record = deepClone(stored) as TechniqueContent & { list?: unknown }
  if (record.list === undefined) return record
  if (!Array.isArray(record.list)) delete record.list
  else record.list = record.list.filter(isRecord) as unknown as TechniqueItem[]
  return record
}

/** The display the form opens with: the stored type of the first skill, words when there is none. */
export function initialDisplay(record: TechniqueContent): TechniqueType {
  return record.list?.[0]?.type === 'percentage' ? 'percentage' : 'text'
}

/** Every skill gets the display chosen in the form. */
export function stampType(record: TechniqueContent, type: TechniqueType): void {
  for (const skill of record.list ?? []) skill.type = type
}

/** The level word of a skill for the shown table; '' for a level outside 1 to 5. */
export function levelName(level: unknown, names: readonly string[]): string {
  const n = Number(level)
  return Number.isInteger(n) && n >= 1 && n <= names.length ? (names[n - 1] ?? '') : ''
}
