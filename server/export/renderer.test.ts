import { describe, expect, it } from 'vitest'
import { isAllowedRequest, pageCount, renderPageUrl } from './renderer.ts'

const origin = 'http://127.0.0.1:8787'

describe('the render page the service opens', () => {
  it.each([
    [{ processId: 'ab12' }, `${origin}/#/document/puppeteer?process_id=ab12`],
    [{ docId: '7' }, `${origin}/#/document/puppeteer?id=7`],
    [{ processId: 'a&id=1' }, `${origin}/#/document/puppeteer?process_id=a%26id%3D1`],
  ])('%j opens %s', (target, url) => {
    expect(renderPageUrl(origin, target)).toBe(url)
  })

  it.each([
    [`${origin}/assets/index.js`, true],
    [`${origin}/storage/upload/head/a.png`, true],
    ['data:image/png;base64,AAAA', true],
    ['blob:http://127.0.0.1:8787/1234', true],
    ['http://127.0.0.1:8788/other', false],
    ['http://169.254.169.254/latest/meta-data', false],
    ['https://example.com/avatar.png', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('lets the browser load %s: %s', (url, allowed) => {
    expect(isAllowedRequest(url, origin)).toBe(allowed)
  })
})

describe('pageCount', () => {
  it.each([
    [1123 * 3, 1123, 3],
    [1123 * 3 + 0.4, 1123, 3],
    [1123 * 3 - 0.6, 1123, 3],
    [1083 * 2, 1083, 2],
    [1123 * 1.4, 1123, 2],
    [0, 1123, 0],
    [1123, 0, 0],
  ])('%d px in pages of %d px makes %d pages', (height, pageHeight, pages) => {
    expect(pageCount(height, pageHeight)).toBe(pages)
  })
})
