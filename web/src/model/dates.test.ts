/*
 * Pins how literally `splitDates` works: spaces stay, an open end gives an empty second part, and
 * only one leading slash is dropped.
 */
import { describe, expect, it } from 'vitest'
import { splitDates } from './dates'

describe('splitDates', () => {
  it.each([
    ['2018/10-2020/01', ['2018/10', '2020/01']],
    ['2018/10-/2020/01', ['2018/10', '2020/01']],
    ['2018/10 - 2020/01', ['2018/10 ', ' 2020/01']],
    ['2018/10-', ['2018/10', '']],
    ['2018/10', ['2018/10']],
    ['//2018', ['/2018']],
  ])('%s', (input, expected) => {
    expect(splitDates(input)).toEqual(expected)
  })
})
