// Reading persisted stores back tolerantly, for the web app and the phone shell alike: text that is not
// JSON, or a field of the wrong shape, is dropped and the store's default stays.
import type { Serializer } from 'pinia-plugin-persistedstate'
import type { ServerId } from '@/model'
import { isRecord } from '@/model'
import type { SaveState } from './documentTypes'

export type FieldShape = 'record' | 'list'

function parseStored(text: string): Record<string, unknown> | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  return isRecord(parsed) ? parsed : null
}

/** Keeps only stored fields of the expected shape. */
export function readStoredFields(text: string, shapes: Record<string, FieldShape>): Record<string, unknown> {
  const stored = parseStored(text)
  if (!stored) return {}
  const kept: Record<string, unknown> = {}
  for (const [field, shape] of Object.entries(shapes)) {
    const value = stored[field]
    if (shape === 'record' ? isRecord(value) : Array.isArray(value)) kept[field] = value
  }
  return kept
}

/** A store serializer that reads back only the named fields of the expected shape. */
export function storedFields(shapes: Record<string, FieldShape>): Serializer {
  return {
    serialize: (value) => JSON.stringify(value),
    deserialize: (text) => readStoredFields(text, shapes),
  }
}

const isId = (value: unknown): value is ServerId => typeof value === 'string' || typeof value === 'number'

/** The saved-document lists: lists of a broken shape are dropped; stray entries inside a list are skipped. */
export function readStoredMyDocument(text: string): Record<string, unknown> {
  const stored = parseStored(text)
  if (!stored) return {}
  const out: Record<string, unknown> = {}
  if (Array.isArray(stored.documentList)) out.documentList = stored.documentList.filter(isRecord)
  if (Array.isArray(stored.myDocumentListBeforeLogin))
    out.myDocumentListBeforeLogin = [...new Set(stored.myDocumentListBeforeLogin.filter(isId))]
  // A list without a known owner is nobody's: it is emptied before it is shown.
  if (typeof stored.documentListOwner === 'string') out.documentListOwner = stored.documentListOwner
  return out
}

const saveStates: SaveState[] = ['saved', 'unsaved', 'stale']

/** The open document: records of a broken shape are dropped rather than handed to the templates. */
export function readStoredDocument(text: string): Record<string, unknown> {
  const stored = parseStored(text)
  if (!stored) return {}
  const out: Record<string, unknown> = {}
  if (isRecord(stored.docTemplate)) {
    const template = { ...stored.docTemplate }
    if ('modules' in template && !(Array.isArray(template.modules) && template.modules.every(isRecord)))
      delete template.modules
    for (const part of ['document', 'theme'] as const)
      if (part in template && !isRecord(template[part])) delete template[part]
    out.docTemplate = template
  }
  if (isRecord(stored.docContent)) out.docContent = stored.docContent
  if (isRecord(stored.documentInfo)) out.documentInfo = stored.documentInfo
  if (saveStates.includes(stored.saveState as SaveState)) out.saveState = stored.saveState
  return out
}
