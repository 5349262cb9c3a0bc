import { expect, test, type Page } from '@playwright/test'
import { seed } from '../support/storage'

const baiduAgent =
  'Mozilla/5.0 (Linux; Android 12; V2049A) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 ' +
  'Chrome/97.0.4692.98 Mobile Safari/537.36 baiduboxapp/13.10.0.10'

/**
 * Fills the other two parts of the user record with empty objects, so a test names just the
 * `userInfo` fields it depends on.
 */
const user = (userInfo: Record<string, unknown>) => ({
  user: { userInfo, promotionInfo: {}, userWxInfo: {} },
})
/**
 * Reads the record from the page's localStorage. A missing key gives null, because the text 'null'
 * is parsed in its place.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
const homeButton = (page: Page) => page.locator('[data-frame="home-button"]')

test.describe('header home button', () => {
  test('gives way to the logo on home, and a tap there changes nothing', async ({ page }) => {
    await page.goto('/#/')
    await expect(page.locator('[data-route="home"]')).toBeVisible()
    await expect(homeButton(page)).toHaveCount(0)
    // Home shows the logo where other routes have the button, so the tap lands in the same header
    // and the address must still end in `/#/`.
    await page.locator('[data-frame="page-header"] .home-page__logo').click()
    await expect(page).toHaveURL(/\/#\/$/)
  })

  test('replaces the route by home elsewhere', async ({ page }) => {
    await page.goto('/#/user/center')
    // Setting the hash adds a history entry, so the history is now user centre, then template
    // list. The step back at the end of the test relies on those two entries.
    await page.evaluate(() => (location.hash = '#/template/list'))
    await expect(page.locator('[data-route="templateList"]')).toBeVisible()
    await expect(homeButton(page).locator('.van-icon')).toBeVisible()
    await homeButton(page).click()
    await expect(page.locator('[data-route="home"]')).toBeVisible()
    // Replaced, not pushed: going back leaves the list page behind.
    await page.goBack()
    await expect(page.locator('[data-route="usercenter"]')).toBeVisible()
  })

  test('leads to the online-document centre in tavrin38', async ({ page }) => {
    // `app_name` stands before the hash, so it belongs to the page's own query and not to the
    // route's.
    await page.goto('/?app_name=tavrin38#/document/agreement')
    await homeButton(page).click()
    await expect(page.locator('[data-route="templateDoclist"]')).toBeVisible()
  })

  test.describe('in the Baidu browser', () => {
    test.use({ userAgent: baiduAgent })

    test('loads "/" as a new page', async ({ page, baseURL }) => {
      await page.goto('/?app_name=tavrin38#/template/list')
      await expect(page.locator('[data-route="templateList"]')).toBeVisible()
      // A variable on `window` survives a route change inside the app but not a new document.
      // Finding it undefined at the end proves a real page load.
      await page.evaluate(() => ((window as unknown as { marker: number }).marker = 1))
      // The wait is set up before the click so the request can't slip past it. The address must
      // match exactly, so a load that still carried `app_name` would not count.
      const loaded = page.waitForRequest((req) => req.isNavigationRequest() && req.url() === `${baseURL}/`)
      await homeButton(page).click()
      await loaded
      await expect(page.locator('[data-route="home"]')).toBeVisible()
      expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBeUndefined()
    })

    test('drawer items open their path-form address in a new window', async ({ page }) => {
      // The init script runs before the app, so the app meets this `window.open`. It records the
      // address and opens nothing, which keeps the test on its one page.
      await page.addInitScript(() => {
        const opened: unknown[] = []
        ;(window as unknown as { opened: unknown[] }).opened = opened
        window.open = (url?: string | URL) => {
          opened.push(String(url))
          return null
        }
      })
      await page.goto('/#/template/list')
      for (const title of ['首页', '简历模板', '我的简历']) {
        // The drawer closes after each tap and has to be opened again for the next item. Waiting
        // for it to hide matters because the same icon also closes an open drawer.
        await page.locator('[data-frame="menu-icon"]').click()
        await page.locator('.nav-drawer__item', { hasText: title }).click()
        await expect(page.locator('.nav-drawer__panel')).toBeHidden()
      }
      // The array would start empty again after a page load, so finding the three addresses
      // together also shows that the current page stayed in place.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { opened: unknown[] }).opened))
        .toEqual(['/', '/template/list', '/user/history'])
      await expect(page.locator('[data-route="templateList"]')).toBeVisible()
    })
  })
})

test.describe('drawer', () => {
  // A null `badge` means the element must be absent, not that it shows zero. A logged-in user's
  // number comes from `process_count`, a guest's from the length of `myDocumentListBeforeLogin`:
  // three ids give '3'.
  const cases = [
    {
      name: 'logged-in user with a count',
      records: user({ userid: 'u1', sessionid: 's', process_count: 5 }),
      badge: '5',
    },
    {
      name: 'logged-in user without process_count',
      records: user({ userid: 'u1', sessionid: 's' }),
      badge: null,
    },
    {
      name: 'guest with three documents on the device',
      records: { myDocument: { documentList: [], myDocumentListBeforeLogin: ['p1', 'p2', 'p3'] } },
      badge: '3',
    },
    { name: 'guest with nothing saved', records: {}, badge: null },
  ]
  for (const { name, records, badge } of cases) {
    test(`count badge: ${name}`, async ({ page }) => {
      await seed(page, records)
      await page.goto('/#/template/list')
      await page.locator('[data-frame="menu-icon"]').click()
      const item = page.locator('.nav-drawer__item', { hasText: '我的简历' })
      // The item has to be on screen first, or a missing badge could just mean the drawer was not
      // drawn yet.
      await expect(item).toBeVisible()
      const found = item.locator('[data-frame="document-count"]')
      if (badge === null) await expect(found).toHaveCount(0)
      else await expect(found).toHaveText(badge)
    })
  }

  test('the badge follows a user pushed by the host', async ({ page }) => {
    await page.goto('/#/template/list')
    await page.locator('[data-frame="menu-icon"]').click()
    const found = page.locator('[data-frame="document-count"]')
    await expect(found).toHaveCount(0)
    // The app installs this function on `window` while it starts, and calling it earlier would
    // throw. The type is polled because a function itself can't be passed back from the page.
    await expect.poll(() => page.evaluate(() => typeof window.updateAppUser)).toBe('function')
    // The user arrives as JSON text, not as an object. The drawer is already open, so the badge
    // has to appear without a reload or a second opening.
    await page.evaluate(() => window.updateAppUser!(JSON.stringify({ userid: 'u9', process_count: 2 })))
    await expect(found).toHaveText('2')
  })

  test('lies below the header: the toggle closes it, the arrow closes it, a menu item navigates', async ({
    page,
  }) => {
    await page.goto('/#/template/list')
    const toggle = page.locator('[data-frame="menu-icon"]')
    const panel = page.locator('.nav-drawer__panel')
    await toggle.click()
    await expect(panel).toBeVisible()
    // The panel slides in: its place is read once it has come to rest.
    const header = await page.locator('[data-frame="page-header"]').boundingBox()
    // The panel's top edge must meet the header's lower edge, with the header starting at the top
    // of the window. Both sides are rounded, so fractions of a pixel don't matter.
    await expect.poll(async () => Math.round((await panel.boundingBox())!.y)).toBe(Math.round(header!.height))
    // This second tap works only because the open panel leaves the header uncovered.
    await toggle.click()
    await expect(panel).toBeHidden()
    await toggle.click()
    await page.locator('[data-frame="drawer-close"]').click()
    await expect(panel).toBeHidden()
    await toggle.click()
    await page.locator('.nav-drawer__item', { hasText: '我的简历' }).click()
    await expect(page.locator('[data-route="history"]')).toBeVisible()
  })

  test('the service buttons load the customer-service page with the uid', async ({ page }) => {
    await seed(page, user({ userid: 'u1', uid: 77 }))
    // The answer is given by the test, so the check needs no real service page. The route has to
    // be in place before the button is tapped.
    await page.route('**/static/service.html*', (route) =>
      route.fulfill({ body: 'service', contentType: 'text/html' }),
    )
    await page.goto('/#/template/list')
    await page.locator('[data-frame="menu-icon"]').click()
    await page.getByText('在线客服').click()
    // The address carries the numeric `uid` 77, not the `userid` 'u1' that is seeded beside it.
    await expect(page).toHaveURL(/\/static\/service\.html\?from=pelmora&uid=77$/)
  })
})

test.describe('tab bar', () => {
  test('has three items, with the given one selected', async ({ page }) => {
    await page.goto('/#/user/center')
    const items = page.locator('[data-frame="tab-bar"] .van-tabbar-item')
    // An array given to `toHaveText` fixes the number of items and their order as well as the
    // texts, so index 2 below is surely 我的.
    await expect(items).toHaveText(['首页', '模板', '我的'])
    await expect(items.nth(2)).toHaveClass(/van-tabbar-item--active/)
  })

  test('"模板" resets both searches and opens the resume centre', async ({ page }) => {
    // Both searches start with filters left over from earlier use: page 3 with a purpose, and page
    // 2 with a tag, a page size in text form and a numeric type.
    await seed(page, {
      templates: { searchParams: { title: '会计', pagenum: 3, perpage: 6, cat_purpose_id: 4 } },
      doctemplates: { searchParams: { title: '', pagenum: 2, perpage: '12', tag_id: '9', type: '2' } },
    })
    await page.goto('/#/user/center')
    await page.locator('[data-frame="tab-bar"] .van-tabbar-item', { hasText: '模板' }).click()
    await expect(page.locator('[data-route="templateList"]')).toBeVisible()
    // The stored record may be written after the route has changed, so the title is polled. Its
    // seeded value was 会计, so an empty title marks the reset.
    await expect.poll(async () => (await stored(page, 'templates')).searchParams.title).toBe('')
    expect((await stored(page, 'templates')).searchParams).not.toHaveProperty('cat_purpose_id')
    const doc = (await stored(page, 'doctemplates')).searchParams
    expect(doc).not.toHaveProperty('tag_id')
    // The online-document store always asks for online documents.
    expect(doc.type).toBe('doc')
    // The page size goes back to the number 6 from the seeded text '12'. `toBe` would reject the
    // text '6'.
    expect(doc.perpage).toBe(6)
  })

  test('in tavrin38 has two items, and "模板" opens the online-document centre after the reset', async ({
    page,
  }) => {
    await seed(page, {
      doctemplates: { searchParams: { title: '合同', pagenum: 2, perpage: 6, tag_id: '9' } },
    })
    await page.goto('/?app_name=tavrin38#/user/center')
    const items = page.locator('[data-frame="tab-bar"] .van-tabbar-item')
    // The home item is missing here, which makes 模板 the first item.
    await expect(items).toHaveText(['模板', '我的'])
    await items.first().click()
    await expect(page.locator('[data-route="templateDoclist"]')).toBeVisible()
    // This title was seeded as 合同, so an empty one can only come from the reset.
    await expect.poll(async () => (await stored(page, 'doctemplates')).searchParams.title).toBe('')
    expect((await stored(page, 'doctemplates')).searchParams).not.toHaveProperty('tag_id')
  })

  test('page content does not slide under it', async ({ page }) => {
    await page.goto('/#/user/center')
    const bar = page.locator('.van-tabbar--fixed')
    await expect(bar).toBeVisible()
    // The placeholder takes the bar's height once the bar has been measured.
    const placeholder = page.locator('.van-tabbar__placeholder')
    // An element without a box gives null, which counts as height 0 and lets the polls below go
    // on.
    const height = async (locator: typeof bar) => (await locator.boundingBox())?.height ?? 0
    // The bar must have a height first. While both are unmeasured the difference is 0 - 0 = 0, and
    // the next check would pass too early.
    await expect.poll(() => height(bar)).toBeGreaterThan(0)
    await expect.poll(async () => (await height(placeholder)) - (await height(bar))).toBe(0)
  })
})

test.describe('copyright footer', () => {
  test("shows the year and the local server's company line", async ({ page, request }) => {
    // The expected text is taken from the server's own reply, so no company name is fixed here.
    // The check that follows it stops an empty reply from passing as a match.
    const reply = await (await request.get('/caller?c=sem&a=about&domain=127.0.0.1')).json()
    expect(reply.data.about).toBeTruthy()
    await page.goto('/#/')
    // The year is read in the browser, so the page and the test use the same clock and time zone
    // around New Year.
    const year = await page.evaluate(() => new Date().getFullYear())
    await expect(page.locator('[data-frame="copyright-footer"]')).toHaveText(`© ${year} ${reply.data.about}`)
  })

  test('falls back to "©" and two blanks when the request fails', async ({ page }) => {
    // Aborting gives the page a network error instead of a reply. The route is set before the
    // load, so the first request already fails.
    await page.route('**/caller?c=sem&a=about*', (route) => route.abort())
    await page.goto('/#/')
    const footer = page.locator('[data-frame="copyright-footer"]')
    await expect(footer).toBeAttached()
    await page.waitForLoadState('networkidle')
    // `toHaveText` would fold the two blanks into one and trim them, so the raw text is compared
    // instead.
    expect(await footer.evaluate((el) => el.textContent)).toBe('©  ')
  })
})
