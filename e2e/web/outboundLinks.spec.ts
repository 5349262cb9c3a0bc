// Every link of the web pages that leaves for an outside page (customer service, the app store, the
// official account) ends on a page of the local server, not on "Not found".
import { expect, test, type Page } from '@playwright/test'

/**
 * Both editors' drawers are found by this mark, and searching inside it keeps the kefu entry apart
 * from anything of that name elsewhere on the page.
 */
const drawer = (page: Page) => page.locator('[data-sheet="editor-drawer"]')

/**
 * Each road is a title, the address it must end on, a text its heading must hold, and the steps
 * that follow the link. The address pattern serves twice, to pick out the navigation's response
 * and to check where the page stands. The service patterns end right after `uid=`, so they hold
 * for a visitor with no uid; a road that logs in first would need another pattern.
 */
const roads: [string, RegExp, string, (page: Page) => Promise<void>][] = [
  [
    'the home footer’s WeChat icon',
    /\/static\/service\.html\?from=pelmora&uid=$/,
    '在线客服',
    async (page) => {
      await page.goto('/#/')
      await page.locator('.home-page__disc--green').click()
    },
  ],
  [
    'the home footer’s service icon',
    /\/static\/service\.html\?from=pelmora&uid=$/,
    '在线客服',
    async (page) => {
      await page.goto('/#/')
      await page.locator('.home-page__disc--blue').click()
    },
  ],
  [
    'the drawer’s 在线客服',
    /\/static\/service\.html\?from=pelmora&uid=$/,
    '在线客服',
    async (page) => {
      await page.goto('/#/template/list')
      // The service button sits in the drawer, so the menu icon has to be tapped first.
      await page.locator('[data-frame="menu-icon"]').click()
      await page.locator('.nav-drawer__service-button', { hasText: '在线客服' }).click()
    },
  ],
  [
    'the user centre’s 联系客服',
    /\/static\/service\.html\?from=pelmora&uid=$/,
    '在线客服',
    async (page) => {
      await page.goto('/#/user/center')
      await page.locator('[data-user-row]', { hasText: '联系客服' }).click()
    },
  ],
  [
    'the resume editor drawer’s 联系客服',
    /\/static\/service\.html\?from=pelmora&uid=$/,
    '在线客服',
    async (page) => {
      await page.goto('/#/document/info?id=1')
      await page.locator('[data-tool="gengduo1"]').click()
      await drawer(page).locator('[data-entry="kefu"]').click()
    },
  ],
  [
    'the online-document drawer’s 联系客服',
    /\/static\/service\.html\?from=pelmora&uid=$/,
    '在线客服',
    async (page) => {
      // Id 201 is an online document, which has an editor and a "more" button of its own, unlike
      // the resume with id 1 above.
      await page.goto('/#/document/docinfo?id=201')
      await page.locator('[data-doc-editor="more"]').click()
      await drawer(page).locator('[data-entry="kefu"]').click()
    },
  ],
  [
    '立即下载 of the app-download landing page',
    /\/static\/app-store\.html$/,
    'Pelmora',
    async (page) => {
      await page.goto('/#/sem/baiduh5/index4')
      await page.locator('[data-landing="download"]').click()
    },
  ],
  [
    '前往微信公众号使用 of the official-account landing page',
    /\/static\/wechat-account\.html$/,
    '微信公众号',
    async (page) => {
      await page.goto('/#/sem/baiduh5/index5')
      await page.locator('[data-landing="account"]').click()
    },
  ],
]

test.describe('outbound links', () => {
  for (const [name, address, text, follow] of roads) {
    test(`${name} opens a page that loads`, async ({ page }) => {
      // The wait is set up before the link is followed, or a quick answer would be missed. The
      // navigation check leaves out scripts, pictures and data calls. It listens to this page
      // alone, so a link that opened a new window would time out here.
      const loaded = page.waitForResponse(
        (response) => response.request().isNavigationRequest() && address.test(response.url()),
      )
      await follow(page)
      const response = await loaded
      expect(response.status()).toBe(200)
      await expect(page).toHaveURL(address)
      await expect(page.locator('h1')).toContainText(text)
      // Looks at the words as well as the status, because a "Not found" text could also come with
      // status 200.
      await expect(page.locator('body')).not.toContainText('Not found')
    })
  }

  test('the customer-service page shows the query it was given as text', async ({ page }) => {
    // Put in as markup, this would make a picture that fails to load and runs its onerror, which
    // sets `__ran`. Encoding it keeps the whole text one query value.
    const uid = '<img src=x onerror="window.__ran=1">'
    await page.goto(`/static/service.html?from=pelmora&uid=${encodeURIComponent(uid)}`)
    await expect(page.locator('[data-query="uid"]')).toHaveText(uid)
    await expect(page.locator('[data-query="from"]')).toHaveText('pelmora')
    // The text check is backed from two sides: no picture element came into being, and the next
    // line shows that the handler didn't run.
    await expect(page.locator('main img')).toHaveCount(0)
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
    await page.screenshot({ path: test.info().outputPath('service-stand-in.png') })
  })
})
