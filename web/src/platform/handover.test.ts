import { describe, expect, it } from 'vitest'
import { decodeOnce, parseQuery } from './handover'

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
    expect(parseQuery(text)).toEqual(expected)
  })
})

describe('decodeOnce', () => {
  it.each([
    ['https%3A%2F%2Fa.b%2F%3Fx%3D1', 'https://a.b/?x=1'],
    ['%25E4', '%E4'],
    ['%E4%zz', '%E4%zz'],
  ])('%s', (value, expected) => {
    expect(decodeOnce(value)).toBe(expected)
  })
})
