/*
 * Drives the running app in a browser through its address, its `localStorage` records and the
 * functions it puts on `window`. Pages are recognised by their `data-route` attribute, not by
 * their content. Start-up, route changes and storage writes finish in their own time, so the tests
 * mostly wait or poll for a state instead of reading it once. The last group makes one test per
 * case, each starting from the same seeded user record.
 */
import { expect, test } from '@playwright/test'

/**
 * Path and `data-route` value. The value can't be derived from the path: `/user/center` gives
 * `usercenter`, but `/user/preview` gives `userPreview`.
 */
const routes = [
  ['/', 'home'],
  ['/template/list', 'templateList'],
  ['/document/preview', 'documentPreview'],
  ['/document/info', 'documentInfo'],
  ['/document/docinfo', 'docinfo'],
  ['/document/appInfo', 'appInfo'],
  ['/document/appDocInfo', 'appDocInfo'],
  ['/admin/editer_doc', 'editer_doc'],
  ['/template/doclist', 'templateDoclist'],
  ['/user/center', 'usercenter'],
  ['/user/history', 'history'],
  ['/user/preview', 'userPreview'],
  ['/admin/editer', 'adminEditer'],
  ['/document/puppeteer', 'puppeteer'],
  ['/document/agreement', 'agreement'],
  ['/document/privacyPolicy', 'privacyPolicy'],
  ['/sem/baiduh5/index', 'firstAdv'],
  ['/sem/baiduh5/index2', 'secondAdv'],
  ['/sem/baiduh5/index3', 'thirdAdv'],
  ['/sem/baiduh5/index4', 'fourthAdv'],
  ['/sem/baiduh5/index5', 'fifthAdv'],
]

/**
 * The callback runs in the page and can't see variables of the test, so the key is passed as an
 * argument. A missing record is read as the text `null` and comes back as null, which lets callers
 * poll until it exists.
 */
const stored = (page: import('@playwright/test').Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

test.describe('page shell and start steps', () => {
  test('address parameters are stored under "user" and "base" with exactly the persisted fields', async ({
    page,
  }) => {
    // The parameters stand before the `#`, so they belong to the page's address and not to the
    // route.
    await page.goto('/?channel=c1&key=k&app_name=tavrin38#/')
    await expect(page.locator('[data-route="home"]')).toBeVisible()
    await expect.poll(() => stored(page, 'user')).not.toBeNull()
    const user = await stored(page, 'user')
    // Comparing the full list of keys makes the test fail on an extra persisted field as well as
    // on a missing one.
    expect(Object.keys(user).sort()).toEqual(['promotionInfo', 'userInfo', 'userWxInfo'])
    expect(user.promotionInfo).toEqual({ channel: 'c1', key: 'k' })
    const base = await stored(page, 'base')
    expect(Object.keys(base).sort()).toEqual(['applicationInfo', 'systemInfo'])
    // `app_name` comes from the address and is kept apart from the promotion fields; `appid` is
    // not in the address, so the app supplies it.
    expect(base.applicationInfo).toEqual({ app_name: 'tavrin38', appid: 'wx_pelmora_doc' })
    expect(Object.keys(base.systemInfo).sort()).toEqual(['browser', 'os'])
  })

  test('every route of the table shows its page; an unknown path shows an empty view', async ({ page }) => {
    await page.goto('/#/')
    for (const [path, name] of routes) {
      // Changing only the hash loads no new document, so one running app goes through the whole
      // table.
      await page.evaluate((p) => (location.hash = '#' + p), path)
      await expect(page.locator(`[data-route="${name}"]`)).toBeVisible()
    }
    await page.evaluate(() => (location.hash = '#/nope'))
    await expect(page.locator('#app [data-route]')).toHaveCount(0)
    // A count of zero would also hold if `#app` itself were gone, so its presence is checked
    // separately.
    await expect(page.locator('#app')).toBeAttached()
  })

  test('route changes set the product title, except in the civic_folio deployment', async ({ page }) => {
    await page.goto('/#/user/center')
    await expect(page).toHaveTitle('Pelmora,一键制作简历,海量精美简历模')
    await page.goto('/?app_name=civic_folio#/')
    // A title of the test's own serves as a marker: it survives only if the route change writes no
    // title.
    await page.evaluate(() => (document.title = 'own title'))
    await page.evaluate(() => (location.hash = '#/template/list'))
    // The old title matches at once, so without waiting for the new page the check could pass
    // before the route has changed.
    await expect(page.locator('[data-route="templateList"]')).toBeVisible()
    await expect(page).toHaveTitle('own title')
  })

  test('going back restores the scroll position; a new navigation starts at the top', async ({ page }) => {
    await page.goto('/#/template/list')
    // Makes the page tall enough to scroll to 1500 whatever it contains. The style stays through
    // the hash changes, because the document does.
    await page.addStyleTag({ content: 'body { min-height: 6000px }' })
    await page.evaluate(() => window.scrollTo(0, 1500))
    // Scroll events are delivered after `scrollTo` has returned, so the pause lets them arrive
    // before the route changes.
    await page.waitForTimeout(100)
    await page.evaluate(() => (location.hash = '#/user/center'))
    await expect(page.locator('[data-route="usercenter"]')).toBeVisible()
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
    await page.goBack()
    await expect(page.locator('[data-route="templateList"]')).toBeVisible()
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(1500)
  })

  test('dispatchPageChange exists before the app starts and after', async ({ page }) => {
    await page.goto('/#/')
    // Read once, without polling: the function has to be there as soon as the page has loaded,
    // while `updateAppUser` may follow later.
    expect(await page.evaluate(() => typeof window.dispatchPageChange)).toBe('function')
    await expect.poll(() => page.evaluate(() => typeof window.updateAppUser)).toBe('function')
  })
})

test.describe('updateAppUser', () => {
  // `expected` is the whole stored `userInfo`. A new record or a logout drops `uid` and
  // `process_count`, keeps `signal` and adds `device`; text that is empty or can't be parsed
  // leaves the seeded record as it was, without `device`.
  const cases: { name: string; text: string | null; expected: Record<string, unknown> }[] = [
    {
      name: 'a record replaces the identity',
      text: JSON.stringify({ userid: 'u2', sessionid: 's2', nickname: '新' }),
      expected: { userid: 'u2', sessionid: 's2', nickname: '新', device: 'app', signal: 'ch' },
    },
    { name: '"null" logs the page out', text: 'null', expected: { device: 'app', signal: 'ch' } },
    { name: '"{}" logs the page out', text: '{}', expected: { device: 'app', signal: 'ch' } },
    {
      name: 'empty text changes nothing',
      text: '',
      expected: { userid: 'u1', sessionid: 's1', uid: 7, process_count: 3, signal: 'ch' },
    },
    {
      name: 'invalid JSON changes nothing',
      text: '{oops',
      expected: { userid: 'u1', sessionid: 's1', uid: 7, process_count: 3, signal: 'ch' },
    },
  ]
  for (const { name, text, expected } of cases) {
    test(name, async ({ page }) => {
      await page.addInitScript(() => {
        // An init script runs before the page's own scripts on each load. The flag in
        // `sessionStorage` limits the seeding to the first, so a reload would not overwrite what
        // the app has stored since.
        if (!sessionStorage.getItem('seeded')) {
          sessionStorage.setItem('seeded', '1')
          localStorage.setItem(
            'user',
            JSON.stringify({
              userInfo: { userid: 'u1', sessionid: 's1', uid: 7, process_count: 3, signal: 'ch' },
              promotionInfo: {},
              userWxInfo: {},
            }),
          )
        }
      })
      await page.goto('/#/')
      // The function appears only during start-up; calling it earlier would throw.
      await expect.poll(() => page.evaluate(() => typeof window.updateAppUser)).toBe('function')
      await page.evaluate((t) => window.updateAppUser!(t), text)
      await expect.poll(async () => (await stored(page, 'user')).userInfo).toEqual(expected)
    })
  }
})
