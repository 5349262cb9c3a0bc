/*
 * Starts the app on a simulated Android or iOS device and checks what happens between launch and
 * the home tab. Each test passes the device's properties as a query to `openDevice`, then polls
 * the page stack until the home tab stands alone on it. The stores are read straight from
 * `localStorage`, where the app keeps them under keys that begin with `kit:`. The cases differ in
 * what stands in the way: a privacy prompt, a reload, a missing network or the iOS login.
 */
import { expect, test, type Page } from '@playwright/test'
import { kitJournal, openDevice, stackPaths } from '../support/native'

const android = 'platform=android&osVersion=13'
const pageOf = (page: Page, path: string) => page.locator(`.kit-phone [data-kit-page="${path}"]`)
/**
 * Sorted so that the result does not depend on the storage's own key order.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('kit:'))
      .sort(),
  )

test.describe('the app on the device', () => {
  test('a first Android start asks about privacy, then opens the home tab from the entry page', async ({
    page,
  }) => {
    await openDevice(page, android, { privacy: 'ask' })
    const prompt = page.locator('[data-kit-privacy]')
    await expect(prompt).toContainText('服务协议和隐私政策')
    await expect(prompt.getByRole('link', { name: '《服务协议》' })).toHaveAttribute(
      'href',
      /agreement\?channel=huawei/,
    )
    // Refusing does not end the start: the same prompt asks a second time, and its accept button
    // is now labelled 同意并继续.
    await prompt.getByRole('button', { name: '不同意' }).click()
    await expect(prompt).toContainText('再次确认')
    await prompt.getByRole('button', { name: '同意并继续' }).click()
    await expect.poll(() => stackPaths(page)).toEqual(['pages/index/index'])
    const tabs = page.locator('.kit-phone .kit-tabbar-item')
    await expect(tabs).toHaveText(['首页', '模板', '我的'])
    await expect(page.locator('.kit-phone .kit-tabbar')).toHaveCSS('height', '50px')
    await page.screenshot({ path: 'test-results/native-shell-home.png' })
  })

  test('the stores come back after a reload under their own keys', async ({ page }) => {
    await openDevice(page, android)
    await expect.poll(() => stackPaths(page)).toEqual(['pages/index/index'])
    // Other `kit:` keys may exist as well; these two must have been written before the reload is
    // worth testing.
    await expect.poll(() => storedKeys(page)).toEqual(expect.arrayContaining(['kit:base', 'kit:user']))
    const before = await page.evaluate(() => localStorage.getItem('kit:user'))
    expect(JSON.parse(before!)).toMatchObject({ promotionInfo: { channel: 'yingyongbao', key: '1' } })
    await page.reload()
    // A plain reload does not go through `openDevice`, so the test itself waits for `__kit` to
    // appear and then for its `ready` promise.
    await page.waitForFunction(() => !!window.__kit)
    await page.evaluate(() => window.__kit!.ready)
    await expect.poll(() => stackPaths(page)).toEqual(['pages/index/index'])
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('kit:base')))!)).toMatchObject({
      systemInfo: { platform: 'android' },
      applicationInfo: { app_name: 'mobile_folio' },
    })
  })

  test('without a network the entry page reminds; "取消" opens the home tab', async ({ page }) => {
    await openDevice(page, `${android}&network=none&panel=0`)
    // The entry page stays in view here because the reminder still awaits an answer.
    await expect(pageOf(page, 'pages/guide/index')).toContainText('简历在线编辑神器，您的专业简历助手')
    await page.screenshot({ path: 'test-results/native-shell-guide.png' })
    const dialog = page.locator('[data-kit-dialog]')
    await expect(dialog).toContainText('网络访问权限提醒')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => stackPaths(page)).toEqual(['pages/index/index'])
  })

  test('on iOS every launch logs the device in against the local server', async ({ page }) => {
    await openDevice(page, 'platform=ios&osVersion=17.2&deviceId=e2e-ios-1')
    await expect.poll(() => stackPaths(page)).toEqual(['pages/index/index'])
    // No login step is taken in this test, so a userid in the store must come from the launch
    // itself. The fallback `'{}'` lets the poll continue while the store is still unwritten.
    await expect
      .poll(async () => JSON.parse((await page.evaluate(() => localStorage.getItem('kit:user'))) ?? '{}'))
      .toMatchObject({
        userInfo: { userid: expect.any(String) },
        promotionInfo: { channel: 'iphone', key: '' },
      })
    expect(await kitJournal(page)).toContain('fonts.register')
  })
})
