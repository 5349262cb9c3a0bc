import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTaskQueue, ExportBusyError, ExportCancelledError, ExportTimeoutError } from './queue.ts'

function deferred<T = void>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const flush = () => new Promise((resolve) => setImmediate(resolve))

describe('task queue', () => {
  afterEach(() => vi.useRealTimers())

  it('runs no more tasks at once than it has slots and starts the next as one ends', async () => {
    const queue = createTaskQueue(2)
    const gates = [deferred(), deferred(), deferred()]
    const started: number[] = []
    const runs = gates.map((gate, index) =>
      queue.run(async () => {
        started.push(index)
        await gate.promise
        return index
      }, 60_000),
    )
    await flush()
    expect(started).toEqual([0, 1])
    expect(queue.waiting).toBe(1)
    gates[1].resolve()
    await flush()
    expect(started).toEqual([0, 1, 2])
    gates[0].resolve()
    gates[2].resolve()
    expect(await Promise.all(runs)).toEqual([0, 1, 2])
    expect(queue.active).toBe(0)
  })

  it('lets waiting exports go before background work', async () => {
    const queue = createTaskQueue(1)
    const first = deferred()
    const order: string[] = []
    const busy = queue.run(() => first.promise, 60_000)
    const low = queue.run(async () => void order.push('picture'), 60_000, { priority: 'low' })
    const normal = queue.run(async () => void order.push('export'), 60_000)
    first.resolve()
    await Promise.all([busy, low, normal])
    expect(order).toEqual(['export', 'picture'])
  })

  it('keeps one slot free of background work', async () => {
    const queue = createTaskQueue(2)
    const gates = [deferred(), deferred()]
    const started: string[] = []
    const low = gates.map((gate, i) =>
      queue.run(
        async () => {
          started.push(`picture ${i}`)
          await gate.promise
        },
        60_000,
        { priority: 'low' },
      ),
    )
    const exportDone = queue.run(async () => void started.push('export'), 60_000)
    await flush()
    expect(started).toEqual(['picture 0', 'export'])
    await exportDone
    gates[0].resolve()
    gates[1].resolve()
    await Promise.all(low)
    expect(started).toEqual(['picture 0', 'export', 'picture 1'])
  })

  it('passes a task failure on and frees its slot', async () => {
    const queue = createTaskQueue(1)
    await expect(queue.run(async () => Promise.reject(new Error('browser gone')), 60_000)).rejects.toThrow(
      'browser gone',
    )
    await expect(queue.run(async () => 'next', 60_000)).resolves.toBe('next')
  })

  it('fails a task that runs past its limit, aborts it and frees the slot once it has let go', async () => {
    vi.useFakeTimers()
    const queue = createTaskQueue(1)
    const letGo = deferred()
    let aborted = false
    const slow = queue.run(async (signal) => {
      signal.addEventListener('abort', () => (aborted = true))
      await letGo.promise
      return 'late'
    }, 1000)
    const slowOutcome = slow.catch((error: unknown) => error)
    let nextStarted = false
    const next = queue.run(async () => {
      nextStarted = true
      return 'next'
    }, 1000)

    await vi.advanceTimersByTimeAsync(1000)
    expect(await slowOutcome).toBeInstanceOf(ExportTimeoutError)
    expect(aborted).toBe(true)
    // The browser page is still closing: the next export waits for it.
    expect(nextStarted).toBe(false)
    letGo.resolve()
    await expect(next).resolves.toBe('next')
  })

  it('refuses an export beyond the waiting cap, never background work, and takes exports again later', async () => {
    const queue = createTaskQueue(1, { maxWaiting: 2 })
    const gate = deferred()
    const running = queue.run(() => gate.promise, 60_000)
    const queued = [queue.run(async () => 'a', 60_000), queue.run(async () => 'b', 60_000)]
    await expect(queue.run(async () => 'c', 60_000)).rejects.toBeInstanceOf(ExportBusyError)
    const picture = queue.run(async () => 'picture', 60_000, { priority: 'low' })
    expect(queue.waiting).toBe(3)
    gate.resolve()
    await running
    expect(await Promise.all([...queued, picture])).toEqual(['a', 'b', 'picture'])
    await expect(queue.run(async () => 'd', 60_000)).resolves.toBe('d')
  })

  it.each([
    ['while it waits', true],
    ['before it is queued', false],
  ])('drops a task whose requester has gone %s, and runs the next', async (_case, queuedFirst) => {
    const queue = createTaskQueue(1)
    const gate = deferred()
    const running = queue.run(() => gate.promise, 60_000)
    const gone = new AbortController()
    if (!queuedFirst) gone.abort()
    const task = vi.fn(async () => 'dropped')
    const dropped = queue.run(task, 60_000, { cancel: gone.signal })
    const next = queue.run(async () => 'next', 60_000)
    gone.abort()
    await expect(dropped).rejects.toBeInstanceOf(ExportCancelledError)
    expect(queue.waiting).toBe(1)
    gate.resolve()
    await running
    await expect(next).resolves.toBe('next')
    expect(task).not.toHaveBeenCalled()
  })

  it('lets a started task finish when its requester goes', async () => {
    const queue = createTaskQueue(1)
    const gone = new AbortController()
    const gate = deferred()
    const running = queue.run(() => gate.promise.then(() => 'done'), 60_000, { cancel: gone.signal })
    await flush()
    gone.abort()
    gate.resolve()
    await expect(running).resolves.toBe('done')
  })

  it('refuses a queue without slots', () => {
    expect(() => createTaskQueue(0)).toThrow()
  })
})
