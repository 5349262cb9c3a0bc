import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { observeSize } from './observeSize'

/**
 * Each call has its own list of observers, so one test never sees those of another.
 */
function fakeWindow() {
  const observers: {
    callback: ResizeObserverCallback
    targets: Element[]
    disconnect: ReturnType<typeof vi.fn>
  }[] = []
  class FakeObserver {
    targets: Element[] = []
    disconnect = vi.fn()
    constructor(public callback: ResizeObserverCallback) {
      // The instance registers itself, which gives a test access to an observer that observeSize
      // keeps to itself.
      observers.push(this)
    }
    observe(el: Element) {
      this.targets.push(el)
    }
    unobserve() {}
  }
  return { win: { ResizeObserver: FakeObserver } as unknown as Window & typeof globalThis, observers }
}

/**
 * Builds just the contentRect part of an entry, the only part observeSize reads; the cast covers
 * the rest.
 */
const entry = (x: number, y: number, width: number, height: number) =>
  ({
    contentRect: { x, y, width, height, top: y, left: x, right: x + width, bottom: y + height },
  }) as ResizeObserverEntry

describe('observeSize', () => {
  it('reports the content rectangle of the first entry on every report', () => {
    const { win, observers } = fakeWindow()
    const element = document.createElement('div')
    const seen: unknown[] = []
    observeSize(ref(element), (rect) => seen.push(rect), { window: win })
    expect(observers[0].targets).toEqual([element])
    // The second entry of 1 by 1 must not show up in the result, as only the first entry of a
    // report counts.
    observers[0].callback([entry(0, 0, 794, 1123.5), entry(1, 1, 1, 1)], {} as ResizeObserver)
    observers[0].callback([entry(0, 0, 794, 2000)], {} as ResizeObserver)
    expect(seen).toEqual([
      { x: 0, y: 0, width: 794, height: 1123.5, top: 0, left: 0, right: 794, bottom: 1123.5 },
      { x: 0, y: 0, width: 794, height: 2000, top: 0, left: 0, right: 794, bottom: 2000 },
    ])
    expect(observers[0].disconnect).not.toHaveBeenCalled()
  })

  it('does nothing for an empty reference', () => {
    const { win, observers } = fakeWindow()
    observeSize(ref(null), () => undefined, { window: win })
    // Without an element the constructor is not even called, so nothing is left to disconnect.
    expect(observers).toHaveLength(0)
  })
})
