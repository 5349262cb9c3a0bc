// Exports share the render pages: a bounded number work at once, a bounded number wait their turn, and
// no client holds every page while others wait.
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
  /** Who asked (the client's address): while others wait, one client's tasks do not take every slot. */
  client?: string
}

export interface TaskQueue {
  /**
   * Runs the task once a slot is free. The limit counts from this call, the wait for a slot included
   * (background work's from its start, as it waits for every export); when it passes, a waiting task is
   * dropped, a running one's signal aborts (so it can close its page), and the call fails with an
   * ExportTimeoutError.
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
  client?: string
}

export function createTaskQueue(slots: number, options: QueueOptions = {}): TaskQueue {
  if (!Number.isInteger(slots) || slots < 1) throw new Error('a queue needs at least one slot')
  const maxWaiting = options.maxWaiting ?? Infinity
  let active = 0
  const waiting: Waiter[] = []
  const activeByClient = new Map<string, number>()
  // When each client last had a task started, for the clients with tasks running or waiting.
  const lastServed = new Map<string, number>()
  let starts = 0
  // A client, like background work, leaves one slot for the others.
  const perClient = Math.max(1, slots - 1)
  const runningOf = (client: string | undefined) =>
    client === undefined ? 0 : (activeByClient.get(client) ?? 0)
  const servedAt = (client: string | undefined) =>
    client === undefined ? -1 : (lastServed.get(client) ?? -1)

  function forgetIfIdle(client: string | undefined) {
    if (client === undefined || runningOf(client) > 0 || waiting.some((w) => w.client === client)) return
    lastServed.delete(client)
  }

  /**
   * The export to start next: of the clients with the fewest tasks running, the one served longest ago,
   * so a client's next export waits behind the first ones of the others; within a client, in order.
   */
  function pickExport(): number {
    let picked = -1
    let best: [number, number] = [Infinity, Infinity]
    waiting.forEach((w, index) => {
      if (w.priority !== 'normal') return
      const rank: [number, number] = [runningOf(w.client), servedAt(w.client)]
      if (w.client !== undefined && rank[0] >= perClient) return
      if (rank[0] < best[0] || (rank[0] === best[0] && rank[1] < best[1])) {
        picked = index
        best = rank
      }
    })
    return picked
  }

  function next() {
    while (active < slots) {
      const index = pickExport()
      // Background work (catalogue pictures) waits for every export and leaves one slot free for the next.
      if (index === -1) {
        const low = waiting.findIndex((w) => w.priority === 'low')
        if (low === -1 || active >= Math.max(1, slots - 1)) return
        waiting.splice(low, 1)[0].start()
      } else waiting.splice(index, 1)[0].start()
    }
  }

  function run<T>(
    task: (signal: AbortSignal) => Promise<T>,
    limitMs: number,
    { priority = 'normal', cancel, client }: RunOptions = {},
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (cancel?.aborted) return reject(new ExportCancelledError())
      const leaveQueue = (error: Error) => {
        const index = waiting.indexOf(waiter)
        if (index === -1) return
        waiting.splice(index, 1)
        clearTimeout(waitTimer)
        cancel?.removeEventListener('abort', onCancel)
        forgetIfIdle(client)
        reject(error)
      }
      const onCancel = () => leaveQueue(new ExportCancelledError())
      // An export's limit runs while it waits too; background work's only once it runs.
      const waitTimer =
        priority === 'normal'
          ? setTimeout(() => leaveQueue(new ExportTimeoutError(limitMs)), limitMs)
          : undefined
      const calledAt = Date.now()
      const start = () => {
        cancel?.removeEventListener('abort', onCancel)
        clearTimeout(waitTimer)
        active++
        if (client !== undefined) {
          activeByClient.set(client, runningOf(client) + 1)
          lastServed.set(client, starts++)
        }
        const controller = new AbortController()
        let settled = false
        const finish = () => {
          if (settled) return false
          settled = true
          clearTimeout(timer)
          return true
        }
        const left = priority === 'normal' ? Math.max(0, limitMs - (Date.now() - calledAt)) : limitMs
        const timer = setTimeout(() => {
          if (!finish()) return
          controller.abort()
          reject(new ExportTimeoutError(limitMs))
          // The slot is held until the aborted task has really let go of its page.
          void taskDone.finally(release)
        }, left)
        let released = false
        const release = () => {
          if (released) return
          released = true
          active--
          if (client !== undefined) {
            const running = runningOf(client) - 1
            if (running > 0) activeByClient.set(client, running)
            else activeByClient.delete(client)
            forgetIfIdle(client)
          }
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
      const waiter: Waiter = { start, priority, client }
      cancel?.addEventListener('abort', onCancel, { once: true })
      waiting.push(waiter)
      next()
      // The cap counts every export left waiting, whatever holds it back: a free page another client
      // may not take keeps one client's exports waiting just as busy pages do.
      if (priority === 'normal' && waiting.includes(waiter)) {
        const queued = waiting.filter((w) => w.priority === 'normal').length
        if (queued > maxWaiting) leaveQueue(new ExportBusyError())
      }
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
