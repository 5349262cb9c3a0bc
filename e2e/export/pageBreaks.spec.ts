// Exported pictures and the PDF break a long resume at the same places: every line whole on one page,
// as many pictures as PDF pages, and the document's last line in both.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import {
  catalogueItem,
  exportDocument,
  pdfPageTexts,
  pictureSize,
  readPdf,
  saveDocument,
} from '../support/export'

const a4 = { width: 794, height: 1123 }
const lastLine = '文档的最后一行：感谢您的阅读与考虑'

type Rec = Record<string, any>

/** A resume of template `docId` with `works` work entries; its self-evaluation ends the document. */
async function longResume(
  request: APIRequestContext,
  docId: string,
  works: number,
  { processId, label = '工作' }: { processId?: string; label?: string } = {},
): Promise<string> {
  const item = await catalogueItem(request, docId)
  const template = structuredClone(item.template_params)
  delete template.cover_page
  delete template.recommendation
  // The self-evaluation last, so that its line ends the drawing.
  const modules: Rec[] = template.modules
  const evaluate = modules.findIndex((m) => m.name === 'evaluate')
  modules.push(...modules.splice(evaluate, 1))
  modules.at(-1)!.disabled = false
  const content = structuredClone(item.content_params)
  const work = content.work?.[0] ?? {}
  content.work = Array.from({ length: works }, (_, i) => ({
    ...work,
    company: `第${i + 1}家公司`,
    info: `<p>${label}${i + 1}，第1行：负责前端架构设计与性能优化，带领团队完成重要项目的交付，覆盖多个业务线。</p><p>${label}${i + 1}，第2行：推动组件库建设与自动化测试。</p>`,
  }))
  content.evaluate = { info: `<p>${lastLine}</p>` }
  if (!processId) return saveDocument(request, template, content)
  const reply = await (
    await request.post('/caller?c=process&a=save', {
      data: { process_id: processId, template_params: template, content_params: content },
    })
  ).json()
  expect(reply.result).toBe(0)
  return processId
}

interface DrawnLine {
  text: string
  top: number
  bottom: number
}

/** The render page as the export service opens it, with the line boxes of its text. */
async function renderPage(page: Page, processId: string, { reuse = false } = {}) {
  await page.setViewportSize(a4)
  // The service asks a page it keeps again for the next export, without loading it anew.
  if (!reuse) await page.goto(`/#/document/puppeteer?process_id=${processId}`)
  await page.waitForFunction(() => typeof window.getState === 'function')
  const answer = await page.evaluate(() => window.getState!())
  expect(answer).toMatchObject({ state: true })
  const lines = await page.evaluate(() => {
    const root = document.querySelector('.render-page')!
    const origin = root.getBoundingClientRect().top
    const found: DrawnLine[] = []
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    const range = document.createRange()
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue!.trim()
      if (!text) continue
      range.selectNodeContents(node)
      for (const rect of Array.from(range.getClientRects()))
        if (rect.height > 0 && rect.width > 0)
          found.push({ text, top: rect.top - origin, bottom: rect.bottom - origin })
    }
    return found
  })
  return { pages: answer.pages as number, pageHeight: answer.pageHeight as number, lines }
}

/** Dark pixels per row of a picture, read in the browser. */
async function inkRows(page: Page, data: Buffer, type: string, fromX: number): Promise<number[]> {
  return page.evaluate(
    async ({ src, fromX }) => {
      const img = new Image()
      img.src = src
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.width
      canvas.height = img.height
      const context = canvas.getContext('2d')!
      context.drawImage(img, 0, 0)
      const pixels = context.getImageData(0, 0, img.width, img.height).data
      const rows: number[] = []
      for (let y = 0; y < img.height; y++) {
        let ink = 0
        for (let x = fromX; x < img.width; x++) {
          const at = (y * img.width + x) * 4
          if (pixels[at] + pixels[at + 1] + pixels[at + 2] < 300) ink++
        }
        rows.push(ink)
      }
      return rows
    },
    { src: `data:${type};base64,${data.toString('base64')}`, fromX },
  )
}

const squeeze = (text: string) => text.replace(/\s+/g, '')

const documents = [
  // Test: single column; TwoColumnConcise: the main column beside a sidebar, 240 px wide.
  { name: 'a single-column', docId: '1', works: 20, mainFrom: 0 },
  { name: 'a two-column', docId: '7', works: 14, mainFrom: 240 },
]

test.describe('pictures and PDF break pages alike', () => {
  test.describe.configure({ timeout: 240_000 })

  async function checkExports(page: Page, request: APIRequestContext, processId: string, mainFrom: number) {
    const drawn = await renderPage(page, processId)
    const { pageHeight } = drawn
    const crossing = drawn.lines.filter((line) => {
      const edge = Math.floor(line.bottom / pageHeight) * pageHeight
      return edge > 0 && line.top < edge - 0.5 && line.bottom > edge + 0.5
    })
    expect(crossing).toEqual([])
    const last = drawn.lines.find((line) => line.text === lastLine)!
    expect(last).toBeTruthy()
    const lastPage = Math.floor(last.top / pageHeight)
    expect(lastPage).toBe(drawn.pages - 1)

    const pdfReply = await exportDocument(request, processId, 'pdf')
    expect(pdfReply.result).toBe(0)
    const pdfData = await (await request.get(new URL(pdfReply.data.download_url).pathname)).body()
    const pdf = readPdf(pdfData)
    expect(pdf.pages).toBe(drawn.pages)
    test.info().annotations.push({ type: 'pages', description: String(pdf.pages) })
    const pageTexts = pdfPageTexts(pdfData, pdf.pages).map(squeeze)
    expect(pageTexts.at(-1)).toContain(squeeze(lastLine))
    // Each page of the PDF holds the lines the render page drew on that page.
    for (let k = 0; k < pdf.pages; k++) {
      const onPage = drawn.lines.filter(
        (line) => line.top >= k * pageHeight && line.bottom <= (k + 1) * pageHeight && line.text.length >= 6,
      )
      for (const line of [onPage[0], onPage.at(-1)!]) expect(pageTexts[k]).toContain(squeeze(line.text))
    }

    for (const ext of ['png', 'jpeg'] as const) {
      const reply = await exportDocument(request, processId, ext)
      expect(reply.result).toBe(0)
      const urls: string[] = reply.data.download_url_list
      expect(urls).toHaveLength(pdf.pages)
      for (const [index, url] of urls.entries()) {
        const data = await (await request.get(new URL(url).pathname)).body()
        expect(pictureSize(data)).toEqual({ width: a4.width * 2, height: a4.height * 2 })
        const rows = await inkRows(page, data, `image/${ext}`, (mainFrom + 8) * 2)
        // A line cut by the edge leaves ink on the picture's first or last rows.
        expect([rows[0], rows[1], rows.at(-2), rows.at(-1)], `${ext} picture ${index + 1}`).toEqual([
          0, 0, 0, 0,
        ])
        if (index === urls.length - 1) {
          const top = Math.round((last.top - index * pageHeight) * 2)
          const bottom = Math.round((last.bottom - index * pageHeight) * 2)
          expect(rows.slice(top, bottom).some((ink) => ink > 0)).toBe(true)
        }
      }
    }
  }

  for (const { name, docId, works, mainFrom } of documents) {
    test(`${name} 3-page resume: every line whole, as many pictures as PDF pages`, async ({
      page,
      request,
    }) => {
      const processId = await longResume(request, docId, works)
      expect((await renderPage(page, processId)).pages).toBe(3)
      await checkExports(page, request, processId, mainFrom)
    })
  }

  test('the same document exported again after an edit, on the same render page, breaks anew', async ({
    page,
    request,
  }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    const processId = await longResume(request, '1', 20)
    await renderPage(page, processId)
    await longResume(request, '1', 24, { processId, label: '新工作' })
    const again = await renderPage(page, processId, { reuse: true })
    const crossing = again.lines.filter((line) => {
      const edge = Math.floor(line.bottom / again.pageHeight) * again.pageHeight
      return edge > 0 && line.top < edge - 0.5 && line.bottom > edge + 0.5
    })
    expect(crossing).toEqual([])
    const text = again.lines.map((line) => line.text).join('\n')
    expect(text).toContain('新工作24，第2行')
    expect(text).not.toMatch(/(^|[^新])工作1，第1行/)
    expect(again.lines.filter((line) => line.text === lastLine)).toHaveLength(1)
    expect(errors).toEqual([])
  })

  test('a resume whose last page is full keeps its last line in the pictures and the PDF', async ({
    page,
    request,
  }) => {
    // The work entries after which the editor's drawing (unbroken) ends nearest the foot of page 3.
    let best: { processId: string; room: number } | undefined
    for (let works = 20; works <= 30; works++) {
      const processId = await longResume(request, '1', works)
      const room = 3 * a4.height - (await editorHeight(page, processId))
      if (room >= 0 && (!best || room < best.room)) best = { processId, room }
    }
    expect(best!.room).toBeLessThan(45)
    await checkExports(page, request, best!.processId, 0)
  })
})

/** The height the editor draws the document at, lines not moved for any page edge. */
async function editorHeight(page: Page, processId: string): Promise<number> {
  await page.setViewportSize(a4)
  await page.goto(`/#/document/info?process_id=${processId}`)
  await expect(page.locator('.template-document')).toContainText(lastLine)
  await page.evaluate(() => document.fonts.ready)
  return page
    .locator('.template-document .documentpage-content')
    .evaluate(
      (el: HTMLElement) =>
        new Promise<number>((resolve) => requestAnimationFrame(() => resolve(el.offsetHeight))),
    )
}
