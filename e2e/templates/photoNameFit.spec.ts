// The name under the Technology photo: a name longer than its line shrinks to fit, down to 12 px, and only
// a name still too long then is cut; the render page answers once the fit is settled, so the PDF shows it.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { catalogueItem, exportDocument, readPdf, saveDocument } from '../support/export'

const photo = '/static/coverpage/test.jpg'

async function savedWithName(request: APIRequestContext, docId: string, name: string) {
  const item = await catalogueItem(request, docId)
  const content = structuredClone(item.content_params)
  content.user = { ...content.user, name, avatar: photo }
  return { processId: await saveDocument(request, item.template_params, content), item }
}

/** The name line as drawn: its font size, and whether the text fits its box. */
const nameLine = (page: Page) =>
  page.locator('.template-document .technology .user-avatar-name').evaluate((el) => ({
    text: el.textContent,
    fontSize: parseFloat(getComputedStyle(el).fontSize),
    fits: el.scrollWidth <= el.clientWidth,
    width: el.clientWidth,
  }))

const templates = [
  ['Documents/Technology', '24'],
  ['Documents/TechnologyGraduate', '25'],
] as const

test.describe('the name under the Technology photo', () => {
  const names = [
    { case: 'an 11-character English name shrinks until it fits', name: 'Lin Zhiyuan', fits: true, max: 19 },
    { case: 'a Chinese name keeps its 20 px', name: '林知远', fits: true, min: 20 },
    {
      case: 'a name too long at 12 px stops there and is cut',
      name: 'Maximilian Alexander Worthington',
      fits: false,
      min: 12,
      max: 12,
    },
  ]
  for (const [component, docId] of templates)
    for (const row of names)
      test(`${component}: ${row.case}`, async ({ page, request }) => {
        const { processId, item } = await savedWithName(request, docId, row.name)
        expect(item.template_params.document.component).toBe(component)
        await page.goto(`/#/document/info?process_id=${processId}`)
        await expect(page.locator('.template-document .technology .user-avatar-name')).toHaveText(row.name)
        await page.evaluate(() => document.fonts.ready)
        await expect.poll(async () => (await nameLine(page)).fits).toBe(row.fits)
        const line = await nameLine(page)
        // The frame keeps its 116 px column.
        expect(line.width).toBe(116)
        expect(line.fontSize).toBeGreaterThanOrEqual(row.min ?? 12)
        expect(line.fontSize).toBeLessThanOrEqual(row.max ?? 20)
      })

  test('the render page answers with the name fitted, and the PDF holds it whole', async ({
    page,
    request,
  }) => {
    const { processId } = await savedWithName(request, '24', 'Lin Zhiyuan')
    await page.goto(`/#/document/puppeteer?process_id=${processId}`)
    await page.waitForFunction(() => typeof window.getState === 'function')
    const answer = await page.evaluate(() => window.getState!())
    expect(answer.state).toBe(true)
    // Read at the answer, without waiting: what the export captures.
    const line = await nameLine(page)
    expect(line.fits).toBe(true)
    expect(line.fontSize).toBeLessThan(20)

    const reply = await exportDocument(request, processId, 'pdf')
    const pdf = readPdf(await (await request.get(new URL(reply.data.download_url).pathname)).body())
    expect(pdf.text.replace(/\s+/g, '')).toContain('LinZhiyuan')
    expect(pdf.text).not.toContain('…')
  })
})
