/*
 * Checks the two steps of the icon cut: the code point table is read from the installed kit's own
 * stylesheet, while the search for names runs on short made-up sources and a small fixed list.
 */
import fs from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { namedIcons, uiKitIconTable } from './uiKitIconSubset'

const require = createRequire(import.meta.url)
const kitTable = uiKitIconTable(fs.readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8'))

describe('uiKitIconTable', () => {
  it("reads every icon of the kit's stylesheet with its code point", () => {
    expect(kitTable.size).toBeGreaterThan(200)
    // U+E000 starts Unicode's private use area. A name missing from the table gives undefined,
    // which fails this comparison too.
    expect(kitTable.get('arrow-left')).toBeGreaterThanOrEqual(0xe000)
    expect(new Set(kitTable.values()).size).toBe(kitTable.size)
  })
})

describe('namedIcons', () => {
  // The prefix `arrow-` takes in three of these names; plain `arrow` lacks the dash and stays out.
  const names = ['arrow', 'arrow-left', 'arrow-up', 'arrow-down', 'clear', 'success', 'search', 'photo']
  it.each([
    ['a quoted name in a render call', 'f(Icon,{name:"clear"})', ['clear']],
    ['a name in single quotes or back ticks', "x='success';y=`search`", ['success', 'search']],
    ['a class written out', 'h("i",{class:"van-icon van-icon-photo"})', ['photo']],
    [
      'a name built from a template text',
      'name:`arrow-${t.direction}`',
      ['arrow-left', 'arrow-up', 'arrow-down'],
    ],
    ['a name built by adding', 'name:"arrow-"+dir', ['arrow-left', 'arrow-up', 'arrow-down']],
    ['words that are no icon, or only part of a name', 'a="clearfix";b="photos";c="arrowhead"', []],
  ])('%s', (_case, source, expected) => {
    // Both sides are sorted because the set's order follows the search passes and is no part of
    // the result.
    expect([...namedIcons([source], names)].sort()).toEqual([...expected].sort())
  })

  it('counts the names of every source', () => {
    expect([...namedIcons(['"clear"', '"photo"'], names)].sort()).toEqual(['clear', 'photo'])
  })
})
