/*
 * Mounts the home page with a mocked API and checks what it requests and how it draws the replies.
 * It also follows the header as the page scrolls, the drawer opens and the page is left. Each test
 * starts from successful replies set in beforeEach, and a test that needs failures overrides them
 * before mounting again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Lazyload } from 'vant'
import { createTestPinia, mountWithApp } from '@/test/mountWithApp'
import { useTemplatesStore } from '@/stores/templates'
import Home from './Index.vue'

// Vitest hoists this call above the imports, so the page gets these mocks when it loads.
// getSemAbout returns a promise that stays pending, so nothing waiting on it runs during a test.
vi.mock('@/api', () => {
  const calls = {
    getDocList: vi.fn(),
    getHotWords: vi.fn(),
    getPostCategories: vi.fn(),
    getNavList: vi.fn(),
    getTempConf: vi.fn(),
    getSemAbout: vi.fn(() => new Promise(() => undefined)),
  }
  // The same mock functions are exposed by name and through the api object, so a call made either
  // way is counted once in one place.
  return { ...calls, api: calls }
})

const { getDocList, getHotWords } = await import('@/api')

/**
 * Sets the position first and then dispatches the event by hand, so a listener reads the new
 * offset.
 */
function setScroll(y: number) {
  document.documentElement.scrollTop = y
  window.dispatchEvent(new Event('scroll'))
}

/**
 * prepare runs after the pinia is created and before the page mounts, so state it puts in a store
 * is already there when the page decides what to request.
 */
async function mountHome(prepare?: () => void) {
  const pinia = createTestPinia()
  prepare?.()
  const mounted = await mountWithApp(Home, { pinia, route: '/', global: { plugins: [Lazyload] } })
  await flushPromises()
  const header = () => mounted.wrapper.find('[data-frame="page-header"]')
  const logo = () => mounted.wrapper.find('.home-page__logo').attributes('data-logo')
  return { ...mounted, header, logo }
}

beforeEach(() => {
  // Only setTimeout is faked; promises still settle by themselves, so the mocked replies arrive
  // without advancing a clock.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  vi.mocked(getDocList).mockResolvedValue({ result: 0, data: { list: [] } })
  vi.mocked(getHotWords).mockResolvedValue({ result: 0, data: [{ title: '会计' }] })
})
afterEach(() => {
  // Pending callbacks must run while the fake clock is still installed, so this comes before the
  // switch to real timers.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
  vi.clearAllMocks()
  // The document is shared by the tests, so a leftover offset would start the next header test
  // already scrolled.
  document.documentElement.scrollTop = 0
})

describe('home page', () => {
  it('asks for the hot list on every mount and for the hot words only while there are none', async () => {
    await mountHome()
    expect(getDocList).toHaveBeenCalledWith({ recommend: 'is_hot', pagenum: 1, perpage: 10 })
    expect(getHotWords).toHaveBeenCalledTimes(1)
    // Clearing the counts leaves just the second mount's requests for the assertions below.
    vi.mocked(getHotWords).mockClear()
    vi.mocked(getDocList).mockClear()
    await mountHome(() => {
      useTemplatesStore().hotKeywordList = [{ title: '教师' }]
    })
    expect(getDocList).toHaveBeenCalledTimes(1)
    expect(getHotWords).not.toHaveBeenCalled()
  })

  it('turns the header white with the dark logo at 32 px, and while the drawer is open', async () => {
    const { wrapper, header, logo } = await mountHome()
    expect(header().classes()).toContain('page-header--transparent')
    expect(logo()).toBe('white')
    expect(wrapper.find('[data-frame="menu-icon"]').classes()).toContain('white')
    setScroll(31)
    await flushPromises()
    expect(header().classes()).toContain('page-header--transparent')
    setScroll(32)
    await flushPromises()
    expect(header().classes()).not.toContain('page-header--transparent')
    expect(logo()).toBe('dark')
    // Back at the top the header would be transparent again, so the open drawer alone accounts for
    // the white one.
    setScroll(0)
    await flushPromises()
    await wrapper.find('[data-frame="menu-icon"]').trigger('click')
    expect(header().classes()).not.toContain('page-header--transparent')
    expect(wrapper.find('[data-frame="menu-icon"]').classes()).not.toContain('white')
  })

  it('stops listening to scrolling once left', async () => {
    const { wrapper, header } = await mountHome()
    // The element is taken before unmounting, while the wrapper can still find it.
    const element = header().element
    wrapper.unmount()
    setScroll(100)
    await flushPromises()
    expect(element.classList).toContain('page-header--transparent')
  })

  it('shows the skeleton for an empty hot list and the pictures with their badges otherwise', async () => {
    const empty = await mountHome()
    expect(empty.wrapper.find('[data-home="hot-skeleton"]').exists()).toBe(true)
    expect(empty.wrapper.find('[data-home="more"]').exists()).toBe(false)
    expect(empty.wrapper.find('[data-home="hot-words"]').text()).toBe('热门查询：会计')

    // An empty reply gives the skeleton without the "more" control, while a rejected request
    // leaves the placeholders and does show it.
    vi.mocked(getDocList).mockRejectedValue(new Error('offline'))
    vi.mocked(getHotWords).mockRejectedValue(new Error('offline'))
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const failed = await mountHome()
    error.mockRestore()
    // The ten placeholders stay and are drawn as empty pictures; no keyword line appears.
    expect(failed.wrapper.findAll('[data-home="hot-item"]')).toHaveLength(10)
    expect(failed.wrapper.findAll('.hot-templates__badge').map((badge) => badge.text())).toContain('立即制作')
    expect(failed.wrapper.find('[data-home="more"]').exists()).toBe(true)
    expect(failed.wrapper.find('[data-home="hot-words"]').exists()).toBe(false)
  })
})
