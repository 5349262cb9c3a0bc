/*
 * Drives the home tab and the template tab and checks both what they draw and which catalogue
 * requests they send. `watchList` collects the query parameters of the template tab's list
 * requests in a growing array, so a test can compare page numbers, titles and filters with the
 * cards on screen. Routes that hold back or rewrite a reply are installed before the app opens,
 * because the first list is loaded during the start. Scrolling and pulling go through
 * `__kit.control`, and opened pages are read from the navigation stack.
 */
import { expect, test, type Page, type Request, type Route } from '@playwright/test'
import { live, openDevice, shoot, stackPaths } from '../support/native'

/**
 * Without `panel=0`, unlike the queries of some other tests; only platform and version are set.
 */
const device = (platform: 'android' | 'ios') =>
  platform === 'ios' ? 'platform=ios&osVersion=17' : 'platform=android&osVersion=13'
const home = (page: Page) => live(page, 'pages/index/index')
const tab = (page: Page) => live(page, 'pages/template/list/index')
const cards = (page: Page) => tab(page).locator('[data-template-card]')
const footer = (page: Page) => tab(page).locator('[data-template-footer]')
/**
 * Gives path and query together, so one comparison proves both which host opened and for which
 * document.
 */
const topPage = (page: Page) =>
  page.evaluate(() => {
    // Copies two plain fields out inside the page, since only serialisable values can be returned
    // from `evaluate`.
    const stack = window.__kit!.kit.nav.stack()
    const top = stack[stack.length - 1]!
    return { path: top.path, query: top.query }
  })
/**
 * Addresses the app asked to have loaded ahead, in journal order; empty when it asked for none.
 */
const preloads = (page: Page) =>
  page.evaluate(() =>
    window
      .__kit!.journal.filter((e) => e.call === 'webview.preload')
      .map((e) => (e.args as { url: string }).url),
  )

/**
 * Both parts are needed: `c` names the group of calls and `a` the call, and other calls can share
 * either one.
 */
const isCatalogue = (url: string) => url.includes('c=material') && url.includes('a=doclist')
/**
 * `searchParams` decodes the values, so titles can be compared as plain Chinese text. If a
 * parameter came twice, the last one would win.
 */
const paramsOf = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams)

/** Records every catalogue-list request of the template tab (the hot list has `recommend`). */
function watchList(page: Page) {
  // The same array is returned and filled later, so a test can call this before `openDevice` and
  // still see each request as it arrives.
  const asked: Record<string, string>[] = []
  page.on('request', (request) => {
    if (isCatalogue(request.url()) && !request.url().includes('recommend=')) asked.push(paramsOf(request))
  })
  return asked
}

// A hot online document of this test's own: the seed has none.
const hotDoc = { id: 990001, doc_id: 990001, list_type: 'doc', title: '热门在线文档', thumb_cover_url: '' }

/**
 * The template tab is reached through the home page's create button, so the home tab must be up
 * first.
 */
async function toTemplateTab(page: Page) {
  await expect.poll(() => stackPaths(page)).toEqual(['pages/index/index'])
  await home(page).locator('[data-home-create]').click()
  await expect(tab(page)).toBeVisible()
}

test.describe('the home tab', () => {
  test('shows ten empty cards until the hot list comes, then the list and the count; cards open their host', async ({
    page,
  }) => {
    // Assigned inside the promise's constructor, which runs at once; the `!` tells the compiler
    // that it is set before its first use.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // The real reply is fetched first and then kept until `release` is called. That gives the test
    // as long as it needs to look at the empty cards.
    await page.route(/recommend=is_hot/, async (route: Route) => {
      const reply = await route.fetch()
      const body = (await reply.json()) as { data: { list: unknown[] } }
      await held
      // One added document plus at most nine from the server keeps the list at ten, the same
      // number as the empty cards.
      body.data.list = [hotDoc, ...body.data.list.slice(0, 9)]
      await route.fulfill({ response: reply, json: body })
    })
    await openDevice(page, device('android'))
    await expect.poll(() => stackPaths(page)).toEqual(['pages/index/index'])
    const homeCards = home(page).locator('[data-home-card]')
    await expect(homeCards).toHaveCount(10)
    await expect(homeCards.locator('img')).toHaveCount(0)
    await expect(home(page).locator('[data-home-count]')).toHaveText('已创建 0 份')
    // An empty card has no document behind it, so the click must leave the stack as it is. This
    // can only be tried while the reply is held.
    await homeCards.first().click()
    expect(await stackPaths(page)).toEqual(['pages/index/index'])

    release()
    await expect(homeCards.first()).toHaveAttribute('data-doc-id', String(hotDoc.doc_id))
    await expect(homeCards).toHaveCount(10)
    await shoot(page, 'home.png')
    // The counterpart of the iOS test below: on Android nothing is loaded ahead.
    expect(await preloads(page)).toEqual([])

    await homeCards.first().click()
    // A document of `list_type` 'doc' goes to `docInfo`, while the resume card after it goes to
    // `info`, each with its own id in the query.
    await expect
      .poll(() => topPage(page))
      .toEqual({
        path: 'pages/document/docInfo/index',
        query: { id: String(hotDoc.doc_id) },
      })
    await page.evaluate(() => window.__kit!.kit.nav.back())
    await expect.poll(() => stackPaths(page)).toEqual(['pages/index/index'])
    // Index 1 is the first card from the server, since index 0 is the added document.
    const resume = homeCards.nth(1)
    const docId = await resume.getAttribute('data-doc-id')
    await resume.click()
    await expect
      .poll(() => topPage(page))
      .toEqual({ path: 'pages/document/info/index', query: { id: docId } })
  })

  test('我的简历 opens my resumes without a login', async ({ page }) => {
    await openDevice(page, device('android'))
    await expect.poll(() => stackPaths(page)).toEqual(['pages/index/index'])
    await home(page).locator('[data-home-history]').click()
    // The empty query and the direct path show that no login page came in between.
    await expect.poll(() => topPage(page)).toEqual({ path: 'pages/user/history/index', query: {} })
  })

  test('prefetches the in-app editor on iOS only', async ({ page }) => {
    await openDevice(page, device('ios'))
    await expect.poll(() => stackPaths(page)).toEqual(['pages/index/index'])
    // Polled because the preload may follow shortly after the home tab has opened.
    await expect.poll(() => preloads(page)).toHaveLength(1)
    expect((await preloads(page))[0]).toMatch(/\/document\/appInfo\?id=1$/)
  })
})

test.describe('the template tab', () => {
  test('pages by 6 to the end, searches, and a pull-down refresh reloads page 1', async ({ page }) => {
    const asked = watchList(page)
    await openDevice(page, device('android'))
    await toTemplateTab(page)
    await expect(cards(page)).toHaveCount(6)
    // The first request sets the baseline: page 1, six per page and no search title. The values
    // are strings because they come from the address.
    expect(asked[0]).toMatchObject({ pagenum: '1', perpage: '6', title: '', url: 'app-document' })
    await expect(footer(page)).toHaveText('上拉查看更多')
    await shoot(page, 'template-tab.png')

    // Two quick ends of the list ask for page 2 once.
    const before = asked.length
    // Both calls are made in one `evaluate`, so the second comes before the reply to the first can
    // have been handled.
    await page.evaluate(() => {
      window.__kit!.control.reachEnd()
      window.__kit!.control.reachEnd()
    })
    await expect(cards(page)).toHaveCount(12)
    // The slice starts at the old length, so it holds just what the two calls caused: a single
    // '2', not '2', '2' or '2', '3'.
    expect(asked.slice(before).map((p) => p.pagenum)).toEqual(['2'])

    // On to the end: the footer says so and no further page is asked for.
    for (let i = 0; i < 40 && (await footer(page).textContent()) !== '已经到底啦'; i++) {
      await page.evaluate(() => window.__kit!.control.reachEnd())
      // Each round waits until the loading text has gone, because an end reached during loading
      // asks for nothing new. The limit of 40 rounds stops the loop should the end never come.
      await expect(footer(page)).not.toHaveText('正在加载中...')
    }
    await expect(footer(page)).toHaveText('已经到底啦')
    // Once the footer has announced the end, reaching it again must leave this number unchanged.
    const atEnd = asked.length
    await page.evaluate(() => window.__kit!.control.reachEnd())
    await page.waitForLoadState('networkidle')
    expect(asked.length).toBe(atEnd)

    // Pull-down: the header text, then page 1 again replaces the list.
    const header = tab(page).locator('[data-template-refresher]')
    // A pull of 40 is still short of the turning point and one of 120 is beyond it, so the header
    // changes from "pull" to "let go".
    await page.evaluate(() => window.__kit!.control.pull(40))
    await expect(header).toContainText('下拉刷新')
    await page.evaluate(() => window.__kit!.control.pull(120))
    await expect(header).toContainText('松开刷新')
    await page.evaluate(() => window.__kit!.control.release())
    await expect(header).toContainText('刷新完成')
    // Back to six cards: the reloaded page 1 replaces the many pages collected above and is not
    // added to them.
    await expect(cards(page)).toHaveCount(6)
    expect(asked.at(-1)).toMatchObject({ pagenum: '1' })
    await expect(footer(page)).toHaveText('上拉查看更多')

    // A keyword no template has: no cards, never "已经到底啦".
    await tab(page).locator('[data-template-search-input]').fill('没有这样的模板')
    await tab(page).locator('[data-template-search]').click()
    // Waits for the request of this search first, so the card count is not taken from the time
    // before it was sent.
    await expect.poll(() => asked.at(-1)?.title).toBe('没有这样的模板')
    await expect(cards(page)).toHaveCount(0)
    await expect(footer(page)).toHaveText('上拉查看更多')
  })

  test('a style and a leaf category each start a new search of their own', async ({ page }) => {
    const asked = watchList(page)
    await openDevice(page, device('android'))
    await toTemplateTab(page)
    await expect(cards(page)).toHaveCount(6)
    const menu = tab(page).locator('[data-filter-menu]')

    const styles = menu.locator('[data-filter-style]')
    await expect(styles.first()).toBeVisible()
    // No style is marked at the start, so the mark checked below is the work of the click.
    await expect(menu.locator('.filter-entry--on')).toHaveCount(0)
    const styled = styles.nth(1)
    await styled.click()
    await expect(styled).toHaveClass(/filter-entry--on/)
    // The request follows the click with a delay, so the latest entry is polled until it carries a
    // tag.
    await expect.poll(() => asked.at(-1)?.tag_id).toBeTruthy()
    expect((await styled.textContent())!.trim().length).toBeLessThanOrEqual(4)
    await expect(cards(page).first()).toBeVisible()
    // Resume cards drop their titles while a style is chosen.
    await expect(cards(page).locator('[data-card-title]')).toHaveCount(0)
    await expect(cards(page).first().locator('[data-card-tags]')).toContainText('封面自荐信百种色系')

    // The menu shows one head's entries at a time: opening head 1 takes the styles away and brings
    // the categories.
    await menu.locator('[data-filter-head="1"]').click()
    await expect(styles).toHaveCount(0)
    await menu.locator('[data-filter-category]').first().click()
    const layer = tab(page).locator('[data-filter-layer]')
    await expect(layer).toBeVisible()
    await shoot(page, 'template-layer.png')
    const leaf = layer.locator('[data-filter-leaf]').first()
    await leaf.click()
    await expect(layer).toHaveCount(0)
    await expect.poll(() => asked.at(-1)?.cat_purpose_id).toBeTruthy()
    // The style chosen before must not linger. Its click sent a `tag_id`, and the leaf's request
    // has `cat_purpose_id` in its place and begins again at page 1.
    expect(asked.at(-1)).not.toHaveProperty('tag_id')
    expect(asked.at(-1)).toMatchObject({ pagenum: '1', title: '' })
  })

  test('a slow reply of an old search does not fill the list of a new one', async ({ page }) => {
    let releaseOld!: () => void
    const oldHeld = new Promise<void>((resolve) => (releaseOld = resolve))
    await page.route(
      (url) => isCatalogue(url.toString()) && url.searchParams.get('title') === '旧的搜索',
      async (route) => {
        // The reply is already complete when it is held, so releasing it delivers a genuine but
        // outdated list.
        const reply = await route.fetch()
        await oldHeld
        await route.fulfill({ response: reply })
      },
    )
    const asked = watchList(page)
    await openDevice(page, device('android'))
    await toTemplateTab(page)
    await expect(cards(page)).toHaveCount(6)
    const input = tab(page).locator('[data-template-search-input]')
    await input.fill('旧的搜索')
    await input.press('Enter')
    // The old search must be on its way before the new one starts; otherwise there would be no
    // late reply to test. The request is recorded even though its reply is held.
    await expect.poll(() => asked.at(-1)?.title).toBe('旧的搜索')
    await input.fill('')
    await tab(page).locator('[data-template-search]').click()
    await expect.poll(() => asked.at(-1)?.title).toBe('')
    await expect(cards(page)).toHaveCount(6)
    // The ids on screen before the old reply is let through. They are compared in order, so a
    // replaced, extended or reordered list would show.
    const fresh = await cards(page).evaluateAll((all) => all.map((el) => el.getAttribute('data-doc-id')))
    releaseOld()
    await page.waitForLoadState('networkidle')
    expect(await cards(page).evaluateAll((all) => all.map((el) => el.getAttribute('data-doc-id')))).toEqual(
      fresh,
    )
  })

  test('a stored category tree with broken entries still draws its menu and its leaves', async ({ page }) => {
    // What an older build or a damaged storage may have left behind.
    const stored = {
      postList: [
        null,
        '技术',
        {
          cat_id: 'c1',
          title: '技术',
          sub_cat: [7, { cat_id: 'g1', title: '开发', sub_cat: [null, { cat_id: 'l1', title: '前端开发' }] }],
        },
        { cat_id: 'c2', title: '职能', sub_cat: 'none' },
      ],
    }
    // Init scripts run before the page's own scripts, so the app already finds the damaged tree
    // when it first reads its stores.
    await page.addInitScript((value) => localStorage.setItem('kit:common', JSON.stringify(value)), stored)
    const failures: string[] = []
    // An uncaught error in the page does not fail a Playwright test by itself, so the messages are
    // gathered and checked at the end.
    page.on('pageerror', (error) => failures.push(error.message))
    const asked = watchList(page)
    await openDevice(page, device('android'))
    await toTemplateTab(page)
    const menu = tab(page).locator('[data-filter-menu]')
    await menu.locator('[data-filter-head="1"]').click()
    // Of the four stored entries, null and the bare string '技术' are skipped; the two objects
    // remain.
    await expect(menu.locator('[data-filter-category]')).toHaveText(['技术', '职能'])
    await menu.locator('[data-filter-category]', { hasText: '职能' }).click()
    // The `sub_cat` of 职能 is a string and not a list, so there is nothing to open and no layer
    // appears.
    await expect(tab(page).locator('[data-filter-layer]')).toHaveCount(0)
    await menu.locator('[data-filter-category]', { hasText: '技术' }).click()
    const leaves = tab(page).locator('[data-filter-layer] [data-filter-leaf]')
    // The number 7 among the groups and the null among the leaves are dropped, which leaves the
    // one proper leaf.
    await expect(leaves).toHaveText(['前端开发'])
    await leaves.first().click()
    // `l1` is the stored `cat_id` of that leaf, sent on as `cat_purpose_id`.
    await expect.poll(() => asked.at(-1)?.cat_purpose_id).toBe('l1')
    expect(failures).toEqual([])
  })

  test('scrolling on reaches the online-document templates of the catalogue, which open their host', async ({
    page,
  }) => {
    await openDevice(page, device('android'))
    await toTemplateTab(page)
    await expect(cards(page)).toHaveCount(6)
    // Titles by document id. The keys also build the selector below, so a new entry here is
    // searched for and checked without further changes.
    const docTitles: Record<string, string> = {
      '201': '劳动合同',
      '202': '房屋租赁合同',
      '203': '请假条',
      '204': '会议纪要',
      '205': '辞职信',
      '206': '个人工作总结',
    }
    // The selectors are joined with commas, so this finds whichever of the documents stands first
    // in the list.
    const docCard = tab(page)
      .locator(
        Object.keys(docTitles)
          .map((id) => `[data-template-card][data-doc-id="${id}"]`)
          .join(', '),
      )
      .first()
    // Loads page after page until one of the documents shows up, 20 times at most.
    for (let i = 0; i < 20 && (await docCard.count()) === 0; i++) {
      const shown = await cards(page).count()
      await page.evaluate(() => window.__kit!.control.reachEnd())
      // Waits for the list to grow before the loop looks again; without it the next round could
      // begin before the page had arrived.
      await expect.poll(() => cards(page).count()).toBeGreaterThan(shown)
    }
    await docCard.scrollIntoViewIfNeeded()
    const docId = (await docCard.getAttribute('data-doc-id'))!
    // The id read from the card selects the expected title, since it is not known beforehand which
    // document comes first.
    await expect(docCard.locator('[data-card-title]')).toHaveText(docTitles[docId])
    await expect(docCard.locator('[data-card-tags]')).toHaveCount(0)
    // The resume cards before it keep their tags.
    await expect(cards(page).first().locator('[data-card-tags]')).toBeVisible()
    await shoot(page, 'template-tab-documents.png')
    await docCard.click()
    await expect
      .poll(() => topPage(page))
      .toEqual({ path: 'pages/document/docInfo/index', query: { id: docId } })
  })

  test('a card opens the host of its kind', async ({ page }) => {
    // Only the tab's list: the opened host's own document fetch must not be rewritten (nor outlive the test).
    await page.route(
      (url) =>
        isCatalogue(url.toString()) && !url.searchParams.has('recommend') && !url.searchParams.has('doc_id'),
      async (route) => {
        const reply = await route.fetch()
        const body = (await reply.json()) as { data: { list: unknown[] } }
        // One document plus five from the server gives six, the tab's page size, with the document
        // in front.
        body.data.list = [hotDoc, ...body.data.list.slice(0, 5)]
        await route.fulfill({ response: reply, json: body })
      },
    )
    await openDevice(page, device('android'))
    await toTemplateTab(page)
    await expect(cards(page).first()).toHaveAttribute('data-doc-id', String(hotDoc.doc_id))
    // The document card has no tags, in contrast to the resume cards.
    await expect(cards(page).first().locator('[data-card-tags]')).toHaveCount(0)
    await cards(page).first().click()
    await expect
      .poll(() => topPage(page))
      .toEqual({
        path: 'pages/document/docInfo/index',
        query: { id: String(hotDoc.doc_id) },
      })
    await page.evaluate(() => window.__kit!.kit.nav.back())
    // The list must be on top again before the next card is clicked.
    await expect.poll(async () => (await topPage(page)).path).toBe('pages/template/list/index')
    const resume = cards(page).nth(1)
    const docId = await resume.getAttribute('data-doc-id')
    await resume.click()
    await expect
      .poll(() => topPage(page))
      .toEqual({ path: 'pages/document/info/index', query: { id: docId } })
  })
})
