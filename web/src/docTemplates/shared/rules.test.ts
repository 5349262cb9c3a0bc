/*
 * Feeds the shared readers the shapes stored content can take, from missing or wrongly typed
 * values to well-formed records, and compares the exact output, spacing included. The cases are
 * mainly tables of input beside expected result, so a changed rule shows up as a failing row. The
 * skill tests read the real level table, so a change to its words or percentages fails here too.
 */
import { describe, expect, it } from 'vitest'
import {
  customMap,
  dateRange,
  extraFields,
  heightWeight,
  isSet,
  langOf,
  levelWord,
  pair,
  payInThousands,
  portfolioLines,
  skillLines,
  visibleModules,
} from './rules'
import { techniqueLevel } from '@/docTemplates/techniqueLevel'

describe('set values', () => {
  // The text '0' and a lone space are set, because the check compares exact values without
  // trimming or converting.
  it.each([
    ['', false],
    [0, false],
    [null, false],
    [undefined, false],
    ['0', true],
    [' ', true],
    [3, true],
  ])('%j counts as set: %s', (value, expected) => {
    expect(isSet(value)).toBe(expected)
  })
})

describe('language', () => {
  // The comparison with 1 is strict, so the text '1' falls back to 0 just as an unknown 2 does.
  it.each([
    [{ theme: { langId: 1 } }, 1],
    [{ theme: { langId: 0 } }, 0],
    [{ theme: {} }, 0],
    [{}, 0],
    [undefined, 0],
    [{ theme: { langId: 2 } }, 0],
    [{ theme: { langId: '1' } }, 0],
  ])('%j gives %i', (templateInfo, lang) => {
    expect(langOf(templateInfo)).toBe(lang)
  })
})

describe('module walk', () => {
  const mod = (id: unknown, name: string, disabled?: boolean) => ({ id, name, title: name, disabled })

  // Intention, attachment and banner go because their names are not among the drawn kinds;
  // education goes by its disabled flag, which is not consulted for user.
  it('keeps a hidden user block, drops other hidden kinds, intention, attachment and unknown kinds', () => {
    const modules = [
      mod('0', 'user', true),
      mod('10', 'intention'),
      mod('2', 'education', true),
      mod('1', 'work'),
      mod('88888', 'attachment'),
      mod('x', 'banner'),
    ]
    expect(visibleModules({ modules }).map((m) => m.id)).toEqual(['0', '1'])
  })

  // Ids become text before the comparison, so the number 99999 matches and comes out as a string.
  it.each([
    ['99999', ['99999']],
    [99999, ['99999']],
    ['12345', []],
  ])('draws works only for id 99999 (id %j)', (id, ids) => {
    expect(visibleModules({ modules: [mod(id, 'works')] }).map((m) => m.id)).toEqual(ids)
  })

  // In the last case each member turns into an empty record, whose name '' is not a drawn kind.
  it.each([undefined, {}, { modules: 'nope' }, { modules: [null, 3, 'user'] }])(
    'draws nothing for %j',
    (templateInfo) => {
      expect(visibleModules(templateInfo)).toEqual([])
    },
  )
})

describe('dated lines', () => {
  it.each([
    [['2018/09', '2022/06'], '至今', '2018/09 - 2022/06'],
    [['2018/09', ''], '至今', '2018/09 - 至今'],
    [['2018/09'], 'Present', '2018/09 - Present'],
    [['', ''], '至今', ' - 至今'],
    [undefined, 'Present', ' - Present'],
    ['2018/09', '至今', ' - 至今'],
  ])('dates %j read %j', (dates, openEnd, expected) => {
    expect(dateRange(dates, openEnd)).toBe(expected)
  })

  // Both joining spaces stay when the slash is dropped, which is why a single value carries two
  // spaces on its empty side.
  it.each([
    ['浙江大学', '本科', '浙江大学 / 本科'],
    ['浙江大学', '', '浙江大学  '],
    ['', '本科', '  本科'],
    ['', '', '  '],
  ])('pair %j %j', (a, b, expected) => {
    expect(pair(a, b)).toBe(expected)
  })
})

describe('pay in thousands', () => {
  // The point is moved within the text, so 18 digits come through unrounded. '8' is padded to
  // '0008' and splits into '0' and '008', giving 0.008; '0800' loses its leading zero, is padded
  // back and drops the trailing zeros of '800', giving 0.8. A pay with any other character keeps
  // its own form and gets no unit.
  it.each([
    ['2500', 'K/月', '2.5K/月'],
    ['3000', 'K', '3K'],
    ['1234', 'K', '1.234K'],
    ['500', 'K', '0.5K'],
    ['8', 'K', '0.008K'],
    ['0800', 'K', '0.8K'],
    ['12000', 'K/月', '12K/月'],
    ['123456789012345678', 'K', '123456789012345.678K'],
    [2500, 'K', '2.5K'],
    ['', 'K', ''],
    [0, 'K', ''],
    ['面议', 'K/月', '面议'],
    ['3k', 'K', '3k'],
    ['2500.5', 'K', '2500.5'],
  ])('%j with %j reads %j', (pay, unit, expected) => {
    expect(payInThousands(pay, unit)).toBe(expected)
    expect(payInThousands(pay, unit)).not.toContain('NaN')
  })
})

describe('height and weight', () => {
  it.each([
    ['175', '60', '175cm / 60kg'],
    ['175', '', '175cm'],
    ['', '60', '60kg'],
    ['', '', ''],
  ])('%j and %j read %j', (height, weight, expected) => {
    expect(heightWeight(height, weight)).toBe(expected)
  })
})

describe('extra fields', () => {
  // Valid JSON that is not a list gives nothing, the same as broken JSON. In the last case null
  // and 3 become empty records and drop out for want of a value.
  it.each([
    ['', []],
    ['not json', []],
    ['{"label":"a","value":"b"}', []],
    ['"text"', []],
    ['null', []],
    ['[null, 3, {"label":"驾照","value":""}]', []],
  ])('%j gives no lines', (custom, expected) => {
    expect(extraFields(custom)).toEqual(expected)
  })

  it('keeps set values in list order', () => {
    // Serialised because the reader accepts only JSON text; the bare array would give no lines.
    const custom = JSON.stringify([
      { id: 'a', label: '驾照', value: 'C1' },
      { id: 'b', label: '空', value: '' },
      { id: 'c', label: '网站', value: 'x.example.com' },
    ])
    expect(extraFields(custom).map((f) => `${f.label}：${f.value}`)).toEqual([
      '驾照：C1',
      '网站：x.example.com',
    ])
  })
})

describe('custom map', () => {
  // Map keys are strings, so the entry with the numeric id 7 is found under '7'.
  it('lets a later entry replace an earlier one and compares ids as text', () => {
    const map = customMap([
      { id: 'a', info: 'first' },
      { id: 7, info: 'seven' },
      { id: 'a', info: 'second' },
    ])
    expect(map.get('a')).toBe('second')
    expect(map.get('7')).toBe('seven')
  })

  it.each([undefined, null, 'x', {}])('is empty for %j', (custom) => {
    expect(customMap(custom).size).toBe(0)
  })
})

describe('skill levels', () => {
  // Level n reads entry n - 1, so level 3 takes the third. The bar uses the percentage list even
  // when the word comes from the text list. A level of 0, 6, 2.5 or none blanks both but keeps the
  // title.
  it.each([
    [{ title: 'Vue', level: 3, type: 'percentage' }, '80%', '80%'],
    [{ title: 'Vue', level: 3, type: 'text' }, '熟练', '80%'],
    [{ title: 'Vue', level: 5 }, '精通', '95%'],
    [{ title: 'Vue', level: 1 }, '一般', '65%'],
    [{ title: 'Vue', level: 0 }, '', ''],
    [{ title: 'Vue', level: 6, type: 'percentage' }, '', ''],
    [{ title: 'Vue', level: 2.5 }, '', ''],
    [{ title: 'Vue' }, '', ''],
  ])('%j shows word %j and bar %j', (item, word, percent) => {
    expect(skillLines([item], techniqueLevel)).toEqual([{ title: 'Vue', word, percent }])
  })

  // The level is converted to a number first, so '4' reads like 4.
  it.each([
    [4, '擅长'],
    ['4', '擅长'],
    [0, ''],
    [7, ''],
  ])('fixed word list level %j reads %j', (level, word) => {
    expect(levelWord(level, techniqueLevel.text)).toBe(word)
  })
})

describe('portfolio lines', () => {
  // The second record gets no href yet still has hasLink true, since that flag asks only for a
  // title or url and not for a clickable address.
  it('links only http(s) addresses and marks records with neither title nor url', () => {
    const lines = portfolioLines({
      info: [
        { id: '1', title: '主页', url: 'https://a.example.com' },
        { id: '2', title: '', url: 'javascript:alert(1)' },
        { id: '3', title: '', url: '' },
      ],
    })
    expect(lines.map((l) => [l.title, l.url, l.href, l.hasLink])).toEqual([
      ['主页', 'https://a.example.com', 'https://a.example.com', true],
      ['', 'javascript:alert(1)', undefined, true],
      ['', '', undefined, false],
    ])
  })

  it.each([undefined, {}, { info: 'text' }])('is empty for %j', (works) => {
    expect(portfolioLines(works)).toEqual([])
  })
})
