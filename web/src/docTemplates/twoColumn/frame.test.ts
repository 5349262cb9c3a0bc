/*
 * Checks the helpers behind the two-column templates, from the sidebar's height through the choice
 * of modules to the texts of its lines and dated entries. The module tests share one list that
 * holds duplicates and disabled entries, and the line tests share one small table of rows. Much of
 * the input is deliberately malformed, because the helpers take unvalidated content and must
 * return a usable result instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { pageSizeA4 } from '@/model/pageSize'
import {
  datedEntries,
  firstModule,
  mainModules,
  pageMinHeight,
  pageMinHeightStyle,
  sidebarLines,
  sidebarModule,
  spacedPair,
  type LineSpec,
  type TwoColumnKind,
} from './frame'

const H = pageSizeA4.height

describe('pageMinHeight', () => {
  // Dividers stand only between pages, so n pages add n − 1 bands: three pages give 3 * H + 2 * 32
  // = 3 * H + 64. The 32 is written out, so a change of the divider height has to be repeated
  // here. A count below 1 or not numeric falls back to one page, and only a strict true turns the
  // bands on.
  it.each([
    ['one page without dividers', 1, false, H],
    ['one page with dividers', 1, true, H],
    ['two pages with dividers', 2, true, 2 * H + 32],
    ['two pages without dividers', 2, false, 2 * H],
    ['three pages with dividers', 3, true, 3 * H + 64],
    ['no count yet', undefined, true, H],
    ['a count of 0', 0, true, H],
    ['a negative count', -2, true, H],
    ['a count that is not a number', 'x', true, H],
    ['a divider flag that is not true', 3, 'yes', 3 * H],
  ])('%s', (_case, pageTotal, dividerVisible, expected) => {
    expect(pageMinHeight(pageTotal, dividerVisible)).toBe(expected)
  })

  it('is written as px on the root variable', () => {
    expect(pageMinHeightStyle(3, true)).toEqual({ '--page-minheight': `${3 * H + 64}px` })
  })
})

/**
 * The list holds two 'honour' modules, the first disabled, and two 'works' modules with different
 * ids, so that picking the first of a kind and filtering the whole list give different answers.
 */
const modules = [
  { id: '0', name: 'user', title: '基本信息', subTitle: 'Information' },
  { id: '1', name: 'intention', title: '求职意向', disabled: true },
  { id: '8', name: 'honour', title: '荣誉证书', disabled: true },
  { id: '2', name: 'education', title: '教育背景', style: { color: 'red' } },
  { id: '4', name: 'work', title: '工作经历' },
  { id: '3', name: 'practise', title: '校园实践', disabled: true },
  { id: '12', name: 'honour', title: '第二个荣誉' },
  { id: '77', name: 'works', title: '另一个作品集' },
  { id: 'c1', name: 'custom', title: '自定义' },
  { id: '99999', name: 'works', title: '作品集' },
  { id: '88888', name: 'attachment', title: '附图' },
]

describe('sidebar modules', () => {
  it('takes the first module of a kind, disabled or not', () => {
    // The disabled entry is returned with shown false; the search does not move on to the enabled
    // 'honour' further down.
    expect(sidebarModule({ modules }, 'honour')).toEqual({ title: '荣誉证书', subTitle: '', shown: false })
    expect(sidebarModule({ modules }, 'intention').shown).toBe(false)
  })

  it('draws a kind missing from the list untitled and shown', () => {
    expect(sidebarModule({ modules }, 'evaluate')).toEqual({ title: '', subTitle: '', shown: true })
    expect(sidebarModule(undefined, 'evaluate')).toEqual({ title: '', subTitle: '', shown: true })
  })

  it('titles the user section by the first module of the list', () => {
    expect(firstModule({ modules })).toEqual({ title: '基本信息', subTitle: 'Information', shown: true })
    // The title comes from position 0 whatever the kind there, so a list starting with the
    // intention titles the section with it.
    expect(firstModule({ modules: [{ name: 'intention', title: '求职意向' }] }).title).toBe('求职意向')
    expect(firstModule({ modules: 'broken' }).title).toBe('')
  })
})

describe('mainModules', () => {
  const kinds = new Set<TwoColumnKind>(['education', 'work', 'practise', 'honour', 'works', 'custom'])

  it('keeps list order and skips hidden modules, other kinds and a portfolio of another id', () => {
    // Here the disabled 'honour' is skipped and the second one, id 12, is drawn, unlike in the
    // sidebar lookup. 'works' with id 77 falls out because a portfolio counts only under its fixed
    // id.
    expect(mainModules({ modules }, kinds).map((m) => [m.name, m.id])).toEqual([
      ['education', '2'],
      ['work', '4'],
      ['honour', '12'],
      ['custom', 'c1'],
      ['works', '99999'],
    ])
  })

  it('never draws the user, intention or attachment modules, whatever the kinds say', () => {
    // The cast is needed because the type does not admit these kinds; the exclusion must hold at
    // run time even when a set names them.
    const all = new Set(['user', 'intention', 'attachment', 'education']) as Set<TwoColumnKind>
    expect(mainModules({ modules }, all).map((m) => m.name)).toEqual(['education'])
  })

  it('carries title, subtitle and inline style, and survives broken records', () => {
    const [education] = mainModules({ modules }, kinds)
    expect(education).toEqual({
      id: '2',
      name: 'education',
      title: '教育背景',
      subTitle: '',
      style: { color: 'red' },
    })
    // null and 3 turn into records without a name and match no kind. The numeric id comes back as
    // the text '5', and an absent style as undefined rather than an empty object.
    expect(mainModules({ modules: [null, 3, { name: 'work', id: 5 }] }, kinds)).toEqual([
      { id: '5', name: 'work', title: '', subTitle: '', style: undefined },
    ])
  })
})

describe('sidebarLines', () => {
  const rows: LineSpec[] = [
    { key: 'age', label: '年龄：' },
    { key: 'birthday', label: '生日：', withoutAge: true },
    { key: 'height', label: '身高：', unit: 'cm' },
    { key: 'weight', label: '体重：', unit: 'kg' },
    { key: 'post', label: '求职岗位：', from: 'intention' },
    { key: 'remuneration', label: '薪资：', from: 'intention', format: (v) => (v ? `[${String(v)}]` : '') },
  ]
  // Glues label and value together so that one string checks caption, value, unit and order at
  // once.
  const lines = (user: object, intention: object = {}, separator = '：') =>
    sidebarLines(user, intention, rows, { separator, icon: 'modules' }).map((l) => `${l.label}${l.value}`)

  it('shows the age instead of the birthday, and the birthday when there is no age', () => {
    expect(lines({ age: '28', birthday: '1996/05' })).toEqual(['年龄：28'])
    expect(lines({ age: '', birthday: '1996/05' })).toEqual(['生日：1996/05'])
  })

  it('puts the units right after height and weight, and skips every empty field', () => {
    // The sex is set but has no row in the table, so it is not drawn: the table, not the record,
    // decides which fields appear.
    expect(lines({ height: '175', weight: '', sex: '男' })).toEqual(['身高：175cm'])
    expect(lines({ height: 0, weight: null })).toEqual([])
  })

  it('reads intention fields from the intention record, through a formatter when given', () => {
    // The post in the user record must be ignored, because its row names the intention as its
    // source.
    expect(lines({ post: '不读这里' }, { post: '设计师', remuneration: '800' })).toEqual([
      '求职岗位：设计师',
      '薪资：[800]',
    ])
  })

  it('appends the extra fields that have a value, under their labels and the style separator', () => {
    // The extra fields are stored as a JSON text inside the user record, not as an array.
    const custom = JSON.stringify([
      { id: 'a', label: '驾照', value: 'C1' },
      { id: 'b', label: '空白', value: '' },
      { id: 'c', label: '网站', value: 'x.example' },
    ])
    expect(lines({ custom }, {}, ':')).toEqual(['驾照:C1', '网站:x.example'])
    expect(sidebarLines({ custom }, {}, [], { separator: '：', icon: 'modules' })[0]).toMatchObject({
      icon: 'modules',
    })
  })

  // The age line must survive: an unreadable custom text costs only the extra fields, not the
  // table's own lines.
  it.each(['not json', '{"id":1}', '', '   '])('draws no extra fields from the text %j', (custom) => {
    expect(lines({ custom, age: '30' })).toEqual(['年龄：30'])
  })
})

describe('dated entries and pairs', () => {
  it('prints the start as stored and "至今" for an open end', () => {
    // An empty end and a missing one both count as open, while an empty start stays blank and
    // leaves the dash leading.
    const [first, second, third] = datedEntries([
      { dates: ['2020/09', ''] },
      { dates: ['', '2021/01'] },
      { dates: ['2020/01'] },
    ])
    expect([first.dates, second.dates, third.dates]).toEqual([
      '2020/09 - 至今',
      ' - 2021/01',
      '2020/01 - 至今',
    ])
  })

  it('reads every field as text and survives a list that is not one', () => {
    expect(datedEntries('oops')).toEqual([])
    // A number is turned into text, but an object has no text form and becomes empty. An entry
    // without dates still prints the open end.
    expect(datedEntries([{ school: '浙大', degree: 3, info: {} }])[0]).toMatchObject({
      school: '浙大',
      degree: '3',
      info: '',
      dates: ' - 至今',
    })
  })

  // The slash needs both values; with one missing, trimming removes the blanks left around the
  // gap.
  it.each([
    ['浙大', '本科', '浙大 / 本科'],
    ['浙大', '', '浙大'],
    ['', '本科', '本科'],
    ['', '', ''],
  ])('spacedPair(%j, %j) is %j', (a, b, expected) => {
    expect(spacedPair(a, b)).toBe(expected)
  })
})
