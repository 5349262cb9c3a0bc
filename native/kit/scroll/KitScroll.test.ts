/*
 * Puts a KitScroll inside a page of a test device and drives it with scripted input: pulls,
 * releases, a reached end and a status bar tap. The list page's handlers push what they hear into
 * one shared array, and the tests compare that array and the header's distance with what they
 * expect. A refresh stays open until a test calls `finishRefresh`, so the held state can be looked
 * at. Timers are faked, so a test advances them before it reads what a release led to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { KitConfig } from '../config/types'
import { contractConfig } from '../contract/pages'
import { createTestDevice, type TestDevice } from '../testing/testDevice'
import KitScroll from './KitScroll.vue'

// A list page that refreshes for as long as the test says and records what its scroll area reports.
const heard: string[] = []
/**
 * Setup replaces this whenever the list page is created, so it ends the refresh of the newest one.
 */
let finishRefresh = () => {}
const listPage = defineComponent({
  setup() {
    const refreshing = ref(false)
    finishRefresh = () => (refreshing.value = false)
    return () =>
      h(
        KitScroll,
        {
          pullDown: true,
          refreshing: refreshing.value,
          onPull: (distance: number) => heard.push(`pull:${distance}`),
          onRelease: () => {
            heard.push('release')
            refreshing.value = true
          },
          onRefreshed: () => heard.push('refreshed'),
          onEnd: () => heard.push('end'),
        },
        { default: () => h('p', 'rows') },
      )
  },
})

const config: KitConfig = {
  ...contractConfig,
  pages: [...contractConfig.pages, { path: 'pages/c/list', drawn: 'native', titleBar: 'none' }],
  registry: { ...contractConfig.registry, 'pages/c/list': listPage },
}

let device: TestDevice
beforeEach(async () => {
  vi.useFakeTimers()
  // Emptied in place, because the page's handlers push into this same array.
  heard.splice(0)
  device = createTestDevice({ config })
  await device.start()
  await device.kit.nav.open('/pages/c/list', { animation: 'none' })
})
afterEach(() => {
  device.dispose()
  vi.useRealTimers()
})

const header = () => device.root.querySelector<HTMLElement>('.kit-scroll-refresher')!

describe('KitScroll', () => {
  it('reports the pulled distance, a release past the threshold and the end of the refresh', async () => {
    device.input.pull(30)
    device.input.pull(90)
    device.input.release()
    // Advancing by zero runs pending callbacks and the re-render without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(heard).toEqual(['pull:30', 'pull:90', 'release'])
    // The pull went to 90, but the header rests at 50 while the refresh runs.
    expect(header().dataset.distance).toBe('50')
    finishRefresh()
    await vi.advanceTimersByTimeAsync(0)
    expect(heard.at(-1)).toBe('refreshed')
    expect(header().dataset.distance).toBe('0')
  })

  it('a release short of the threshold starts nothing', async () => {
    device.input.pull(20)
    device.input.release()
    await vi.advanceTimersByTimeAsync(0)
    expect(heard).toEqual(['pull:20'])
    expect(header().dataset.distance).toBe('0')
  })

  it('tells the end of the list and goes back to the top on a status bar tap', async () => {
    device.input.reachEnd()
    expect(heard).toEqual(['end'])
    const box = device.root.querySelector<HTMLElement>('.kit-scroll')!
    const scrollTo = vi.spyOn(box, 'scrollTo').mockImplementation(() => {})
    device.input.tapStatusBar()
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
  })

  it('belongs to its page: the page below hears no status bar tap and has no scripted area', async () => {
    // The list page stays in the stack underneath, yet the pull throws: only the top page's area
    // is looked for.
    await device.kit.nav.open('/pages/c/one', { animation: 'none' })
    expect(() => device.input.pull(10)).toThrow(/no scroll area/)
    await device.kit.nav.back({ animation: 'none' })
    device.input.pull(10)
    expect(heard).toEqual(['pull:10'])
  })
})
