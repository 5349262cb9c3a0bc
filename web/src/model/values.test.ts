/*
 * Runs each value through all four helpers side by side, so their differences show: 0 is filled
 * and prints as "0", yet asString drops it, while false is text only for textOf.
 */
import { describe, expect, it } from 'vitest'
import { asString, isFilled, plainText, textOf } from './values'

describe('value rules', () => {
  it.each([
    [undefined, false, '', '', ''],
    [null, false, '', '', ''],
    ['', false, '', '', ''],
    [0, true, '0', '', '0'],
    [false, true, 'false', '', ''],
    ['p1', true, 'p1', 'p1', 'p1'],
    [12, true, '12', '', '12'],
    [{ a: 1 }, true, '[object Object]', '', ''],
  ])('%j: filled %s, textOf %j, asString %j, plainText %j', (value, filled, text, string, plain) => {
    expect([isFilled(value), textOf(value), asString(value), plainText(value)]).toEqual([
      filled,
      text,
      string,
      plain,
    ])
  })
})
