// Requests for the same work while it is under way share one run; the run is called off once every
// requester has gone.
import { ExportCancelledError } from './queue.ts'

interface Entry<T> {
  promise: Promise<T>
  controller: AbortController
  waiting: number
}

export interface SharedRuns<T> {
  /**
   * Joins the run of `key`, or starts it with `start`. The answer fails with an ExportCancelledError as
   * soon as `requester` aborts; the run's own signal aborts when no requester is left.
   */
  run(key: string, requester: AbortSignal | undefined, start: (cancel: AbortSignal) => Promise<T>): Promise<T>
  readonly size: number
}

export function createSharedRuns<T>(): SharedRuns<T> {
  const running = new Map<string, Entry<T>>()

  function entryFor(key: string, start: (cancel: AbortSignal) => Promise<T>): Entry<T> {
    const found = running.get(key)
    // A run everyone left is on its way out: a new requester starts afresh.
    if (found && !found.controller.signal.aborted) return found
    const controller = new AbortController()
    const entry: Entry<T> = { promise: undefined!, controller, waiting: 0 }
    entry.promise = Promise.resolve()
      .then(() => start(controller.signal))
      .finally(() => {
        if (running.get(key) === entry) running.delete(key)
      })
    // Nobody may be left to hear a failure.
    entry.promise.catch(() => undefined)
    running.set(key, entry)
    return entry
  }

  function run(key: string, requester: AbortSignal | undefined, start: (cancel: AbortSignal) => Promise<T>) {
    if (requester?.aborted) return Promise.reject(new ExportCancelledError())
    const entry = entryFor(key, start)
    entry.waiting++
    if (!requester) return entry.promise
    return new Promise<T>((resolve, reject) => {
      const leave = () => {
        entry.waiting--
        if (entry.waiting === 0) entry.controller.abort()
        reject(new ExportCancelledError())
      }
      requester.addEventListener('abort', leave, { once: true })
      entry.promise.then(
        (value) => {
          requester.removeEventListener('abort', leave)
          resolve(value)
        },
        (error: unknown) => {
          requester.removeEventListener('abort', leave)
          reject(error)
        },
      )
    })
  }

  return {
    run,
    get size() {
      return running.size
    },
  }
}
