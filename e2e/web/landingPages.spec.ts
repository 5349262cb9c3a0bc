/*
 * Checks the landing pages under `/sem/baiduh5`, in two groups. The first three hand the visitor
 * on to the template list or a preview and pass their own full address along as `ocpc_url`; a
 * keyword travels separately, in the stored `templates` search. The other two send the visitor out
 * to an app store or an official-account page, which `standIn` answers so that the arrival can be
 * seen. Scroll positions decide how the header looks and when the lower bar shows.
 */
import { expect, test, type Page } from '@playwright/test'

const header = (page: Page) => page.locator('[data-frame="page-header"]')

// The outbound pages lie outside the system; a blank stand-in marks the arrival.
async function standIn(page: Page, path: string) {
  // The leading `**` matches any origin. Register it before the tap that leaves the page, or the
  // request goes to the real address.
  await page.route(`**${path}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
  )
}

test.describe('search-ad landing pages', () => {
  test('firstAdv hands its whole address on to the list and follows the scroll rules', async ({
    page,
    baseURL,
  }) => {
    // The address has a query before the hash and another inside it, so the later checks can tell
    // whether either part is lost.
    const landing = `${baseURL}/?from=ad&k=1#/sem/baiduh5/index?plan=7`
    await page.goto(landing)
    await expect(page.locator('[data-landing="hot-item"] img').first()).toBeVisible()
    await expect(header(page)).toHaveClass(/page-header--transparent/)
    await expect(page.locator('.landing__logo')).toHaveAttribute('data-logo', 'white')
    const marked = await page.locator('[data-agl-cvt="6"]').count()
    // The lower bound shows that marked elements have been drawn, so the zero count that follows
    // is not true merely because the page is empty.
    expect(marked).toBeGreaterThan(12)
    await expect(page.locator('.landing__logo[data-agl-cvt], .landing__highlight[data-agl-cvt]')).toHaveCount(
      0,
    )

    // Offsets 40 and 10 lie on either side of the point where the header changes. Going back to 10
    // shows that it becomes transparent again before the very top.
    await page.evaluate(() => window.scrollTo(0, 40))
    await expect(header(page)).not.toHaveClass(/page-header--transparent/)
    await expect(page.locator('.landing__logo')).toHaveAttribute('data-logo', 'dark')
    await page.evaluate(() => window.scrollTo(0, 10))
    await expect(header(page)).toHaveClass(/page-header--transparent/)

    // Only the path is compared, because the query holds the long encoded address that is checked
    // afterwards.
    const loaded = page.waitForRequest((request) => new URL(request.url()).pathname === '/template/list')
    await page.locator('[data-landing="go"]').click()
    const asked = (await loaded).url()
    // Encoding turns `#` into `%23`, so the landing route stays inside the parameter instead of
    // becoming the list page's own hash.
    expect(asked).toBe(`${baseURL}/template/list?ocpc_url=${encodeURIComponent(landing)}`)
    expect(asked).toContain('%23%2Fsem%2Fbaiduh5%2Findex%3Fplan%3D7')
    expect(asked).toContain('%3Ffrom%3Dad%26k%3D1')
    await expect(page.locator('[data-route="templateList"]')).toBeVisible()
  })

  test('a submitted keyword reaches the list through the stored search; "免费生成简历" drops the text', async ({
    page,
  }) => {
    await page.goto('/#/sem/baiduh5/index2')
    const field = page.locator('[data-landing="keyword"]')
    // The text is typed but never submitted, and the button must not carry it into the stored
    // search.
    await field.fill('会计')
    await page.locator('[data-landing="generate"]').click()
    await page.waitForURL(/\/template\/list\?ocpc_url=/)
    let stored = await page.evaluate(() => JSON.parse(localStorage.getItem('templates') ?? '{}'))
    // A record that was never written counts as an empty title too.
    expect(stored.searchParams?.title ?? '').toBe('')

    await page.goto('/#/sem/baiduh5/index3')
    await page.locator('[data-landing="keyword"]').fill('教师')
    await page.locator('[data-landing="keyword"]').press('Enter')
    await page.waitForURL(/\/template\/list\?ocpc_url=/)
    // localStorage belongs to the origin, so what the landing page wrote is still readable on the
    // list page after the full load.
    stored = await page.evaluate(() => JSON.parse(localStorage.getItem('templates') ?? '{}'))
    expect(stored.searchParams.title).toBe('教师')
  })

  test('a card opens its preview with ocpc_url; the blue pages carry the fixed scheme', async ({
    page,
    baseURL,
  }) => {
    await page.goto('/#/sem/baiduh5/index2')
    await expect(page.locator('[data-landing="go"]')).toHaveCSS('color', 'rgb(19, 162, 214)')
    // The pattern needs both colours in this order, whatever stands between them in the computed
    // gradient.
    await expect(page.locator('.landing-banner')).toHaveCSS('background-image', /19, 162, 214.*3, 72, 178/)
    const card = page.locator('[data-landing="hot-item"]').first()
    await expect(card.locator('img')).toBeVisible()
    await card.click()
    await page.waitForURL(/\/document\/preview\?id=/)
    const url = new URL(page.url())
    // `searchParams` decodes the value, so it is compared with the plain address.
    expect(url.searchParams.get('ocpc_url')).toBe(`${baseURL}/#/sem/baiduh5/index2`)
    expect(url.searchParams.get('id')).toMatch(/^\d+$/)
  })
})

test.describe('app-download and official-account landing pages', () => {
  test('fourthAdv shows its bar once the download row is scrolled away and leaves for the App Store', async ({
    page,
    baseURL,
  }) => {
    await standIn(page, '/static/app-store.html')
    await page.goto('/#/sem/baiduh5/index4')
    const bar = page.locator('[data-landing="bar"]')
    await expect(page.locator('[data-landing="download"]')).toBeVisible()
    await expect(bar).toBeHidden()
    // Measured before any scrolling, so the distance from the window's top equals the row's place
    // in the document. With a row at 600, the test scrolls to 580, where the bar stays hidden, and
    // to 620, where it shows.
    const rowTop = await page
      .locator('.app-landing__download-row')
      .evaluate((row) => row.getBoundingClientRect().top)
    await page.evaluate(() => window.scrollTo(0, 1))
    await page.evaluate((y) => window.scrollTo(0, y - 20), rowTop)
    await expect(bar).toBeHidden()
    await page.evaluate((y) => window.scrollTo(0, y + 20), rowTop)
    await expect(bar).toBeVisible()
    await page.evaluate(() => window.scrollTo(0, 0))
    await expect(bar).toBeHidden()
    // The bar has just been hidden by the return to the top, so it must be brought back before its
    // button can be tapped.
    await page.evaluate((y) => window.scrollTo(0, y + 20), rowTop)
    await page.locator('[data-landing="bar-download"]').click()
    await page.waitForURL(`${baseURL}/static/app-store.html`)
  })

  test('fifthAdv shows the hand-off notice and loads the official-account page 300 ms later', async ({
    page,
    baseURL,
  }) => {
    await standIn(page, '/static/wechat-account.html')
    // The clock is replaced before the page loads, so the timer behind the notice runs on the one
    // the test moves.
    await page.clock.install()
    await page.goto('/#/sem/baiduh5/index5')
    const bar = page.locator('[data-landing="bar"]')
    await expect(page.locator('[data-landing="slide"]').first()).toBeVisible()
    await expect(bar).not.toHaveClass(/--shown/)
    // This page goes by the button's lower edge, not its top: 5 pixels short of it the bar is off,
    // 5 pixels past it the bar is on.
    const bottom = await page
      .locator('[data-landing="account"]')
      .evaluate((b) => b.getBoundingClientRect().bottom)
    await page.evaluate((y) => window.scrollTo(0, y - 5), bottom)
    await expect(bar).not.toHaveClass(/--shown/)
    await page.evaluate((y) => window.scrollTo(0, y + 5), bottom)
    await expect(bar).toHaveClass(/--shown/)

    await page.locator('[data-landing="bar-account"]').click()
    await expect(page.locator('[data-landing="handoff"]')).toContainText('即将打开微信公众号...')
    // 299 ms leave the address as it was, and one more completes the 300 ms.
    await page.clock.runFor(299)
    expect(page.url()).toContain('#/sem/baiduh5/index5')
    await page.clock.runFor(1)
    await page.waitForURL(`${baseURL}/static/wechat-account.html`)
  })
})
