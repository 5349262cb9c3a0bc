/*
 * Tests the user centre in two layers. The first calls the menu functions directly with small
 * records and compares counts, links and openings. The second starts a simulated device, opens the
 * user centre tab and reads the rendered page, the requests sent and the page stack. There openTab
 * assigns the device that the helpers share, so it has to come before them in each test.
 */
import { describe, expect, it, vi } from 'vitest'
import { startAppDevice, type AppDevice, type Answer } from '../../../testing/deviceUnderTest'
import { useMyDocumentStore, useUserStore } from '../../../stores'
import { menuEntries, openingFor, resumeCount, serviceLink } from './menu'
import { deviceTestHooks } from '../../../testing/deviceTestHooks'

const reply = (data: unknown) => ({ data: { result: 0, data } })

describe('the menu', () => {
  // The login decides which source counts: with a userid the kept list is ignored, so ['a']
  // without process_count gives 0. The string 'x' has a length of 1 but is no array, so it gives 0
  // too.
  it.each([
    ['a user with a count', { userid: 'u1', process_count: 3 }, ['a', 'b'], 3],
    ['a user without process_count', { userid: 'u1' }, ['a'], 0],
    ['no user, documents on the device', {}, ['a', 'b'], 2],
    ['no user, nothing kept', {}, undefined, 0],
    ['no user, a broken kept list', {}, 'x', 0],
  ])('counts resumes for %s', (_, userInfo, kept, count) => {
    expect(resumeCount(userInfo, kept)).toBe(count)
  })

  const entries = menuEntries({
    agreementUrl: '/agree?x=1',
    privacyUrl: '/privacy',
    appCustomerServiceUrl: '/chat',
  })
  const entry = (title: string) => entries.find((item) => item.title === title)!
  // Contains a raw space and an ampersand, so the expected address shows that the whole link is
  // encoded when it is put into the webview's query.
  const service = () => '/chat?uid=&source=a b'

  // Only the resume entry depends on the login. Without one, its own path travels encoded inside
  // the login page's address; with one, it opens directly.
  it.each([
    ['我的简历', false, '/pages/login/index?path=%2Fpages%2Fuser%2Fhistory%2Findex', true],
    ['我的简历', true, '/pages/user/history/index', false],
    ['设置', false, '/pages/settings/index', false],
    [
      '用户协议',
      false,
      '/pages/webview/index?url=%2Fagree%3Fx%3D1&title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE',
      false,
    ],
    ['用户隐私', false, `/pages/webview/index?url=%2Fprivacy&title=${encodeURIComponent('用户隐私')}`, false],
    [
      '联系客服',
      false,
      `/pages/webview/index?url=${encodeURIComponent(service())}&title=${encodeURIComponent('联系客服')}`,
      false,
    ],
  ])('%s (logged in: %s) opens %s', (title, loggedIn, url, fromBottom) => {
    expect(openingFor(entry(title), loggedIn, service)).toEqual({ url, fromBottom })
  })

  // On iOS the fixed word 苹果 replaces the brand, so 'apple' doesn't appear in the link. On Android
  // the brand is joined straight to the version, as in acme13-1.1.2, and a missing uid leaves its
  // parameter empty.
  it.each([
    [
      'iOS with a user',
      { uid: 42 },
      { platform: 'ios', osVersion: '17.0', appVersion: '1.1.2', deviceBrand: 'apple' },
      '/chat?uid=42&source=苹果17.0-1.1.2&client=APP&productName=P',
    ],
    [
      'Android without a user',
      {},
      { platform: 'android', osVersion: '13', appVersion: '1.1.2', deviceBrand: 'acme' },
      '/chat?uid=&source=acme13-1.1.2&client=APP&productName=P',
    ],
  ])('builds the customer-service link on %s', (_, userInfo, system, link) => {
    expect(serviceLink('/chat', 'P', userInfo, system)).toBe(link)
  })
})

describe('the user centre tab', () => {
  let device: AppDevice
  // Each call moves the clock by one second in total, with a wait for lazily loaded modules in the
  // middle.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(500)
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(500)
  }
  const page = () => device.root.querySelector('[data-user-center]') as HTMLElement
  const paths = () => device.kit.nav.stack().map((item) => item.path)
  const tapMenu = async (title: string) => {
    ;(page().querySelector(`[data-menu="${title}"]`) as HTMLElement).click()
    await settle()
  }

  async function openTab(platform: 'android' | 'ios', answer: Answer, stored: Record<string, string> = {}) {
    // Stored data is handed over before the start, so the stores can find it when the app comes
    // up.
    device = startAppDevice({ platform, answer, stored })
    await device.start()
    await settle()
    await device.kit.nav.tab('/pages/user/center/index')
    await settle()
  }
  const storedUser = (userInfo: object) => ({ 'kit:user': JSON.stringify({ userInfo }) })

  // Passed as a function because each test assigns a new device; the value at this point would
  // still be undefined.
  deviceTestHooks(() => device)

  it('refreshes a logged-in user and shows the name, count and UID from the server', async () => {
    // The server's count of 4 differs from the stored 1, so the number on the page shows which
    // record won.
    const answer: Answer = (call) =>
      call.path.includes('getinfo')
        ? reply({ userid: 'u1', nickname: '小林', process_count: 4, uid: 9001 })
        : reply({})
    await openTab('android', answer, storedUser({ userid: 'u1', sessionid: 's1', process_count: 1 }))
    expect(device.sent.some((call) => call.path.includes('getinfo'))).toBe(true)
    expect(page().querySelector('[data-user-name]')?.textContent?.trim()).toBe('简历小林')
    expect(page().querySelector('[data-menu-num]')?.textContent).toBe('4')
    expect(page().querySelector('[data-user-uid]')?.textContent?.trim()).toBe('UID: 9001')
    expect(page().querySelector('[data-user-login]')).toBeNull()
  })

  it('keeps the stored record when the refresh fails', async () => {
    // Every request fails here, so whatever the page shows must come from storage. The failure
    // also leaves no toast on screen.
    await openTab(
      'android',
      () => ({ status: 500 }),
      storedUser({ userid: 'u1', nickname: 'A', process_count: 2 }),
    )
    expect(page().querySelector('[data-user-name]')?.textContent?.trim()).toBe('简历A')
    expect(page().querySelector('[data-menu-num]')?.textContent).toBe('2')
    expect(device.ui.toast).toBeNull()
  })

  it('makes no request on Android without a user and counts the documents kept on the device', async () => {
    await openTab('android', () => reply({}), {
      'kit:myDocument': JSON.stringify({ myDocumentListBeforeLogin: [11, 12, 13] }),
    })
    // Only login and user requests are ruled out; the app may send others while starting.
    expect(device.sent.filter((call) => /getinfo|applogin|wxlogin/.test(call.path))).toEqual([])
    expect(page().querySelector('[data-user-login]')?.textContent?.trim()).toBe('登录/注册')
    expect(page().querySelector('[data-menu-num]')?.textContent).toBe('3')
    expect(page().querySelector('[data-user-uid]')).toBeNull()
    useMyDocumentStore().reset()
    await settle()
    // A count of 0 removes the number from the page instead of showing a zero.
    expect(page().querySelector('[data-menu-num]')).toBeNull()
  })

  it('logs the device in on iOS and turns into the logged-in view', async () => {
    const answer: Answer = (call) =>
      call.path.includes('applogin') ? reply({ userid: 'dev', nickname: '设备', uid: 7 }) : reply({})
    await openTab('ios', answer)
    // Drops any login made during the start, and the next line forgets its requests. The single
    // applogin counted below must then come from returning to the tab.
    useUserStore().logout()
    device.sent.length = 0
    // Opening another page and going back makes the tab appear again, which is what triggers the
    // new login.
    await device.kit.nav.open('/pages/settings/index')
    await settle()
    await device.kit.nav.back()
    await settle()
    expect(device.sent.filter((call) => call.path.includes('applogin'))).toHaveLength(1)
    expect(page().querySelector('[data-user-name]')?.textContent?.trim()).toBe('简历设备')
  })

  it('sends a user without login to the login page from the bottom, naming my resumes as its target', async () => {
    await openTab('android', () => reply({}))
    await tapMenu('我的简历')
    // The journal holds the arguments of the navigation, which the page stack alone wouldn't show:
    // the slide from the bottom and its 300 ms.
    expect(device.journal.calls('nav.open').at(-1)?.args).toMatchObject({
      url: '/pages/login/index?path=%2Fpages%2Fuser%2Fhistory%2Findex',
      animation: 'slide-in-bottom',
      durationMs: 300,
    })
    expect(paths().at(-1)).toBe('pages/login/index')
  })

  // None of these entries is marked authorize, so each opens its target at once: settings as a
  // page of the app, the other two in the webview.
  it.each(['设置', '用户协议', '联系客服'])('opens %s without asking for a login', async (title) => {
    await openTab('android', () => reply({}))
    await tapMenu(title)
    expect(paths().at(-1)).toBe(title === '设置' ? 'pages/settings/index' : 'pages/webview/index')
  })
})
