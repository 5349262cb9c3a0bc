// What the eight two-column templates share: the sidebar's height, how sidebar and main-column modules
// are found, the fixed tap markers and the user lines. Content arrives unvalidated, so every reader
// takes `unknown` and never throws.
import { textOf } from '@/model'
import { dividerHeight, pageSizeA4 } from '@/model/pageSize'
import { worksModuleId } from '@/model/moduleIds'
import { asList, asRecord, dateRange, extraFields, text } from '@/docTemplates/shared/rules'

export type TwoColumnKind =
  | 'education'
  | 'work'
  | 'project'
  | 'practise'
  | 'certificate'
  | 'technique'
  | 'honour'
  | 'hobby'
  | 'evaluate'
  | 'works'
  | 'custom'

/**
 * The sidebar runs over every page the main column needs and the divider bands between them; before
 * the first measurement (no count, or 0) it is one page high.
 */
export function pageMinHeight(pageTotal: unknown, dividerVisible: unknown): number {
  const counted = Number(pageTotal)
  const pages = Number.isFinite(counted) && counted >= 1 ? Math.floor(counted) : 1
  return pages * pageSizeA4.height + (dividerVisible === true ? (pages - 1) * dividerHeight : 0)
}

export function pageMinHeightStyle(pageTotal: unknown, dividerVisible: unknown) {
  return { '--page-minheight': `${pageMinHeight(pageTotal, dividerVisible)}px` }
}

/** Sidebar elements open the preset's modules by these fixed ids, wherever the list puts them. */
export const sidebarMarkers = {
  user: '0',
  education: '2',
  honour: '8',
  evaluate: '10',
} as const

export interface SidebarModule {
  title: string
  subTitle: string
  shown: boolean
}

function moduleList(templateInfo: unknown): Record<string, unknown>[] {
  return asList(asRecord(templateInfo).modules).map(asRecord)
}

function describe(module: Record<string, unknown> | undefined): SidebarModule {
  return {
    title: typeof module?.title === 'string' ? module.title : '',
    subTitle: typeof module?.subTitle === 'string' ? module.subTitle : '',
    shown: !module?.disabled,
  }
}

/** The first module of a kind; a list without one gives an untitled, shown section. */
export function sidebarModule(templateInfo: unknown, name: string): SidebarModule {
  return describe(moduleList(templateInfo).find((module) => module.name === name))
}

/** The user section is titled by the first module of the list, which cannot be moved. */
export function firstModule(templateInfo: unknown): SidebarModule {
  return describe(moduleList(templateInfo)[0])
}

export interface MainModule {
  id: string
  name: TwoColumnKind
  title: string
  subTitle: string
  style?: Record<string, string | number>
}

// Never sections of their own: the user and the job intention stand in the sidebar or the header, and
// attachment pictures are pages of their own.
const neverInMain = new Set(['user', 'intention', 'attachment'])

/** The modules of the main column's kinds, in list order; the portfolio only under its own id. */
export function mainModules(templateInfo: unknown, kinds: ReadonlySet<TwoColumnKind>): MainModule[] {
  const drawn: MainModule[] = []
  for (const module of moduleList(templateInfo)) {
    const name = module.name as TwoColumnKind
    if (module.disabled || neverInMain.has(name) || !kinds.has(name)) continue
    const id = textOf(module.id)
    if (name === 'works' && id !== worksModuleId) continue
    const style = asRecord(module.style)
    drawn.push({
      id,
      name,
      title: typeof module.title === 'string' ? module.title : '',
      subTitle: typeof module.subTitle === 'string' ? module.subTitle : '',
      style: Object.keys(style).length ? (style as Record<string, string | number>) : undefined,
    })
  }
  return drawn
}

export interface SidebarLine {
  key: string
  icon: string
  label: string
  value: string
}

/** One line of a style's table: a field of the user or the intention record, with its label. */
export interface LineSpec {
  key: string
  label: string
  icon?: string
  from?: 'user' | 'intention'
  unit?: string
  /** Shown only when the user has no age (the birthday line). */
  withoutAge?: boolean
  /** Prints the stored value through this instead (the concise pay). */
  format?: (value: unknown) => string
}

export interface ExtraSpec {
  /** What follows an extra field's own label. */
  separator: string
  icon?: string
}

/** The lines of a table, each only when its value is set, then the user's own fields with a value. */
export function sidebarLines(
  userRecord: unknown,
  intentionRecord: unknown,
  rows: readonly LineSpec[],
  extra?: ExtraSpec,
): SidebarLine[] {
  const user = asRecord(userRecord)
  const intention = asRecord(intentionRecord)
  const lines: SidebarLine[] = []
  for (const row of rows) {
    if (row.withoutAge && text(user.age)) continue
    const raw = (row.from === 'intention' ? intention : user)[row.key]
    const value = row.format ? row.format(raw) : text(raw)
    if (value)
      lines.push({ key: row.key, icon: row.icon ?? '', label: row.label, value: value + (row.unit ?? '') })
  }
  if (extra) {
    for (const field of extraFields(user.custom)) {
      lines.push({
        key: `extra-${field.id}`,
        icon: extra.icon ?? '',
        label: `${field.label}${extra.separator}`,
        value: field.value,
      })
    }
  }
  return lines
}

/** The values of one education, work, practise or project entry as texts, for a style's item rows. */
export interface DatedEntry {
  dates: string
  school: string
  degree: string
  department: string
  major: string
  company: string
  post: string
  project_name: string
  info: string
}

export function datedEntries(list: unknown): DatedEntry[] {
  return asList(list).map((raw) => {
    const item = asRecord(raw)
    return {
      dates: dateRange(item.dates, '至今'),
      school: text(item.school),
      degree: text(item.degree),
      department: text(item.department),
      major: text(item.major),
      company: text(item.company),
      post: text(item.post),
      project_name: text(item.project_name),
      info: text(item.info),
    }
  })
}

/** "a / b": each value keeps a blank on its inner side, the slash only when both are set. */
export function spacedPair(first: string, second: string): string {
  return `${first} ${first && second ? '/' : ''} ${second}`.trim()
}
