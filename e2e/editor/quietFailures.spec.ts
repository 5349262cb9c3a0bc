// Failures the user is told about: a refused copy, the fit to one page, the template switcher without
// a network, a lapsed session, a document too large to save.
import { expect, test, type Page, type Route } from '@playwright/test'
import { openTemplate, readStored } from '../support/editor'
import { catalogueItem, saveDocument } from '../support/export'
import { seed } from '../support/storage'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * Builds a route handler that answers with a normal HTTP status and puts the refusal in the body,
 * so the page has to read result and msg to notice it.
 */
const refuse = (result: number, msg: string) => (route: Route) =>
  route.fulfill({ json: { result, data: null, msg } })

test.describe('复制 in my documents', () => {
  // The two refusals carry a text from the server, which has to be shown word for word. A lost
  // connection brings no answer, so the page falls back on a text of its own.
  const cases: [string, (route: Route) => Promise<void>, string][] = [
    ['the rate limit', refuse(4029, '操作太频繁，请稍后再试'), '操作太频繁，请稍后再试'],
    ['a size refusal', refuse(1004, '简历内容过大，请删减后再保存'), '简历内容过大，请删减后再保存'],
    ['a lost connection', (route) => route.abort('internetdisconnected'), '复制失败，请重试'],
  ]
  for (const [name, answer, message] of cases) {
    test(`refused by ${name}: "${message}", no new card`, async ({ page }) => {
      const item = await catalogueItem(page.request)
      const reply = await (
        await page.request.post('/caller?c=process&a=save', {
          data: {
            doc_id: item.doc_id,
            template_params: item.template_params,
            content_params: item.content_params,
          },
        })
      ).json()
      const processId = String(reply.data.process_id)
      // The saved document's id is put into the list kept in the browser, so the page has exactly
      // one card to copy.
      await seed(page, { myDocument: { myDocumentListBeforeLogin: [processId] } })
      await page.goto('/#/user/history')
      await expect(page.locator('[data-history="card"]')).toHaveCount(1)
      // Set after the real save and the page load, so only the copy meets the refusal.
      await page.route('**/caller?c=process&a=save*', answer)
      await page.locator('[data-history="copy"]').click()
      await expect(toast(page, message)).toBeVisible()
      // Counted after the message has shown, when the copy has been refused and a new card would
      // be wrong.
      await expect(page.locator('[data-history="card"]')).toHaveCount(1)
      await expect(page.locator('[data-history="copy-mark"]')).toHaveCount(0)
    })
  }
})

test.describe('自动调整成一页', () => {
  async function savedResumeOpen(page: Page, { clock = false } = {}) {
    const item = await catalogueItem(page.request)
    const processId = await saveDocument(page.request, item.template_params, item.content_params)
    // The test's own clock runs the fit's timers as far as it says.
    if (clock) await page.clock.install()
    // The clock is already in place before this load, so timers the page sets while loading are
    // under the test's control too.
    await page.goto(`/#/document/info?process_id=${processId}`)
    await expect(page.locator('.template-document [data-module-type="user"]').first()).toBeVisible()
  }

  const taps: [string, (page: Page) => Promise<void>][] = [
    ['the header', (page) => page.locator('[data-editor="one-page"]').click()],
    [
      'the spacing sheet',
      async (page) => {
        await page.locator('[data-tool="adjust"]').click()
        await page.locator('[data-spacing="one-page"]').click()
      },
    ],
  ]
  for (const [where, tap] of taps) {
    test(`one tap in ${where} sends one save, whatever the passes did`, async ({ page }) => {
      await savedResumeOpen(page, { clock: true })
      // Starts empty after the document has opened, so a save sent during loading is not counted
      // against the tap.
      const sent: string[] = []
      page.on('request', (r) => {
        if (r.url().includes('a=save')) sent.push(r.url())
      })
      const saved = page.waitForResponse((r) => r.url().includes('a=save'))
      await tap(page)
      await page.clock.runFor(5000)
      await saved
      // Far past every pass and timer of the tap: still the one save.
      await page.clock.runFor(5000)
      // This request leaves the page after any save the timers sent, so once it has been answered,
      // a second save would already be in the list.
      await page.evaluate(() => fetch('/caller?c=material&a=doclist&doc_id=1'))
      expect(sent).toHaveLength(1)
    })
  }

  test('a failed save says so', async ({ page }) => {
    await savedResumeOpen(page)
    await page.route('**/caller?c=process&a=save*', (route) => route.abort('internetdisconnected'))
    await page.locator('[data-editor="one-page"]').click()
    await expect(toast(page, '保存失败，请重试')).toBeVisible()
  })
})

test('the template switcher opened first without a network says so, and asks again on the next opening', async ({
  page,
}) => {
  // Runs before the page's own scripts on each load and removes the template list kept in the
  // browser, so the switcher has to ask the network.
  await page.addInitScript(() => localStorage.removeItem('templates'))
  await openTemplate(page)
  await page.route('**/caller?c=material&a=doclist*', (route) => route.abort('internetdisconnected'))
  await page.locator('[data-tool="gengduo1"]').click()
  await page.locator('[data-entry="changeTemplate"]').click()
  const switcher = page.locator('[data-sheet="template-switcher"]')
  await expect(switcher.locator('[data-editor="switcher-failed"]')).toHaveText('网络异常，请稍后重试')
  await expect(switcher.locator('[data-template]')).toHaveCount(0)

  // Given no handler, this removes every handler for the pattern, which must be written exactly as
  // it was when the route was set.
  await page.unroute('**/caller?c=material&a=doclist*')
  await switcher.locator('[data-editor="template-switcher-close"]').click()
  await expect(switcher).toBeHidden()
  await page.locator('[data-tool="gengduo1"]').click()
  await page.locator('[data-entry="changeTemplate"]').click()
  await expect(switcher.locator('[data-template]').first()).toBeVisible()
  await expect(switcher.locator('[data-editor="switcher-failed"]')).toHaveCount(0)
})

test('a lapsed session: 导出 shows the server’s "登录已失效，请重新登录"', async ({ page }) => {
  await openTemplate(page)
  // Only saves are answered this way. The export tap saves first, and the refusal keeps the export
  // sheet closed.
  await page.route('**/caller?c=process&a=save*', refuse(2001, '登录已失效，请重新登录'))
  await page.locator('[data-editor="export"]').click()
  await expect(toast(page, '登录已失效，请重新登录')).toBeVisible()
  await expect(page.locator('[data-editor="export-sheet"]')).toBeHidden()
})

test('an online document over the stored size: 导出 says so and sends nothing', async ({ page }) => {
  const editorBox = page.locator('[data-doc-editor="editor"] .ProseMirror')
  await page.goto('/#/document/docinfo?id=203')
  await expect(editorBox).toBeVisible()
  // Seven characters 20,000 times make 140,000 characters, or about 420,000 bytes in UTF-8.
  const long = `<p>${'很长的文档内容'.repeat(20000)}</p>`
  const stored = await readStored(page)
  stored.docContent.custom = [{ id: '1', info: long }]
  // Written to storage and then reloaded, so the editor starts from the long text as a stored
  // document, without typing it.
  await page.evaluate((text) => localStorage.setItem('document', text), JSON.stringify(stored))
  await page.reload()
  await expect(editorBox).toContainText('很长的文档内容')
  // Listening starts after the reload, so the list holds only what the export tap causes.
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('a=save')) sent.push(r.url())
  })
  await page.locator('[data-doc-page="export"]').click()
  await expect(toast(page, '文档内容过大，请删减后再保存')).toBeVisible()
  await expect(page.locator('[data-editor="export-sheet"]')).toBeHidden()
  expect(sent).toEqual([])
})
