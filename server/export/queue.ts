// Exports share one browser: a bounded number of pages work at once, a bounded number wait their turn.
export class ExportTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`export took longer than ${limitMs} ms`)
  }
}

/** More exports are waiting than the queue takes. */
export class ExportBusyError extends Error {
  constructor() {
    super('export queue is full')
  }
}

/** Whoever asked went away before the task had its turn. */
export class ExportCancelledError extends Error {
  constructor() {
    super('export cancelled before it started')
  }
}

export interface RunOptions {
  /** Background work waits for every export and never counts against the cap. */
  priority?: 'normal' | 'low'
  /** Aborted when the requester has gone: a task still waiting is dropped. */
  cancel?: AbortSignal
}

export interface TaskQueue {
  /**
   * Runs the task once a slot is free. The limit counts from the start of the task; when it passes the
   * task's signal aborts (so it can close its page) and the call fails with an ExportTimeoutError.
   */
  run<T>(task: (signal: AbortSignal) => Promise<T>, limitMs: number, options?: RunOptions): Promise<T>
  readonly active: number
  readonly waiting: number
}

export interface QueueOptions {
  /** Exports that may wait at once; one more is refused with an ExportBusyError. */
  maxWaiting?: number
}

interface Waiter {
  start: () => void
  priority: 'normal' | 'low'
}

export function createTaskQueue(slots: number, options: QueueOptions = {}): TaskQueue {
  if (!Number.isInteger(slots) || slots < 1) throw new Error('a queue needs at least one slot')
  const maxWaiting = options.maxWaiting ?? Infinity
  let active = 0
  const waiting: Waiter[] = []

  function next() {
    while (active < slots) {
      const index = waiting.findIndex((w) => w.priority === 'normal')
      // Background work (catalogue pictures) waits for every export and leaves one slot free for the next.
      if (index === -1 && (waiting.length === 0 || active >= Math.max(1, slots - 1))) return
      const picked = index === -1 ? waiting.shift()! : waiting.splice(index, 1)[0]
      active++
      picked.start()
    }
  }

  function run<T>(
    task: (signal: AbortSignal) => Promise<T>,
    limitMs: number,
    { priority = 'normal', cancel }: RunOptions = {},
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (cancel?.aborted) return reject(new ExportCancelledError())
      if (priority === 'normal' && active >= slots) {
        const queued = waiting.filter((w) => w.priority === 'normal').length
        if (queued >= maxWaiting) return reject(new ExportBusyError())
      }
      const onCancel = () => {
        const index = waiting.indexOf(waiter)
        if (index === -1) return
        waiting.splice(index, 1)
        reject(new ExportCancelledError())
      }
      const start = () => {
        cancel?.removeEventListener('abort', onCancel)
        const controller = new AbortController()
        let settled = false
        const finish = () => {
          if (settled) return false
          settled = true
          clearTimeout(timer)
          return true
        }
        const timer = setTimeout(() => {
          if (!finish()) return
          controller.abort()
          reject(new ExportTimeoutError(limitMs))
          // The slot is held until the aborted task has really let go of its page.
          void taskDone.finally(release)
        }, limitMs)
        let released = false
        const release = () => {
          if (released) return
          released = true
          active--
          next()
        }
        const taskDone = Promise.resolve()
          .then(() => task(controller.signal))
          .then(
            (value) => {
              if (finish()) {
                resolve(value)
                release()
              }
            },
            (error: unknown) => {
              if (finish()) {
                reject(error)
                release()
              }
            },
          )
      }
      const waiter: Waiter = { start, priority }
      cancel?.addEventListener('abort', onCancel, { once: true })
      waiting.push(waiter)
      next()
    })
  }

  return {
    run,
    get active() {
      return active
    },
    get waiting() {
      return waiting.length
    },
  }
}
