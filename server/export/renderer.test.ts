/*
 * Checks the parts of rendering that need no running Chromium: the address of the render page, the
 * requests a render page may make, the choice of pages from its answer, and the failure when no
 * browser starts. The first three are called directly with tables of input and expected output, so
 * a new case is one more row. Only the last group creates a renderer, which has to be closed
 * again.
 */
import { describe, expect, it } from 'vitest'
import { isAllowedRequest } from './allowList.ts'
import {
  createBrowserRenderer,
  pagesToCapture,
  RendererUnavailableError,
  RenderFailedError,
  renderPageUrl,
  renderRoute,
} from './renderer.ts'

/**
 * No server is started for this origin; it is only passed in as text. The refused list has the
 * same host on port 8788, so the port counts as part of it.
 */
const origin = 'http://127.0.0.1:8787'

describe('the render page the service opens', () => {
  it.each([
    [{ processId: 'ab12' }, '#/document/puppeteer?process_id=ab12'],
    [{ docId: '7' }, '#/document/puppeteer?id=7'],
    [{ processId: 'a&id=1' }, '#/document/puppeteer?process_id=a%26id%3D1'],
  ])('%j is the route %s', (target, route) => {
    // encodeURIComponent turns `&` into %26 and `=` into %3D, so the id `a&id=1` stays one value.
    // Unencoded, it would add a second query parameter named id.
    expect(renderRoute(target)).toBe(route)
    expect(renderPageUrl(origin, target)).toBe(`${origin}/${route}`)
  })
})

describe('what the export browser may load', () => {
  it.each([
    [`${origin}/`, 'GET'],
    [`${origin}/index.html`, 'GET'],
    [`${origin}/favicon.svg`, 'GET'],
    [`${origin}/assets/index-1a2b.js`, 'GET'],
    [`${origin}/assets/noto-sans-sc-chinese-simplified-400-normal.woff2`, 'GET'],
    [`${origin}/static/default/defaultPhoto.jpg`, 'GET'],
    [`${origin}/storage/upload/head/a.png`, 'GET'],
    [`${origin}/caller?c=process&a=lists`, 'POST'],
    [`${origin}/caller?c=material&a=doclist&doc_id=1&sys_search=1`, 'GET'],
    ['data:image/png;base64,AAAA', 'GET'],
    ['blob:http://127.0.0.1:8787/1234', 'GET'],
  ])('loads %s (%s)', (url, method) => {
    expect(isAllowedRequest(url, origin, method)).toBe(true)
  })

  // Several rows spell one path as another: URL parsing resolves /static/../caller to /caller, and
  // %74 decodes to t. %E0%A4%A is a malformed escape and `not a url` does not parse; both must
  // give false, not an exception.
  it.each([
    // the document's own export: every render would start the next
    [`${origin}/caller?c=process&a=download&process_id=p1&ext=jpeg`, 'GET'],
    [`${origin}/caller?c=process&a=download&process_id=p1&ext=jpeg`, 'POST'],
    [`${origin}/caller?c=material&a=doclist&c=process&a=download`, 'GET'],
    [`${origin}/caller?c=process&a=save`, 'POST'],
    [`${origin}/caller?c=process&a=downsrc&src=x`, 'GET'],
    [`${origin}/caller?c=user&a=info`, 'GET'],
    [`${origin}/static/../caller?c=process&a=download&process_id=p1`, 'GET'],
    [`${origin}/static/thumbs/1.svg`, 'GET'],
    // what the server decodes to a catalogue picture or out of the app's folders
    [`${origin}/static/%74humbs/1.jpg`, 'GET'],
    [`${origin}/static//thumbs/1.jpg`, 'GET'],
    [`${origin}/static/default/..%2fthumbs/1.jpg`, 'GET'],
    [`${origin}/assets/..%2f..%2fpackage.json`, 'GET'],
    [`${origin}/static/%E0%A4%A.jpg`, 'GET'],
    [`${origin}/export/files/resume_1.png`, 'GET'],
    [`${origin}/native/index.html`, 'GET'],
    [`${origin}/storage/`, 'POST'],
    [`${origin}/package.json`, 'GET'],
    ['http://127.0.0.1:8788/other', 'GET'],
    ['http://169.254.169.254/latest/meta-data', 'GET'],
    ['https://example.com/avatar.png', 'GET'],
    ['file:///etc/passwd', 'GET'],
    ['not a url', 'GET'],
  ])('refuses %s (%s)', (url, method) => {
    expect(isAllowedRequest(url, origin, method)).toBe(false)
  })
})

// documentPage counts from zero: 1 of 3 pages gives first 1, the second page. A missing value
// becomes 0, and 5 in a one-page answer is held down to 0, the last page there is.
describe('pagesToCapture', () => {
  it.each([
    [
      { state: true, pages: 3, pageHeight: 1123, documentPage: 1 },
      false,
      { first: 0, count: 3, pageHeight: 1123 },
    ],
    [
      { state: true, pages: 3, pageHeight: 1123, documentPage: 1 },
      true,
      { first: 1, count: 1, pageHeight: 1123 },
    ],
    [{ state: true, pages: 2, pageHeight: 1083 }, true, { first: 0, count: 1, pageHeight: 1083 }],
    [
      { state: true, pages: 1, pageHeight: 1123, documentPage: 5 },
      true,
      { first: 0, count: 1, pageHeight: 1123 },
    ],
  ])('takes the pages and height from the answer %j (document page only: %s)', (answer, only, wanted) => {
    expect(pagesToCapture(answer, only)).toEqual(wanted)
  })

  it.each([
    ['a failure', { state: false, error: 'no template' }],
    ['no pages', { state: true, pages: 0, pageHeight: 1123 }],
    ['no height', { state: true, pages: 2 }],
    ['a page count that is no count', { state: true, pages: 1.5, pageHeight: 1123 }],
    ['no answer', undefined],
  ])('refuses %s', (_case, answer) => {
    // The error class matters, because render keeps a page in the pool after a RenderFailedError
    // and discards it after other errors. A missing height becomes NaN, which fails the `> 0`
    // check.
    expect(() => pagesToCapture(answer)).toThrow(RenderFailedError)
  })
})

describe('a renderer without a browser', () => {
  it.each([
    ['no Chromium is found', undefined],
    ['Chromium does not start', '/nonexistent/chromium'],
  ])('says the export service is unavailable when %s', async (_case, executablePath) => {
    const renderer = createBrowserRenderer({
      executablePath,
      args: [],
      // An origin is needed to get as far as the browser: without one, takeSlot throws a plain
      // Error first.
      origin: () => 'http://127.0.0.1:9',
      timeoutMs: 30_000,
      maxPages: 1,
      pageWidth: 794,
      pageHeight: 1123,
    })
    try {
      await expect(renderer.render({ processId: 'p1' }, { ext: 'pdf' })).rejects.toBeInstanceOf(
        RendererUnavailableError,
      )
    } finally {
      // Runs even when the expectation fails, so a browser that did start would not outlive the
      // test.
      await renderer.close()
    }
  })
})
