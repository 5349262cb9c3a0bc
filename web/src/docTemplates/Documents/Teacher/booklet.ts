// What the booklet derives from its props. It reads only the custom modules "0" to "7".
import { asString, textOf } from '@/model'
import { listRecords, parseInfo, parsedCustomEntries } from '@/docTemplates/shared/customEntries'
import { asList, asRecord, text, type Loose } from '@/docTemplates/shared/rules'

export interface BookletModule {
  id: string
  name: string
  title: string
}

/** Every module by its id; a later one with the same id wins. */
export function moduleMap(templateInfo: unknown): Map<string, BookletModule> {
  const map = new Map<string, BookletModule>()
  for (const raw of asList(asRecord(templateInfo).modules)) {
    const module = asRecord(raw)
    if (module.id === undefined || module.id === null) continue
    const id = String(module.id)
    map.set(id, {
      id,
      name: typeof module.name === 'string' ? module.name : '',
      title: typeof module.title === 'string' ? module.title : '',
    })
  }
  return map
}

const jsonOpeners = ['{', '['] as const

/** Module id to info: stored entries (JSON records and lists parsed), else the module's sample. */
export function bookletEntries(custom: unknown, templateInfo: unknown): Map<string, unknown> {
  const entries = parsedCustomEntries(custom, jsonOpeners)
  for (const raw of asList(asRecord(templateInfo).modules)) {
    const module = asRecord(raw)
    if (module.name !== 'custom' || module.id === undefined || module.id === null) continue
    const id = String(module.id)
    if (!entries.has(id)) entries.set(id, parseInfo(module.mockData, jsonOpeners))
  }
  return entries
}

/** The ids of the sections of the basic-data page, in module-list order. */
export function basicSectionIds(templateInfo: unknown): string[] {
  const wanted = new Set(['0', '1', '2', '3', '4'])
  const ids: string[] = []
  for (const raw of asList(asRecord(templateInfo).modules)) {
    const id = asRecord(raw).id
    const key = textOf(id)
    if (wanted.delete(key)) ids.push(key)
  }
  return ids
}

/** Rows of a list module; `fields` picks the texts each row prints. */
export function rows<K extends string>(info: unknown, fields: readonly K[]): Record<K, string>[] {
  return listRecords(info).map((record: Loose) => {
    const row = {} as Record<K, string>
    for (const field of fields) row[field] = text(record[field])
    return row
  })
}

export interface BasicLine {
  key: string
  text: string
}

const basicCaptions = [
  ['birthday', '出生日期：'],
  ['address', '出生地：'],
  ['homeAddress', '家庭住址：'],
  ['birthplace', '户口所在地：'],
  ['graduateSchool', '毕业幼儿园：'],
] as const

/** The lines of the basic section, each only when set. */
export function basicLines(info: unknown): BasicLine[] {
  const record = asRecord(info)
  return basicCaptions
    .filter(([key]) => text(record[key]))
    .map(([key, caption]) => ({ key, text: `${caption}${text(record[key])}` }))
}

/** The cover's lines under the title, each only when set. */
export function coverLines(info: unknown): BasicLine[] {
  const record = asRecord(info)
  const lines: [string, string][] = [
    ['name', '姓名：'],
    ['school', '学校：'],
    ['phone', '联系方式：'],
  ]
  return lines
    .filter(([key]) => text(record[key]))
    .map(([key, caption]) => ({ key, text: `${caption}${text(record[key])}` }))
}

/** Rich text of an HTML module; a record or list gives none. */
export function html(info: unknown): string {
  return asString(info)
}
