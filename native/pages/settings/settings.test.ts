/*
 * Runs the settings page on a simulated device and checks what a user would see after each tap.
 * openSettings starts the device with a chosen platform, stored data and server answer, then
 * stacks the settings page on the user centre. The helpers read the rows, dialog, toasts and page
 * stack from that shared device, so openSettings has to run first in each test. Time moves only
 * when a test or settle advances it, which lets the tests look just before and just after the
 * delayed return that follows a logout.
 */
import { describe, expect, it, vi } from 'vitest'
import { startAppDevice, type AppDevice, type Answer } from '../../testing/deviceUnderTest'
import {
  restartNativeStores,
  useCommonStore,
  useMyDocumentStore,
  useTemplatesStore,
  useUserStore,
} from '../../stores'
import { deviceTestHooks } from '../../testing/deviceTestHooks'

const reply = (data: unknown) => ({ data: { result: 0, data } })
const loggedIn = { 'kit:user': JSON.stringify({ userInfo: { userid: 'u1', sessionid: 's1' } }) }

let device: AppDevice
/**
 * Timers are advanced on both sides of the import wait, because a page loaded on demand may start
 * timers of its own once it arrives. One call moves the clock by 200 ms, which counts towards any
 * delay a test measures afterwards.
 */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(100)
  await vi.dynamicImportSettled()
  await vi.advanceTimersByTimeAsync(100)
}
const paths = () => device.kit.nav.stack().map((item) => item.path)
/**
 * The same page can be on the stack twice, so the last match, the topmost one, is taken.
 */
const page = () =>
  [...device.root.querySelectorAll('[data-kit-page="pages/settings/index"]')].at(-1) as HTMLElement
const rows = () =>
  [...page().querySelectorAll('[data-row]')].map((row) => [
    row.getAttribute('data-row'),
    row.querySelector('[data-row-value]')?.textContent ?? '',
  ])
/**
 * Throws when nothing matches, so a wrong selector fails at the tap and not in a later
 * expectation.
 */
const click = async (selector: string) => {
  const element = page().querySelector(selector) as HTMLElement | null
  if (!element) throw new Error(`nothing matches ${selector}`)
  element.click()
  await settle()
}
const tapRow = (title: string) => click(`[data-row="${title}"]`)
const dialog = () => page().querySelector('[data-logoff-dialog]')
const toasts = () => device.journal.calls('ui.toast').map((entry) => (entry.args as { text: string }).text)

async function openSettings(
  options: { platform?: 'android' | 'ios'; stored?: Record<string, string>; answer?: Answer } = {},
) {
  device = startAppDevice({
    platform: options.platform ?? 'android',
    stored: options.stored ?? {},
    answer: options.answer ?? (() => reply({})),
    settings: { appVersion: '1.1.2' },
  })
  await device.start()
  await settle()
  // The user centre goes underneath first, so that going back from settings has a page to land on.
  await device.kit.nav.tab('/pages/user/center/index')
  await settle()
  await device.kit.nav.open('/pages/settings/index')
  await settle()
}

deviceTestHooks(() => device)

describe('the settings rows', () => {
  it('show the version, the storage size and the login state on Android', async () => {
    await openSettings({ stored: loggedIn })
    const [version, cache, logout, logoff] = rows()
    expect(version).toEqual(['当前版本', '1.1.2'])
    expect(cache?.[0]).toBe('清除缓存')
    // The pattern wants a whole number without a leading zero, so 0KB fails: the stored login must
    // count towards the size.
    expect(cache?.[1]).toMatch(/^[1-9]\d*KB$/)
    expect([logout, logoff]).toEqual([
      ['退出登录', '已登录'],
      ['注销账户', '已登录'],
    ])
  })

  it('are only the version and the cache on iOS', async () => {
    await openSettings({ platform: 'ios', stored: loggedIn })
    expect(rows().map(([title]) => title)).toEqual(['当前版本', '清除缓存'])
  })

  it.each(['退出登录', '注销账户'])('%s without a user says so and leaves the page open', async (title) => {
    await openSettings()
    expect(rows().find(([name]) => name === title)?.[1]).toBe('未登录')
    await tapRow(title)
    // Two seconds is more than the one-second delay of a real logout, so a wrongly started return
    // would show in the path below.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toEqual(['您当前是未登录状态'])
    expect(dialog()).toBeNull()
    expect(paths().at(-1)).toBe('pages/settings/index')
  })
})

describe('clearing the cache', () => {
  it('forgets the kept documents and catalogue choices but keeps the login over a restart', async () => {
    await openSettings({
      stored: {
        ...loggedIn,
        'kit:myDocument': JSON.stringify({ myDocumentListBeforeLogin: [5, 6] }),
        'kit:templates': JSON.stringify({ searchParams: { title: '销售', pagenum: 2, perpage: 6 } }),
        'kit:common': JSON.stringify({ postList: [{ id: 1, name: '技术' }] }),
      },
    })
    // Proves that the stored keyword was loaded; otherwise the empty title after clearing would
    // show nothing.
    expect(useTemplatesStore().searchParams.title).toBe('销售')
    await tapRow('清除缓存')
    expect(rows()[1]).toEqual(['清除缓存', '0KB'])
    expect(toasts()).toEqual(['缓存已清除'])
    expect(useMyDocumentStore().myDocumentListBeforeLogin).toEqual([])
    expect(useTemplatesStore().searchParams.title).toBe('')
    expect(useCommonStore().postList).toEqual([])

    // A new start reads the stores back from storage only.
    restartNativeStores()
    // The login survives only because clearing writes the user store back after emptying the
    // storage.
    expect(useUserStore().userInfo).toMatchObject({ userid: 'u1', sessionid: 's1' })
    expect(useMyDocumentStore().myDocumentListBeforeLogin).toEqual([])
    expect(useTemplatesStore().searchParams.title).toBe('')
    expect(useCommonStore().postList).toEqual([])
  })
})

describe('logging out', () => {
  it('clears the user, says so and goes back a second later', async () => {
    await openSettings({ stored: loggedIn })
    // Emptied in place, so the check below sees only requests caused by the logout itself.
    device.sent.length = 0
    await tapRow('退出登录')
    expect(useUserStore().userInfo).toEqual({})
    expect(
      rows()
        .slice(2)
        .map(([, value]) => value),
    ).toEqual(['未登录', '未登录'])
    expect(toasts()).toEqual(['您已成功退出登录'])
    expect(device.sent).toEqual([])
    // The tap has already used 200 ms in settle. With 700 more the clock is at 900 ms, short of
    // the 1000 ms delay; the next 300 take it to 1200 and the return has happened.
    await vi.advanceTimersByTimeAsync(700)
    expect(paths().at(-1)).toBe('pages/settings/index')
    await vi.advanceTimersByTimeAsync(300)
    expect(paths()).toEqual(['pages/user/center/index'])
  })

  it('does not go back a second time when the user already left', async () => {
    await openSettings({ stored: loggedIn })
    // A second settings page gives the stack three entries. The user's own back leaves two, and a
    // timer still running would cut that down to the user centre alone.
    await device.kit.nav.open('/pages/settings/index')
    await settle()
    await tapRow('退出登录')
    await device.kit.nav.back()
    await vi.advanceTimersByTimeAsync(2000)
    expect(paths()).toEqual(['pages/user/center/index', 'pages/settings/index'])
  })
})

describe('deleting the account', () => {
  // Only the deletion request can fail; other calls get an empty success, so a failure seen in a
  // test comes from the deletion.
  const server =
    (fail: boolean): Answer =>
    (call) =>
      call.path.includes('loginoff') ? (fail ? { status: 500 } : reply({})) : reply({})

  it('asks for the tick first, every time, and sends nothing', async () => {
    await openSettings({ stored: loggedIn, answer: server(false) })
    await tapRow('注销账户')
    await click('[data-logoff-confirm]')
    await click('[data-logoff-confirm]')
    expect(toasts()).toEqual(['请阅读并确认以上信息', '请阅读并确认以上信息'])
    expect(device.sent.filter((call) => call.path.includes('loginoff'))).toEqual([])
  })

  it('deletes under the loading indicator, closes the dialog and stays on the page', async () => {
    await openSettings({ stored: loggedIn, answer: server(false) })
    await tapRow('注销账户')
    await click('[data-logoff-consent]')
    await click('[data-logoff-confirm]')
    // The indicator is gone by the time the tap has settled, so its text is read from the journal
    // and its end from the live state.
    expect(device.journal.calls('ui.loading.show')[0]?.args).toMatchObject({ text: '正在注销' })
    expect(device.ui.loading).toBeNull()
    // The request must carry the login, so the user may be cleared only after it has been built.
    expect(device.sent.find((call) => call.path.includes('loginoff'))?.params).toMatchObject({
      userid: 'u1',
      sessionid: 's1',
    })
    expect(toasts()).toEqual(['注销成功'])
    expect(useUserStore().userInfo).toEqual({})
    expect(dialog()).toBeNull()
    expect(
      rows()
        .slice(2)
        .map(([, value]) => value),
    ).toEqual(['未登录', '未登录'])
    // Unlike a logout, a deletion starts no return timer, so the page is still there after two
    // seconds.
    await vi.advanceTimersByTimeAsync(2000)
    expect(paths().at(-1)).toBe('pages/settings/index')
  })

  it('keeps the dialog, the tick and the user when the server refuses', async () => {
    await openSettings({ stored: loggedIn, answer: server(true) })
    await tapRow('注销账户')
    await click('[data-logoff-consent]')
    await click('[data-logoff-confirm]')
    expect(toasts()).toEqual(['注销失败，请联系客服人员'])
    expect(device.ui.loading).toBeNull()
    // The tick remains set, so the user can confirm again without repeating the consent.
    expect(page().querySelector('[data-ticked]')?.getAttribute('data-ticked')).toBe('true')
    expect(useUserStore().userInfo).toMatchObject({ userid: 'u1' })
    expect(
      rows()
        .slice(2)
        .map(([, value]) => value),
    ).toEqual(['已登录', '已登录'])
  })

  it('starts without the tick each time it opens', async () => {
    await openSettings({ stored: loggedIn, answer: server(false) })
    await tapRow('注销账户')
    await click('[data-logoff-consent]')
    // Closing with the tick set is the case that matters: the second opening must not inherit it.
    await click('[data-logoff-keep]')
    expect(dialog()).toBeNull()
    await tapRow('注销账户')
    expect(page().querySelector('[data-ticked]')?.getAttribute('data-ticked')).toBe('false')
  })
})
