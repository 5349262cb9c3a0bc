/*
 * Checks the export service over HTTP alone, with no page involved. A test saves a document, asks
 * for an export by its process_id, fetches the files behind the returned URLs and measures them:
 * pixel size for pictures, page count, paper size and text for PDFs. The last two tests cover the
 * catalogue pictures and the download address. Failures are expected as a non-zero result with
 * null data, not as a transport error.
 */
import { expect, test } from '@playwright/test'
import {
  catalogueItem,
  exportDocument,
  pictureSize,
  readPdf,
  resumeName,
  resumeSentence,
  saveDocument,
  savedResume,
} from './exportHelpers'

// A4 in CSS px at a device scale of 2, and in PDF points (72 per 96 px).
const a4 = { width: 794, height: 1123 }

test.describe('export service', () => {
  test.describe.configure({ timeout: 120_000 })

  for (const pages of [1, 3] as const) {
    for (const ext of ['png', 'jpeg'] as const) {
      test(`a ${pages}-page resume gives ${pages} ${ext} pictures, each A4 at scale 2`, async ({
        request,
      }) => {
        const processId = await savedResume(request, pages)
        const reply = await exportDocument(request, processId, ext)
        expect(reply.result).toBe(0)
        const urls: string[] = reply.data.download_url_list
        expect(urls).toHaveLength(pages)
        for (const url of urls) {
          // Only the path of the returned URL is used, so the fetch goes to the base URL of the
          // test run whatever host the service wrote into it.
          const file = await request.get(new URL(url).pathname)
          expect(file.headers()['content-type']).toBe(ext === 'png' ? 'image/png' : 'image/jpeg')
          // At scale 2 a page of 794 by 1123 becomes a picture of 1588 by 2246 pixels.
          expect(pictureSize(await file.body())).toEqual({ width: a4.width * 2, height: a4.height * 2 })
        }
      })
    }
  }

  test('a 3-page resume gives a PDF of 3 A4 pages whose text reads back', async ({ request }) => {
    const processId = await savedResume(request, 3)
    const reply = await exportDocument(request, processId, 'pdf')
    expect(reply.result).toBe(0)
    expect(reply.data.download_url).toMatch(/\/[A-Za-z0-9_]+\.pdf$/)
    const pdf = readPdf(await (await request.get(new URL(reply.data.download_url).pathname)).body())
    expect(pdf.pages).toBe(3)
    // Chromium rounds the paper size to its own units: within a point of the A4 box.
    expect(Math.abs(pdf.width - (a4.width * 72) / 96)).toBeLessThan(1)
    // 1123 px * 72 / 96 gives 842.25 points, and the width of 794 px gives 595.5.
    expect(Math.abs(pdf.height - (a4.height * 72) / 96)).toBeLessThan(1)
    // White space is stripped first, since text read from a PDF may come back with gaps inside the
    // name.
    expect(pdf.text.replace(/\s+/g, '')).toContain(resumeName)
    expect(pdf.text).toContain(resumeSentence)
  })

  test('cover page, document and letter are one page each in the pictures', async ({ request }) => {
    const item = await catalogueItem(request)
    // The count of three below only means something if this template has both extra parts, so that
    // is checked first.
    expect(item.template_params.cover_page).toBeTruthy()
    expect(item.template_params.recommendation).toBeTruthy()
    const processId = await saveDocument(request, item.template_params, item.content_params)
    const reply = await exportDocument(request, processId, 'png')
    expect(reply.data.download_url_list).toHaveLength(3)
  })

  test('an online document is cut into pages of its own height', async ({ request }) => {
    const paragraphs = Array.from({ length: 60 }, (_, i) => `<p>第${i + 1}段：在线文档的正文内容。</p>`).join(
      '',
    )
    const processId = await saveDocument(
      request,
      { document: { id: '99', component: 'Documents/CommonDoc', preview_photo: '' }, modules: [] },
      { custom: [{ id: '1', info: `<h1>${resumeName}的文档</h1>${paragraphs}` }] },
      'doc',
    )
    const pictures = await exportDocument(request, processId, 'png')
    // How many pages 60 paragraphs fill depends on the layout, so only more than one is required
    // here; the PDF is then held to the same number.
    expect(pictures.data.download_url_list.length).toBeGreaterThan(1)
    for (const url of pictures.data.download_url_list) {
      const size = pictureSize(await (await request.get(new URL(url).pathname)).body())
      // These pages are 40 px shorter than A4: 1123 - 40 = 1083, or 2166 pixels at scale 2.
      expect(size).toEqual({ width: a4.width * 2, height: (a4.height - 40) * 2 })
    }
    const pdf = readPdf(
      await (
        await request.get(
          new URL((await exportDocument(request, processId, 'pdf')).data.download_url).pathname,
        )
      ).body(),
    )
    expect(pdf.pages).toBe(pictures.data.download_url_list.length)
    // The last paragraph must be in the text, which shows that the end of the document is not lost
    // when it is cut.
    expect(pdf.text).toContain('第60段')
  })

  test.describe('fails with a business error and no file', () => {
    test('for an unknown process_id', async ({ request }) => {
      const reply = await exportDocument(request, 'ffffffffffffffffffffffffffffffff', 'pdf')
      expect(reply.result).not.toBe(0)
      expect(reply.data).toBeNull()
    })

    const broken: [string, Record<string, unknown>][] = [
      ['a template no preset has', { document: { id: '404', component: 'Documents/Test' } }],
      ['a template part without document', { theme: { langId: 0 } }],
    ]
    // Each broken template is saved without complaint from the test; the error is expected from
    // the export, with the same message for pictures and PDF.
    for (const [name, template] of broken) {
      for (const ext of ['png', 'pdf']) {
        test(`for a saved document with ${name} (${ext})`, async ({ request }) => {
          const processId = await saveDocument(request, template, { user: { name: resumeName } })
          const reply = await exportDocument(request, processId, ext)
          expect(reply.result).not.toBe(0)
          expect(reply.data).toBeNull()
          expect(reply.msg).toBe('文件生成失败，请稍后再试')
        })
      }
    }
  })

  test('a catalogue picture is the drawn page of its template once it has been made', async ({ request }) => {
    // Fetches the picture anew on each call, so the poll below can see the type change from
    // placeholder to JPEG.
    const picture = async () => {
      const response = await request.get('/static/thumbs/1.jpg')
      return { type: response.headers()['content-type'], body: await response.body() }
    }
    // Until then the placeholder stands in.
    expect((await picture()).type).toMatch(/^image\/(svg\+xml|jpeg)/)
    await expect.poll(async () => (await picture()).type, { timeout: 60_000 }).toBe('image/jpeg')
    // Catalogue pictures are drawn at scale 1, 794 by 1123, unlike the exported ones.
    expect(pictureSize((await picture()).body)).toEqual(a4)
  })

  test('downsrc serves a file of the output folder only', async ({ request }) => {
    const reply = await exportDocument(request, await savedResume(request, 1), 'pdf')
    const src: string = reply.data.download_url
    const ok = await request.get('/caller', {
      params: { c: 'process', a: 'downsrc', src, name: '我的简历&2024#1' },
    })
    expect(ok.headers()['content-type']).toBe('application/pdf')
    // The name is sent without an extension and comes back with .pdf, percent-encoded in the
    // filename* form: & becomes %26 and # becomes %23.
    expect(ok.headers()['content-disposition']).toContain(
      `filename*=UTF-8''${encodeURIComponent('我的简历&2024#1.pdf')}`,
    )
    // The first address keeps the output folder's prefix but climbs out of it; the second has the
    // right origin and a path elsewhere. As a query value, the ../ reaches the server unresolved.
    for (const outside of [
      src.replace('/export/files/', '/export/files/../../'),
      `${new URL(src).origin}/package.json`,
    ]) {
      const refused = await request.get('/caller', {
        params: { c: 'process', a: 'downsrc', src: outside, name: 'x' },
      })
      expect(await refused.json()).toMatchObject({ result: 3004, data: null })
    }
  })
})
