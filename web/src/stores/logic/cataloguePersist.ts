// Persistence of the catalogue stores: the named fields, read back tolerantly.
import type { PiniaPluginContext } from 'pinia'
import type { PersistenceOptions } from 'pinia-plugin-persistedstate'
import { isRecord } from '@/model'

export interface StorageLike {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
}

type FieldShape = 'record' | 'list'

/** Keeps only stored fields of the expected shape; anything else is dropped and the default stays. */
export function readStoredFields(text: string, shapes: Record<string, FieldShape>): Record<string, unknown> {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return {}
  }
  if (!isRecord(parsed)) return {}
  const kept: Record<string, unknown> = {}
  for (const [field, shape] of Object.entries(shapes)) {
    const value = parsed[field]
    if (shape === 'record' ? isRecord(value) : Array.isArray(value)) kept[field] = value
  }
  return kept
}

/** Persistence options of a catalogue store: the given fields, read back tolerantly. */
export function cataloguePersist(
  key: string,
  shapes: Record<string, FieldShape>,
  storage?: StorageLike,
): PersistenceOptions {
  return {
    key,
    pick: Object.keys(shapes),
    ...(storage ? { storage } : {}),
    serializer: {
      serialize: (value: unknown) => JSON.stringify(value),
      deserialize: (text: string) => readStoredFields(text, shapes),
    },
    afterHydrate: ({ store }: PiniaPluginContext) =>
      (store as { syncSearchBaseline?: () => void }).syncSearchBaseline?.(),
  }
}
