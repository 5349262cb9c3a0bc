/*
 * Checks the document list at `/user/history` and the preview at `/user/preview` against the local
 * server. `save` creates documents through the API first. A visitor's are then listed by ids
 * seeded into the browser, while a user's belong to the account that `newUser` signs in. Two tests
 * hold back a list reply on purpose, to prove that someone else's or an earlier document is never
 * drawn while the right one is on its way.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { catalogueItem } from '../support/export'
import { seed } from '../support/storage'
import { requestAfter } from '../support/settle'

type Rec = Record<string, any>
/**
 * The field names are those of the API, so a user can be spread straight into a save body or a
 * list query to act as that person.
 */
interface TestUser {
  userid: string
  sessionid: string
}

// A user of the sign-in stand-in: a code from its authorisation page, redeemed by wxlogin.
async function newUser(
  playwright: { request: { newContext: (o: Rec) => Promise<APIRequestContext> } },
  baseURL: string,
): Promise<TestUser> {
  // A context of its own: the stand-in remembers one WeChat identity per cookie jar.
  const request = await playwright.request.newContext({ baseURL })
  const back = encodeURIComponent(`${baseURL}/`)
  // Redirects are not followed, because the code is read from the `Location` header of this very
  // answer.
  const page = await request.get(`/connect/oauth2/authorize?appid=wx&redirect_uri=${back}&state=login`, {
    maxRedirects: 0,
  })
  const code = new URL(page.headers().location).searchParams.get('code')
  const reply = await (await request.post('/caller?c=user&a=wxlogin', { data: { code } })).json()
  // The context is closed only after the login reply has been read.
  await request.dispose()
  return { userid: reply.data.userid, sessionid: reply.data.sessionid }
}

/**
 * Saves a document built from a catalogue template and returns its `process_id`. `extra` is spread
 * last: a `TestUser` makes the document that user's, `list_type` sets its kind, and without it the
 * document has no owner and no kind.
 */
async function save(request: APIRequestContext, name: string, extra: Rec = {}): Promise<string> {
  const item = await catalogueItem(request)
  // The spread is shallow, so `user` and `intention` replace the template's own objects whole. The
  // document has just this name and this post in them.
  const content = {
    ...structuredClone(item.content_params),
    user: { name },
    intention: { post: '前端工程师' },
  }
  const reply = await (
    await request.post('/caller?c=process&a=save', {
      data: { doc_id: item.doc_id, template_params: item.template_params, content_params: content, ...extra },
    })
  ).json()
  // A refused save stops here, before an undefined id could travel on into a test.
  expect(reply.result).toBe(0)
  return reply.data.process_id
}

// Every title the page ever drew, seen by a watcher that starts before the app does.
async function recordTitles(page: Page) {
  // The script runs anew in each document, so a reload starts an empty list. The test with two
  // users relies on this to leave out titles drawn before the reload.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as any).__titles = seen
    // Each change reads the titles again, so the list holds repeats. It also catches a title that
    // is shown too briefly for a polling check to see.
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('[data-history="title"]'))
        seen.push(node.textContent ?? '')
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  return () => page.evaluate(() => (window as any).__titles as string[])
}

const titles = (page: Page) => page.locator('[data-history="title"]')
/**
 * The text matches as part of a title, so 丙简历 also finds 丙简历【副本】. Once a copy exists, callers need
 * `.first()` or the longer title.
 */
const card = (page: Page, text: string) =>
  page.locator('.history-page__entry', { has: page.locator('[data-history="title"]', { hasText: text }) })

/**
 * Collects the bodies of saves sent by the page itself. Those made through `request` do not pass
 * through the page and are not counted.
 */
function saveRequests(page: Page) {
  const bodies: Rec[] = []
  page.on('request', (request) => {
    if (request.url().includes('a=save')) bodies.push(request.postDataJSON())
  })
  return bodies
}

test.describe('my documents', () => {
  test('a visitor lists, copies (the mark fades), exports, previews and deletes', async ({
    page,
    request,
  }) => {
    const resume = await save(request, '林晓雨')
    const doc = await save(request, '王', { list_type: 'doc' })
    const kindless = await save(request, '无类型')
    // A visitor has no account, so these ids in the browser are what ties the three documents to
    // the list.
    await seed(page, { myDocument: { myDocumentListBeforeLogin: [resume, doc, kindless] } })
    const saves = saveRequests(page)
    await page.goto('/#/user/history')
    await expect(titles(page)).toHaveCount(3)
    await expect(page.locator('.page-header__title')).toHaveText('我的文档（3份）')
    // An online document is titled by its template, with no job-intention line.
    const docTitle = `王${(await catalogueItem(request)).title}`
    await expect(card(page, docTitle).locator('[data-history="title"]')).toHaveText(docTitle)
    await expect(card(page, docTitle).locator('[data-history="post"]')).toHaveCount(0)
    await expect(card(page, '林晓雨简历').locator('[data-history="post"]')).toHaveText('求职意向：前端工程师')
    await expect(card(page, '林晓雨简历').locator('[data-history="created"]')).toHaveText(/创建$/)

    await card(page, docTitle).locator('[data-history="copy"]').click()
    await expect(titles(page)).toHaveCount(4)
    await expect(page.locator('.page-header__title')).toHaveText('我的文档（4份）')
    const mark = page.locator('[data-history="copy-mark"]')
    await expect(mark).toHaveCount(1)
    await expect(titles(page).filter({ has: mark })).toHaveText(`${docTitle}【副本】`)
    // The mark stays in the page after it fades, so its opacity is what is tested: nearly full at
    // first, then the computed text '0'.
    expect(Number(await mark.evaluate((node) => getComputedStyle(node).opacity))).toBeGreaterThan(0.9)
    await expect.poll(() => mark.evaluate((node) => getComputedStyle(node).opacity)).toBe('0')

    await card(page, '无类型').first().locator('[data-history="copy"]').click()
    await expect(titles(page)).toHaveCount(5)
    // Two copies exist by now but only one mark, which has moved to the newest.
    await expect(page.locator('[data-history="copy-mark"]')).toHaveCount(1)
    await expect(titles(page).filter({ has: page.locator('[data-history="copy-mark"]') })).toHaveText(
      '无类型简历【副本】',
    )
    // A copy keeps the kind of its source. The document saved without `list_type` is copied as
    // 'material'.
    expect(saves.map((body) => body.list_type)).toEqual(['doc', 'material'])
    // A copy must not send the id of its source, since it is to become a document of its own.
    expect(saves.every((body) => body.process_id === undefined)).toBe(true)

    await card(page, '林晓雨简历').locator('[data-history="export"]').click()
    const sheet = page.locator('[data-editor="export-sheet"]')
    await expect(sheet).toBeVisible()
    await sheet.locator('[data-ext="jpeg"]').click()
    // Producing the image can take far longer than a normal page change, so this wait gets 30
    // seconds.
    await expect(page.locator('.export-preview img').first()).toBeVisible({ timeout: 30_000 })
    await page.locator('.export-preview .van-image-preview__close-icon').click()
    await expect(page.locator('.export-preview')).toBeHidden()

    await card(page, '林晓雨简历').locator('[data-history="delete"]').click()
    await expect(page.locator('.van-dialog')).toContainText('确定删除简历【林晓雨简历-前端工程师】吗？')
    await page.locator('.van-dialog__confirm').click()
    await expect(page.getByText('删除成功')).toBeVisible()
    // Five documents less the deleted one make four.
    await expect(titles(page)).toHaveCount(4)

    // The title matches both the original and its copy, and either one opens the online-document
    // page.
    await card(page, docTitle).first().click()
    await expect(page).toHaveURL(/#\/document\/docinfo\?process_id=/)
    await page.goto('/#/user/history')
    // A document that is not of the 'doc' kind opens the preview instead. The click is placed near
    // the card's corner, as the default would be its centre.
    await card(page, '无类型')
      .first()
      .locator('[data-history="card"]')
      .click({ position: { x: 10, y: 10 } })
    await expect(page).toHaveURL(/#\/user\/preview\?process_id=/)
  })

  test('a logged-in user sees only their own documents, also after a login on the same browser', async ({
    page,
    request,
    baseURL,
    playwright,
  }) => {
    const first = await newUser(playwright, baseURL!)
    const second = await newUser(playwright, baseURL!)
    await save(request, '甲', first)
    await save(request, '乙', second)
    const visitorDoc = await save(request, '访客')
    // The watcher has to be registered before the first load, because it is an init script.
    const seen = await recordTitles(page)
    await seed(page, {
      myDocument: { myDocumentListBeforeLogin: [visitorDoc] },
      user: { userInfo: {} },
    })

    await page.goto('/#/user/history')
    // An array with one entry also requires that there is exactly one title.
    await expect(titles(page)).toHaveText(['访客简历'])
    // A login while the page is shown: the visitor's list goes before the user's arrives.
    await page.evaluate((user) => (window as any).updateAppUser(JSON.stringify(user)), first)
    await expect(titles(page)).toHaveText(['甲简历'])

    // The next person on this browser: their list reply is held back, and the first user's kept list
    // must not be drawn meanwhile.
    let release: () => void = () => undefined
    // The promise runs its function at once, so `release` is already the real resolver on the next
    // line. The empty function before it only satisfies the type.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Only the second user's list is held. Other requests go through, so the app starts normally
    // and has just this reply to wait for.
    await page.route(
      (url) => url.searchParams.get('a') === 'lists' && url.searchParams.get('userid') === second.userid,
      async (route) => {
        await held
        await route.continue()
      },
    )
    // Only the `user` record is replaced. Whatever else the first user left in this browser stays,
    // which is the situation under test.
    await page.evaluate((user) => {
      localStorage.setItem('user', JSON.stringify({ userInfo: user }))
    }, second)
    await page.reload()
    // The skeleton shows that the page is drawn and waiting, so an old list would have had its
    // chance to appear before the reply is let go.
    await expect(page.locator('.skeleton-list')).toBeVisible()
    release()
    await expect(titles(page)).toHaveText(['乙简历'])
    // The titles seen since the reload must not include the first user's or the visitor's, even
    // for a moment.
    const afterReload = await seen()
    expect(afterReload).not.toContain('甲简历')
    expect(afterReload).not.toContain('访客简历')
  })

  test('a logged-in user edits, copies and deletes on the server', async ({
    page,
    request,
    baseURL,
    playwright,
  }) => {
    const user = await newUser(playwright, baseURL!)
    await save(request, '丙', user)
    await seed(page, { user: { userInfo: user } })
    await page.goto('/#/user/history')
    await card(page, '丙简历').locator('[data-history="copy"]').click()
    // The copy stands above its source in the list.
    await expect(titles(page)).toHaveText(['丙简历【副本】', '丙简历'])
    // The full title with its suffix picks out the copy alone, so the original can't be deleted by
    // mistake.
    await card(page, '丙简历【副本】').locator('[data-history="delete"]').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(titles(page)).toHaveText(['丙简历'])
    // The server is asked directly, because a card could vanish from the page without the document
    // being deleted.
    const listed = await (
      await request.get('/caller', { params: { c: 'process', a: 'lists', pagenum: 1, perpage: 50, ...user } })
    ).json()
    expect(listed.data.list).toHaveLength(1)
    await card(page, '丙简历').locator('[data-history="edit"]').click()
    // The question mark is escaped for the pattern, and the final `$` rules out further
    // parameters.
    await expect(page).toHaveURL(
      new RegExp(`#/document/info\\?process_id=${listed.data.list[0].process_id}$`),
    )
  })

  test('the preview of a second document never shows the first, whose reply comes late', async ({
    page,
    request,
  }) => {
    const slow = await save(request, '第一份')
    const fast = await save(request, '第二份')
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    let slowServed = false
    // Holds the list request for the first document only, so the second one's reply overtakes it.
    await page.route(
      (url) => url.searchParams.get('a') === 'lists' && url.searchParams.get('process_id') === slow,
      async (route) => {
        await held
        await route.continue()
        slowServed = true
      },
    )
    await page.goto(`/#/user/preview?process_id=${slow}`)
    await expect(page.locator('[data-route="userPreview"]')).toBeVisible()
    // This address and the next differ from the current one only after the hash, so the browser
    // does not load a new document. The app lives on with its first request still open, and the
    // late reply can reach it.
    await page.goto(`/#/user/history`)
    await page.goto(`/#/user/preview?process_id=${fast}`)
    await expect(page.locator('[data-preview="resume"]')).toContainText('第二份')
    // The wait is set up before the release, or a quick reply could finish unnoticed.
    const slowDone = page.waitForEvent('requestfinished', (r) => r.url().includes(slow))
    release()
    await expect.poll(() => slowServed).toBe(true)
    // `slowServed` only says that the request was passed on. This wait makes sure the reply has
    // fully arrived before the preview is checked again.
    await slowDone
    await requestAfter(page)
    await expect(page.locator('[data-preview="resume"]')).toContainText('第二份')
    await expect(page.locator('[data-preview="resume"]')).not.toContainText('第一份')

    // A tap on the previewed resume opens no editor; 编辑 opens the document page.
    await page.locator('[data-preview="resume"]').click()
    // Hidden popups may remain in the page, so only visible ones are counted.
    await expect(page.locator('.van-popup:visible')).toHaveCount(0)
    await page.locator('[data-preview="edit"]').click()
    await expect(page).toHaveURL(new RegExp(`#/document/info\\?process_id=${fast}$`))
  })
})
