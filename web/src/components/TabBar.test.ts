/*
 * Checks the bottom bar's items per deployment and what a tap does to the route and the two
 * template searches. The API is mocked, the pinia and router are fresh for each mount, and the
 * router's replace is stubbed, so a tap is judged by the stores and the recorded call. setTimeout
 * is faked around each test because of the kit's measuring.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPinia, mountWithApp } from '@/test/mountWithApp'
import { useBaseStore } from '@/stores/base'
import { useTemplatesStore } from '@/stores/templates'
import { useDocTemplatesStore } from '@/stores/docTemplates'
import TabBar from './TabBar.vue'

// Vitest hoists this above the imports, so the functions are made inside the factory. Named
// exports and the api object share them, and both import styles reach the same mocks.
vi.mock('@/api', () => {
  // getDocList returns a promise that does not settle, so code awaiting a document list stays
  // pending and cannot alter the stores during a test.
  const calls = {
    getDocList: vi.fn(() => new Promise(() => undefined)),
    getHotWords: vi.fn(),
    getPostCategories: vi.fn(),
    getNavList: vi.fn(),
    getTempConf: vi.fn(),
  }
  return { ...calls, api: calls }
})

async function mountTabBar(active: string, app_name = 'pelmora') {
  const pinia = createTestPinia()
  useBaseStore().updateApplicationInfo({ app_name })
  const mounted = await mountWithApp(TabBar, { pinia, route: '/', props: { active } })
  // Spied after mounting, so the initial navigation is not counted; the stub also keeps later taps
  // from changing the route.
  const replace = vi.spyOn(mounted.router, 'replace').mockResolvedValue(undefined)
  const items = () => mounted.wrapper.findAll('.van-tabbar-item')
  return { ...mounted, replace, items }
}

// The kit's fixed bar measures itself on timers after mounting; run them before the test DOM goes away.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))
afterEach(() => {
  // Pending timers have to run while the fake clock is still installed; once real timers are back
  // they could no longer be fired.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('TabBar', () => {
  it.each([
    { app_name: 'pelmora', titles: ['首页', '模板', '我的'] },
    { app_name: 'tavrin38', titles: ['模板', '我的'] },
  ])('has the items $titles in $app_name', async ({ app_name, titles }) => {
    const { items } = await mountTabBar('usercenter', app_name)
    expect(items().map((item) => item.text())).toEqual(titles)
    expect(items().at(-1)?.classes()).toContain('van-tabbar-item--active')
    // The template tab is second from the end in both deployments: index 1 of three titles, index
    // 0 of two.
    expect(items()[titles.length - 2].find('.q-icon.q-icon-wodejianli').exists()).toBe(true)
  })

  it.each([
    { app_name: 'pelmora', target: 'templateList' },
    { app_name: 'tavrin38', target: 'templateDoclist' },
  ])('"模板" resets both searches, then leads to $target in $app_name', async ({ app_name, target }) => {
    const { items, replace } = await mountTabBar('usercenter', app_name)
    // Both searches are given values that differ from the fresh ones, so a reset that misses a
    // field or a store shows up.
    useTemplatesStore().updateSearchParams({ title: '会计', tag_id: '3' })
    useDocTemplatesStore().updateSearchParams({ type: '2', tag_id: '9', perpage: '12' })
    // Without a home tab the template item moves from index 1 to index 0.
    await items()[app_name === 'tavrin38' ? 0 : 1].trigger('click')
    const fresh = { title: '', pagenum: 0, perpage: 6 }
    // toEqual ignores keys whose value is undefined, so tag_id may be either removed or cleared.
    expect(useTemplatesStore().searchParams).toEqual(fresh)
    // The online-document search keeps asking for online documents.
    expect(useDocTemplatesStore().searchParams).toEqual({ ...fresh, type: 'doc' })
    expect(replace).toHaveBeenCalledTimes(1)
    expect(replace).toHaveBeenCalledWith({ name: target })
  })

  it('replaces the route by another item and does nothing for the selected one', async () => {
    const { items, replace } = await mountTabBar('home')
    await items()[0].trigger('click')
    expect(replace).not.toHaveBeenCalled()
    await items()[2].trigger('click')
    expect(replace).toHaveBeenCalledWith({ name: 'usercenter' })
  })
})
