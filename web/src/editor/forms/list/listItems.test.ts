/*
 * Checks the pure helpers behind the list forms without mounting a form: blank entries, the
 * opening list, the stored shape of dates, and one-step moves. Copying is pinned as firmly as
 * values, because a form edits what initialItems returns and stores what writtenItems returns.
 */
import { describe, expect, it } from 'vitest'
import { blankItem, initialItems, moveItem, writtenItems } from './listItems'

describe('list entries', () => {
  it.each([
    ['work', { company: '', dates: '', department: '', post: '', info: '' }],
    ['education', { school: '', dates: '', department: '', major: '', degree: '', info: '' }],
    ['project', { project_name: '', dates: '', department: '', post: '', info: '' }],
    ['practise', { company: '', dates: '', department: '', post: '', info: '' }],
  ] as const)('a blank %s entry has every field empty, in order', (key, blank) => {
    const item = blankItem(key)
    expect(item).toEqual(blank)
    // toEqual ignores key order, so the order of the fields needs its own comparison.
    expect(Object.keys(item)).toEqual(Object.keys(blank))
  })

  it.each([
    ['missing', undefined],
    ['empty', []],
    ['a record', { company: 'x' }],
    ['a text', 'kaputt'],
  ])('a %s list opens as one blank entry', (_case, stored) => {
    expect(initialItems('work', stored)).toEqual([blankItem('work')])
  })

  it('copies stored entries and turns broken ones into blank entries', () => {
    const stored = [{ company: '甲', dates: ['2019/09', ''] }, 'kaputt', null]
    const items = initialItems('practise', stored)
    expect(items).toEqual([
      { company: '甲', dates: ['2019/09', ''] },
      blankItem('practise'),
      blankItem('practise'),
    ])
    // With a shared reference this edit would also change the stored entry.
    items[0]!.company = '乙'
    expect(stored[0]).toEqual({ company: '甲', dates: ['2019/09', ''] })
  })

  it.each([
    ['', ['']],
    ['2019/09 - 2023/06', ['2019/09', '2023/06']],
    ['2019/09', ['2019/09']],
    [
      ['2019/09', ''],
      ['2019/09', ''],
    ],
    [['2020/01'], ['2020/01']],
  ])('writes dates %j as %j, in a copy', (dates, written) => {
    const items = [{ company: 'x', dates }]
    const out = writtenItems(items)
    expect(out[0]!.dates).toEqual(written)
    // toBe compares arrays by identity, which proves that the split happened on the copy and the
    // input entry still holds its own value.
    expect(items[0]!.dates).toBe(dates)
  })

  it('moves an entry one place as a copy and refuses moves off either end', () => {
    const list = [{ n: 1 }, { n: 2 }, { n: 3 }]
    const second = list[1]
    expect(moveItem(list, 1, -1)).toBe(true)
    expect(list).toEqual([{ n: 2 }, { n: 1 }, { n: 3 }])
    // moveItem inserts a deepClone, so the moved entry has equal content but is a new object.
    expect(list[0]).not.toBe(second)
    // Index 2 plus 1 gives 3, past the last entry, so nothing is spliced.
    expect(moveItem(list, 2, 1)).toBe(false)
    expect(moveItem(list, 0, -1)).toBe(false)
    expect(list).toEqual([{ n: 2 }, { n: 1 }, { n: 3 }])
  })
})
