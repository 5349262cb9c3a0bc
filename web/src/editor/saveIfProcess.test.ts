/*
 * Checks that saveIfProcess saves once when the store holds a filled process_id, skips the save
 * otherwise, and lets a failed save reject. It is called without an argument, so its default takes
 * the store from the pinia made in beforeEach, the same one the spies sit on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPinia } from '@/test/mountWithApp'
import { useDocumentStore } from '@/stores/document'
import { saveIfProcess } from './saveIfProcess'

describe('saveIfProcess', () => {
  beforeEach(() => {
    localStorage.clear()
    createTestPinia()
  })

  // The number 0 counts as an id; only the missing and the empty one skip.
  it.each([
    ['no process_id', {}, 0],
    ['an empty process_id', { process_id: '' }, 0],
    ['a process_id', { process_id: 'p-1' }, 1],
    ['a numeric process_id', { process_id: 0 }, 1],
  ])('with %s saves %i times', async (_name, info, saves) => {
    const store = useDocumentStore()
    store.updateDocumentInfo(info)
    const save = vi.spyOn(store, 'saveDocumentInfo').mockResolvedValue({})
    await saveIfProcess()
    expect(save).toHaveBeenCalledTimes(saves)
    if (saves) expect(save).toHaveBeenCalledWith()
  })

  it('waits for the save and passes its failure on', async () => {
    const store = useDocumentStore()
    store.updateDocumentInfo({ process_id: 'p-1' })
    vi.spyOn(store, 'saveDocumentInfo').mockRejectedValue(new Error('offline'))
    await expect(saveIfProcess()).rejects.toThrow('offline')
  })
})
