/*
 * Follows a lazily loaded chunk through failure, retry, use and prefetching, with plain functions
 * standing in for the dynamic import, the re-import and the idle scheduler. The toast is a shared
 * mock, which shows whether a failure was reported to the user or kept quiet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is hoisted above the imports, so the mock its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: toast }))
import { chunkFailedText, failedModuleUrl, lazyChunk, prefetchWhenIdle, whenLoaded } from './lazyChunk'

const offline = (url = 'http://127.0.0.1:8901/assets/SpacingSheet-abc.js') =>
  new TypeError(`Failed to fetch dynamically imported module: ${url}`)

afterEach(() => {
  // The toast mock outlives each test; without the reset, the prefetch test would see the toast of
  // the failed opening before it.
  toast.mockReset()
  vi.restoreAllMocks()
})

describe('a chunk that failed to load', () => {
  it.each([
    ['Chromium', offline().message, 'http://127.0.0.1:8901/assets/SpacingSheet-abc.js'],
    [
      'Firefox',
      'error loading dynamically imported module: https://example.com/assets/a-1.js',
      'https://example.com/assets/a-1.js',
    ],
    ['a browser that names no address', 'Importing a module script failed.', undefined],
  ])('names its address as %s says it', (_browser, message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url)
  })

  it('is asked again by the next load, and keeps the success that follows', async () => {
    const loader = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline'))
    loader.mockResolvedValue('module')
    const chunk = lazyChunk(loader, vi.fn())
    await expect(chunk.load()).rejects.toThrow('offline')
    expect(chunk.loaded).toBe(false)
    await expect(chunk.load()).resolves.toBe('module')
    await chunk.load()
    // Three loads make two loader calls: the failure clears the pending promise, while the success
    // stays and answers the third load.
    expect(loader).toHaveBeenCalledTimes(2)
    expect(chunk.loaded).toBe(true)
  })

  it('on a retry the browser answers with the old failure, asks under a new address', async () => {
    const loader = vi.fn(() => Promise.reject(offline()))
    const reimport = vi.fn((url: string) => Promise.resolve({ url }))
    const chunk = lazyChunk(loader, reimport)
    // The first failure is the network's own: nothing to ask again yet.
    await expect(chunk.load()).rejects.toThrow('Failed to fetch')
    // The first attempt has number 0, which rethrows the error; the second has number 1, hence
    // `?retry=1` below.
    expect(reimport).not.toHaveBeenCalled()
    await expect(chunk.load()).resolves.toEqual({
      url: 'http://127.0.0.1:8901/assets/SpacingSheet-abc.js?retry=1',
    })
  })
})

describe('opening what a chunk holds', () => {
  it('opens at once when the code is there, after the load when not, and never when it fails', async () => {
    const loaded = lazyChunk(() => Promise.resolve('m'), vi.fn())
    await loaded.load()
    const opened = vi.fn()
    whenLoaded(loaded, opened)
    // Checked without awaiting: for a loaded chunk the callback runs synchronously.
    expect(opened).toHaveBeenCalledTimes(1)

    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const failing = lazyChunk(() => Promise.reject(new Error('offline')), vi.fn())
    whenLoaded(failing, opened)
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(chunkFailedText))
    // The one call is still that of the loaded chunk.
    expect(opened).toHaveBeenCalledTimes(1)
  })
})

describe('fetching ahead', () => {
  it('loads each chunk not yet there, one idle moment at a time, and keeps quiet about failures', async () => {
    // Steps queue here instead of waiting for the browser, so the test decides when each idle
    // moment comes.
    const tasks: (() => void)[] = []
    const there = lazyChunk(() => Promise.resolve('a'), vi.fn())
    await there.load()
    const loaders = [vi.fn(() => Promise.resolve('b')), vi.fn(() => Promise.reject(new Error('offline')))]
    const thereLoader = vi.spyOn(there, 'load')
    prefetchWhenIdle([there, ...loaders.map((loader) => lazyChunk(loader, vi.fn()))], (task) =>
      tasks.push(task),
    )
    expect(loaders[0]).not.toHaveBeenCalled()
    // Each step queues the next one. Three chunks take four steps: the last finds no chunk and
    // queues nothing, which ends the loop.
    while (tasks.length) tasks.shift()!()
    await Promise.resolve()
    expect(thereLoader).not.toHaveBeenCalled()
    // The failing loader is also called once: prefetching does not retry.
    expect(loaders.map((loader) => loader.mock.calls.length)).toEqual([1, 1])
    expect(toast).not.toHaveBeenCalled()
  })
})
