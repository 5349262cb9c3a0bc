/*
 * Feeds scroll offsets and a fake row measurement to the download bar and checks both its answer
 * and the threshold it keeps. The number of rowTop calls shows whether the bar is still measuring
 * or has settled.
 */
import { describe, expect, it, vi } from 'vitest'
import { createDownloadBar } from './downloadBar'

describe('download bar threshold', () => {
  it('takes the row distance at the first scroll and never measures again', () => {
    const bar = createDownloadBar()
    const rowTop = vi.fn(() => 420)
    expect(bar.onScroll(10, rowTop)).toBe(false)
    expect(bar.threshold).toBe(420)
    rowTop.mockReturnValue(900)
    expect(bar.onScroll(421, rowTop)).toBe(true)
    expect(bar.onScroll(420, rowTop)).toBe(false)
    expect(rowTop).toHaveBeenCalledTimes(1)
    expect(bar.threshold).toBe(420)
  })

  // None of these exceeds 100, so the threshold stays at its initial value and the next scroll
  // measures again. The third call returns 300, which is then kept.
  it.each([
    ['of 100 px or less', 60],
    ['of 0', 0],
    ['that fails', undefined],
  ])('with a first measure %s stays at 100 and measures again on each scroll', (_name, first) => {
    const bar = createDownloadBar()
    const rowTop = vi.fn<() => number | undefined>(() => first)
    expect(bar.onScroll(100, rowTop)).toBe(false)
    expect(bar.onScroll(101, rowTop)).toBe(true)
    expect(bar.threshold).toBe(100)
    rowTop.mockReturnValue(300)
    bar.onScroll(150, rowTop)
    expect(rowTop).toHaveBeenCalledTimes(3)
    expect(bar.threshold).toBe(300)
  })
})
