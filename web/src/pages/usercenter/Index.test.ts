/*
 * Mounts the user centre with a chosen deployment, browser, user and kept ids, and checks its
 * rows, document count, UID line and the target of a click. `mountCentre` fills the stores before
 * mounting and returns row finders that query the page anew on every call. Navigation is recorded
 * instead of performed: `location.assign` for the service row, and the router's `push` or
 * `window.open` for the others. `documentCount` is also tested by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPinia, mountWithApp } from '@/test/mountWithApp'
import { useBaseStore } from '@/stores/base'
import { useMyDocumentStore } from '@/stores/myDocument'
import { useUserStore, type UserInfo } from '@/stores/user'
import Usercenter from './Index.vue'
import { documentCount } from '../shared/userMenu'

vi.mock('@/api', () => {
  const calls = { getDocList: vi.fn(), getHotWords: vi.fn(), getPostCategories: vi.fn(), getNavList: vi.fn() }
  return { ...calls, api: calls }
})

/**
 * Whatever a test leaves out falls back to a guest without kept ids, in Chrome, on the "pelmora"
 * deployment.
 */
interface Setup {
  appName?: string
  browser?: string
  user?: UserInfo
  kept?: string[]
}

async function mountCentre({ appName = 'pelmora', browser = 'Chrome', user = {}, kept = [] }: Setup = {}) {
  const pinia = createTestPinia()
  useBaseStore().updateApplicationInfo({ app_name: appName })
  useBaseStore().updateSystemInfo({ browser })
  useUserStore().userInfo = user
  useMyDocumentStore().myDocumentListBeforeLogin = kept
  const mounted = await mountWithApp(Usercenter, { pinia, route: '/' })
  const rows = () => mounted.wrapper.findAll('[data-user-row]')
  const titles = () => rows().map((row) => row.find('.van-cell__title').text())
  // The title must exist: the `!` hides a missing row from the type checker, and the following
  // `trigger` would then throw.
  const row = (title: string) => rows().find((found) => found.text().includes(title))!
  return { ...mounted, rows, titles, row }
}

let assign: ReturnType<typeof vi.fn>
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  assign = vi.fn()
  // The whole `location` getter is replaced by a copy carrying the recording `assign`;
  // `restoreAllMocks` puts the real one back.
  vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, assign } as unknown as Location)
})
afterEach(() => {
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('user centre', () => {
  // "tavrin38" counts as the online-documents deployment, so its second group has the legal rows
  // alone.
  it.each([
    { appName: 'pelmora', titles: ['我的文档', '联系客服', '用户协议', '用户隐私'] },
    { appName: 'tavrin38', titles: ['我的文档', '用户协议', '用户隐私'] },
  ])('rows in $appName', async ({ appName, titles }) => {
    const { titles: shown } = await mountCentre({ appName })
    expect(shown()).toEqual(titles)
  })

  // Both mounts share one pinia, so a row added to shared state by the first would show up twice
  // in the second.
  it('mounting again never adds a second customer-service row', async () => {
    const { wrapper, pinia } = await mountCentre()
    wrapper.unmount()
    const again = await mountWithApp(Usercenter, { pinia, route: '/' })
    expect(
      again.wrapper.findAll('[data-user-row]').filter((row) => row.text().includes('联系客服')),
    ).toHaveLength(1)
  })

  // A count of 0 shows no element at all, hence null. For a logged-in user the kept ids are
  // ignored: with `process_count` 0 and one kept id there is still no count.
  it.each([
    { name: 'a guest with two kept ids', user: {}, kept: ['p1', 'p2'], count: '2' },
    { name: 'a guest with none', user: {}, kept: [], count: null },
    { name: 'a user with a count', user: { userid: 'u1', process_count: 4 }, kept: ['p1'], count: '4' },
    { name: 'a user with 0', user: { userid: 'u1', process_count: 0 }, kept: ['p1'], count: null },
  ])('document count for $name', async ({ user, kept, count }) => {
    const { wrapper } = await mountCentre({ user, kept })
    const shown = wrapper.find('[data-user="count"]')
    expect(shown.exists() ? shown.text() : null).toBe(count)
  })

  it('follows the kept ids while shown', async () => {
    const { wrapper } = await mountCentre({ kept: ['p1'] })
    // The list is replaced after the mount, so the shown count has to go from 1 to 3 without a new
    // mount.
    useMyDocumentStore().myDocumentListBeforeLogin = ['p1', 'p2', 'p3']
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-user="count"]').text()).toBe('3')
  })

  it('shows the UID line only with a uid, and the service row loads the address with it', async () => {
    const without = await mountCentre()
    expect(without.wrapper.find('[data-user="uid"]').exists()).toBe(false)
    await without.row('联系客服').trigger('click')
    // Without a uid the parameter stays in the address with nothing after the equals sign.
    expect(assign).toHaveBeenLastCalledWith('/static/service.html?from=pelmora&uid=')

    const withUid = await mountCentre({ user: { userid: 'u1', uid: 3021 } })
    expect(withUid.wrapper.find('[data-user="uid"]').text()).toBe('UID: 3021')
    await withUid.row('联系客服').trigger('click')
    // `assign` has recorded the clicks of both mounts, so only the last call is compared.
    expect(assign).toHaveBeenLastCalledWith('/static/service.html?from=pelmora&uid=3021')
  })

  // Exactly one of `route` and `address` is set per row: Chrome goes through the router, Baidu
  // opens the bare path in a window, and the other way must stay unused.
  it.each([
    { browser: 'Chrome', title: '用户协议', route: 'agreement', address: null },
    { browser: 'Baidu', title: '用户隐私', route: null, address: '/document/privacyPolicy' },
    { browser: 'Baidu', title: '我的文档', route: null, address: '/user/history' },
  ])('"$title" in $browser', async ({ browser, title, route, address }) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const { router, row } = await mountCentre({ browser })
    // Spied on after the mount, so a navigation made while mounting is not counted.
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    await row(title).trigger('click')
    expect(push.mock.calls).toEqual(route ? [[{ name: route, query: {} }]] : [])
    expect(open.mock.calls).toEqual(address ? [[address]] : [])
  })
})

describe('documentCount', () => {
  // A missing `process_count` becomes NaN and counts as 0. The text "broken" has a length of 6 but
  // is not an array, so it gives 0 as well.
  it.each([
    { user: { userid: 'u', process_count: 5 }, kept: ['a'], count: 5 },
    { user: { userid: 'u' }, kept: ['a'], count: 0 },
    { user: {}, kept: ['a', 'b'], count: 2 },
    { user: {}, kept: 'broken', count: 0 },
  ])('$user with $kept gives $count', ({ user, kept, count }) => {
    expect(documentCount(user, kept)).toBe(count)
  })
})
