// The browser device is one device per browser profile: two people trying the shell on one server get
// two accounts, and clearing the app's storage keeps the device (and so its guest account).
import { expect, test, type Browser, type Page } from '@playwright/test'
import { live, openDevice, stackPaths } from '../support/native'

const centre = (page: Page) => live(page, 'pages/user/center/index')
const settings = (page: Page) => live(page, 'pages/settings/index')
/**
 * Reads the login record from the page's localStorage. A missing record or user gives an empty
 * string, so the callers can poll against '' for both login and logout.
 */
const storedUserId = (page: Page) =>
  page.evaluate(() => String(JSON.parse(localStorage.getItem('kit:user') ?? '{}').userInfo?.userid ?? ''))

/**
 * Each call makes a new browser context with its own empty storage, which is what makes two calls
 * count as two browser profiles. The caller closes the context.
 */
async function profile(browser: Browser, query = 'platform=android') {
  const context = await browser.newContext()
  const page = await context.newPage()
  // Registered before the device opens, because a route only catches requests made after it is
  // set.
  await page.route(/c=pay&a=getappaudit/, (route) =>
    route.fulfill({ json: { result: 0, data: { open_guest: '1' } } }),
  )
  await openDevice(page, query)
  await page.locator('.kit-tabbar-item', { hasText: '我的' }).click()
  await expect(centre(page)).toBeVisible()
  return page
}

/** A guest login from the centre: the server makes (or finds) the account of this device. */
async function guestLogin(page: Page): Promise<string> {
  await centre(page).locator('[data-user-login]').click()
  const login = live(page, 'pages/login/index')
  await login.locator('[data-login-agreement]').click()
  await login.locator('[data-login-guest]').click()
  // The login is over only when the login page has left the stack and the user id is stored, so
  // both are awaited before the id is read.
  await expect.poll(() => stackPaths(page)).toEqual(['pages/user/center/index'])
  await expect.poll(() => storedUserId(page)).not.toBe('')
  return storedUserId(page)
}

test.describe('the browser device id', () => {
  test('two profiles are two devices; 清除缓存 keeps this one', async ({ browser }) => {
    const first = await profile(browser)
    const second = await profile(browser)
    const firstUser = await guestLogin(first)
    const secondUser = await guestLogin(second)
    expect(secondUser).not.toBe(firstUser)

    await centre(first).locator('[data-menu="设置"]').click()
    await settings(first).locator('[data-row="清除缓存"]').click()
    await expect(first.locator('.kit-phone [data-kit-toast]')).toHaveText('缓存已清除')
    await settings(first).locator('[data-row="退出登录"]').click()
    await expect.poll(() => stackPaths(first)).toEqual(['pages/user/center/index'])
    // The emptied id must be seen before the next login. Otherwise the wait in guestLogin could
    // pass on the old id and the comparison would prove nothing.
    await expect.poll(() => storedUserId(first)).toBe('')
    expect(await guestLogin(first)).toBe(firstUser)

    await first.context().close()
    await second.context().close()
  })

  test('an id in the address still wins: two profiles naming one id are one device', async ({ browser }) => {
    // Worker index and time make the id new for this run, so no account from an earlier run
    // answers to it.
    const query = `platform=android&deviceId=named-${test.info().workerIndex}-${Date.now()}`
    const first = await profile(browser, query)
    const second = await profile(browser, query)
    // The two logins run one after the other, the second profile's first, so the later one has to
    // find the account that the earlier one made.
    expect(await guestLogin(second)).toBe(await guestLogin(first))
    await first.context().close()
    await second.context().close()
  })
})
