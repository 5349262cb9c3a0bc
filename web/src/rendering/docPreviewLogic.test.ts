/*
 * Pins how stored document content becomes drawable HTML and how a measured height becomes a page
 * count. The HTML cases pass whole strings through docPreviewHtml, and the count cases derive
 * their heights from docPageUnit, so only the last test fixes that unit in pixels.
 */
import { describe, expect, it } from 'vitest'
import { docPageCount, docPageUnit, docPreviewHtml } from './docPreviewLogic'

describe('docPreviewHtml', () => {
  // Spaces are replaced in pairs from the left, so three in a row give two no-break spaces and one
  // plain space.
  it.each([
    [
      'an empty paragraph keeps a line',
      '<p>a</p><p></p><p><b>b</b></p>',
      '<p>a</p><p><br/></p><p><b>b</b><br/></p>',
    ],
    ['double spaces in the text stay visible', '<p>a  b   c</p>', '<p>a&nbsp;&nbsp;b&nbsp;&nbsp; c</p>'],
    ['a double space inside a tag stays markup', '<td  colspan="2">x</td>', '<td  colspan="2">x</td>'],
  ])('%s', (_case, info, shown) => {
    expect(docPreviewHtml({ custom: [{ id: '1', info }] })).toBe(shown)
  })

  // Each shape fails a different check on the way to the first entry's info, and all of them end
  // in the empty string rather than an error.
  it.each([
    ['no content', undefined],
    ['custom that is no list', { custom: { id: '1', info: '<p>x</p>' } }],
    ['an entry without info', { custom: [{ id: '1' }] }],
    ['an empty list', { custom: [] }],
  ])('shows nothing for %s', (_case, content) => {
    expect(docPreviewHtml(content)).toBe('')
  })
})

describe('docPageCount', () => {
  // A height of 2.5 units rounds up to 3 pages, while an unmeasured or zero height still counts as
  // one.
  it.each([
    [undefined, 1],
    [0, 1],
    [docPageUnit, 1],
    [docPageUnit + 1, 2],
    [docPageUnit * 2.5, 3],
  ])('content %s px high takes %i pages', (height, pages) => {
    expect(docPageCount(height)).toBe(pages)
  })

  it('is one A4 page less 40 px', () => {
    expect(docPageUnit).toBe(1123 - 40)
  })
})
