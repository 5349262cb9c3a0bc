// Overlay sub-views: the layers a page declares in the page table, created hidden with their host,
// shown and hidden by id with an animation, stacked by their declared level.
import { markRaw, reactive, toRaw } from 'vue'
import type { PageAnimation, SubViewEntry } from '../config/types'
import type { PageRecord } from './pageRecord'
import type { Journal } from './journal'
import type { OverlayHandle, OverlayHideAnimation, OverlayShowAnimation } from './types'

const DEFAULT_MS = 300

/**
 * `visible` flips as soon as show or hide is called, while `phase` passes through 'entering' or
 * 'leaving' until the animation time is over.
 */
export interface OverlayRecord {
  id: string
  entry: SubViewEntry
  phase: 'hidden' | 'entering' | 'shown' | 'leaving'
  animation: PageAnimation
  durationMs: number
  visible: boolean
  handle: OverlayHandle
}

export interface Overlays {
  /** The page's overlays, in the order the page table declares them. */
  of(page: PageRecord): OverlayRecord[]
  find(page: PageRecord | undefined, id: string): OverlayHandle | undefined
}

export function createOverlays(journal: Journal): Overlays {
  // Keyed weakly by page, so a page's overlay records can be collected along with it.
  const byPage = new WeakMap<object, OverlayRecord[]>()

  function make(page: PageRecord, entry: SubViewEntry): OverlayRecord {
    let timer: ReturnType<typeof setTimeout> | undefined
    // The handle reads the record and the record holds the handle, so the record is built first
    // with a placeholder that is filled in below.
    const record = reactive({
      id: entry.id,
      entry: markRaw(entry),
      phase: 'hidden',
      animation: 'none',
      durationMs: 0,
      visible: false,
      handle: null as unknown as OverlayHandle,
    }) as OverlayRecord
    // Shared by show and hide, which differ in the target visibility and the two phases.
    const move = (
      visible: boolean,
      animation: PageAnimation,
      ms: number,
      settled: OverlayRecord['phase'],
      moving: OverlayRecord['phase'],
    ) => {
      // Cancels the previous move. If a 300 ms show is followed by a hide after 100 ms, the show's
      // timer no longer fires and the hide runs its full time.
      clearTimeout(timer)
      record.visible = visible
      record.animation = animation
      record.durationMs = animation === 'none' ? 0 : ms
      // With nothing to animate the phase settles in the same call, so the default `show()` goes
      // straight to 'shown'.
      if (animation === 'none' || ms <= 0) {
        record.phase = settled
        return
      }
      record.phase = moving
      timer = setTimeout(() => {
        if (record.phase === moving) record.phase = settled
      }, ms)
    }
    record.handle = markRaw({
      id: entry.id,
      // A getter on the reactive record, so the handle reports the current state although it is
      // itself marked raw.
      get visible() {
        return record.visible
      },
      show(animation: OverlayShowAnimation = 'none', durationMs = DEFAULT_MS) {
        journal.record('overlay.show', { page: page.path, id: entry.id, animation, durationMs })
        move(true, animation, durationMs, 'shown', 'entering')
      },
      hide(animation: OverlayHideAnimation = 'none', durationMs = DEFAULT_MS) {
        journal.record('overlay.hide', { page: page.path, id: entry.id, animation, durationMs })
        move(false, animation, durationMs, 'hidden', 'leaving')
      },
    })
    return record
  }

  function of(page: PageRecord): OverlayRecord[] {
    // The reactive proxy and the plain page object must find the same list; otherwise one page
    // would get two sets of overlays.
    const key = toRaw(page)
    let list = byPage.get(key)
    // Records are made on first request and then reused, so their state and handles last across
    // calls.
    if (!list) {
      list = (page.entry.subViews ?? []).map((entry) => make(page, entry))
      byPage.set(key, list)
    }
    return list
  }

  return {
    of,
    find: (page, id) => (page ? of(page).find((record) => record.id === id)?.handle : undefined),
  }
}
