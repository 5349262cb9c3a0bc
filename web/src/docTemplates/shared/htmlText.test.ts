/*
 * Pins down which stored values would show something: bare markup, spaces and non-strings do not,
 * while an image or an escaped ampersand does.
 */
import { describe, expect, it } from 'vitest'
import { hasText } from './htmlText'

describe('hasText', () => {
  it.each([
    ['', false],
    [undefined, false],
    [42, false],
    ['<p></p>', false],
    ['<p> &nbsp; </p><p><br></p>', false],
    ['<ul><li><p></p></li></ul>', false],
    ['<p>好</p>', true],
    ['plain text', true],
    ['<p>&amp;</p>', true],
    ['<p><img src="x.png"></p>', true],
  ])('%j → %s', (html, expected) => {
    expect(hasText(html)).toBe(expected)
  })
})
