/*
 * Drives the web pages in a browser: the home page, the two template centres, the user centre with
 * its legal pages, and last the whole way from home into the editor. The centre tests judge
 * largely by traffic: listRequests gathers the paged list calls, and the assertions read their
 * parameters, order and number beside what the cards show. The small locator helpers take the page
 * as an argument, so they also work on a page from a context a test makes itself. Order matters
 * inside a test: listeners, routes, seeded storage and the page clock must be in place before the
 * visit they concern, and a wait for a new window before the click that opens it.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { requestAfter, scrolledTo } from '../support/settle'
import { seed } from '../support/storage'

/**
 * The baiduboxapp part marks the Baidu browser. Two groups below switch to this agent, and there
 * the keyword search and the cards open a new window where other browsers stay in the same one.
 */
const baiduAgent =
  'Mozilla/5.0 (Linux; Android 12; V2049A) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 ' +
  'Chrome/97.0.4692.98 Mobile Safari/537.36 baiduboxapp/13.10.0.10'

// Every catalogue list request of the page, as its parameters.
function listRequests(page: Page) {
  // The array is handed back at once and goes on filling as the page works. Call this before the
  // first goto, and poll when reading the newest entry after a click.
  const seen: Record<string, string>[] = []
  page.on('request', (request: Request) => {
    const url = new URL(request.url())
    if (url.pathname !== '/caller' || url.searchParams.get('a') !== 'doclist') return
    const params = Object.fromEntries(url.searchParams)
    // The home page's recommended list and the look-up of a single document use the same action,
    // so they are left out; otherwise the exact counts in the tests would be off.
    if (params.recommend || params.doc_id) return
    seen.push(params)
  })
  return seen
}

const cards = (page: Page) => page.locator('[data-card]')
/**
 * A card counts as loaded once its views field holds something, so a card element that is still
 * blank doesn't satisfy a count.
 */
const loadedCards = (page: Page) => page.locator('[data-card]:has([data-card-views]:not(:empty))')
const field = (page: Page) => page.locator('[data-centre="search"] input')
/**
 * Without a group the row is looked for in the whole page. The text matches as a part, so it has
 * to be distinct among the rows searched.
 */
const menuRow = (page: Page, text: string, group = '') =>
  page.locator(`${group ? `[data-menu-group="${group}"] ` : ''}[data-menu-row]`, { hasText: text })
const errorLine = (page: Page) => page.getByText('请求失败，点击重新加载')

async function scrollToEnd(page: Page) {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

// A finger drawn down the list: the kit's pull-to-refresh reacts to touch events only.
async function pullDown(page: Page, distance: number) {
  // Raw touch events go through the DevTools protocol, which ties the tests that use this to
  // Chromium.
  const client = await page.context().newCDPSession(page)
  const x = 240
  // The protocol wants an empty list of points when the finger lifts, so y has no effect for
  // touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    })
  await touch('touchStart', 150)
  // The way is cut into ten equal moves so that it reads as a drag, not a jump: a distance of 200
  // goes through 170, 190 and so on to 350.
  for (let step = 1; step <= 10; step++) await touch('touchMove', 150 + (distance * step) / 10)
  await touch('touchEnd', 150 + distance)
}

test.describe('home page', () => {
  test('the header turns at 32 px and takes the default logo set of the build', async ({ page }) => {
    // The address names the second set's application; the build's default decides.
    await page.goto('/?app_name=civic_folio_mx#/')
    const header = page.locator('[data-frame="page-header"]')
    const logo = page.locator('.home-page__logo')
    await expect(header).toHaveClass(/page-header--transparent/)
    await expect(logo).toHaveAttribute('src', /home-white-logo[^/]*\.svg$/)
    await expect(logo).toHaveAttribute('alt', 'Pelmora')
    // 31 must still be transparent and 32 must not, which pins the turning point to the pixel.
    await scrolledTo(page, 31)
    await expect(header).toHaveClass(/page-header--transparent/)
    await page.evaluate(() => window.scrollTo(0, 32))
    await expect(header).not.toHaveClass(/page-header--transparent/)
    // The second logo is built into the page as data, so there is no file name to match; its
    // natural width shows that the data decodes to a picture.
    await expect(logo).toHaveAttribute('src', /^data:image\/png;base64,/)
    expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

    await page.evaluate(() => window.scrollTo(0, 0))
    await expect(header).toHaveClass(/page-header--transparent/)
    // Back at the top the open menu alone makes the header solid, and closing it brings the
    // transparent one back.
    await page.locator('[data-frame="menu-icon"]').click()
    await expect(header).not.toHaveClass(/page-header--transparent/)
    await page.locator('[data-frame="menu-icon"]').click()
    await expect(header).toHaveClass(/page-header--transparent/)
  })

  test('the keyword search opens the template centre with the keyword', async ({ page }) => {
    const requests = listRequests(page)
    await page.goto('/#/')
    await expect(page.locator('[data-home="hot-words"]')).toContainText('热门查询：')
    await page.locator('[data-home="keyword"]').fill('应届生')
    await page.locator('[data-home="keyword"]').press('Enter')
    await expect(page.locator('[data-route="templateList"]')).toBeVisible()
    await expect(field(page)).toHaveValue('应届生')
    await expect(loadedCards(page).first()).toContainText('应届生')
    // The search started on the way there is the one load of page 1.
    expect(requests.filter((params) => params.pagenum === '1')).toHaveLength(1)
    // The very first list call already carries the keyword, so no unfiltered page was loaded
    // before it.
    expect(requests[0]).toMatchObject({ title: '应届生', pagenum: '1' })

    // A hot word does the same.
    await page.goBack()
    await page.locator('[data-home="hot-words"] button', { hasText: '教师' }).click()
    await expect(field(page)).toHaveValue('教师')
  })

  test('the hot list shows the catalogue pictures drawn from the templates', async ({ page, request }) => {
    // Each poll below asks for the picture again, until the answer comes as image/jpeg.
    const drawn = async (docId: string) =>
      (await request.get(`/static/thumbs/${docId}.jpg`)).headers()['content-type']
    // Asks for the hot list in tens, as many as the page is expected to show, so the first two ids
    // here stand for the first two cards.
    const hot = await request.get('/caller', {
      params: { c: 'material', a: 'doclist', recommend: 'is_hot', pagenum: 1, perpage: 10 },
    })
    const firstTwo: string[] = (await hot.json()).data.list
      .slice(0, 2)
      .map((item: { doc_id: string }) => item.doc_id)
    // The first request starts the drawing; the cards show the drawing once it exists.
    for (const docId of firstTwo)
      await expect.poll(() => drawn(docId), { timeout: 60_000 }).toBe('image/jpeg')
    await page.goto('/#/')
    const pictures = page.locator('[data-home="hot-item"] img')
    await expect(pictures).toHaveCount(10)
    await pictures.first().scrollIntoViewIfNeeded()
    for (const index of [0, 1]) {
      const picture = pictures.nth(index)
      // The address names the version drawn, so the picture is cached for good.
      await expect(picture).toHaveAttribute('src', /\/static\/thumbs\/\d+\.jpg\?v=[\w-]+$/)
      // The natural width is 0 until the picture has loaded, so this is polled first; the exact
      // width and the ratio are then read once.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0)
      // A drawn A4 page at twice the widest card, not the placeholder drawing.
      expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(502)
      // 1123 / 794 is about 1.414, so a picture 502 wide is about 710 high. One digit of closeness
      // lets the ratio differ by less than 0.05, enough for rounding to whole pixels.
      const ratio = await picture.evaluate((img: HTMLImageElement) => img.naturalHeight / img.naturalWidth)
      expect(ratio).toBeCloseTo(1123 / 794, 1)
    }
    await expect(page.locator('[data-home="hot-item"]').first()).toContainText('立即制作')
  })

  test.describe('in the Baidu browser', () => {
    test.use({ userAgent: baiduAgent })

    test('a keyword search opens the list with the keyword in a new window', async ({ page, context }) => {
      await page.goto('/#/')
      await page.locator('[data-home="keyword"]').fill('商务')
      // Waiting begins before the click, or the window could open unnoticed.
      const opened = context.waitForEvent('page')
      await page.locator('[data-home="generate"]').click()
      const next = await opened
      await expect(next.locator('[data-centre="search"] input')).toHaveValue('商务')
      await expect(next.locator('[data-card] [data-card-title]').first()).toContainText('商务')
      // The first window must stay on the home page; the search happens in the new one.
      await expect(page.locator('[data-route="home"]')).toBeVisible()
    })
  })

  test('an empty hot list shows the skeleton and no button', async ({ page }) => {
    // The answer is a success with nothing in it, so this covers the empty list and not the failed
    // call. Other list calls pass through untouched.
    await page.route('**/caller?c=material&a=doclist*recommend=is_hot*', (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"result":0,"data":{"list":[]}}' }),
    )
    await page.goto('/#/')
    await expect(page.locator('[data-home="hot-skeleton"] .van-skeleton-paragraph')).toHaveCount(8)
    await expect(page.locator('[data-home="more"]')).toHaveCount(0)
  })
})

test.describe('template centre', () => {
  test('loads page 1 only while the list is not loaded, and keeps it on the way back', async ({ page }) => {
    const requests = listRequests(page)
    await page.goto('/#/template/list')
    await expect(loadedCards(page)).toHaveCount(6)
    expect(requests).toHaveLength(1)
    // Changing the hash moves to another route without reloading, so what the list holds in memory
    // can outlive the trip.
    await page.evaluate(() => (location.hash = '#/user/center'))
    await expect(page.locator('[data-route="usercenter"]')).toBeVisible()
    await page.goBack()
    await expect(loadedCards(page)).toHaveCount(6)
    // An unchanged count would pass at once, so it is checked after this wait and not as soon as
    // the cards are back.
    await requestAfter(page)
    expect(requests).toHaveLength(1)
  })

  test('a search drops the filter, a filter empties the field, and the marks follow', async ({ page }) => {
    const requests = listRequests(page)
    await page.goto('/#/template/list')
    await expect(loadedCards(page).first()).toBeVisible()
    // With no style chosen the titles show.
    await expect(loadedCards(page).first().locator('[data-card-title]')).toBeVisible()

    await menuRow(page, '商务', 'style').click()
    // Choosing a style sends its tag, starts again at page 1 and clears the title.
    await expect.poll(() => requests.at(-1)).toMatchObject({ tag_id: '12', pagenum: '1', title: '' })
    await expect(menuRow(page, '商务', 'style')).toHaveClass(/--marked/)
    // With a style chosen the cards drop their titles, the opposite of the check made before the
    // click.
    await expect(loadedCards(page).first().locator('[data-card-title]')).toHaveCount(0)

    await field(page).fill('应届生')
    await expect(page.locator('[data-centre="search-button"]')).toBeVisible()
    await field(page).press('Enter')
    // Polling for the new title first makes sure the next line looks at the search's own request;
    // read too early, the last entry would still be the filter's.
    await expect.poll(() => requests.at(-1)?.title).toBe('应届生')
    expect(requests.at(-1)).not.toHaveProperty('tag_id')
    await expect(menuRow(page, '商务', 'style')).not.toHaveClass(/--marked/)

    // The category filter has two levels behind its heading: the row opens the leaves, and the
    // leaf is what gets sent. Afterwards the row is marked, not the leaf, and the panel is gone.
    await page.locator('[data-menu-group="category"] [data-menu-heading]').click()
    await menuRow(page, '技术', 'category').click()
    await page.locator('[data-menu-leaf]', { hasText: '前端开发' }).click()
    await expect(field(page)).toHaveValue('')
    await expect.poll(() => requests.at(-1)).toMatchObject({ cat_purpose_id: '101', title: '' })
    await expect(menuRow(page, '技术', 'category')).toHaveClass(/--marked/)
    await expect(page.locator('[data-menu="category-panel"]')).toHaveCount(0)
  })

  test('grows as it is scrolled, refreshes when pulled, and says when nothing is found', async ({
    browser,
  }) => {
    // Touch has to be switched on for the context, since pullDown sends touch events; the test
    // closes the context itself.
    const context = await browser.newContext({ hasTouch: true, viewport: { width: 375, height: 812 } })
    const page = await context.newPage()
    const requests = listRequests(page)
    await page.goto('/#/template/list')
    await expect(loadedCards(page)).toHaveCount(6)
    await scrollToEnd(page)
    await expect(loadedCards(page)).toHaveCount(12)
    // Only the first two calls are compared, so a further page already asked for does no harm.
    expect(requests.map((params) => params.pagenum).slice(0, 2)).toEqual(['1', '2'])

    // The pull has to start from the top of the page, as further down the same gesture is plain
    // scrolling. The count is taken after the way back up, so that scrolling isn't mistaken for
    // the refresh.
    await scrolledTo(page, 0)
    const before = requests.length
    await pullDown(page, 200)
    await expect.poll(() => requests.length).toBe(before + 1)
    expect(requests.at(-1)?.pagenum).toBe('1')
    // Falling from 12 cards to 6 shows that the refresh replaced the list and didn't add to it.
    await expect(loadedCards(page)).toHaveCount(6)
    await expect(page.locator('.van-pull-refresh__head')).toBeEmpty()

    await field(page).fill('没有这样的模板')
    await page.locator('[data-centre="search-button"]').click()
    await expect(page.locator('[data-centre="empty"]')).toContainText('未查询到相关的模板')
    await expect(cards(page)).toHaveCount(0)
    await context.close()
  })

  test('cards open by their list_type in either centre', async ({ page }) => {
    // The stored search carries tag 201, a type of online document, so the resume centre starts
    // with cards that belong to the other centre.
    await seed(page, { templates: { searchParams: { title: '', pagenum: 0, perpage: 6, tag_id: '201' } } })
    await page.goto('/#/template/list')
    await expect(loadedCards(page).first()).toBeVisible()
    // An online-document template listed in the resume centre still opens the document page.
    await loadedCards(page).first().click()
    // The opened id is one of 201 to 209, and the address is the document page's although the
    // click was made in the resume centre.
    await expect(page).toHaveURL(/#\/document\/docinfo\?id=20\d$/)

    // The online-document centre lists none, but a resume record in its list still opens the preview.
    const resume = (
      (await (await page.request.get('/caller?c=material&a=doclist&doc_id=1')).json()) as {
        data: { list: unknown[] }
      }
    ).data.list[0]
    // Puts the real resume record in front of each online-document list. Calls without type=doc go
    // on unchanged, and the server's status and headers are kept while the body is replaced.
    await page.route('**/caller?c=material&a=doclist*', async (route) => {
      if (new URL(route.request().url()).searchParams.get('type') !== 'doc') return route.continue()
      const reply = await route.fetch()
      const body = (await reply.json()) as { data: { list: unknown[] } }
      body.data.list = [resume, ...body.data.list]
      await route.fulfill({ response: reply, json: body })
    })
    await page.goto('/#/template/doclist')
    await expect(loadedCards(page).first()).toBeVisible()
    await loadedCards(page).first().click()
    // Had the centre decided, this card would have opened docinfo; the record's own type leads it
    // to the preview.
    await expect(page).toHaveURL(/#\/document\/preview\?id=1$/)
  })

  test('the online-document centre lists its types and the type filter', async ({ page }) => {
    const requests = listRequests(page)
    await page.goto('/?type=doc#/template/doclist')
    await expect(loadedCards(page).first()).toBeVisible()
    expect(requests[0]).toMatchObject({ type: 'doc', pagenum: '1' })
    // A list of texts checks the number and the order of the rows as well as their words.
    await expect(page.locator('[data-menu="doc-type"] [data-menu-row]')).toHaveText([
      '全部文档',
      '合同协议',
      '办公文书',
      '个人文书',
    ])
    await menuRow(page, '合同协议').click()
    await expect(menuRow(page, '合同协议')).toHaveClass(/--marked/)
    await expect.poll(() => requests.at(-1)).toMatchObject({ tag_id: '201', pagenum: '1', type: 'doc' })
    // Doc cards carry their title and no tags.
    await expect(loadedCards(page).first().locator('[data-card-title]')).toBeVisible()
    await expect(loadedCards(page).first().locator('[data-card-tags]')).toHaveCount(0)
  })

  test('opened by its address alone, the online-document centre lists and finds online documents', async ({
    page,
  }) => {
    const docTitles = ['劳动合同', '房屋租赁合同', '请假条', '会议纪要', '辞职信', '个人工作总结']
    const requests = listRequests(page)
    const titles = () => loadedCards(page).locator('[data-card-title]')
    const search = async (word: string) => {
      await field(page).fill(word)
      await page.locator('[data-centre="search-button"]').click()
      // Waits until the newest call carries the word, so that the titles checked next belong to
      // this search. It needs a word other than the last one sent, or the poll would pass before
      // the new call.
      await expect.poll(() => requests.at(-1)?.title).toBe(word)
    }

    // A fresh start: no stored search, nothing in the address.
    await page.goto('/#/template/doclist')
    await expect(loadedCards(page)).toHaveCount(6)
    await expect(titles()).toHaveText(docTitles)
    await search('劳动合同')
    await expect(titles()).toHaveText(['劳动合同'])

    // After a filter, and a search after the filter.
    await menuRow(page, '办公文书').click()
    await expect(titles()).toHaveText(['请假条', '会议纪要'])
    await search('劳动合同')
    // The filter chosen just before doesn't hold this contract, so finding it shows that the
    // search dropped the filter.
    await expect(titles()).toHaveText(['劳动合同'])
    await expect(page.locator('[data-centre="empty"]')).toHaveCount(0)

    // The next visit starts from the stored search, still within online documents.
    await menuRow(page, '全部文档').click()
    await expect(titles()).toHaveText(docTitles)
    await page.reload()
    await expect(titles()).toHaveText(docTitles)
    // An empty record would satisfy the next check without proving anything, so enough calls must
    // have been seen first.
    expect(requests.length).toBeGreaterThan(4)
    expect(requests.filter((params) => params.type !== 'doc')).toEqual([])
    await page.screenshot({ path: test.info().outputPath('doclist.png') })
  })

  // A page size that is no number, one that is a fraction, a tag of 33 digits and a type of 21
  // letters. The test names take the first 24 characters, which still tell the four apart; a new
  // entry must differ within them too.
  for (const query of [
    'perpage=abc&type=doc',
    'perpage=3.5&type=doc',
    `tag_id=${'9'.repeat(33)}&type=doc`,
    `type=${'d'.repeat(21)}`,
  ]) {
    test(`an odd address (${query.slice(0, 24)}) leaves the online-document centre working for good`, async ({
      page,
    }) => {
      const requests = listRequests(page)
      await page.goto(`/?${query}#/template/doclist`)
      await expect(loadedCards(page)).toHaveCount(6)
      await expect(loadedCards(page).first().locator('[data-card-title]')).toHaveText('劳动合同')
      // The next visit, with a plain address, reads back only what the list call takes.
      await page.goto('/#/')
      await page.goto('/#/template/doclist')
      await page.reload()
      await expect(loadedCards(page)).toHaveCount(6)
      // Covers the calls of the first visit too, as the record began before it: the odd values
      // must not reach the service even once.
      expect(requests.filter((params) => params.perpage !== '6' || params.type !== 'doc')).toEqual([])
    })
  }

  test('with the list service down it shows its error line, asks nothing more, and loads on a tap', async ({
    page,
  }) => {
    const requests = listRequests(page)
    let down = true
    // The handler reads `down` at each call, so flipping the variable takes the service down or up
    // without a new route. An aborted call still raises the page's request event, so listRequests
    // counts it.
    await page.route('**/caller?c=material&a=doclist*', (route) => (down ? route.abort() : route.continue()))
    // Page time, run ahead past any timer that would ask again by itself.
    await page.clock.install()
    await page.goto('/#/template/list')
    await expect(errorLine(page)).toBeVisible()
    await page.clock.runFor(60_000)
    await requestAfter(page)
    expect(requests).toHaveLength(1)

    down = false
    await errorLine(page).click()
    await expect(loadedCards(page)).toHaveCount(6)
    // One failed call and one after the tap, both for page 1: a failure must not move the page
    // number on.
    expect(requests.map((params) => params.pagenum)).toEqual(['1', '1'])

    // A failed further page: the tap asks for that page again.
    down = true
    await scrollToEnd(page)
    await expect(errorLine(page)).toBeVisible()
    await page.clock.runFor(60_000)
    await requestAfter(page)
    // The first 2 is the failed call. A minute of page time adds no other, even though the page
    // still stands at its end.
    expect(requests.map((params) => params.pagenum)).toEqual(['1', '1', '2'])
    down = false
    await errorLine(page).click()
    await expect(loadedCards(page)).toHaveCount(12)
    expect(requests.at(-1)?.pagenum).toBe('2')
  })

  test.describe('in the Baidu browser', () => {
    test.use({ userAgent: baiduAgent })

    test('a document card resets the document and opens its path-form address in a new window', async ({
      page,
    }) => {
      // Runs before the page's own scripts, so they find this window.open. It notes the address
      // and opens nothing, which lets the test read exactly what was asked for.
      await page.addInitScript(() => {
        const opened: string[] = []
        ;(window as unknown as { opened: string[] }).opened = opened
        window.open = (url?: string | URL) => {
          opened.push(String(url))
          return null
        }
      })
      // An old document is left in storage, with a word in its content that can be looked for
      // after the click.
      await seed(page, {
        document: {
          docTemplate: {},
          docContent: { evaluate: { info: '旧的' } },
          documentInfo: { doc_id: '9' },
        },
      })
      await page.goto('/?type=doc#/template/doclist')
      await loadedCards(page).first().click()
      const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened)
      // The address is the path form, with no hash, and the centre stays open in this window.
      expect(opened).toEqual(['/document/docinfo?id=201'])
      await expect(page.locator('[data-route="templateDoclist"]')).toBeVisible()
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('document') ?? '{}'))
      // The whole entry is searched as text, so a remnant in any field counts. An entry that was
      // removed altogether passes as well.
      expect(JSON.stringify(stored)).not.toContain('旧的')
    })

    test('a resume card opens the preview in a new window that shows it', async ({ page, context }) => {
      await page.goto('/#/template/list')
      const opened = context.waitForEvent('page')
      await loadedCards(page).first().click()
      const next = await opened
      await expect(next.locator('[data-route="documentPreview"] .template-document')).toBeVisible()
      // Here the window really opens, and what is checked is the hash address it ends on, once the
      // preview is drawn.
      expect(new URL(next.url()).hash).toBe('#/document/preview?id=1')
      await expect(page.locator('[data-route="templateList"]')).toBeVisible()
    })
  })
})

test.describe('user centre and legal pages', () => {
  // The two addresses differ in app_name, and the second deployment has no 联系客服 row. Comparing the
  // full list of titles proves it missing, where a check on single rows would not.
  const deployments = [
    { address: '/#/user/center', rows: ['我的文档', '联系客服', '用户协议', '用户隐私'] },
    { address: '/?app_name=tavrin38#/user/center', rows: ['我的文档', '用户协议', '用户隐私'] },
  ]
  for (const { address, rows } of deployments) {
    test(`the user centre rows at ${address}`, async ({ page }) => {
      await page.goto(address)
      await expect(page.locator('[data-user-row] .van-cell__title')).toHaveText(rows)
    })
  }

  test('the rows lead to my documents and the legal pages; the UID and count show', async ({ page }) => {
    // The numeric uid and the userid differ, so the check on the shown UID tells which of them the
    // page uses. The count likewise comes from the seeded user.
    await seed(page, {
      user: { userInfo: { userid: 'u1', sessionid: 's', uid: 3021, process_count: 2 } },
    })
    await page.goto('/#/user/center')
    await expect(page.locator('[data-user="uid"]')).toHaveText('UID: 3021')
    await expect(page.locator('[data-user="count"]')).toHaveText('2')
    await page.locator('[data-user-row]', { hasText: '用户协议' }).click()
    await expect(page.locator('[data-route="agreement"] .legal-page__heading')).toHaveText('平台用户协议')
    await page.goBack()
    await page.locator('[data-user-row]', { hasText: '用户隐私' }).click()
    await expect(page.locator('[data-route="privacyPolicy"] .legal-page__heading')).toHaveText('隐私条款')
    await page.goBack()
    await page.locator('[data-user-row]', { hasText: '我的文档' }).click()
    await expect(page.locator('[data-route="history"]')).toBeVisible()
  })

  test('the legal pages put a product name holding markup in as text', async ({ page }) => {
    // A deployment whose product name holds markup: the build setting is swapped in the served bundle.
    const name = '<img src=x onerror="window.__hacked=1">'
    // The settings are bundled with the start code, so every script is looked at.
    let swapped = false
    await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
      const response = await route.fetch()
      const body = await response.text()
      // The `$1` puts the setting's key back, and JSON.stringify quotes the name and escapes its
      // inner quotes, so the script stays valid. The pattern needs the value in backquotes, as it
      // stands in the built bundle; the name must hold no `$`, which replace would read as a sign.
      const changed = body.replace(/(VITE_PRODUCT_NAME,)`[^`]*`/, `$1${JSON.stringify(name)}`)
      // Stays true once one script has changed, whatever the scripts after it do.
      swapped ||= changed !== body
      await route.fulfill({ response, body: changed })
    })
    await page.goto('/#/document/agreement')
    // If the bundle no longer matches the pattern, the test stops here with a plain cause and not
    // at some later text.
    expect(swapped).toBe(true)
    const section = page.locator('[data-route="agreement"] .legal-page')
    // The counts of names, headings and paragraphs are those of the agreement's text; editing that
    // text means adjusting them here.
    await expect(section.locator('[data-legal="name"]')).toHaveCount(28)
    await expect(section.locator('[data-legal="name"]').first()).toHaveText(name)
    await expect(page.locator('[data-frame="page-header"] h1')).toHaveText('平台用户协议')
    await expect(section.locator('[data-legal="heading"]')).toHaveCount(9)
    await expect(section.locator('[data-legal="paragraph"]')).toHaveCount(52)
    expect(await section.locator('img').count()).toBe(0)
    await page.goto('/#/document/privacyPolicy')
    await expect(page.locator('[data-route="privacyPolicy"] [data-legal="name"]')).toHaveCount(9)
    // Going from one legal page to the other changed just the hash, so the window is the same and
    // a handler run by either page would show here.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
    // The home button leads home.
    await page.locator('[data-frame="home-button"]').click()
    await expect(page.locator('[data-route="home"]')).toBeVisible()
  })
})

test('a newcomer goes from the home page through the centre and the preview into the editor', async ({
  page,
}) => {
  await page.goto('/#/')
  await page.locator('[data-home="more"]').click()
  await expect(page.locator('[data-route="templateList"]')).toBeVisible()
  const first = loadedCards(page).first()
  await expect(first).toBeVisible()
  // Read before the click, because the card goes away with the centre.
  const title = await first.locator('[data-card-title]').textContent()
  await first.click()
  await expect(page).toHaveURL(/#\/document\/preview\?id=1$/)
  await expect(page.locator('[data-route="documentPreview"] .template-document')).toBeVisible()
  expect(title).toBeTruthy()
  await page.locator('[data-preview="make"]').click()
  // The id is still 1, so the editor opens the very template that was previewed.
  await expect(page).toHaveURL(/#\/document\/info\?id=1$/)
  // The user module must be on the page, not just the editor's address in the bar.
  await expect(page.locator('.template-document [data-module-type="user"]')).toBeVisible()
})
