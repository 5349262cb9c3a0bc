/*
 * Loads the app in a browser and checks what surrounds its pages: address parameters kept in
 * localStorage, a page for each listed route, the title, scroll positions and the functions placed
 * on `window`. A page is recognised by its `data-route` attribute, which also tells that a
 * navigation has arrived. The app fills its storage while starting, so stored values are polled.
 * Whatever must be in place before the app's own scripts, such as a seeded user, goes into an init
 * script registered ahead of the first `goto`.
 */
import { expect, test } from '@playwright/test'

/**
 * Path and the `data-route` value its page carries. The value cannot be derived from the path:
 * `/user/center` shows `usercenter`, `/user/history` just `history`.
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

type Page = import('@playwright/test').Page

// A navigation through the app's own router, as a page's link or button makes it.
const push = (page: Page, to: string) =>
  page.evaluate(async (target) => {
    // Vue leaves the app instance on its mount element, so this works only after mounting; callers
    // first wait for a page to be visible.
    const app = (document.querySelector('#app') as unknown as { __vue_app__: import('vue').App }).__vue_app__
    await app.config.globalProperties.$router.push(target)
  }, to)

/**
 * Gives null while the key is missing, which is why polling callers read the result with `?.`.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

test.describe('page shell and start steps', () => {
  test('address parameters are stored under "user" and "base" with exactly the persisted fields', async ({
    page,
  }) => {
    // The parameters stand before the `#`, so they belong to the address of the whole page and not
    // to the route's query.
    await page.goto('/?channel=c1&key=k&app_name=tavrin38#/')
    await expect(page.locator('[data-route="home"]')).toBeVisible()
    await expect
      .poll(async () => (await stored(page, 'user'))?.promotionInfo)
      .toEqual({ channel: 'c1', key: 'k' })
    const user = await stored(page, 'user')
    // Comparing the complete sorted key list makes the test fail for an additional persisted field
    // as well as for a lost one.
    expect(Object.keys(user).sort()).toEqual(['promotionInfo', 'userInfo', 'userWxInfo'])
    await expect.poll(async () => (await stored(page, 'base'))?.applicationInfo?.app_name).toBe('tavrin38')
    const base = await stored(page, 'base')
    expect(Object.keys(base).sort()).toEqual(['applicationInfo', 'systemInfo'])
    // The address carries no `appid`; the app has to add it.
    expect(base.applicationInfo).toEqual({ app_name: 'tavrin38', appid: 'wx_pelmora_doc' })
    expect(Object.keys(base.systemInfo).sort()).toEqual(['browser', 'os'])
  })

  test('every route of the table shows its page; an unknown path shows an empty view', async ({ page }) => {
    await page.goto('/#/')
    for (const [path, name] of routes) {
      await page.evaluate((p) => (location.hash = '#' + p), path)
      await expect(page.locator(`[data-route="${name}"]`)).toBeVisible()
    }
    await page.evaluate(() => (location.hash = '#/nope'))
    // A count of 0 would also hold if the app had vanished altogether, so the next line checks
    // that its element is still there.
    await expect(page.locator('#app [data-route]')).toHaveCount(0)
    await expect(page.locator('#app')).toBeAttached()
  })

  test('route changes set the product title, except in the civic_folio deployment', async ({ page }) => {
    const productTitle = 'Pelmora,一键制作简历,海量精美简历模'
    await page.goto('/#/')
    await expect(page.locator('[data-route="home"]')).toBeVisible()
    // The shell's own title equals the product title, so start from another one.
    await page.evaluate(() => (document.title = 'own title'))
    await push(page, '/user/center')
    await expect(page.locator('[data-route="usercenter"]')).toBeVisible()
    await expect(page).toHaveTitle(productTitle)
    await page.evaluate(() => (document.title = 'own title'))
    // Only the query changes here, and the title must still be set again.
    await push(page, '/user/center?tab=2')
    await expect(page).toHaveTitle(productTitle)

    // A different query before the `#` causes a full load, so the app starts anew under the other
    // name. A push and a direct hash change must then both leave the title alone.
    await page.goto('/?app_name=civic_folio#/')
    await expect(page.locator('[data-route="home"]')).toBeVisible()
    await page.evaluate(() => (document.title = 'own title'))
    await push(page, '/template/list')
    await expect(page.locator('[data-route="templateList"]')).toBeVisible()
    await page.evaluate(() => (location.hash = '#/user/center'))
    await expect(page.locator('[data-route="usercenter"]')).toBeVisible()
    await expect(page).toHaveTitle('own title')
  })

  test('going back restores the scroll position; a push starts at the top', async ({ page }) => {
    await page.goto('/#/template/list')
    await expect(page.locator('[data-route="templateList"]')).toBeVisible()
    // Makes both pages tall enough to scroll. On a short page the browser would bring the position
    // to 0 by itself, and the check after the push would prove nothing. The style survives because
    // a push does not reload.
    await page.addStyleTag({ content: 'body { min-height: 6000px }' })
    await page.evaluate(() => window.scrollTo(0, 1500))
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(1500)
    await push(page, '/user/center')
    await expect(page.locator('[data-route="usercenter"]')).toBeVisible()
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
    await page.goBack()
    await expect(page.locator('[data-route="templateList"]')).toBeVisible()
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(1500)
  })

  test('dispatchPageChange exists before the app starts and after', async ({ page }) => {
    // Records every install; the first must come from the head, before the mount element is even parsed.
    await page.addInitScript(() => {
      const seen: { isFunction: boolean; mountElement: boolean }[] = []
      let current: unknown
      // The accessor stands in for the plain property: each assignment is noted together with
      // whether `#app` existed at that moment, and the value is still handed back, so callers
      // notice no difference.
      Object.defineProperty(window, 'dispatchPageChange', {
        configurable: true,
        get: () => current,
        set: (value: unknown) => {
          seen.push({
            isFunction: typeof value === 'function',
            mountElement: !!document.getElementById('app'),
          })
          current = value
        },
      })
      ;(window as unknown as { installs: typeof seen }).installs = seen
    })
    await page.goto('/#/')
    // `updateAppUser` serves as the sign that the app has started, after which its own install
    // must be in the list too, hence at least two.
    await expect.poll(() => page.evaluate(() => typeof window.updateAppUser)).toBe('function')
    const installs = await page.evaluate(() => (window as unknown as { installs: unknown[] }).installs)
    expect(installs[0]).toEqual({ isFunction: true, mountElement: false })
    expect(installs.length).toBeGreaterThanOrEqual(2)
    expect(await page.evaluate(() => typeof window.dispatchPageChange)).toBe('function')
  })
})

test.describe('updateAppUser', () => {
  // `expected` is the whole stored `userInfo`. A new record drops fields it does not bring, such
  // as `uid` 7 and `process_count` 3, while `signal` stays and `device` is added; logging out
  // leaves just those two.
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
        // An init script runs on every load, so the flag in sessionStorage limits seeding to the
        // first and a later load would keep what the app has stored.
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
      await expect.poll(() => page.evaluate(() => typeof window.updateAppUser)).toBe('function')
      await page.evaluate((t) => window.updateAppUser!(t), text)
      await expect.poll(async () => (await stored(page, 'user')).userInfo).toEqual(expected)
    })
  }
})
