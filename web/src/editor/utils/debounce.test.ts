/*
 * Pins down both modes of `debounce` on fake timers, so a wait passes only when a test moves the
 * clock. The tests make calls, advance the time and then look at what the wrapped function
 * received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce } from './debounce'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Calls `f` at each given offset (ms from the start) with the offset as argument. */
function callAt(f: (n: number) => void, offsets: number[]) {
  let now = 0
  for (const at of offsets) {
    // Offsets count from the start while the clock moves in steps, so only the difference is
    // advanced: [0, 200, 400] gives steps of 0, 200 and 200. The offsets must therefore be in
    // ascending order.
    vi.advanceTimersByTime(at - now)
    now = at
    f(at)
  }
  // The last offset is also the argument of the last call, so a test can compare the run against
  // it.
  return now
}

describe('debounce, trailing', () => {
  it('collapses a burst into one run, one wait after the last call, with its arguments', () => {
    const fn = vi.fn()
    const d = debounce(fn, 300)
    const last = callAt(d, [0, 100, 200, 300, 400])
    // The last call came at 400, so the run is due at 700; this step stops at 699.
    vi.advanceTimersByTime(299)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith(last)
  })

  it('drops the waiting run on cancel', () => {
    const fn = vi.fn()
    const d = debounce(fn, 300)
    callAt(d, [0, 100, 200, 300, 400])
    d.cancel()
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
  })

  it('waits 1000 ms when no wait is given', () => {
    const fn = vi.fn()
    const d = debounce(fn)
    d(1)
    vi.advanceTimersByTime(999)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('keeps the receiver and returns nothing even when the wrapped function does', () => {
    const owner = {
      name: 'owner',
      seen: [] as string[],
      run: debounce(function (this: { name: string; seen: string[] }, x: string) {
        this.seen.push(`${this.name}:${x}`)
        return 42
      }, 50),
    }
    // The wrapped function runs only after this call has returned, so its 42 has no caller to go
    // to. Calling through `owner` sets `this`, which the timer callback passes on.
    expect(owner.run('a')).toBeUndefined()
    vi.advanceTimersByTime(50)
    expect(owner.seen).toEqual(['owner:a'])
  })

  it('runs again for a call after an earlier run', () => {
    const fn = vi.fn()
    const d = debounce(fn, 300)
    d('a')
    vi.advanceTimersByTime(300)
    d('b')
    vi.advanceTimersByTime(300)
    expect(fn.mock.calls).toEqual([['a'], ['b']])
  })
})

describe('debounce, leading', () => {
  it('runs the first call at once, drops calls within the wait and runs a call after a quiet wait', () => {
    const fn = vi.fn()
    const d = debounce(fn, 300, { leading: true })
    d('first')
    expect(fn.mock.calls).toEqual([['first']])
    vi.advanceTimersByTime(100)
    d('second')
    expect(fn.mock.calls).toEqual([['first']])
    // The dropped call at 100 restarted the wait, so the block lasts until 400. This step reaches
    // 500, where no timer is pending and the third call runs.
    vi.advanceTimersByTime(400)
    d('third')
    expect(fn.mock.calls).toEqual([['first'], ['third']])
  })

  it('a dropped call prolongs the block', () => {
    const fn = vi.fn()
    const d = debounce(fn, 300, { leading: true })
    callAt(d, [0, 200, 400])
    vi.advanceTimersByTime(250) // 650: 250 after the last call, 650 after the first
    // The calls at 200 and 400 each restarted the 300 ms block, which now lasts until 700, so 650
    // is dropped too. Counted from the first call alone, the block would have ended at 300 and the
    // call at 400 would have run.
    d(650)
    expect(fn.mock.calls).toEqual([[0]])
  })

  it('runs the next call at once after cancel', () => {
    const fn = vi.fn()
    const d = debounce(fn, 300, { leading: true })
    d('a')
    // A leading call runs when no timer is pending, and cancel removes the pending one, so no time
    // has to pass before the next run.
    d.cancel()
    d('b')
    expect(fn.mock.calls).toEqual([['a'], ['b']])
  })

  it.each([[undefined], [{}], [{ leading: false }]])('options %j mean trailing mode', (options) => {
    const fn = vi.fn()
    const d = debounce(fn, 300, options)
    d('x')
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(300)
    expect(fn).toHaveBeenCalledWith('x')
  })
})
