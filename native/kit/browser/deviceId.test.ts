/*
 * Checks how the browser device gets its id: an id in the address wins, then a well-formed kept
 * one, then a fresh one that is stored. The tests call `browserDeviceId` directly with a query and
 * a storage, mostly the real `localStorage`, which is cleared before each test so that each begins
 * as a new profile.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { browserDeviceId, DEVICE_ID_KEY } from './deviceId'

const address = (query = '') => new URLSearchParams(query)

describe('the browser device id', () => {
  beforeEach(() => localStorage.clear())

  it('is made once per profile and kept outside the kit keys', () => {
    const first = browserDeviceId(address(), localStorage)
    expect(first).toMatch(/^browser-[0-9a-f]{16}$/)
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(first)
    expect(DEVICE_ID_KEY.startsWith('kit:')).toBe(false)
    // The query differs but names no `deviceId`, so the kept id must come back unchanged.
    expect(browserDeviceId(address('platform=ios'), localStorage)).toBe(first)
  })

  it('differs between two profiles', () => {
    const other = new Map<string, string>()
    const otherStorage = {
      getItem: (key: string) => other.get(key) ?? null,
      setItem: (key: string, value: string) => void other.set(key, value),
    } as Storage
    expect(browserDeviceId(address(), otherStorage)).not.toBe(browserDeviceId(address(), localStorage))
  })

  it('gives way to an id in the address, which is not kept', () => {
    expect(browserDeviceId(address('deviceId=test-7'), localStorage)).toBe('test-7')
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBeNull()
  })

  // One value for each way to fail the check: empty, characters outside the permitted set, and 65
  // characters, one over the limit of 64.
  it.each(['', 'a b<script>', 'x'.repeat(65)])('replaces an unusable kept id %j', (kept) => {
    localStorage.setItem(DEVICE_ID_KEY, kept)
    const id = browserDeviceId(address(), localStorage)
    expect(id).toMatch(/^browser-[0-9a-f]{16}$/)
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(id)
  })

  it('still gives an id when storage fails', () => {
    // Reading and writing both throw, so the id can come only from the fresh one, and the failed
    // write must not escape.
    const broken = {
      getItem: () => {
        throw new Error('denied')
      },
      setItem: () => {
        throw new Error('denied')
      },
    } as unknown as Storage
    expect(browserDeviceId(address(), broken)).toMatch(/^browser-/)
  })
})
