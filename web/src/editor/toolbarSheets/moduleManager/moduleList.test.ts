/*
 * Exercises the pure functions behind the module manager: the views that split a list into rows
 * and hidden modules, the operations that return a changed copy, and the arithmetic of dragging.
 * Most cases start from `catalogueModules`, whose hidden and fixed entries make a position on
 * screen differ from a position in the full list. The drag cases follow the real path:
 * `dragOffset` turns a finger position into an offset, and `droppedModules` turns that offset into
 * a new order. Lists are compared by id, since the order is what matters.
 */
import { describe, expect, it } from 'vitest'
import type { ModuleDescriptor } from '@/model'
import { deepClone } from '@/model'
import {
  dragOffset,
  droppedModules,
  fixedRowCount,
  hiddenModules,
  listedModules,
  withCustomModule,
  withDisabled,
  withoutModule,
  withTitles,
} from './moduleList'

/**
 * `extra` is spread last, so a case states just the fields in which its module differs from a
 * sortable, shown one.
 */
const module = (id: string, name: ModuleDescriptor['name'], extra: Partial<ModuleDescriptor> = {}) =>
  ({
    id,
    name,
    title: name,
    component: '',
    canSort: true,
    canDelete: false,
    canEdit: true,
    canDisabled: true,
    ...extra,
  }) as ModuleDescriptor

/** A single-column template as the catalogue completes it: hidden portfolio and attachment at the end. */
function catalogueModules(): ModuleDescriptor[] {
  // Built anew on each call, so no test can see another's changes. Ids differ from positions on
  // purpose: the row list is 0, 2, 1, 6, 8, 9, while the intention (10) and the hidden 3 sit
  // between them in the full list.
  return [
    module('0', 'user', { canSort: false, canDisabled: false }),
    module('10', 'intention', { canSort: false }),
    module('2', 'education'),
    module('1', 'work'),
    module('3', 'project', { disabled: true }),
    module('6', 'technique'),
    module('8', 'hobby'),
    module('9', 'evaluate'),
    module('99999', 'works', { disabled: true }),
    module('88888', 'attachment', { canSort: false, disabled: true }),
  ]
}

const ids = (list: ModuleDescriptor[]) => list.map((m) => m.id)
const pitch = 50

describe('module manager views', () => {
  it('lists the shown modules without the intention and collects the hidden ones', () => {
    const modules = catalogueModules()
    expect(ids(listedModules(modules))).toEqual(['0', '2', '1', '6', '8', '9'])
    expect(ids(hiddenModules(modules))).toEqual(['3', '99999', '88888'])
  })

  it.each([
    ['the catalogue shape: only the user row is fixed on screen', catalogueModules(), 1],
    [
      'a template whose first two rows are fixed',
      [
        module('a', 'custom', { canSort: false }),
        module('b', 'custom', { canSort: false }),
        module('c', 'custom'),
      ],
      2,
    ],
    ['nothing sortable', [module('a', 'user', { canSort: false })], 1],
    [
      'a fixed row below a sortable one does not count',
      [module('a', 'work'), module('b', 'attachment', { canSort: false })],
      0,
    ],
  ])('counts the fixed rows above the first sortable row: %s', (_name, modules, count) => {
    // The count is taken from the listed rows, as on screen. The catalogue list has two fixed
    // modules at its head, but the intention is not listed, so the result is 1.
    expect(fixedRowCount(listedModules(modules))).toBe(count)
  })
})

describe('module manager operations', () => {
  it.each([
    ['hiding', (m: ModuleDescriptor[]) => withDisabled(m, '2', true)],
    ['showing', (m: ModuleDescriptor[]) => withDisabled(m, '3', false)],
    ['deleting', (m: ModuleDescriptor[]) => withoutModule(m, '1')],
    ['renaming', (m: ModuleDescriptor[]) => withTitles(m, '2', 'A', 'B')],
    ['adding', (m: ModuleDescriptor[]) => withCustomModule(m, 'new')],
    ['dropping', (m: ModuleDescriptor[]) => droppedModules(m, '2', 120, pitch)],
  ])('%s leaves the given list untouched and shares no record with it', (_name, operate) => {
    const modules = catalogueModules()
    // A deep snapshot is needed: a shallow copy would share the records and change along with
    // them, hiding a write into the given list.
    const before = deepClone(modules)
    const result = operate(modules)
    expect(modules).toEqual(before)
    // `toContain` compares array items by identity, so this fails if even one untouched record was
    // passed on instead of cloned.
    for (const record of result) expect(modules).not.toContain(record)
  })

  it('shows a hidden module again where it was, not at the end', () => {
    // Id 3 stays at index 4 of the full list; only its flag changes, so hiding and showing a
    // module loses no place.
    expect(ids(withDisabled(catalogueModules(), '3', false))).toEqual(ids(catalogueModules()))
    expect(withDisabled(catalogueModules(), '3', false)[4].disabled).toBe(false)
  })

  it('stores titles as typed, an empty main title included', () => {
    const renamed = withTitles(catalogueModules(), '2', '', '')
    expect(renamed[2]).toMatchObject({ title: '', subTitle: '' })
  })

  it('appends a shown custom module indexed by the list length', () => {
    const modules = withCustomModule(catalogueModules(), 'k1')
    // The index is 10 because the catalogue list held ten modules before the addition, counting
    // hidden ones.
    expect(modules.at(-1)).toEqual({
      id: 'k1',
      name: 'custom',
      title: '自定义模块',
      component: '',
      index: 10,
      canSort: true,
      canDelete: true,
      canEdit: true,
      canDisabled: true,
    })
    expect(ids(listedModules(modules)).at(-1)).toBe('k1')
  })
})

describe('dragging a row', () => {
  // With a pitch of 50 and one fixed row, the band runs from 100 + 50 = 150 to 100 + 300 = 400,
  // both ends included. A finger at 280 gives 280 − 230 = 50; at 149 or 401 the previous offset,
  // 7, is kept.
  const drag = { top: 100, height: 300, startY: 230 }

  it.each([
    ['inside the band', 280, 50],
    ['up to the bottom of the fixed rows', 150, -80],
    ['into the fixed row', 149, 7],
    ['at the list end', 400, 170],
    ['below the list', 401, 7],
  ])('moves with the finger %s, else keeps its offset', (_name, y, offset) => {
    expect(dragOffset(drag, y, 7, pitch, 1)).toBe(offset)
  })

  // Places moved are ceil(|offset| / 50) − 1, counted among the listed rows. Offset 75 gives 2 − 1
  // = 1; offset −110 gives 3 − 1 = 2, so 8 goes from row 4 to row 2, right before 1. Offset −400
  // asks for 7 places up from row 3 and is held at row 1, below the user row.
  it.each([
    ['a touch without a move keeps the order', '1', 2, ['0', '10', '2', '1', '3', '6', '8', '9']],
    ['one and a half pitches down moves one place', '2', 75, ['0', '10', '1', '2', '3', '6', '8', '9']],
    ['down over a hidden module lands after the target', '1', 60, ['0', '10', '2', '3', '6', '1', '8', '9']],
    ['up lands right before the target', '8', -110, ['0', '10', '2', '8', '1', '3', '6', '9']],
    [
      'up to the first sortable row lands after the intention',
      '9',
      -240,
      ['0', '10', '9', '2', '1', '3', '6', '8'],
    ],
    ['up past the fixed rows stops below them', '6', -400, ['0', '10', '6', '2', '1', '3', '8', '9']],
    ['down past the last row stops at it', '2', 900, ['0', '10', '1', '3', '6', '8', '9', '2']],
  ])('%s', (_name, dragged, offset, order) => {
    const result = droppedModules(catalogueModules(), dragged, offset, pitch)
    expect(ids(result).slice(0, 8)).toEqual(order)
    // The two hidden modules at the tail stay there even when a row is dropped past the last
    // listed one, which lands after 9 and before them.
    expect(ids(result).slice(8)).toEqual(['99999', '88888'])
  })

  it('reaches the place just below the user row from a finger starting high in a lower row', () => {
    // Row 4 of the list (hobby) spans 300..350; the band stops at the bottom of the user row, 150.
    const start = { top: 100, height: 300, startY: 301 }
    // The offset is 150 − 301 = −151, so ceil(151 / 50) − 1 = 3 places up: hobby goes from row 4
    // to row 1. A start at 300 would give −150 and only 2 places, so this position just reaches
    // the top.
    const offset = dragOffset(start, 150, 2, pitch, fixedRowCount(listedModules(catalogueModules())))
    expect(ids(listedModules(droppedModules(catalogueModules(), '8', offset, pitch)))).toEqual([
      '0',
      '8',
      '2',
      '1',
      '6',
      '9',
    ])
  })
})
