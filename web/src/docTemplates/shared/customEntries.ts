// The custom modules' stored info, read the way the form writes it: JSON texts of records (and, for
// list modules, of lists) become values; rich text and anything else stays as stored.
import { asList, asRecord, type Loose } from './rules'

/**
 * Module id to its entry's info; a later entry with the same id wins. A text that starts with one of
 * `jsonOpeners` is parsed; one that does not parse stays a text, which no record or list reader takes.
 */
export function parsedCustomEntries(custom: unknown, jsonOpeners: readonly string[]): Map<string, unknown> {
  const entries = new Map<string, unknown>()
  for (const raw of asList(custom)) {
    const entry = asRecord(raw)
    if (entry.id === undefined || entry.id === null) continue
    entries.set(String(entry.id), parseInfo(entry.info, jsonOpeners))
  }
  return entries
}

export function parseInfo(info: unknown, jsonOpeners: readonly string[]): unknown {
  if (typeof info !== 'string' || !jsonOpeners.some((opener) => info.startsWith(opener))) return info
  try {
    return JSON.parse(info) as unknown
  } catch {
    return info
  }
}

// The same members the custom module form reads back.
const memberKey = /^\d+$/

/**
 * The records of a list module: a list as it is, or a record whose members "0", "1", … hold them (what
 * a later save of the form writes), in key order. Anything else has none.
 */
export function listRecords(info: unknown): Loose[] {
  if (Array.isArray(info)) return info.map(asRecord)
  const record = asRecord(info)
  return Object.keys(record)
    .filter((key) => memberKey.test(key))
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => asRecord(record[key]))
}
