/*
 * Tests the upload tracker with promises that are settled by hand, so each test decides when an
 * upload ends and how. They cover the `null` before and after an upload, and the combined result
 * of two.
 */
import { describe, expect, it } from 'vitest'
import { createUploadTracker } from './uploadTracker'

/**
 * The promise executor runs at once, so both functions are set before the return; the `!` tells
 * the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('createUploadTracker', () => {
  it('has nothing to wait for until an upload starts, and again once it ended', async () => {
    const tracker = createUploadTracker()
    expect(tracker.pending()).toBeNull()
    const upload = deferred<boolean>()
    tracker.track(upload.promise)
    // Taken while the upload is still running; once it has ended, `pending()` gives `null`.
    const waiting = tracker.pending()
    expect(waiting).not.toBeNull()
    upload.resolve(true)
    await expect(waiting).resolves.toBe(true)
    expect(tracker.pending()).toBeNull()
  })

  it.each([
    ['one failed', [true, false], false],
    ['one threw', [true, 'throw'], false],
    ['all went through', [true, true], true],
  ] as const)('waits for every upload: %s', async (_case, outcomes, expected) => {
    const tracker = createUploadTracker()
    const uploads = outcomes.map(() => deferred<boolean>())
    uploads.forEach((upload) => tracker.track(upload.promise))
    const waiting = tracker.pending()!
    let done = false
    void waiting.then(() => (done = true))
    uploads[0].resolve(outcomes[0])
    await Promise.resolve()
    expect(done).toBe(false)
    const last = outcomes[1]
    // A rejected upload must count as a failed one: `waiting` resolves to false and does not
    // reject.
    if (last === 'throw') uploads[1].reject(new Error('network'))
    else uploads[1].resolve(last)
    await expect(waiting).resolves.toBe(expected)
  })
})
