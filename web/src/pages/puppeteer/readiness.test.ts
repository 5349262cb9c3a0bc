/*
 * Checks how a measured height becomes a number of pages, and which picture addresses are
 * collected from stylesheets and style attributes. The picture test puts real nodes into the
 * shared document, because the rules are read from its `styleSheets`.
 */
import { describe, expect, it } from 'vitest'
import { cssPictureUrls, pageCount } from './readiness'

describe('pageCount', () => {
  // A hundredth of a page is taken off before rounding up: 3369.4 / 1123 is about 3.0004 and stays
  // 3, while 1.4 pages still make 2.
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

describe('cssPictureUrls', () => {
  it('finds the pictures of stylesheet rules, nested rules and style attributes, as full addresses', () => {
    const style = document.createElement('style')
    style.textContent = `
      .cover { background-image: url(/static/cover.png); color: red }
      .plain { background-image: linear-gradient(#fff, #000) }
      @media print { .mark::before { content: url("/static/mark.svg") } }
      .mask { mask-image: url('data:image/svg+xml,%3Csvg%3E%3C/svg%3E') }`
    document.head.append(style)
    const root = document.createElement('div')
    root.innerHTML =
      '<p style="background-image: url(/storage/upload/a.png)">x</p><p style="color: blue">y</p>'
    document.body.append(root)
    const urls = cssPictureUrls(root)
    const origin = window.location.origin
    expect(urls).toEqual(
      expect.arrayContaining([
        `${origin}/static/cover.png`,
        `${origin}/static/mark.svg`,
        `${origin}/storage/upload/a.png`,
        'data:image/svg+xml,%3Csvg%3E%3C/svg%3E',
      ]),
    )
    // The gradient holds no `url(`, so it adds nothing; a sheet left behind by another test could
    // raise this count.
    expect(urls).toHaveLength(4)
    style.remove()
    root.remove()
  })
})
