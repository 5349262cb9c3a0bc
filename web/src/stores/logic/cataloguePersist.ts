// Persistence of the catalogue stores: the named fields, read back tolerantly.
import type { PiniaPluginContext } from 'pinia'
import type { PersistenceOptions } from 'pinia-plugin-persistedstate'
import { readStoredFields, type FieldShape } from './persistedReaders'

export interface StorageLike {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
}

export interface CataloguePersistOptions {
  storage?: StorageLike
  /** Reads the stored text back; the shapes' own check unless given. */
  read?: (text: string, shapes: Record<string, FieldShape>) => Record<string, unknown>
}

/** Persistence options of a catalogue store: the given fields, read back tolerantly. */
export function cataloguePersist(
  key: string,
  shapes: Record<string, FieldShape>,
  { storage, read = readStoredFields }: CataloguePersistOptions = {},
): PersistenceOptions {
  return {
    key,
    pick: Object.keys(shapes),
    ...(storage ? { storage } : {}),
    serializer: {
      serialize: (value: unknown) => JSON.stringify(value),
      deserialize: (text: string) => read(text, shapes),
    },
    afterHydrate: ({ store }: PiniaPluginContext) =>
      (store as { syncSearchBaseline?: () => void }).syncSearchBaseline?.(),
  }
}
