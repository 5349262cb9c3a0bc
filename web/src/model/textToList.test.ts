/*
 * Checks when plain text becomes a bullet list and when a value comes back untouched. Conversion
 * needs a string that has a line feed and no bare tag; failing any one of these returns the input
 * as it is.
 */
import { describe, expect, it } from 'vitest'
import { textToList } from './textToList'

describe('textToList', () => {
  // Splitting keeps empty pieces, so "a\nb\n" gives three items, the last one empty. Tags with a
  // slash, attribute or digit do not match the bare-tag pattern and stay inside their items.
  it.each([
    ['two lines', 'a\nb', '<ul><li>a</li><li>b</li></ul>'],
    ['a blank line in between', 'a\n\nb', '<ul><li>a</li><li></li><li>b</li></ul>'],
    ['a trailing line feed', 'a\nb\n', '<ul><li>a</li><li>b</li><li></li></ul>'],
    ['carriage returns kept, nothing trimmed', ' a\r\nb ', '<ul><li> a\r</li><li>b </li></ul>'],
    ['a self-closing break is not markup', 'one<br/>\ntwo', '<ul><li>one<br/></li><li>two</li></ul>'],
    [
      'closing and attributed tags are not markup',
      '</p>x\n<p class="c">y',
      '<ul><li></p>x</li><li><p class="c">y</li></ul>',
    ],
    ['a tag with a digit is not markup', '<h1>t\nu', '<ul><li><h1>t</li><li>u</li></ul>'],
    ['line characters are not escaped', 'a & b\n<b', '<ul><li>a & b</li><li><b</li></ul>'],
  ])('turns %s into a list', (_case, input, expected) => {
    expect(textToList(input)).toBe(expected)
  })

  // The first four cases stop at a bare tag, and "<>" counts as one because the pattern allows
  // zero letters. The others have no line feed to split on.
  it.each([
    ['paragraphs on two lines', '<p>a</p>\n<p>b</p>'],
    ['a bare break', 'a<br>\nb'],
    ['an empty tag', 'a<>\nb'],
    ['an existing list', '<ul><li>a</li>\n</ul>'],
    ['text without a line feed', 'just one line'],
    ['a carriage return alone', 'a\rb'],
    ['an empty text', ''],
  ])('leaves %s unchanged', (_case, input) => {
    expect(textToList(input)).toBe(input)
  })

  it.each([
    ['absent', undefined],
    ['null', null],
    ['a portfolio list', [{ id: 'x', title: 't', url: 'u' }]],
    ['a number', 12],
  ])('returns a value that is not a text unchanged: %s', (_case, input) => {
    // For the portfolio list this compares identity, so returning an equal copy would fail.
    expect(textToList(input)).toBe(input)
  })
})
