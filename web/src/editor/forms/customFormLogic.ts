import type { CustomEntry, CustomPropSpec, ModuleDescriptor } from '@/model'
import { asString, deepClone, isRecord } from '@/model'

export type FieldRecord = Record<string, unknown>

/** The working state of one custom module, as the form loads it. */
export interface CustomModuleState {
  descriptor: ModuleDescriptor | null
  /** Field values of a module with `customProps` (one record). */
  fields: FieldRecord
  /** The records of an "array" module, kept as a list. */
  list: FieldRecord[] | null
  /** The HTML of a module without `customProps`. */
  richText: CustomEntry
  /** The entry text to append to `custom` when the module had none yet. */
  seed: string | null
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

export const hasFields = (descriptor: ModuleDescriptor | null): boolean =>
  Array.isArray(descriptor?.customProps)

export const isListModule = (descriptor: ModuleDescriptor | null): boolean =>
  hasFields(descriptor) && descriptor?.customPropsType === 'array'

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

// Older saves kept a list as a record of "0", "1", …; both read back as the list.
function readList(value: unknown): FieldRecord[] {
  if (Array.isArray(value)) return value.filter(isRecord)
  if (!isRecord(value)) return []
  return Object.keys(value)
    .filter((key) => /^\d+$/.test(key))
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => value[key])
    .filter(isRecord)
}

function defaultsOf(specs: readonly CustomPropSpec[]): FieldRecord {
  const record: FieldRecord = {}
  for (const spec of specs) if (spec && typeof spec.name === 'string') record[spec.name] = spec.value
  return record
}

export function findCustomModule(modules: unknown, id: string | null): ModuleDescriptor | null {
  if (!Array.isArray(modules) || id === null) return null
  const found = modules.find((module) => isRecord(module) && sameId(module.id, id))
  return found ? deepClone(found as ModuleDescriptor) : null
}

export function findEntry(custom: unknown, id: string | null): CustomEntry | undefined {
  if (!Array.isArray(custom) || id === null) return undefined
  return custom.find((entry) => isRecord(entry) && sameId(entry.id, id)) as CustomEntry | undefined
}

export function loadCustomModule(modules: unknown, custom: unknown, id: string | null): CustomModuleState {
  const descriptor = findCustomModule(modules, id)
  const entry = findEntry(custom, id)
  const state: CustomModuleState = {
    descriptor,
    fields: {},
    list: null,
    richText: { id: id ?? '', info: '' },
    seed: null,
  }
  const mockData = descriptor?.mockData
  if (isListModule(descriptor)) {
    state.list = entry ? readList(parseJson(entry.info)) : readList(deepClone(mockData))
    if (!entry) state.seed = JSON.stringify(state.list)
  } else if (hasFields(descriptor)) {
    if (entry) {
      state.richText = { id: String(entry.id), info: String(entry.info ?? '') }
      const parsed = parseJson(entry.info)
      if (isRecord(parsed)) Object.assign(state.fields, parsed)
    } else {
      state.fields = isRecord(mockData) ? deepClone(mockData) : defaultsOf(descriptor?.customProps ?? [])
      state.seed = JSON.stringify(state.fields)
    }
  } else if (entry) {
    state.richText = { id: String(entry.id), info: typeof entry.info === 'string' ? entry.info : '' }
  } else {
    const html = asString(mockData)
    state.richText = { id: id ?? '', info: html }
    state.seed = html
  }
  return state
}

/** The `info` text the module's entry holds for the current working state. */
export function entryInfoOf(
  state: Pick<CustomModuleState, 'descriptor' | 'fields' | 'list' | 'richText'>,
): string {
  if (isListModule(state.descriptor)) return JSON.stringify(state.list ?? [])
  if (hasFields(state.descriptor)) return JSON.stringify(state.fields)
  return state.richText.info ?? ''
}

/** A copy of the whole `custom` list with this module's entry set (appended when missing). */
export function customWithEntry(custom: unknown, id: string, info: string): CustomEntry[] {
  const list = Array.isArray(custom) ? (deepClone(custom) as CustomEntry[]) : []
  const entry = list.find((item) => isRecord(item) && sameId(item.id, id))
  if (entry) entry.info = info
  else list.push({ id, info })
  return list
}
