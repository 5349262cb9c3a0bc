/*
 * Checks the two pure helpers behind the bottom bar: the rule for showing it, and the tap handler
 * that shows a notice and loads a page after a delay. Fake timers let the delay be tested to the
 * millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bottomBarShown, createHandOff } from './accountBar'

describe('official-account bottom bar', () => {
  // The bounds are strict: a bottom of 0 still hides the bar, and an unmeasured button needs 321,
  // not 320.
  it.each([
    [-1, 0, true],
    [0, 900, false],
    [12, 900, false],
    [undefined, 320, false],
    [undefined, 321, true],
  ])('button bottom %s at offset %s → shown %s', (bottom, offset, shown) => {
    expect(bottomBarShown(bottom, offset)).toBe(shown)
  })
})

describe('official-account hand-off', () => {
  afterEach(() => vi.useRealTimers())

  it('shows the notice at once and loads the page 300 ms later, once per tap', () => {
    vi.useFakeTimers()
    const show = vi.fn()
    const load = vi.fn()
    const tap = createHandOff(show, load)
    tap()
    expect(show).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(299)
    expect(load).not.toHaveBeenCalled()
    // This tap comes at 299 ms, so its own load is due at 599, after the first one at 300.
    tap()
    vi.advanceTimersByTime(1)
    expect(load).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(300)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('logs a failure to show the notice and goes nowhere', () => {
    vi.useFakeTimers()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const load = vi.fn()
    // The throw comes before setTimeout is reached, so no timer exists to run.
    createHandOff(() => {
      throw new Error('no overlay')
    }, load)()
    vi.runAllTimers()
    expect(load).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })
})
