/*
 * Pins how route query values become text, including a list whose first entry is null and reads as
 * empty.
 */
import { describe, expect, it } from 'vitest'
import { queryText } from './queryText'

describe('queryText', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['12', '12'],
    [7, '7'],
    [['12', '13'], '12'],
    [[null, '13'], ''],
    [[], ''],
  ])('reads the query value %j as %j', (value, text) => {
    expect(queryText(value)).toBe(text)
  })
})
