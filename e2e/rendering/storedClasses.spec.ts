// A class name saved in rich text cannot borrow the app's fixed full-screen layers on the render page
// (what the export captures); the classes the system writes itself still style what they did.
import { expect, test, type APIRequestContext } from '@playwright/test'
import { catalogueItem, saveDocument } from '../support/export'

/**
 * Both documents carry this markup at the end of their rich text. The warning's text finds the
 * heading whether or not the classes survive, and the heading's parent is the div that was saved
 * as the popup.
 */
const layer =
  '<div class="van-overlay"></div><div class="van-popup van-popup--center"><h1>此简历已失效 请扫码联系</h1></div>'

/**
 * Each entry holds the test's name, a function that saves the document and resolves to its process
 * id, and a comma-separated selector of the classes that must survive.
 */
const documents: [string, (request: APIRequestContext) => Promise<string>, string][] = [
  [
    'a resume',
    async (request) => {
      const item = await catalogueItem(request)
      const content = structuredClone(item.content_params)
      content.evaluate = { info: `<p>认真<u class="rich-text-underline">负责</u></p>${layer}` }
      return saveDocument(request, item.template_params, content)
    },
    'u.rich-text-underline',
  ],
  [
    'an online document',
    (request) =>
      saveDocument(
        request,
        { document: { id: '99', component: 'Documents/CommonDoc', preview_photo: '' }, modules: [] },
        {
          custom: [
            {
              id: '1',
              info:
                '<p class="doc-paragraph">正文</p><p>姓名：<u class="ruvito-text-underline">&nbsp;&nbsp;</u></p>' +
                `<table class="ruvito-text-table"><tbody><tr><td><p>格</p></td></tr></tbody></table>${layer}`,
            },
          ],
        },
        'doc',
      ),
    'p.doc-paragraph, u.ruvito-text-underline, table.ruvito-text-table',
  ],
]

test.describe('stored classes on the render page', () => {
  test.use({ viewport: { width: 794, height: 1123 } })

  for (const [name, save, own] of documents) {
    test(`${name}: the fixed layers' classes are dropped, our own stay`, async ({ page }) => {
      const processId = await save(page.request)
      await page.goto(`/#/document/puppeteer?process_id=${processId}`)
      // The app sets its hook some time after the navigation resolves, so calling it without this
      // wait could hit an undefined function.
      await page.waitForFunction(() => typeof window.getState === 'function')
      expect(await page.evaluate(() => window.getState!())).toMatchObject({ state: true })
      const warning = page.getByText('此简历已失效 请扫码联系')
      await expect(warning).toBeVisible()
      // A blank page would also hold no such elements, so this count means something only after
      // the warning has been seen.
      await expect(page.locator('.van-overlay, .van-popup')).toHaveCount(0)
      // Static is the CSS default, so the former popup div gets no fixed or absolute position from
      // any rule.
      expect(await warning.evaluate((el) => getComputedStyle(el.parentElement!).position)).toBe('static')
      // The expected count comes from the selector list: one match for the resume, three in all
      // for the online document.
      await expect(page.locator(own)).toHaveCount(own.split(',').length)
    })
  }
})
