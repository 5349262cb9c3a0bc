/*
 * Pins the texts, order and length of the option and suggestion lists in both languages, and that
 * the shared lists can't be altered. The `expected` table feeds two parameterised tests: one
 * compares each list with its texts, the other tries language ids that have no list. The sex
 * choices have another record shape and are tested apart. A text changed in the lists has to be
 * changed here as well.
 */
import { describe, expect, it } from 'vitest'
import {
  arrivalTimeOptions,
  certificateSuggestions,
  educationOptions,
  hobbySuggestions,
  marriageOptions,
  politicalStatusOptions,
  sexOptions,
  skillSuggestions,
  workExperienceOptions,
  type LangChooser,
  type OptionItem,
} from './index'

/**
 * Builds the fourteen numbered entries: `years('年经验')` runs from '1年经验' to '14年经验'.
 */
const years = (unit: string) => Array.from({ length: 14 }, (_, i) => `${i + 1}${unit}`)

// Texts as the forms must store them, per language.
const expected: [string, LangChooser<OptionItem>, number, string[]][] = [
  [
    'workExperienceOptions',
    workExperienceOptions,
    0,
    ['应届生', ...years('年经验'), '15年以上', '20年以上', '30年以上'],
  ],
  [
    'workExperienceOptions',
    workExperienceOptions,
    1,
    [
      'Graduate',
      ...years(' year experience'),
      'More than 15 years experience',
      'More than 20 years experience',
      'More than 30 years experience',
    ],
  ],
  ['marriageOptions', marriageOptions, 0, ['已婚', '未婚', '离异', '已婚已育']],
  ['marriageOptions', marriageOptions, 1, ['Married', 'Unmarried', 'Divorced', 'Married and have children']],
  [
    'politicalStatusOptions',
    politicalStatusOptions,
    0,
    ['中共党员', '中共预备党员', '共青团员', '普通公民', '群众'],
  ],
  [
    'politicalStatusOptions',
    politicalStatusOptions,
    1,
    ['Party Member', 'Probationary Party', 'League Member', 'Citizen'],
  ],
  [
    'educationOptions',
    educationOptions,
    0,
    [
      '初中',
      '中专',
      '高中',
      '高职高专',
      '高级技工',
      '专科',
      '本科',
      '硕士',
      '博士',
      '博士后',
      'MBA',
      'EMBA',
      '在读',
    ],
  ],
  [
    'educationOptions',
    educationOptions,
    1,
    [
      'Junior high',
      'Polytechnic',
      'High school',
      'Senior Mechanic',
      'Junior college',
      'Bachelor',
      'Master',
      'Doctorate',
      'Postdoctoral',
      'MBA',
      'EMBA',
      'Studying',
    ],
  ],
  [
    'arrivalTimeOptions',
    arrivalTimeOptions,
    0,
    ['随时到岗', '一周内到岗', '一个月内到岗', '到岗时间另行商议'],
  ],
  [
    'arrivalTimeOptions',
    arrivalTimeOptions,
    1,
    ['immediately', 'within 1 week', 'within 1 month', 'to be determined'],
  ],
  [
    'certificateSuggestions',
    certificateSuggestions,
    0,
    [
      '英语四级',
      '英语六级',
      '计算机一级',
      '计算机二级',
      '计算机三级',
      '计算机四级',
      '普通话一级',
      '普通话二级',
    ],
  ],
  [
    'certificateSuggestions',
    certificateSuggestions,
    1,
    ['CET4', 'CET6', 'Computer level 1', 'Computer level 2', 'Computer level 3', 'Computer level 4'],
  ],
  [
    'skillSuggestions',
    skillSuggestions,
    0,
    [
      'Office软件',
      '沟通能力',
      '口才',
      '文案编辑',
      '数据分析',
      '推广运营',
      '产品设计',
      '广告设计',
      '英语',
      '普通话',
    ],
  ],
  [
    'skillSuggestions',
    skillSuggestions,
    1,
    [
      'Office software',
      'Communication skills',
      'Data analysis',
      'Promotion operation',
      'Product design',
      'Advertising design',
      'English',
    ],
  ],
  [
    'hobbySuggestions',
    hobbySuggestions,
    0,
    ['篮球', '跑步', '唱歌', '跳舞', '摄影', '旅行', '健身', '园艺', '桌游', '王者荣耀'],
  ],
  [
    'hobbySuggestions',
    hobbySuggestions,
    1,
    ['basketball', 'Run', 'Sing', 'dance', 'photography', 'travel', 'Fitness', 'horticulture', 'Board games'],
  ],
]

/**
 * Lengths as [Chinese, English], so the language id serves as the index. They are written out
 * apart from the texts as a second check: work experience is 1 + 14 + 3 = 18 in both languages,
 * while education has 13 and 12.
 */
const counts: Record<string, [number, number]> = {
  workExperienceOptions: [18, 18],
  marriageOptions: [4, 4],
  politicalStatusOptions: [5, 4],
  educationOptions: [13, 12],
  arrivalTimeOptions: [4, 4],
  certificateSuggestions: [8, 6],
  skillSuggestions: [10, 7],
  hobbySuggestions: [10, 9],
}

describe('option and suggestion lists', () => {
  it.each(expected)('%s for language %i holds the given texts in order', (name, choose, lang, texts) => {
    // The chooser may return `undefined`, but the table uses only ids 0 and 1, which have lists.
    const list = choose(lang)!
    expect(list.map((o) => o.text)).toEqual(texts)
    expect(list).toHaveLength(counts[name]![lang]!)
    // the pickers find an option by value, so value must be the stored text
    for (const o of list) expect(o).toEqual({ value: o.text, text: o.text })
  })

  // Each chooser stands in the table twice, once per language; keeping the rows for language 0
  // tests it just once.
  it.each(expected.filter(([, , lang]) => lang === 0))(
    '%s has no list for other language ids',
    (_n, choose) => {
      // The strings '0' and '1' are in the row because the chooser compares strictly: an id read
      // as text is not converted and finds no list.
      for (const id of [2, -1, '0', '1', null, undefined, 0.5]) expect(choose(id)).toBeUndefined()
    },
  )

  // These records have no `value` or `text`, so they can't go through the table above.
  it('sex choices are {id, title} records with id equal to title', () => {
    expect(sexOptions(0)).toEqual([
      { id: '男', title: '男' },
      { id: '女', title: '女' },
    ])
    expect(sexOptions(1)).toEqual([
      { id: 'Male', title: 'Male' },
      { id: 'Female', title: 'Female' },
    ])
    expect(sexOptions(3)).toBeUndefined()
  })

  it('lists are shared constants that a careless caller cannot change', () => {
    // The cast drops `readonly`, which would otherwise stop the calls below at compile time; the
    // test is about the freeze at run time.
    const list = educationOptions(0)! as OptionItem[]
    // `push` throws on a frozen array in any mode. The assignment below throws because modules run
    // in strict mode; in sloppy code it would be ignored silently. It also shows that the records
    // are frozen and not only the array around them.
    expect(() => list.push({ value: 'x', text: 'x' })).toThrow()
    expect(() => {
      ;(list[0] as { text: string }).text = 'changed'
    }).toThrow()
    // Asks the chooser again: it hands out the same array each time, so a change that got through
    // would show up here.
    expect(educationOptions(0)![0]!.text).toBe('初中')
  })
})
