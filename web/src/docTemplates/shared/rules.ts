// Rules every single-column template, cover and letter shares. Content arrives unvalidated from
// the server or from old storage, so every reader here takes `unknown` and never throws.
import { plainText, textOf } from '@/model'
import { filterStyleRecord, isSafeHttpUrl } from '@/platform/sanitize'

export type Lang = 0 | 1

export type Loose = Record<string, unknown>

export function asRecord(value: unknown): Loose {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : {}
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** Present and not empty: '', 0, null, false and absent are not set. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false
}

/** A set value as text; anything not set, or not a plain value, gives ''. */
export function text(value: unknown): string {
  if (!isSet(value)) return ''
  return plainText(value)
}

/** 1 only for English; a missing or unknown langId is Chinese. */
export function langOf(templateInfo: unknown): Lang {
  return asRecord(asRecord(templateInfo).theme).langId === 1 ? 1 : 0
}

export interface ModuleEntry {
  id: string
  name: string
  title: string
  style?: Record<string, string | number>
}

const drawnKinds = new Set([
  'user',
  'education',
  'work',
  'project',
  'practise',
  'certificate',
  'technique',
  'honour',
  'hobby',
  'evaluate',
  'works',
  'custom',
])

export const worksModuleId = '99999'

/** The modules that get a section, in page order. */
export function visibleModules(templateInfo: unknown): ModuleEntry[] {
  const drawn: ModuleEntry[] = []
  for (const raw of asList(asRecord(templateInfo).modules)) {
    const module = asRecord(raw)
    const name = typeof module.name === 'string' ? module.name : ''
    if (!drawnKinds.has(name)) continue
    const id = textOf(module.id)
    if (name !== 'user' && module.disabled) continue
    if (name === 'works' && id !== worksModuleId) continue
    drawn.push({
      id,
      name,
      title: typeof module.title === 'string' ? module.title : '',
      style: filterStyleRecord(module.style),
    })
  }
  return drawn
}

/** "start - end", the open-end word standing in for an empty end. */
export function dateRange(dates: unknown, openEnd: string): string {
  const [start, end] = asList(dates)
  return `${text(start)} - ${text(end) || openEnd}`
}

/** "a / b", the slash only when both are set. */
export function pair(first: unknown, second: unknown): string {
  const a = text(first)
  const b = text(second)
  return `${a} ${a && b ? '/' : ''} ${b}`
}

export interface DatedLines {
  dates: string
  main: string
  sub: string
  info: string
}

type DatedKind = 'education' | 'work' | 'project' | 'practise'

export function datedItems(kind: DatedKind, list: unknown, openEnd: string): DatedLines[] {
  return asList(list).map((raw) => {
    const item = asRecord(raw)
    const dates = dateRange(item.dates, openEnd)
    const info = text(item.info)
    if (kind === 'education') {
      return { dates, main: pair(item.school, item.degree), sub: pair(item.department, item.major), info }
    }
    const main = text(kind === 'project' ? item.project_name : item.company)
    return { dates, main, sub: pair(item.department, item.post), info }
  })
}

/**
 * Pay in thousands: digits divided by 1000 as an exact decimal, then the unit. A pay that is not
 * made of digits prints as typed, without the unit.
 */
export function payInThousands(remuneration: unknown, unit: string): string {
  const raw = text(remuneration).trim()
  if (!raw) return ''
  if (!/^\d+$/.test(raw)) return raw
  const digits = raw.replace(/^0+/, '').padStart(4, '0')
  const whole = digits.slice(0, -3).replace(/^0+(?=\d)/, '')
  const fraction = digits.slice(-3).replace(/0+$/, '')
  return `${fraction ? `${whole}.${fraction}` : whole}${unit}`
}

/** "175cm / 60kg"; each unit only beside its own value; '' when neither is set. */
export function heightWeight(height: unknown, weight: unknown): string {
  const h = text(height)
  const w = text(weight)
  return [h && `${h}cm`, w && `${w}kg`].filter(Boolean).join(' / ')
}

export interface ExtraField {
  id: string
  label: string
  value: string
}

/** The user's own lines from the JSON text in `user.custom`; only those with a value. */
export function extraFields(custom: unknown): ExtraField[] {
  if (typeof custom !== 'string' || !custom.trim()) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(custom)
  } catch {
    return []
  }
  return asList(parsed)
    .map(asRecord)
    .filter((field) => text(field.value))
    .map((field, index) => ({
      id: text(field.id) || String(index),
      label: text(field.label),
      value: text(field.value),
    }))
}

/** Module id to its custom entry's info; a later entry with the same id wins. */
export function customMap(custom: unknown): Map<string, string> {
  const map = new Map<string, string>()
  for (const raw of asList(custom)) {
    const entry = asRecord(raw)
    if (entry.id === undefined || entry.id === null) continue
    map.set(String(entry.id), typeof entry.info === 'string' ? entry.info : '')
  }
  return map
}

export interface LevelTable {
  percentage: readonly string[]
  text: readonly string[]
}

export interface SkillLine {
  title: string
  word: string
  /** Bar width, '' for a level outside 1 to 5. */
  percent: string
}

function levelIndex(level: unknown): number {
  const n = Number(level)
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n - 1 : -1
}

/** Word by the item's type (the text list when absent), bar by the percentage list. */
export function skillLines(list: unknown, table: LevelTable): SkillLine[] {
  return asList(list).map((raw) => {
    const item = asRecord(raw)
    const index = levelIndex(item.level)
    const words = item.type === 'percentage' ? table.percentage : table.text
    return {
      title: text(item.title),
      word: index < 0 ? '' : (words[index] ?? ''),
      percent: index < 0 ? '' : (table.percentage[index] ?? ''),
    }
  })
}

/** Level word from a fixed word list, '' outside 1 to 5. */
export function levelWord(level: unknown, words: readonly string[]): string {
  const index = levelIndex(level)
  return index < 0 ? '' : (words[index] ?? '')
}

export interface PortfolioLine {
  key: string
  title: string
  url: string
  /** Only http(s) addresses become links. */
  href: string | undefined
  hasLink: boolean
}

/** Every record of the works content, in order; a text or missing info gives none. */
export function portfolioLines(works: unknown): PortfolioLine[] {
  return asList(asRecord(works).info).map((raw, index) => {
    const record = asRecord(raw)
    const title = text(record.title)
    const url = text(record.url)
    return {
      key: text(record.id) || String(index),
      title,
      url,
      href: url && isSafeHttpUrl(url) ? url : undefined,
      hasLink: Boolean(title || url),
    }
  })
}

export function tagList(record: unknown): string[] {
  return asList(asRecord(record).list)
    .map(text)
    .filter((tag) => tag !== '')
}
