/*
 * Drives the task queue with promises the tests settle by hand, so that each test decides when a
 * slot is held and when it comes free. Names pushed to a list as tasks start show the order the
 * queue chose, apart from the order of the calls. Tests of time limits run on fake timers and
 * advance the clock; several of the others let pending work settle with a turn of the event loop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTaskQueue, ExportBusyError, ExportCancelledError, ExportTimeoutError } from './queue.ts'

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` promises the compiler.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * The immediate fires after pending microtasks have drained, so a released slot has already been
 * passed on. Under fake timers it would not fire by itself; those tests advance the clock instead.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve))

describe('task queue', () => {
  // Fake timers left on would hang the next test that waits for a real immediate.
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
    // The second task ends first: whichever slot comes free takes the waiting task.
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
    // Holds the only slot so that both later calls must wait; the picture is queued first, and the
    // export still overtakes it.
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
    // With 2 slots background work may start only while fewer than max(1, 2 - 1) = 1 tasks run, so
    // picture 1 waits beside a free slot, which the export takes. The export's end changes nothing
    // for it; picture 0 has to finish first.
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
    // With a single slot, this run could not start had the failed one kept it.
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
    // Caught at once, because the rejection comes while the clock advances, before the test awaits
    // it; uncaught until then, it would count as unhandled.
    const slowOutcome = slow.catch((error: unknown) => error)
    let nextStarted = false
    const next = queue.run(async () => {
      nextStarted = true
      return 'next'
    }, 60_000)

    await vi.advanceTimersByTimeAsync(1000)
    expect(await slowOutcome).toBeInstanceOf(ExportTimeoutError)
    expect(aborted).toBe(true)
    // The browser page is still closing: the next export waits for it.
    expect(nextStarted).toBe(false)
    // The task ends normally here, but its call has already failed, so 'late' is discarded and
    // only the slot is released.
    letGo.resolve()
    await expect(next).resolves.toBe('next')
  })

  it('refuses an export beyond the waiting cap, never background work, and takes exports again later', async () => {
    const queue = createTaskQueue(1, { maxWaiting: 2 })
    const gate = deferred()
    const running = queue.run(() => gate.promise, 60_000)
    const queued = [queue.run(async () => 'a', 60_000), queue.run(async () => 'b', 60_000)]
    // The running task no longer counts as waiting. This call makes three waiting exports against
    // a cap of 2, so it is taken out again and refused.
    await expect(queue.run(async () => 'c', 60_000)).rejects.toBeInstanceOf(ExportBusyError)
    const picture = queue.run(async () => 'picture', 60_000, { priority: 'low' })
    // Two exports and the picture: the getter counts background work, although the cap does not.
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
    // Aborted beforehand, the call is rejected without entering the queue, and the second abort
    // below has no effect.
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
    // By now the task has started and the queue has stopped listening to the cancel signal, so the
    // abort that follows reaches nothing.
    await flush()
    gone.abort()
    gate.resolve()
    await expect(running).resolves.toBe('done')
  })

  it("counts an export's limit from the call: the wait for a slot uses it up, and what is left bounds the run", async () => {
    vi.useFakeTimers()
    const queue = createTaskQueue(1)
    const gate = deferred()
    const running = queue.run(() => gate.promise, 60_000)
    const task = vi.fn(async () => 'never')
    const starved = queue.run(task, 1000).catch((error: unknown) => error)
    let aborted = false
    // Shares the queue with the starved task but has 500 ms more, so the first advance drops only
    // the other one.
    const late = queue
      .run(
        (signal) =>
          new Promise((_resolve, reject) => {
            signal.addEventListener('abort', () => {
              aborted = true
              // The queue has settled the call as timed out before this rejection arrives, so the
              // caller gets the ExportTimeoutError and not 'page closed'.
              reject(new Error('page closed'))
            })
          }),
        1500,
      )
      .catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(1000)
    expect(await starved).toBeInstanceOf(ExportTimeoutError)
    expect(task).not.toHaveBeenCalled()
    expect(queue.waiting).toBe(1)
    gate.resolve()
    await running
    // Started after 1000 ms of its 1500: aborted 500 ms later.
    await vi.advanceTimersByTimeAsync(499)
    expect(aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await late).toBeInstanceOf(ExportTimeoutError)
    expect(aborted).toBe(true)
  })

  it('keeps counting background work from its start', async () => {
    vi.useFakeTimers()
    const queue = createTaskQueue(1)
    const gate = deferred()
    const running = queue.run(() => gate.promise, 60_000)
    const picture = queue.run(async () => 'picture', 1000, { priority: 'low' })
    // Five times the picture's limit passes while it waits. No timer runs for it yet, and it
    // starts with the full 1000 ms.
    await vi.advanceTimersByTimeAsync(5000)
    gate.resolve()
    await running
    await expect(picture).resolves.toBe('picture')
  })

  describe('clients', () => {
    // Tasks that note their start and then block until released by name. The gate is created when
    // the task starts, so releasing one that has not started throws; wait for its name in the list
    // first.
    const held = () => {
      const started: string[] = []
      const gates = new Map<string, ReturnType<typeof deferred<void>>>()
      const task = (name: string) => async () => {
        started.push(name)
        const gate = deferred()
        gates.set(name, gate)
        await gate.promise
        return name
      }
      const release = (name: string) => gates.get(name)!.resolve()
      return { started, task, release }
    }

    it.each([
      [1, ['a1', 'b1', 'c1', 'a2', 'a3', 'a4']],
      [2, ['a1', 'b1', 'c1', 'a2', 'a3', 'a4']],
      [3, ['a1', 'a2', 'b1', 'c1', 'a3', 'a4']],
    ])(
      "with %i slot(s), one client's queued exports wait behind the first ones of others",
      async (slots, order) => {
        // Traced with 3 slots: a client may hold 2, so a1 and a2 start and b1 takes the third.
        // When a1 ends, A still runs one task and C none, so c1 goes before a3. With 1 slot, A and
        // B both run nothing after a1, and B wins because A was served more recently.
        const queue = createTaskQueue(slots)
        const { started, task, release } = held()
        const runs = ['a1', 'a2', 'a3', 'a4'].map((name) => queue.run(task(name), 60_000, { client: 'A' }))
        await flush()
        runs.push(queue.run(task('b1'), 60_000, { client: 'B' }))
        await flush()
        runs.push(queue.run(task('c1'), 60_000, { client: 'C' }))
        for (const name of order) {
          await vi.waitFor(() => expect(started).toContain(name))
          release(name)
        }
        // Results follow the order of the calls, while the list below follows the order of the
        // starts.
        expect(await Promise.all(runs)).toEqual(['a1', 'a2', 'a3', 'a4', 'b1', 'c1'])
        expect(started).toEqual(order)
      },
    )

    it('lets a client alone use the slots it may, and frees them for the others as it finishes', async () => {
      const queue = createTaskQueue(3)
      const { started, task, release } = held()
      const runs = ['a1', 'a2', 'a3'].map((name) => queue.run(task(name), 60_000, { client: 'A' }))
      await flush()
      // One client may hold 3 - 1 = 2 slots, so a3 waits even though the third is free and nobody
      // else is asking.
      expect(started).toEqual(['a1', 'a2'])
      release('a1')
      await flush()
      expect(started).toEqual(['a1', 'a2', 'a3'])
      release('a2')
      release('a3')
      await Promise.all(runs)
      expect(queue.active).toBe(0)
    })
  })

  it("counts one client's waiting exports against the cap, yet starts another client's on a free slot", async () => {
    const queue = createTaskQueue(3, { maxWaiting: 1 })
    const gates = [deferred(), deferred(), deferred()]
    const a = gates.map((gate) => queue.run(() => gate.promise, 60_000, { client: 'A' }))
    // Two of A's tasks run and the third waits beside a free slot, which fills the cap of 1; a
    // fourth would make two waiting.
    await expect(queue.run(async () => 'a4', 60_000, { client: 'A' })).rejects.toBeInstanceOf(ExportBusyError)
    // B's task starts within the call itself, so it is never left waiting and the cap does not
    // apply.
    await expect(queue.run(async () => 'b1', 60_000, { client: 'B' })).resolves.toBe('b1')
    expect(queue.waiting).toBe(1)
    gates.forEach((gate) => gate.resolve())
    await Promise.all(a)
  })

  it('refuses a queue without slots', () => {
    // Without a slot no task could ever start, so creation fails instead of leaving calls to wait.
    expect(() => createTaskQueue(0)).toThrow()
  })
})
