/*
 * Checks that lists and null do not count as records, and that field removal depends on that same
 * test.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, keepOnly } from './records'

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['text', false],
    [3, false],
  ])('%j → %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })
})

describe('keepOnly', () => {
  it.each([
    [['name'], { name: '张三' }],
    [[], {}],
  ])('keeps the named fields %j', (fields, expected) => {
    const record = { name: '张三', phone: '138' }
    // The record is changed in place and nothing is returned, so each case builds a fresh one.
    keepOnly(record, fields)
    expect(record).toEqual(expected)
  })

  it('leaves a list alone', () => {
    const list = ['a', 'b']
    keepOnly(list, [])
    expect(list).toEqual(['a', 'b'])
  })
})
