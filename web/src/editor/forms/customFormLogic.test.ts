/*
 * Checks how a custom module's working state is loaded, turned back into entry text and put into
 * the `custom` list. The sample descriptors cover the three shapes the loader tells apart: field
 * records, lists and rich text. Without a stored entry the state comes from defaults or mock data
 * and carries a `seed` text to append; with one, the entry is read and `seed` stays null.
 */
import { describe, expect, it } from 'vitest'
import type { ModuleDescriptor } from '@/model'
import { customWithEntry, entryInfoOf, loadCustomModule } from './customFormLogic'

const base = {
  name: 'custom',
  component: '',
  canSort: true,
  canDelete: true,
  canEdit: true,
  canDisabled: true,
}
const mod = (extra: Partial<ModuleDescriptor>) => ({ ...base, title: '模块', ...extra }) as ModuleDescriptor

const examScores = mod({
  id: '11',
  customProps: [
    { label: '政治', name: 'politics', value: 100, type: 'number' },
    { label: '备注', name: 'note' },
  ],
})
const basic = mod({
  id: '0',
  customPropsType: 'object',
  customProps: [{ label: '姓名', name: 'name' }],
  mockData: { name: '小雨' },
})
const training = [
  { age: '4岁-5岁', content: '舞蹈' },
  { age: '5岁-6岁', content: '英语' },
]
/**
 * The props name just `age`, yet the records also hold `content`. List records are kept whole, so
 * keys without a matching prop survive.
 */
const list = mod({
  id: '2',
  customPropsType: 'array',
  customProps: [{ label: '年龄', name: 'age', type: 'picker' }],
  mockData: training,
})
const added = mod({ id: '7', index: 1 })
const hobby = mod({ id: '1', mockData: '<p>画画</p>' })
const modules = [examScores, basic, list, added, hobby]

describe('loadCustomModule, first opening', () => {
  // "note" has no default, so its value is undefined and `JSON.stringify` drops it from the seed.
  // A mock record takes precedence over the defaults of the props.
  it.each([
    ['field defaults', '11', { politics: 100, note: undefined }, JSON.stringify({ politics: 100 })],
    ['mock record', '0', { name: '小雨' }, JSON.stringify({ name: '小雨' })],
  ])('seeds a field module from its %s', (_case, id, fields, seed) => {
    const state = loadCustomModule(modules, [], id)
    expect(state.fields).toEqual(fields)
    expect(state.seed).toBe(seed)
  })

  it.each([
    ['mock HTML', '1', '<p>画画</p>'],
    ['nothing (a module the user added)', '7', ''],
  ])('seeds a rich-text module from %s', (_case, id, html) => {
    const state = loadCustomModule(modules, undefined, id)
    expect(state.richText).toEqual({ id, info: html })
    expect(state.seed).toBe(html)
  })

  it('seeds a list module with its mock list, and copies it', () => {
    const state = loadCustomModule(modules, [], '2')
    expect(state.list).toEqual(training)
    expect(state.seed).toBe(JSON.stringify(training))
    // The mock data is cloned on loading, so editing the working list must not change the shared
    // `training` records.
    state.list![0].age = 'changed'
    expect(training[0].age).toBe('4岁-5岁')
  })
})

describe('loadCustomModule, stored entry', () => {
  it('reads the field record of its own entry, ids compared as texts', () => {
    // The first entry belongs to another module, so taking entries by position would fail. The
    // number 11 matches "11" because both are turned into strings.
    const custom = [
      { id: '0', info: '{"name":"别人"}' },
      { id: 11, info: '{"politics":"75"}' },
    ]
    const state = loadCustomModule(modules, custom, '11')
    // Stored fields are not merged with defaults: "75" stays text and the missing "note" is not
    // filled in.
    expect(state.fields).toEqual({ politics: '75' })
    expect(state.seed).toBeNull()
  })

  it.each([
    ['a list', JSON.stringify(training)],
    ['a record of "0", "1" from an older save', JSON.stringify({ 1: training[1], 0: training[0] })],
  ])('keeps a list module as a list when stored as %s', (_case, info) => {
    const state = loadCustomModule(modules, [{ id: '2', info }], '2')
    expect(state.list).toEqual(training)
    // Whichever shape was stored, the text written back is an array, with the records ordered by
    // their numeric keys.
    expect(entryInfoOf(state)).toBe(JSON.stringify(training))
  })

  // Broken or empty text parses to undefined, and "[1,2]" parses but is no record. The entry still
  // exists, so the mock name is not used either.
  it.each([['not json'], ['[1,2]'], ['']])('starts from an empty record for stored info %j', (info) => {
    const state = loadCustomModule(modules, [{ id: '0', info }], '0')
    expect(state.fields).toEqual({})
    expect(state.seed).toBeNull()
  })

  it('takes the HTML of a rich-text entry', () => {
    const state = loadCustomModule(modules, [{ id: '1', info: '<p>唱歌</p>' }], '1')
    expect(entryInfoOf(state)).toBe('<p>唱歌</p>')
  })

  // Lists that are not arrays are treated as holding nothing. With no descriptor the state falls
  // through to the rich-text branch, whose text is empty.
  it('finds nothing for an unknown id and does not crash on bad lists', () => {
    const state = loadCustomModule('x', 'y', '99')
    expect(state.descriptor).toBeNull()
    expect(entryInfoOf(state)).toBe('')
  })
})

describe('customWithEntry', () => {
  it('replaces only its own entry in a copy of the whole list', () => {
    const custom = [
      { id: '1', info: 'a' },
      { id: 2, info: 'b' },
    ]
    const next = customWithEntry(custom, '2', 'c')
    // The matching entry keeps its numeric id 2, and just its `info` changes from "b" to "c".
    expect(next).toEqual([
      { id: '1', info: 'a' },
      { id: 2, info: 'c' },
    ])
    expect(custom[1].info).toBe('b')
  })

  it.each([[[]], [undefined], ['bad']])('appends to %j', (custom) => {
    expect(customWithEntry(custom, '5', 'x')).toEqual([{ id: '5', info: 'x' }])
  })
})
