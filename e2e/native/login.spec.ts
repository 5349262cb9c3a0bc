/*
 * Walks through the ways of logging in on the emulated phone: WeChat after consent, and a guest
 * login in the overlay of a document host, along with the legal and chat pages opened beside them.
 * Each test starts from ready, which leaves the index page alone on the stack, and opens its page
 * through the kit's navigation. The results are read from the page stack and from the user record
 * in local storage.
 */
import { expect, test, type Page } from '@playwright/test'
import { kitJournal, live, openDevice, shoot, stackPaths } from '../support/native'

const android = 'platform=android&osVersion=13'
const sheet = (page: Page) => live(page, 'pages/qlModal/index')
const open = (page: Page, url: string) => page.evaluate((target) => window.__kit!.kit.nav.open(target), url)
const userInfo = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('kit:user') ?? '{}').userInfo ?? {})

/** The server lets guests in for this test only. */
const allowGuests = (page: Page) =>
  page.route(/c=pay&a=getappaudit/, (route) =>
    route.fulfill({ json: { result: 0, data: { open_guest: '1' } } }),
  )

async function ready(page: Page) {
  await openDevice(page, android)
  await expect.poll(() => stackPaths(page)).toEqual(['pages/index/index'])
}

test.describe('logging in on the device', () => {
  test('an unticked WeChat login asks for consent, then WeChat, and gives way to its target', async ({
    page,
  }) => {
    await ready(page)
    // The target is a path with slashes inside a query value, so it is encoded. After the login it
    // is the page to be shown.
    await open(page, `/pages/login/index?path=${encodeURIComponent('/pages/user/history/index')}`)
    const login = live(page, 'pages/login/index')
    await expect(login.locator('[data-login-divider]')).toHaveText('登录开启更多功能')
    // No guest route is set up in this test, so the guest entry must be missing.
    await expect(login.locator('[data-login-guest]')).toHaveCount(0)
    await shoot(page, 'login.png')
    await login.locator('[data-login-wechat]').click()
    await expect(sheet(page)).toContainText('我们非常重视用户隐私和保护，请阅读并同意')
    await shoot(page, 'consent.png')
    // Agreeing carries straight on to WeChat; the login button is not tapped a second time.
    await sheet(page).getByRole('button', { name: '同意并登录' }).click()
    const wechat = page.locator('[data-kit-wechat]')
    await expect(wechat).toBeVisible()
    await wechat.getByRole('button', { name: '允许' }).click()
    // The login page is replaced and not left underneath: the stack is index and history, with no
    // login between them.
    await expect.poll(() => stackPaths(page)).toEqual(['pages/index/index', 'pages/user/history/index'])
    expect((await userInfo(page)).userid).toBeTruthy()
  })

  test('the consent links open the legal pages in the in-app browser', async ({ page }) => {
    await ready(page)
    await open(page, '/pages/login/index')
    // Nothing was ticked, so this tap brings up the consent sheet that holds the links.
    await live(page, 'pages/login/index').locator('[data-login-wechat]').click()
    await sheet(page).getByRole('link', { name: '《隐私政策》' }).click()
    const browser = live(page, 'pages/webview/index')
    const frame = browser.frameLocator('iframe.kit-webview')
    await expect(frame.locator('[data-legal-page] h1')).toHaveText('隐私条款')
    await expect(frame.locator('[data-frame="home-button"]')).toHaveCount(0)
    expect(await browser.locator('iframe.kit-webview').getAttribute('src')).toMatch(
      /\/app\/privacy\?client=android&channel=yingyongbao$/,
    )
    // The height guards against a frame that has loaded but is squeezed to a strip.
    const box = await browser.locator('iframe.kit-webview').boundingBox()
    expect(box!.height).toBeGreaterThan(500)
    await shoot(page, 'privacy.png')
  })

  test('the agreement link of the login page shows its title', async ({ page }) => {
    await ready(page)
    await open(page, '/pages/login/index')
    await live(page, 'pages/login/index').locator('[data-login-terms]').click()
    await expect(page.locator('.kit-phone .kit-titlebar')).toContainText('用户协议')
    // Opening the terms must not count as agreeing to them.
    await expect(live(page, 'pages/login/index').locator('.login-wechat--agreed')).toHaveCount(0)
  })

  test('the overlay of a document host logs a guest in, tells its host once and slides out', async ({
    page,
  }) => {
    // The route has to be in place before ready, so that a request made while the app starts is
    // answered by it too.
    await allowGuests(page)
    await ready(page)
    await open(page, '/pages/document/docInfo/index')
    // The listener is registered before the overlay is shown, so no event can be missed. The list
    // hangs on `window` because separate evaluate calls share nothing but the page's globals.
    await page.evaluate(() => {
      const w = window as unknown as { heard: unknown[] }
      w.heard = []
      window.__kit!.kit.events.on('subNVueLogin', (record: unknown) => w.heard.push(record))
      window.__kit!.kit.overlay('loginModal')!.show()
    })
    const overlay = page.locator('.kit-phone [data-login]')
    await shoot(page, 'overlay.png')
    await overlay.locator('[data-login-agreement]').click()
    await overlay.locator('[data-login-guest]').click()
    // The whole list is compared, so one record with `status: true` and nothing else has to be
    // there.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { heard: unknown[] }).heard))
      .toEqual([{ status: true }])
    await expect(overlay).toBeHidden()
    // The overlay belongs to its host and is no page of its own, so the stack is the same as
    // before the login.
    expect(await stackPaths(page)).toEqual(['pages/index/index', 'pages/document/docInfo/index'])
    expect((await userInfo(page)).userid).toBeTruthy()
  })

  test('the chat page asks for the rights on "READY" on Android', async ({ page }) => {
    await ready(page)
    // Both values are encoded separately: the address has a `?` and `=` of its own that would
    // otherwise mix with the outer query.
    await open(
      page,
      `/pages/webview/index?url=${encodeURIComponent('/service/chat?u=1')}&title=${encodeURIComponent('联系客服')}`,
    )
    await expect(page.locator('.kit-phone .kit-titlebar')).toContainText('联系客服')
    // No tap comes before this; opening the chat page is enough to bring up the question.
    await expect(page.locator('[data-kit-permission]')).toBeVisible()
    await shoot(page, 'chat.png')
    await expect
      .poll(
        async () => (await kitJournal(page)).filter((call) => call === 'device.permissions.request').length,
      )
      .toBeGreaterThanOrEqual(1)
  })
})
