/*
 * Fixes what `deepClone` does for each kind of value: records, lists, maps, sets, dates, patterns
 * and functions are rebuilt, while primitives and other objects come back as they are. Most cases
 * pair an equality check with an identity check, since a clone must match its source without being
 * it.
 */
import { describe, expect, it } from 'vitest'
import { deepClone } from './deepClone'

describe('deepClone', () => {
  it('copies a document record so that changing the copy leaves the source alone', () => {
    const source = { user: { name: '张三' }, work: [{ company: 'A', dates: ['2020/01', ''] }] }
    const copy = deepClone(source)
    expect(copy).toEqual(source)
    copy.user.name = '李四'
    copy.work[0].dates[1] = '2021/02'
    // Together the three changes reach a nested record, a list inside a list item, and the outer
    // list's length.
    copy.work.push({ company: 'B', dates: ['', ''] })
    expect(source).toEqual({ user: { name: '张三' }, work: [{ company: 'A', dates: ['2020/01', ''] }] })
  })

  it('keeps shared parts shared and rebuilds cycles', () => {
    const list = [1, 2]
    const source: Record<string, unknown> = { a: list, b: list }
    source.self = source
    const copy = deepClone(source)
    expect(copy.a).not.toBe(list)
    expect(copy.a).toBe(copy.b)
    // The cycle must point at the copy; a link back to the source would let changes leak through
    // `self`.
    expect(copy.self).toBe(copy)
  })

  it('keeps a missing list element as an absent value at the same place', () => {
    // eslint-disable-next-line no-sparse-arrays
    const copy = deepClone([1, , 3])
    expect(copy).toHaveLength(3)
    expect(copy[1]).toBeUndefined()
    expect(copy[2]).toBe(3)
  })

  it('copies map values under the same keys and set members in order', () => {
    const key = { k: 1 }
    const value = { v: 1 }
    const copy = deepClone(new Map<object, object>([[key, value]]))
    const [[copiedKey, copiedValue]] = [...copy]
    // Keys keep their identity, so a lookup with the original key object still works on the copy;
    // only the values are cloned.
    expect(copiedKey).toBe(key)
    expect(copiedValue).toEqual(value)
    expect(copiedValue).not.toBe(value)

    const member = { m: 1 }
    const set = deepClone(new Set([member, 'x']))
    expect([...set]).toEqual([{ m: 1 }, 'x'])
    expect([...set][0]).not.toBe(member)
  })

  it('gives a shared date two separate copies of the same instant', () => {
    const when = new Date('2020-05-01T00:00:00Z')
    const copy = deepClone({ a: when, b: when })
    expect(copy.a).not.toBe(when)
    expect(copy.a.getTime()).toBe(when.getTime())
    // Unlike the shared list above, a shared date is not kept shared.
    expect(copy.a).not.toBe(copy.b)
  })

  it('restarts a copied regular expression', () => {
    const pattern = /a/g
    // With the g flag this match moves `lastIndex` to 1, so the 0 expected below shows that the
    // position is not carried over.
    pattern.exec('aaa')
    const copy = deepClone(pattern)
    expect(copy).not.toBe(pattern)
    expect([copy.source, copy.flags, copy.lastIndex]).toEqual(['a', 'g', 0])
  })

  it('turns a class instance into a plain record of its own enumerable text keys', () => {
    class Point {
      x = 1
      get double() {
        return this.x * 2
      }
    }
    // Of the four properties only `x` survives: `double` lives on the prototype, the symbol is not
    // a text key, and `secret` is not enumerable.
    const source = new Point() as Point & Record<string | symbol, unknown>
    source[Symbol('hidden')] = 1
    Object.defineProperty(source, 'secret', { value: 2, enumerable: false })
    const copy = deepClone(source)
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype)
    expect(Reflect.ownKeys(copy)).toEqual(['x'])
  })

  it('rebuilds a function from its source as a new function', () => {
    const fn = function (a: number) {
      return a + 1
    }
    const copy = deepClone(fn)
    expect(copy).not.toBe(fn)
    // Source text carries no closure, so this works because the function uses nothing but its
    // parameter.
    expect(copy(1)).toBe(2)
  })

  it.each([['text'], [0], [true], [null], [undefined]])('returns %s unchanged', (value) => {
    expect(deepClone(value)).toBe(value)
  })

  it('leaves other objects as they are', () => {
    const buffer = new Uint8Array([1])
    // The typed array stays shared, so writing to it through the copy also changes the source.
    expect(deepClone({ buffer }).buffer).toBe(buffer)
  })
})
