/*
 * Runs the resume page at appInfo inside a recording host and checks what the page tells that
 * host: posted messages, navigation requests and the lists of exported files. Tests that need a
 * saved resume create it through the API, open it by its process_id and work on controls inside
 * the host's app frame. Messages arrive some time after the click that causes them, so the record
 * is polled until it matches. The closing test opens the same route without a host and checks the
 * page alone.
 */
import { expect, test, type APIRequestContext, type FrameLocator } from '@playwright/test'
import { openInHost, type RecordingHost } from '../support/recordingHost'
import { catalogueItem } from '../support/export'
import { openRequests, requestAfter } from '../support/settle'

/**
 * Goes into the query of the hash route, ahead of id or process_id. The export test for an unsaved
 * template expects these keys to be gone from the address once the document has been saved.
 */
const handOver = 'userid=&sessionid=&device=app&app_version=1.0.0&signal=test'
const loaded = { type: 'loadingStatus', pageLoading: 'success' }
const module = (app: FrameLocator, kind: string) =>
  app.locator(`.template-document [data-module-type="${kind}"]`)
const drawerEntry = (app: FrameLocator, entry: string) =>
  app.locator(`[data-sheet="editor-drawer"] [data-entry="${entry}"]`)
const choice = (app: FrameLocator, ext: string) =>
  app.locator(`[data-editor="export-sheet"] [data-ext="${ext}"]`)

/**
 * Filters by type because pageChange and download messages land in the same record.
 */
const loadedCount = async (host: RecordingHost) =>
  (await host.posts()).filter((r) => r.type === 'loadingStatus').length

/** The file list of the page's download_url_list message, once it has come. */
async function postedFiles(host: RecordingHost): Promise<{ filename: string; fileurl: string }[]> {
  // Assigned inside the polled callback, so the value returned is the very one that ended the
  // wait. An empty array is truthy and would end it too; callers compare the contents.
  let list: { filename: string; fileurl: string }[] | undefined
  await expect
    .poll(async () => (list = (await host.posts()).find((r) => r.download_url_list)?.download_url_list))
    .toBeTruthy()
  return list!
}

/** Template 1 saved with the given user, intention and work list length; as its content. */
async function savedResume(
  request: APIRequestContext,
  {
    user = {},
    intention,
    workItems = 2,
  }: { user?: object; intention?: object | null; workItems?: number } = {},
) {
  const item = await catalogueItem(request, '1')
  const template = structuredClone(item.template_params)
  // Without these two parts the exported document is the resume alone, with no cover or letter
  // pages among its files.
  delete template.cover_page
  delete template.recommendation
  const content = structuredClone(item.content_params)
  content.user = { ...content.user, ...user }
  // Three cases: null removes the intention, an object overrides just the fields it names, and
  // undefined keeps the catalogue's. With { post: '前端/后端' } the other intention fields stay as
  // they were.
  if (intention === null) delete content.intention
  else if (intention) content.intention = { ...content.intention, ...intention }
  // Each entry copies the first catalogue entry under a numbered company, 第1家公司 onwards. The count
  // controls the document's length: the picture test asks for 20 so that the export gives more
  // than one page.
  content.work = Array.from({ length: workItems }, (_, i) => ({
    ...content.work[0],
    company: `第${i + 1}家公司`,
    info: '<p>负责前端架构设计与性能优化，带领团队完成重要项目的交付。</p><p>推动组件库建设。</p>',
  }))
  // Made from catalogue entry 1, as a document the app saved is.
  const reply = await (
    await request.post('/caller?c=process&a=save', {
      data: { doc_id: '1', template_params: template, content_params: content },
    })
  ).json()
  // Checked before process_id is read, so a refused save fails here and not later as a page that
  // won't load.
  expect(reply.result).toBe(0)
  return reply.data.process_id as string
}

async function openSaved(page: import('@playwright/test').Page, processId: string) {
  const host = await openInHost(page, `/#/document/appInfo?${handOver}&process_id=${processId}`)
  // Returning once the user module is drawn lets callers click straight away. It doesn't wait for
  // the loadingStatus message, so tests that count it poll for themselves.
  await expect(module(host.app, 'user')).toBeVisible()
  return host
}

test.describe('in-app resume page in its host', () => {
  // An export test may wait 60 seconds for its toast alone, so the limit for a whole test has to
  // be well above that.
  test.describe.configure({ timeout: 120_000 })

  test('tells the host once the template has loaded, and again after a template switch', async ({ page }) => {
    const open = openRequests(page)
    const host = await openInHost(page, `/#/document/appInfo?${handOver}&id=1`)
    await expect(module(host.app, 'user')).toBeVisible()
    // Compares the whole record, so an additional message of another type would fail here as well.
    await expect.poll(() => host.posts()).toEqual([loaded])
    await expect(host.app.locator('[data-editor="hint"]')).toHaveText('点击文字部分编辑')

    await host.app.locator('[data-tool="gengduo1"]').click()
    await drawerEntry(host.app, 'changeTemplate').click()
    await host.app.locator('[data-sheet="template-switcher"] [data-template="101"]').click()
    await expect.poll(() => loadedCount(host)).toBe(2)
    await expect(module(host.app, 'user')).toBeVisible()
    // Nothing more follows once it has settled: every answer is in, and a later request has gone out.
    await expect.poll(open).toBe(0)
    // The count below is read once, without polling. Letting a later request go out first gives a
    // surplus third message time to show up.
    await requestAfter(page, page.frame({ name: 'kit-webview-recording' })!)
    expect(await loadedCount(host)).toBe(2)
  })

  test('a saved document reloads from the server even when the device holds it', async ({
    page,
    request,
  }) => {
    const processId = await savedResume(request, { user: { name: '服务器上的名字' } })
    const host = await openSaved(page, processId)
    await expect.poll(() => loadedCount(host)).toBe(1)
    // The device's copy changes; the next opening still shows the server's.
    await host.app.locator('body').evaluate(() => {
      // If the device holds no document, the fallback has no docContent and the next line throws.
      // The test then fails instead of passing without having changed anything.
      const stored = JSON.parse(localStorage.getItem('document') ?? '{}')
      stored.docContent.user.name = '设备上的名字'
      localStorage.setItem('document', JSON.stringify(stored))
    })
    const again = await openSaved(page, processId)
    await expect(module(again.app, 'user')).toContainText('服务器上的名字')
    // The record belongs to the new host, so one load gives 1 here, not 2.
    await expect.poll(() => loadedCount(again)).toBe(1)
  })

  test('the back key closes the module edit sheet through dispatchPageChange', async ({ page, request }) => {
    const host = await openSaved(page, await savedResume(request))
    await host.app.locator('[data-editor="edit"]').click()
    const sheet = host.app.locator('[data-editor="module-edit-sheet"]')
    await expect(sheet).toBeVisible()
    await expect(host.app.locator('[data-editor="form-area"]')).toHaveAttribute('data-kind', 'user')
    // Looks at the last message because loadingStatus is already in the record.
    await expect
      .poll(async () => (await host.posts()).at(-1))
      .toEqual({ type: 'pageChange', currentPage: 'editer-pop' })
    expect(await host.pressBack()).toBe(true)
    await expect(sheet).toBeHidden()
    await expect
      .poll(async () => (await host.posts()).at(-1))
      .toEqual({ type: 'pageChange', currentPage: 'editer' })
    // Together with the true from pressBack, this shows that the press was used up by closing the
    // sheet and did not close the page.
    expect(await host.closed()).toBe(false)
  })

  test('the back arrow and the drawer ask the host for its pages', async ({ page, request }) => {
    const host = await openSaved(page, await savedResume(request))
    await host.app.locator('[data-editor="back"]').click()
    await host.app.locator('[data-tool="gengduo1"]').click()
    await expect(drawerEntry(host.app, 'kefu')).toHaveCount(0)
    await drawerEntry(host.app, 'user-o').click()
    // The drawer has to be gone before the tool button is clicked again to reopen it.
    await expect(host.app.locator('[data-sheet="editor-drawer"]')).toBeHidden()
    await host.app.locator('[data-tool="gengduo1"]').click()
    await drawerEntry(host.app, 'records').click()
    // The host records these requests without leaving the page, which is why one opening can serve
    // all three. The list is compared in click order.
    await expect
      .poll(() => host.navs())
      .toEqual([
        { action: 'navigateBack' },
        { action: 'switchTab', url: '/pages/user/center/index' },
        { action: 'navigateTo', url: '/pages/user/history/index' },
      ])
  })

  test('pictures go to the host named by page, under the addresses the export service gave', async ({
    page,
    request,
  }) => {
    // The name and post contain slashes, which the file names must drop, while # and & must
    // survive: 林/晓雨#1&2 becomes 林晓雨#1&2.
    const processId = await savedResume(request, {
      user: { name: '林/晓雨#1&2' },
      intention: { post: '前端/后端' },
      workItems: 20,
    })
    const host = await openSaved(page, processId)
    await host.app.locator('[data-editor="export"]').click()
    // Listening starts before the click; a fast answer could otherwise pass unseen.
    const reply = page.waitForResponse((r) => r.url().includes('a=download'))
    await choice(host.app, 'png').click()
    const urls: string[] = (await (await reply).json()).data.download_url_list
    expect(urls.length).toBeGreaterThan(1)
    await expect(host.app.locator('.van-toast', { hasText: '图片已生成' })).toBeVisible({ timeout: 60_000 })
    const list = await postedFiles(host)
    // Numbering starts at 1 and follows the service's order, so the first file is
    // 林晓雨#1&2简历-前端后端【1】.png. The addresses must arrive unchanged.
    expect(list).toEqual(
      urls.map((fileurl, i) => ({ filename: `林晓雨#1&2简历-前端后端【${i + 1}】.png`, fileurl })),
    )
    for (const { fileurl } of list) {
      const file = await request.get(fileurl)
      expect(file.status()).toBe(200)
      // Byte 0 of a PNG is not ASCII; bytes 1 to 3 spell the name.
      expect((await file.body()).subarray(1, 4).toString('latin1')).toBe('PNG')
    }
    // No preview in the app: the host shows the files.
    await expect(host.app.locator('.export-preview .van-image')).toHaveCount(0)
  })

  test('a PDF goes to the host as "<title>.pdf", also without an intention', async ({ page, request }) => {
    const processId = await savedResume(request, { user: { name: '林晓雨' }, intention: null })
    const host = await openSaved(page, processId)
    await host.app.locator('[data-editor="export"]').click()
    const reply = page.waitForResponse((r) => r.url().includes('a=download'))
    await choice(host.app, 'pdf').click()
    const url: string = (await (await reply).json()).data.download_url
    await expect(host.app.locator('.van-toast', { hasText: 'PDF已生成' })).toBeVisible({ timeout: 60_000 })
    // A PDF has a single download_url, yet it is posted as a list of one. With no intention the
    // part after the hyphen is empty and the hyphen stays.
    await expect
      .poll(async () => (await host.posts()).find((r) => r.download_url_list))
      .toEqual({ download_url_list: [{ filename: '林晓雨简历-.pdf', fileurl: url }] })
    const file = await request.get(url)
    expect((await file.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-')
    await expect(host.app.locator('[data-editor="export-pdf"]')).toHaveCount(0)
  })

  test('an unsaved template is saved before the export, and the address takes its process_id', async ({
    page,
  }) => {
    const host = await openInHost(page, `/#/document/appInfo?${handOver}&id=1`)
    await expect(module(host.app, 'user')).toBeVisible()
    const saved = page.waitForResponse((r) => r.url().includes('a=save'))
    await host.app.locator('[data-editor="export"]').click()
    const processId = (await (await saved).json()).data.process_id
    await expect(choice(host.app, 'jpeg')).toBeVisible()
    // The hash is read inside the app frame, since the outer page's address is the host's.
    await expect
      .poll(() => host.app.locator('body').evaluate(() => location.hash))
      .toBe(`#/document/appInfo?process_id=${processId}`)
    // The new address must not count as another load, so the number stays at 1.
    expect(await loadedCount(host)).toBe(1)
  })
})

// Stands outside the describe block above and so sets its own time limit. Its locators start from
// page because there is no frame around the app.
test('without a host the export only shows its toast', async ({ page, request }) => {
  test.setTimeout(120_000)
  const processId = await savedResume(request)
  await page.goto(`/#/document/appInfo?process_id=${processId}`)
  await expect(page.locator('.template-document [data-module-type="user"]')).toBeVisible()
  await page.locator('[data-editor="export"]').click()
  await page.locator('[data-editor="export-sheet"] [data-ext="png"]').click()
  await expect(page.locator('.van-toast', { hasText: '图片已生成' })).toBeVisible({ timeout: 60_000 })
  await expect(page.locator('.export-preview .van-image')).toHaveCount(0)
  // The back arrow has nowhere to go: the page stays.
  await page.locator('[data-editor="back"]').click()
  await expect(page).toHaveURL(new RegExp(`process_id=${processId}`))
})
