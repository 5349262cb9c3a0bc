// Key-value storage of the kit. Every key lives under a prefix of its own, so the web app that runs in
// the shell's iframes on the same origin keeps its keys apart; clearing removes only this prefix.
import { KitError } from './errors'
import type { Journal } from './journal'
import type { StorageAdapter, StorageApi, StorageUsage } from './types'

export const STORAGE_PREFIX = 'kit:'

/** The raw key-value store underneath: the browser's local storage, or a map in tests. */
export interface RawStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

export function mapStore(initial: Record<string, string> = {}): RawStore {
  const map = new Map(Object.entries(initial))
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, String(value)),
    removeItem: (key) => void map.delete(key),
    keys: () => [...map.keys()],
  }
}

export function webStore(storage: Storage): RawStore {
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
    keys: () => Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k) => k !== null),
  }
}

const utf8Length = (text: string) => new TextEncoder().encode(text).length

/** Size of the kit's keys and values in KB, rounded up so that any stored data counts. */
export function usageOf(raw: RawStore): StorageUsage {
  let bytes = 0
  const keys: string[] = []
  for (const rawKey of raw.keys()) {
    if (!rawKey.startsWith(STORAGE_PREFIX)) continue
    const key = rawKey.slice(STORAGE_PREFIX.length)
    keys.push(key)
    bytes += utf8Length(key) + utf8Length(raw.getItem(rawKey) ?? '')
  }
  return { keys, sizeKB: Math.ceil(bytes / 1024) }
}

export function createStorage(raw: RawStore, journal: Journal): StorageApi {
  const write = (key: string, text: string) => {
    try {
      raw.setItem(STORAGE_PREFIX + key, text)
    } catch (error) {
      throw new KitError('storage', `storage is full or refused "${key}"`, { cause: error })
    }
  }
  const read = (key: string): unknown => {
    const text = raw.getItem(STORAGE_PREFIX + key)
    if (text === null) return undefined
    try {
      return JSON.parse(text)
    } catch {
      console.warn(`stored "${key}" is not JSON; ignored`)
      return undefined
    }
  }
  // The persistence plugin serialises itself: its texts are kept as they come.
  const adapter: StorageAdapter = {
    getItem: (key) => raw.getItem(STORAGE_PREFIX + key),
    setItem: (key, value) => {
      journal.record('storage.set', { key })
      try {
        write(key, value)
      } catch (error) {
        // The store keeps its state in memory; the next change tries again.
        console.error(error)
      }
    },
    removeItem: (key) => {
      journal.record('storage.remove', { key })
      raw.removeItem(STORAGE_PREFIX + key)
    },
  }
  return {
    get<T>(key: string) {
      return read(key) as T | undefined
    },
    set(key, value) {
      journal.record('storage.set', { key })
      if (value === undefined) raw.removeItem(STORAGE_PREFIX + key)
      else write(key, JSON.stringify(value))
    },
    remove(key) {
      journal.record('storage.remove', { key })
      raw.removeItem(STORAGE_PREFIX + key)
    },
    async usage() {
      journal.record('storage.usage')
      return usageOf(raw)
    },
    async clear() {
      journal.record('storage.clear')
      for (const key of raw.keys()) if (key.startsWith(STORAGE_PREFIX)) raw.removeItem(key)
    },
    adapter,
  }
}
