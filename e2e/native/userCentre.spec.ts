/*
 * Walks through the user centre and the settings page, logged out, as a guest and on iOS. The
 * helpers build on each other: `openCentre` starts the device and shows the tab, `logInAsGuest`
 * needs the centre on screen and returns to it, and `openSettings` starts from there as well.
 * Tests that use the guest login call `allowGuests` before the app opens. Results are checked
 * twice where it matters, on the page and in the app's stores read through `stored`.
 */
import { expect, test, type Page } from '@playwright/test'
import { live, openDevice, shoot, stackPaths } from '../support/native'

/**
 * Brand, system version and app version reappear joined together in the customer-service link, so
 * changing one here means changing the expected address too.
 */
const android = 'platform=android&osVersion=13&appVersion=1.1.2&deviceBrand=acme'
const ios = 'platform=ios&osVersion=17.0&appVersion=1.1.2'
const centre = (page: Page) => live(page, 'pages/user/center/index')
const settings = (page: Page) => live(page, 'pages/settings/index')
const toast = (page: Page) => page.locator('.kit-phone [data-kit-toast]')
/**
 * Reads one store by its name without the `kit:` prefix; a store not yet written reads as an empty
 * object.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(`kit:${name}`) ?? '{}'), key)
const rowValue = (page: Page, title: string) =>
  settings(page).locator(`[data-row="${title}"] [data-row-value]`)

/**
 * Answers the audit call in place of the server with `open_guest` set to '1', so these tests do
 * not depend on the server's own setting.
 */
const allowGuests = (page: Page) =>
  page.route(/c=pay&a=getappaudit/, (route) =>
    route.fulfill({ json: { result: 0, data: { open_guest: '1' } } }),
  )

/**
 * Runs on Android unless another query is given.
 */
async function openCentre(page: Page, query = android) {
  await openDevice(page, query)
  await page.locator('.kit-tabbar-item', { hasText: '我的' }).click()
  await expect(centre(page)).toBeVisible()
}

/** Logs a guest in through the centre's login button; the login page goes back to the centre. */
async function logInAsGuest(page: Page) {
  await centre(page).locator('[data-user-login]').click()
  const login = live(page, 'pages/login/index')
  await login.locator('[data-login-agreement]').click()
  await login.locator('[data-login-guest]').click()
  // The login page has to leave the stack by itself; only then is the user's name looked for in
  // the centre.
  await expect.poll(() => stackPaths(page)).toEqual(['pages/user/center/index'])
  await expect(centre(page).locator('[data-user-name]')).toContainText('简历')
}

async function openSettings(page: Page) {
  await centre(page).locator('[data-menu="设置"]').click()
  await expect(settings(page)).toBeVisible()
}

test.describe('the user centre tab', () => {
  test('logged out it counts the documents kept on the device and sends 我的简历 through the login', async ({
    page,
  }) => {
    await allowGuests(page)
    // Two ids kept from before any login, put in place before the app starts; they are the source
    // of the 2 shown in the menu.
    await page.addInitScript(() =>
      localStorage.setItem('kit:myDocument', JSON.stringify({ myDocumentListBeforeLogin: [101, 102] })),
    )
    await openCentre(page)
    await expect(centre(page).locator('[data-user-login]')).toHaveText('登录/注册')
    await expect(centre(page).locator('[data-menu="我的简历"] [data-menu-num]')).toHaveText('2')
    await expect(centre(page).locator('[data-user-uid]')).toHaveCount(0)
    await shoot(page, 'centre-logged-out.png')

    await centre(page).locator('[data-menu="我的简历"]').click()
    const login = live(page, 'pages/login/index')
    await login.locator('[data-login-agreement]').click()
    await login.locator('[data-login-guest]').click()
    // The login page has been replaced by the page first asked for: the stack holds the centre and
    // the resumes, with no login between them.
    await expect.poll(() => stackPaths(page)).toEqual(['pages/user/center/index', 'pages/user/history/index'])
  })

  test('logged in it shows the name and UID and links to customer service with the device', async ({
    page,
  }) => {
    await allowGuests(page)
    await openCentre(page)
    await logInAsGuest(page)
    // The uid is given out at login, so the expected texts are built from the store and not
    // written down here.
    const user = (await stored(page, 'user')).userInfo
    await expect(centre(page).locator('[data-user-uid]')).toHaveText(`UID: ${user.uid}`)
    await shoot(page, 'centre-logged-in.png')

    await centre(page).locator('[data-menu="联系客服"]').click()
    const browser = live(page, 'pages/webview/index')
    await expect(page.locator('.kit-phone .kit-titlebar')).toContainText('联系客服')
    // For this device `source` is brand, system version, a dash and the app version: acme, 13 and
    // 1.1.2 give `acme13-1.1.2`. The dots are escaped because this is a pattern, and the closing
    // `$` rules out further parameters.
    expect(await browser.locator('iframe.kit-webview').getAttribute('src')).toMatch(
      new RegExp(`/service/chat\\?uid=${user.uid}&source=acme13-1\\.1\\.2&client=APP&productName=Pelmora$`),
    )
  })

  test('on iOS the device logs in when the tab is shown and settings has two rows', async ({ page }) => {
    // Neither the guest setting nor a login step is used here, so the name below comes from the
    // device's own login.
    await openCentre(page, ios)
    await expect(centre(page).locator('[data-user-name]')).toContainText('简历')
    await openSettings(page)
    // A list of patterns also fixes the number of rows, so the rows for logging out and deleting
    // the account must be absent on iOS.
    await expect(settings(page).locator('[data-row]')).toHaveText([/当前版本\s*1\.1\.2/, /清除缓存/])
  })
})

test.describe('the settings page', () => {
  test('清除缓存 forgets the kept ids and filters, and the user is still logged in after a reload', async ({
    page,
  }) => {
    await allowGuests(page)
    await page.addInitScript(() => {
      // Init scripts run again on every load. Without this mark the reload below would put the
      // cleared data back; `sessionStorage` outlasts a reload, so the seeding happens once.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('kit:myDocument', JSON.stringify({ myDocumentListBeforeLogin: [7, 8] }))
      localStorage.setItem(
        'kit:templates',
        JSON.stringify({ searchParams: { title: '销售', pagenum: 0, perpage: 6 } }),
      )
      localStorage.setItem('kit:common', JSON.stringify({ postList: [{ id: 1, name: '技术' }] }))
    })
    await openCentre(page)
    await logInAsGuest(page)
    await openSettings(page)
    // The pattern asks for a size above zero, which makes the change to 0KB after clearing
    // meaningful.
    await expect(rowValue(page, '清除缓存')).toHaveText(/^[1-9]\d*KB$/)
    await expect(rowValue(page, '退出登录')).toHaveText('已登录')

    await settings(page).locator('[data-row="清除缓存"]').click()
    await expect(toast(page)).toHaveText('缓存已清除')
    await expect(rowValue(page, '清除缓存')).toHaveText('0KB')
    // An emptied list and a missing one both count as cleared.
    await expect
      .poll(async () => (await stored(page, 'myDocument')).myDocumentListBeforeLogin ?? [])
      .toEqual([])
    expect((await stored(page, 'templates')).searchParams?.title ?? '').toBe('')
    expect((await stored(page, 'common')).postList ?? []).toEqual([])

    // Clearing must not touch the login: after a fresh start the name is still there, while the
    // number of kept documents is gone.
    await page.reload()
    await page.waitForFunction(() => Boolean(window.__kit))
    await page.evaluate(() => window.__kit!.ready)
    await page.locator('.kit-tabbar-item', { hasText: '我的' }).click()
    await expect(centre(page).locator('[data-user-name]')).toContainText('简历')
    await expect(centre(page).locator('[data-menu="我的简历"] [data-menu-num]')).toHaveCount(0)
  })

  test('退出登录 logs out and goes back by itself', async ({ page }) => {
    await allowGuests(page)
    await openCentre(page)
    await logInAsGuest(page)
    await openSettings(page)
    await settings(page).locator('[data-row="退出登录"]').click()
    await expect(toast(page)).toHaveText('您已成功退出登录')
    // The row changes before the page goes back by itself, so this has to be checked ahead of the
    // stack.
    await expect(rowValue(page, '退出登录')).toHaveText('未登录')
    await expect.poll(() => stackPaths(page)).toEqual(['pages/user/center/index'])
    await expect(centre(page).locator('[data-user-login]')).toBeVisible()
  })

  test('注销账户 keeps the account when the server fails, then deletes it for good', async ({ page }) => {
    await allowGuests(page)
    await openCentre(page)
    await logInAsGuest(page)
    const old = (await stored(page, 'user')).userInfo
    // Taken while the account still exists, so the same request can be sent again after the
    // deletion. Both values are encoded because they go into a query string.
    const session = `userid=${encodeURIComponent(old.userid)}&sessionid=${encodeURIComponent(old.sessionid)}`
    // A falsy `result` means the session is accepted. This makes the truthy one at the end a
    // consequence of the deletion.
    expect((await (await page.request.get(`/caller?c=user&a=getinfo&${session}`)).json()).result).toBeFalsy()
    await openSettings(page)
    await settings(page).locator('[data-row="注销账户"]').click()
    const dialog = settings(page).locator('[data-logoff-dialog]')
    // Confirming without the consent ticked brings only a reminder, and the dialog stays open.
    await dialog.locator('[data-logoff-confirm]').click()
    await expect(toast(page)).toHaveText('请阅读并确认以上信息')
    await dialog.locator('[data-logoff-consent]').click()
    await shoot(page, 'settings-logoff.png')

    // Just the deletion call is made to fail; the rest still reaches the server.
    await page.route(/c=user&a=loginoff/, (route) => route.fulfill({ status: 500, body: '' }))
    await dialog.locator('[data-logoff-confirm]').click()
    await expect(toast(page)).toHaveText('注销失败，请联系客服人员')
    // The dialog keeps its tick after the failure, so the second attempt can confirm straight
    // away.
    await expect(dialog.locator('[data-ticked]')).toHaveAttribute('data-ticked', 'true')
    expect((await stored(page, 'user')).userInfo.userid).toBe(old.userid)

    // With the route gone, the same button now reaches the server.
    await page.unroute(/c=user&a=loginoff/)
    await dialog.locator('[data-logoff-confirm]').click()
    await expect(toast(page)).toHaveText('注销成功')
    await expect(dialog).toHaveCount(0)
    await expect(rowValue(page, '注销账户')).toHaveText('未登录')
    // Unlike logging out, deleting the account leaves the user on the settings page.
    expect(await stackPaths(page)).toEqual(['pages/user/center/index', 'pages/settings/index'])

    // Asks the server itself with the old session, since the app's display alone would not prove
    // that the account is gone.
    const body = await (await page.request.get(`/caller?c=user&a=getinfo&${session}`)).json()
    expect(body.result).toBeTruthy()
  })
})
