import { expect, test, type APIRequestContext } from '@playwright/test'
import {
  catalogueItem,
  exportDocument,
  pictureSize,
  readPdf,
  resumeName,
  resumeSentence,
  saveDocument,
  savedResume,
} from '../support/export'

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
          const file = await request.get(new URL(url).pathname)
          expect(file.headers()['content-type']).toBe(ext === 'png' ? 'image/png' : 'image/jpeg')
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
    expect(Math.abs(pdf.height - (a4.height * 72) / 96)).toBeLessThan(1)
    expect(pdf.text.replace(/\s+/g, '')).toContain(resumeName)
    expect(pdf.text).toContain(resumeSentence)
  })

  test('cover page, document and letter are one page each in the pictures', async ({ request }) => {
    const item = await catalogueItem(request)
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
    expect(pictures.data.download_url_list.length).toBeGreaterThan(1)
    for (const url of pictures.data.download_url_list) {
      const size = pictureSize(await (await request.get(new URL(url).pathname)).body())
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
    expect(pdf.text).toContain('第60段')
  })

  test.describe('one document never shows through into the next', () => {
    const first = { name: '甲一号', sentence: '甲方独有的经历描述' }
    const second = { name: '乙二号', sentence: '乙方独有的经历描述' }

    const pdfOf = async (request: APIRequestContext, processId: string) => {
      const reply = await exportDocument(request, processId, 'pdf')
      expect(reply.result).toBe(0)
      return readPdf(await (await request.get(new URL(reply.data.download_url).pathname)).body())
    }

    for (const order of ['one after the other', 'both at once'] as const) {
      test(`exporting a three-page A and a one-page B ${order}`, async ({ request }) => {
        const a = await savedResume(request, 3, first)
        const b = await savedResume(request, 1, second)
        const [pdfA, pdfB, pdfB2] =
          order === 'both at once'
            ? await Promise.all([pdfOf(request, a), pdfOf(request, b), pdfOf(request, b)])
            : [await pdfOf(request, a), await pdfOf(request, b), await pdfOf(request, b)]
        for (const pdf of [pdfB, pdfB2]) {
          expect(pdf.pages).toBe(1)
          expect(pdf.text.replace(/\s+/g, '')).toContain(second.name)
          expect(pdf.text).toContain(second.sentence)
          expect(pdf.text.replace(/\s+/g, '')).not.toContain(first.name)
          expect(pdf.text).not.toContain(first.sentence)
        }
        expect(pdfA.pages).toBe(3)
        expect(pdfA.text).not.toContain(second.sentence)
        // and back to A, then pictures of B
        expect((await pdfOf(request, a)).text).not.toContain(second.sentence)
        expect((await exportDocument(request, b, 'png')).data.download_url_list).toHaveLength(1)
      })
    }
  })

  test.describe('a picture that does not load is left out and the export goes on', () => {
    const pictures: [string, (processId: string) => string][] = [
      ['a missing stored picture', () => '/storage/upload/head/000000000000000000000000.png'],
      ['a picture on another host', () => 'https://example.invalid/avatar.png'],
      [
        'the export call of the document itself',
        (id) => `/caller?c=process&a=download&process_id=${id}&ext=jpeg`,
      ],
    ]
    for (const [name, avatar] of pictures) {
      test(`an avatar at ${name}`, async ({ request }) => {
        const processId = await savedResume(request, 1)
        const item = (
          await (await request.post('/caller?c=process&a=lists', { data: { process_id: processId } })).json()
        ).data.list[0]
        item.content_params.user.avatar = avatar(processId)
        await request.post('/caller?c=process&a=save', {
          data: {
            process_id: processId,
            template_params: item.template_params,
            content_params: item.content_params,
          },
        })
        for (const ext of ['pdf', 'png']) {
          const reply = await exportDocument(request, processId, ext)
          expect(reply.result).toBe(0)
        }
        const pdf = await exportDocument(request, processId, 'pdf')
        const text = readPdf(await (await request.get(new URL(pdf.data.download_url).pathname)).body()).text
        expect(text.replace(/\s+/g, '')).toContain(resumeName)
      })
    }
  })

  test('a picture export of more pages than an export draws is refused, its PDF is not', async ({
    request,
  }) => {
    const item = await catalogueItem(request)
    const template = structuredClone(item.template_params)
    delete template.cover_page
    delete template.recommendation
    const content = structuredClone(item.content_params)
    content.work = Array.from({ length: 1000 }, (_, i) => ({
      company: `第${i + 1}家公司`,
      info: '<p>负责</p>',
    }))
    const processId = await saveDocument(request, template, content)
    const pictures = await exportDocument(request, processId, 'jpeg')
    expect(pictures).toEqual({ result: 5106, data: null, msg: '简历页数过多，请精简后再导出' })
    const pdf = await exportDocument(request, processId, 'pdf')
    expect(pdf.result).toBe(0)
    const file = readPdf(await (await request.get(new URL(pdf.data.download_url).pathname)).body())
    expect(file.pages).toBeGreaterThan(50)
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

  test('a catalogue picture is the drawn page of its template, at card size, once it has been made', async ({
    request,
  }) => {
    const picture = async () => {
      const response = await request.get('/static/thumbs/1.jpg')
      return { type: response.headers()['content-type'], body: await response.body() }
    }
    // Until then the placeholder stands in.
    expect((await picture()).type).toMatch(/^image\/(svg\+xml|jpeg)/)
    await expect.poll(async () => (await picture()).type, { timeout: 60_000 }).toBe('image/jpeg')
    // Twice the widest card, in the page's proportions.
    const size = pictureSize((await picture()).body)
    expect(size.width).toBe(502)
    expect(Math.abs(size.height - (502 * a4.height) / a4.width)).toBeLessThanOrEqual(1)
  })

  test('downsrc serves a file of the output folder only', async ({ request }) => {
    const reply = await exportDocument(request, await savedResume(request, 1), 'pdf')
    const src: string = reply.data.download_url
    const ok = await request.get('/caller', {
      params: { c: 'process', a: 'downsrc', src, name: '我的简历&2024#1' },
    })
    expect(ok.headers()['content-type']).toBe('application/pdf')
    expect(ok.headers()['content-disposition']).toContain(
      `filename*=UTF-8''${encodeURIComponent('我的简历&2024#1.pdf')}`,
    )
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
