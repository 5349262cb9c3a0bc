/*
 * Checks the pure rules for blanks, zoom and sizes with plain values, without an editor or a
 * mounted component.
 */
import { describe, expect, it } from 'vitest'
import { autoZoom, fillInBlanks, pageBox, scrollAreaHeight } from './docEditorLogic'

const blank = (n: number) => `<u class="ruvito-text-underline">${'&nbsp;'.repeat(n)}</u>`

describe('fillInBlanks', () => {
  it.each([
    ['two underscores after a label', '<p>姓名__</p>', `<p>姓名${blank(4)}</p>`],
    ['four underscores make eight no-break spaces', '<p>____</p>', `<p>${blank(8)}</p>`],
    ['separate runs stay separate', '<p>_a___</p>', `<p>${blank(2)}a${blank(6)}</p>`],
    [
      'underscores in markup stay',
      '<p class="a_b" data-x=\'c_d\'>x</p>',
      '<p class="a_b" data-x=\'c_d\'>x</p>',
    ],
    ['text without underscores', '<p>abc</p>', '<p>abc</p>'],
  ])('%s', (_case, html, out) => {
    expect(fillInBlanks(html)).toBe(out)
  })
})

describe('page view', () => {
  // Below the A4 width of 794 the zoom is the ratio, above it stays 1; a width of 0 or undefined
  // also gives 1 and not an invisible page.
  it.each([
    [375, 375 / 794],
    [794, 1],
    [1200, 1],
    [0, 1],
    [undefined, 1],
  ])('the automatic zoom of an area %s px wide is %s', (width, zoom) => {
    expect(autoZoom(width)).toBeCloseTo(zoom)
  })

  it('sizes the box in scaled whole pages', () => {
    // Half of 794 is 397, and three pages of 1083 at half size are 1624.5 high.
    expect(pageBox(0.5, 3)).toEqual({ width: 397, height: 0.5 * 1083 * 3 })
  })

  // At a width of 375 the bars take about 164, or about 208 for "admin", leaving some 648 or 604
  // of 812.
  it.each([
    [undefined, 812 - 0.4373333 * 375],
    ['admin', 812 - 0.5546667 * 375],
  ])('the scrolling area of source %s', (source, height) => {
    expect(scrollAreaHeight(source, 375, 812)).toBeCloseTo(height)
  })
})
