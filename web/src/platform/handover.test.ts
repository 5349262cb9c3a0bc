/*
 * Pins the three helpers that take a page address apart, as tables of input and expected result.
 * Values come out of `parseQuery` still encoded; `decodeOnce` is the separate step that decodes
 * them.
 */
import { describe, expect, it } from 'vitest'
import { decodeOnce, parseQuery, stripHandoverIds } from './handover'

describe('parseQuery', () => {
  it.each([
    ['', {}],
    [undefined, {}],
    ['?', {}],
    ['?a=1&b=2', { a: '1', b: '2' }],
    ['a=1', { a: '1' }],
    ['?flag&x=1', { flag: undefined, x: '1' }],
    ['?a=1=2', { a: '1' }],
    ['?a=1&a=2', { a: '2' }],
    ['?u=%E4%B8%AD+x', { u: '%E4%B8%AD+x' }],
  ])('%s', (text, expected) => {
    // A piece is cut at each "=" and its second part is the value, so `a=1=2` gives `1`.
    expect(parseQuery(text)).toEqual(expected)
  })
})

describe('decodeOnce', () => {
  it.each([
    ['https%3A%2F%2Fa.b%2F%3Fx%3D1', 'https://a.b/?x=1'],
    ['%25E4', '%E4'],
    ['%E4%zz', '%E4%zz'],
  ])('%s', (value, expected) => {
    // `%E4%zz` is malformed, so `decodeURIComponent` throws and the text comes back as it was.
    expect(decodeOnce(value)).toBe(expected)
  })
})

describe('stripHandoverIds', () => {
  it.each([
    ['http://h.test/', 'http://h.test/'],
    ['http://h.test/?userid=1&sessionid=2', 'http://h.test/'],
    ['http://h.test/?userid=1&a=1&sessionid=2&b=%20#/x', 'http://h.test/?a=1&b=%20#/x'],
    ['http://h.test/#/document/appInfo?userid=1&sessionid=2', 'http://h.test/#/document/appInfo'],
    ['http://h.test/?sessionid#/p?id=3&userid=&x', 'http://h.test/#/p?id=3&x'],
    ['http://h.test/?userids=1&my_userid=2#/p', 'http://h.test/?userids=1&my_userid=2#/p'],
    ['http://h.test/a?b#c?userid=1', 'http://h.test/a?b#c'],
  ])('%s', (href, expected) => {
    // Names are compared whole, so `userids` stays.
    expect(stripHandoverIds(href)).toBe(expected)
  })
})
