/*
 * Pins the caption table and the function that copies one language out of it. Exact texts are
 * compared because the padding inside the Chinese captions is part of the layout, and a lost or
 * ordinary space would be hard to see in the source.
 */
import { describe, expect, it } from 'vitest'
import { docItemCaptions, docItemNames, docItemShortNames } from './docItemNames'

/**
 * Spells the two ideographic spaces as escapes, so that the expected padding stays readable.
 */
const pad = (a: string, b: string) => `${a}\u3000\u3000${b}`

describe('docItemNames', () => {
  it.each([
    ['name', pad('姓', '名'), 'Name'],
    ['age', pad('年', '龄'), 'Age'],
    ['birthday', pad('生', '日'), 'Birthday'],
    ['sex', pad('性', '别'), 'Gender'],
    ['nationality', pad('民', '族'), 'Ethnic group'],
    ['birthplace', pad('籍', '贯'), 'Nationality'],
    ['education', pad('学', '历'), 'Education'],
    ['major', pad('专', '业'), 'Major'],
    ['wx', pad('微', '信'), 'WeChat'],
    ['height', '身高', 'Height'],
    ['weight', '体重', 'Weight'],
    ['remunerationUnit', 'K/月', 'K'],
    ['ageUnit', '岁', 'years old'],
    ['present', '至今', 'Present'],
    ['schoolMajor', '专业', 'Major'],
    ['defaultSlogan', '双赢才是最好的选择', 'Win-win is the best choice'],
  ] as const)('%s is %j / %j', (key, zh, en) => {
    expect(docItemNames[key]).toEqual({ 0: zh, 1: en })
  })

  // Length 4 means two characters around two U+3000, as wide as a four-character caption. The last
  // check keeps ASCII spaces out of every Chinese caption.
  it('pads with ideographic spaces and nothing else', () => {
    const padded = Object.values(docItemNames).filter((c) => c[0].includes('\u3000'))
    expect(padded).toHaveLength(9)
    for (const caption of padded) {
      expect(caption[0]).toHaveLength(4)
      expect(caption[0]).toMatch(/^\S\u3000\u3000\S$/)
    }
    expect(Object.values(docItemNames).some((c) => / /.test(c[0]))).toBe(false)
  })

  it('has 33 keys and an unpadded short pair', () => {
    // Adding or removing a caption means changing this count, and the 9 above if the caption is
    // padded.
    expect(Object.keys(docItemNames)).toHaveLength(33)
    expect(docItemShortNames).toEqual({
      education: { 0: '学历', 1: 'Education' },
      major: { 0: '专业', 1: 'Major' },
    })
  })

  // The string '1' and the number 2 both give Chinese, because only the number 1 selects English.
  it.each([
    [1, 'Name', 'Nationality'],
    [0, pad('姓', '名'), pad('籍', '贯')],
    [undefined, pad('姓', '名'), pad('籍', '贯')],
    [2, pad('姓', '名'), pad('籍', '贯')],
    ['1', pad('姓', '名'), pad('籍', '贯')],
  ])('copies the captions of langId %j', (langId, name, birthplace) => {
    const captions = docItemCaptions(langId)
    expect(captions.name).toBe(name)
    expect(captions.birthplace).toBe(birthplace)
    expect(Object.keys(captions)).toEqual(Object.keys(docItemNames))
  })
})
