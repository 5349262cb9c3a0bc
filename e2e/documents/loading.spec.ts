// What the online-document pages open: only online documents, never a resume that was open before, and
// a load that found nothing is told as such, with nothing to export.
import { expect, test, type Page, type Request } from '@playwright/test'
import { saveDocument } from '../support/export'

type Rec = Record<string, any>

const editorBox = (page: Page) => page.locator('[data-doc-editor="editor"] .ProseMirror')
const exportButton = (page: Page) => page.locator('[data-doc-page="export"]')
const failed = (page: Page) => page.locator('[data-doc-page="load-failed"]')
const exportSheet = (page: Page) => page.locator('[data-editor="export-sheet"]')

/**
 * Returns the live array, which keeps growing after the call. Call it before the action to be
 * watched; saves sent earlier are not in it.
 */
const saves = (page: Page) => {
  const list: Rec[] = []
  page.on('request', (request: Request) => {
    if (request.url().includes('a=save')) list.push(request.postDataJSON())
  })
  return list
}

/**
 * Taking out the hash sign turns the route's query into the address's own:
 * "/#/document/docinfo?process_id=7" becomes "//document/docinfo?process_id=7", where searchParams
 * finds "7". This works as long as no query stands before the hash.
 */
const queryOf = (page: Page) => new URL(page.url().replace('#', '')).searchParams

/**
 * Asks the server directly, past the page and its store, so the answer shows what was really
 * saved. An empty list gives undefined.
 */
async function storedRecord(page: Page, processId: string): Promise<Rec> {
  const reply = await (
    await page.request.get('/caller', { params: { c: 'process', a: 'lists', process_id: processId } })
  ).json()
  return reply.data.list[0]
}

/** A resume saved by its editor's 导出, still open in the store. */
async function exportedResume(page: Page): Promise<string> {
  await page.goto('/#/document/info?id=3')
  await expect(page.locator('[data-editor="canvas"]')).toBeVisible()
  await page.locator('[data-editor="export"]').click()
  await expect(exportSheet(page)).toBeVisible()
  await expect(page).toHaveURL(/process_id=/)
  // The wait for process_id in the address comes first; read any earlier, the parameter could
  // still be missing and the assertion would hide a null.
  return queryOf(page).get('process_id')!
}

test.describe('the online-document page opens only online documents', () => {
  test('a template opened after a saved resume is the template, and 导出 makes a new document', async ({
    page,
  }) => {
    const resumeId = await exportedResume(page)
    // Recording starts after the resume's own save, so the counts below concern the online
    // document alone.
    const sent = saves(page)
    // A link or a bookmark in the same tab.
    await page.evaluate(() => (location.hash = '#/document/docinfo?id=205'))
    await expect(editorBox(page)).toContainText('辞职信')
    await expect(page.locator('.page-header__title')).toHaveText('辞职信')
    // The end anchor matters: the address must still name the template, with no process_id carried
    // over from the resume.
    await expect(page).toHaveURL(/docinfo\?id=205$/)

    await exportButton(page).click()
    await expect(exportSheet(page)).toBeVisible()
    expect(sent).toHaveLength(1)
    // A save without process_id asks for a new document. Had the resume's id been sent along, the
    // save would have gone into the resume.
    expect(sent[0].process_id).toBeUndefined()
    expect(sent[0].list_type).toBe('doc')
    await expect(page).toHaveURL(/docinfo\?process_id=/)
    expect(queryOf(page).get('process_id')).not.toBe(resumeId)

    // The resume is read back after the document was saved, to show that its type and its content
    // were not overwritten.
    const resume = await storedRecord(page, resumeId)
    expect(resume.list_type).toBe('material')
    expect(resume.content_params.intention).toBeTruthy()
  })

  for (const route of ['docinfo', 'appDocInfo']) {
    test(`${route} with a resume's process_id tells a failed load and saves nothing`, async ({ page }) => {
      const resumeId = await exportedResume(page)
      const sent = saves(page)
      // Changing the hash stays within the loaded page, so the resume is still in the store in
      // memory when the document route opens.
      await page.evaluate((hash) => (location.hash = hash), `#/document/${route}?process_id=${resumeId}`)
      await expect(failed(page)).toHaveText('文档加载失败')
      await expect(exportButton(page)).toBeDisabled()
      await expect(editorBox(page)).toHaveCount(0)
      // force skips Playwright's wait for an enabled button, which would otherwise run into the
      // timeout on a disabled one.
      await exportButton(page).click({ force: true })
      // Nothing of the resume is left to save from the store either.
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('document') ?? '{}'))
      // The optional chaining accepts both outcomes, a store without documentInfo and one whose
      // documentInfo has no process_id.
      expect(stored.documentInfo?.process_id).toBeUndefined()
      expect(sent).toEqual([])
      expect((await storedRecord(page, resumeId)).list_type).toBe('material')
    })
  }

  test('the same saved document opened again keeps its unexported edits and loads nothing', async ({
    page,
  }) => {
    // Saved through the request API, so the page's store knows nothing of this document until it
    // is opened.
    const processId = await saveDocument(
      page.request,
      { document: { id: '99', component: 'Documents/CommonDoc', preview_photo: '' }, modules: [] },
      { custom: [{ id: '1', info: '<p>原文</p>' }] },
      'doc',
    )
    await page.goto(`/#/document/docinfo?process_id=${processId}`)
    await expect(editorBox(page)).toContainText('原文')
    await editorBox(page).click()
    await page.keyboard.press('Control+End')
    await page.keyboard.type('未导出')
    // The editor passes changes on with a delay, so the test waits until the edit is in
    // localStorage before it leaves the page.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('document') ?? '')).toContain('未导出')
    // Recording begins after the first opening, whose lookup is expected. Whatever lands here
    // comes from the second one.
    const lists: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('a=lists')) lists.push(request.url())
    })
    // The detour over the start route makes the next goto a real change of route; going straight
    // to the address already open would not open the document again.
    await page.goto('/#/')
    await page.goto(`/#/document/docinfo?process_id=${processId}`)
    await expect(editorBox(page)).toContainText('原文未导出')
    expect(lists).toEqual([])
  })
})

test.describe('an online document that does not load', () => {
  // Both pages are tried with both kinds of address, a template id and a saved document's id,
  // neither of which the server is expected to find.
  for (const [route, query] of [
    ['docinfo', 'id=999999'],
    ['docinfo', 'process_id=999999'],
    ['appDocInfo', 'id=999999'],
    ['appDocInfo', 'process_id=999999'],
  ]) {
    test(`${route}?${query} says so and has nothing to export`, async ({ page }) => {
      const sent = saves(page)
      await page.goto(`/#/document/${route}?${query}`)
      await expect(failed(page)).toHaveText('文档加载失败')
      await expect(exportButton(page)).toBeDisabled()
      await exportButton(page).click({ force: true })
      expect(sent).toEqual([])
      // outputPath gives each test its own folder, so the four cases do not overwrite each other's
      // picture.
      await page.screenshot({ path: test.info().outputPath('load-failed.png') })
    })
  }

  test('a template whose HTML is empty loads, and 导出 stays enabled', async ({ page }) => {
    // The route has to be registered before the goto, or the template request would reach the
    // server first.
    await page.route(/a=doclist/, async (route) => {
      const url = new URL(route.request().url())
      const body = route.request().postData() ?? ''
      // The id is looked for in the query and in the body, so the stub works with either way of
      // asking. Requests for other templates go on to the server.
      if (url.searchParams.get('doc_id') !== '777' && !body.includes('777')) return route.continue()
      await route.fulfill({
        json: {
          result: 0,
          data: {
            list: [
              {
                id: 777,
                doc_id: '777',
                title: '空白文档',
                list_type: 'doc',
                template_params: {
                  document: { id: '99', component: 'Documents/CommonDoc', preview_photo: '' },
                  modules: [],
                },
                content_params: { custom: [{ id: '1', info: '' }] },
              },
            ],
          },
        },
      })
    })
    await page.goto('/#/document/docinfo?id=777')
    // The title comes from the stubbed reply, so waiting for it means the load has finished. The
    // absence of the failure text would prove little before that.
    await expect(page.locator('.page-header__title')).toHaveText('空白文档')
    await expect(exportButton(page)).toBeEnabled()
    await expect(failed(page)).toHaveCount(0)
  })
})
