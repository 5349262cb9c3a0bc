/*
 * Checks the drawer's items, its document badge, its navigation and its ways of closing. The mount
 * helper fills the base, user and document stores before mounting, so the first render already
 * sees the browser, the user and the kept ids. The parent handler ignores close requests, so the
 * drawer stays open and a test can count several requests from one mount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createTestPinia, mountWithApp } from '@/test/mountWithApp'
import { useBaseStore } from '@/stores/base'
import { useUserStore, type UserInfo } from '@/stores/user'
import { useMyDocumentStore } from '@/stores/myDocument'
import NavDrawer from './NavDrawer.vue'

async function mountDrawer(user: UserInfo = {}, kept: string[] = [], browser = 'Chrome') {
  // The stores below are called without a pinia and use the active one, so it has to be created
  // before them and then handed to the mount.
  const pinia = createTestPinia()
  useBaseStore().updateSystemInfo({ browser })
  useUserStore().updateUserInfo(user)
  for (const id of kept) useMyDocumentStore().updateMyDocumentListBeforeLogin(id)
  // A parent that keeps the drawer open, so every close request is seen.
  const mounted = await mountWithApp(NavDrawer, {
    pinia,
    route: '/',
    props: { show: true, 'onUpdate:show': () => undefined },
  })
  return mounted
}

/**
 * Queries anew on every call, because the badge may be absent or may have been redrawn since the
 * last look.
 */
const badge = (wrapper: Awaited<ReturnType<typeof mountDrawer>>['wrapper']) =>
  wrapper.find('[data-frame="document-count"]')

// The window.open spy sits on a global that other tests share, so it has to be undone.
afterEach(() => vi.restoreAllMocks())

describe('NavDrawer', () => {
  it('lists its four items in order', async () => {
    const { wrapper } = await mountDrawer()
    expect(wrapper.findAll('.nav-drawer__title').map((item) => item.text())).toEqual([
      '首页',
      '简历模板',
      '创建简历',
      '我的简历',
    ])
  })

  // The user decides the source of the number: with a userid the badge shows process_count and
  // ignores kept ids, so u1 with two kept ids shows nothing. Without a user it counts the kept
  // ids, three giving "3". Zero gives no badge rather than a "0".
  it.each([
    { name: 'a user with a count', user: { userid: 'u1', process_count: 5 }, kept: ['p1'], shown: '5' },
    { name: 'a user without process_count', user: { userid: 'u1' }, kept: ['p1', 'p2'], shown: null },
    { name: 'a user with count 0', user: { userid: 'u1', process_count: 0 }, kept: [], shown: null },
    { name: 'no user, three kept ids', user: {}, kept: ['p1', 'p2', 'p3'], shown: '3' },
    { name: 'no user, nothing kept', user: {}, kept: [], shown: null },
  ])('badge for $name: $shown', async ({ user, kept, shown }) => {
    const { wrapper } = await mountDrawer(user, kept)
    const found = badge(wrapper)
    expect(found.exists() ? found.text() : null).toBe(shown)
    // The badge must stand directly before the title it counts for; markup put between the two
    // breaks this check.
    if (shown) expect(found.element.nextElementSibling?.textContent).toBe('我的简历')
  })

  it('follows the count as it changes', async () => {
    const { wrapper } = await mountDrawer({ userid: 'u1', process_count: 1 })
    // This update carries process_count alone, yet the badge must go on counting for u1, so the
    // store has to merge it and keep the userid.
    useUserStore().updateUserInfo({ process_count: 2 })
    await nextTick()
    expect(badge(wrapper).text()).toBe('2')
  })

  it.each([
    { index: 0, route: 'home' },
    { index: 2, route: 'templateList' },
    { index: 3, route: 'history' },
  ])('item $index closes the drawer and pushes $route with an empty query', async ({ index, route }) => {
    const { wrapper, router } = await mountDrawer()
    // The stub resolves without navigating, so the test router needs no records for the route
    // names in the table.
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    await wrapper.findAll('.nav-drawer__item')[index].trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(push).toHaveBeenCalledWith({ name: route, query: {} })
  })

  it('opens the path-form address in a new window in the Baidu browser', async () => {
    const { wrapper, router } = await mountDrawer({}, [], 'Baidu')
    const push = vi.spyOn(router, 'push')
    // The stub stands in for jsdom, which does not implement window.open.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await wrapper.findAll('.nav-drawer__item')[3].trigger('click')
    expect(open).toHaveBeenCalledWith('/user/history')
    expect(push).not.toHaveBeenCalled()
  })

  it('closes on the dimmed area and on the arrow, not on a tap inside the panel', async () => {
    const { wrapper } = await mountDrawer()
    await wrapper.find('.nav-drawer__panel').trigger('click')
    // Nothing has been emitted at this point, so the two events counted below come from the arrow
    // and the dimmed area, one from each.
    expect(wrapper.emitted('update:show')).toBeUndefined()
    await wrapper.find('[data-frame="drawer-close"]').trigger('click')
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false], [false]])
  })
})
