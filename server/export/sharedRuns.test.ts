/*
 * Covers how requests with one key share a run, its result or failure, and its cancellation. Most
 * tests hold a run open with a promise they settle themselves, so requesters can join or leave
 * while it is under way. The start function is called in a microtask, after `run` has returned, so
 * a test that needs something from it has to wait first.
 */
import { describe, expect, it, vi } from 'vitest'
import { ExportCancelledError } from './queue.ts'
import { createSharedRuns } from './sharedRuns.ts'

/**
 * The Promise constructor calls its callback synchronously, so both functions are assigned before
 * the return.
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

describe('shared runs', () => {
  it('gives requesters of one key one run and the same result, other keys their own', async () => {
    const runs = createSharedRuns<string>()
    const gate = deferred<string>()
    const start = vi.fn(() => gate.promise)
    const other = vi.fn(async () => 'pdf files')
    const answers = Promise.all([
      runs.run('p1|v1|png', undefined, start),
      runs.run('p1|v1|png', new AbortController().signal, start),
      runs.run('p1|v1|pdf', undefined, other),
    ])
    gate.resolve('png files')
    expect(await answers).toEqual(['png files', 'png files', 'pdf files'])
    expect(start).toHaveBeenCalledOnce()
    // The entry is deleted in a step of the shared promise itself, so it is gone before a
    // requester gets its answer.
    expect(runs.size).toBe(0)
  })

  it('passes a failure to every requester and starts afresh on the next request', async () => {
    const runs = createSharedRuns<string>()
    const gate = deferred<string>()
    const first = [runs.run('k', undefined, () => gate.promise), runs.run('k', undefined, () => gate.promise)]
    gate.reject(new Error('render failed'))
    for (const answer of first) await expect(answer).rejects.toThrow('render failed')
    // A failure is not kept: its entry is already deleted, so this start function is called.
    await expect(runs.run('k', undefined, async () => 'again')).resolves.toBe('again')
  })

  it.each([
    ['one of two requesters goes', [true, false], false],
    ['every requester goes', [true, true], true],
  ])('when %s, the run is called off only if nobody is left', async (_case, leaving, calledOff) => {
    const runs = createSharedRuns<string>()
    const gate = deferred<string>()
    let runSignal!: AbortSignal
    const requesters = leaving.map(() => new AbortController())
    const answers = requesters.map((requester) =>
      runs
        .run('k', requester.signal, (cancel) => {
          runSignal = cancel
          return gate.promise
        })
        .catch((error: unknown) => error),
    )
    // Lets the microtask that calls the start function run; before it, runSignal is still
    // undefined.
    await new Promise((resolve) => setImmediate(resolve))
    requesters.forEach((requester, i) => leaving[i] && requester.abort())
    // Abort listeners run synchronously, so this can be read at once. With one of two gone, the
    // count falls from 2 to 1 and the run goes on; at 0 it is aborted.
    expect(runSignal.aborted).toBe(calledOff)
    gate.resolve('files')
    const outcomes = await Promise.all(answers)
    outcomes.forEach((outcome, i) =>
      leaving[i] ? expect(outcome).toBeInstanceOf(ExportCancelledError) : expect(outcome).toBe('files'),
    )
  })

  it('does not join a new requester to a run everyone left', async () => {
    const runs = createSharedRuns<string>()
    const left = new AbortController()
    // This run never settles, so its entry stays in the map. Only its aborted signal tells the
    // next request to replace it.
    const abandoned = runs.run('k', left.signal, () => new Promise<string>(() => undefined))
    left.abort()
    await expect(abandoned).rejects.toBeInstanceOf(ExportCancelledError)
    await expect(runs.run('k', undefined, async () => 'fresh')).resolves.toBe('fresh')
  })
})
