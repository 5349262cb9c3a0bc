/*
 * Pins the pure logic behind the user form: how the fields split into two sections, how an age
 * follows from a birth date, and how the custom lines convert to and from their stored text.
 * Nothing is mounted; the functions get plain values, and the age tests pass a fixed `now` so that
 * results do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest'
import {
  ageFromBirthday,
  customLinesText,
  firstSectionRows,
  moreSectionRows,
  parseCustomLines,
} from './userFormLogic'

const labels = (rows: { label: string }[]) => rows.map((row) => row.label)

describe('user form sections', () => {
  it('keeps the form order, not the template list order, and puts the rest under more', () => {
    // 'age' and 'birthday' together give one birth month row and 'avatar' gives none, so seven
    // names make five rows; the other ten of the fifteen fields fall under more.
    const props = ['name', 'age', 'birthday', 'sex', 'work_experience', 'phone', 'avatar']
    expect(labels(firstSectionRows(props))).toEqual(['姓名', '性别', '出生年月', '联系电话', '工作年限'])
    expect(labels(moreSectionRows(props))).toEqual([
      '联系邮箱',
      '婚姻状况',
      '学历',
      '专业',
      '身高',
      '体重',
      '民族',
      '籍贯',
      '政治面貌',
      '微信',
    ])
  })

  it.each([
    ['age alone', ['age'], true],
    ['birthday alone', ['birthday'], true],
    ['neither', ['name'], false],
  ])('the birth month row follows %s', (_case, props, first) => {
    expect(labels(firstSectionRows(props)).includes('出生年月')).toBe(first)
    expect(labels(moreSectionRows(props)).includes('出生年月')).toBe(!first)
  })

  it('orders education before marriage first, marriage before education under more', () => {
    expect(labels(firstSectionRows(['marriage', 'education']))).toEqual(['学历', '婚姻状况'])
    // With an empty list all fifteen rows are under more, and positions 5 to 7 are where the two
    // orders differ.
    expect(labels(moreSectionRows([])).slice(5, 8)).toEqual(['工作年限', '婚姻状况', '学历'])
  })

  it('gives the major its short placeholder only under more', () => {
    expect(firstSectionRows(['major'])[0].placeholder).toBe('请填写专业')
    expect(moreSectionRows([]).find((row) => row.name === 'major')?.placeholder).toBe('专业')
  })

  it.each([undefined, null, 'name', {}])('treats defaultProps %j as an empty list', (props) => {
    expect(firstSectionRows(props)).toEqual([])
    expect(moreSectionRows(props)).toHaveLength(15)
  })
})

describe('ageFromBirthday', () => {
  // Date counts months from 0, so 2 is March.
  const now = new Date(2026, 2, 15, 10, 0) // 15 March 2026

  // The case 2001/03/18 guards against counting days: 9128 days have passed, which divided by 365
  // gives 25, yet the birthday is three days away and the age is 24.
  it.each([
    ['month not reached yet', '2000/04', '25'],
    ['birth month is this month', '2000/03', '26'],
    ['month passed', '2000/02', '26'],
    ['day not reached in the birth month', '2000/03/16', '25'],
    ['birthday today', '2000/03/15', '26'],
    ['born on a leap day', '2000/02/29', '26'],
    ['leap days do not add a year before the birthday', '2001/03/18', '24'],
    ['born this month', '2026/03', '1'],
    ['born last month', '2026/02', '1'],
    ['born in April last year', '2025/04', '1'],
  ])('%s: %s gives %s', (_case, birthday, age) => {
    expect(ageFromBirthday(birthday, now)).toBe(age)
  })

  // 2000/13 and 2000/02/30 consist of valid digits but name no real date. 2027/01 is real but lies
  // ahead of `now`, which makes the difference -1.
  it.each([
    [''],
    [undefined],
    ['2000'],
    ['2000/13'],
    ['2000/02/30'],
    ['abc/01'],
    ['2000/1/2/3'],
    ['2027/01'],
  ])('%j gives the empty text', (birthday) => {
    expect(ageFromBirthday(birthday, now)).toBe('')
  })
})

describe('custom lines text', () => {
  const line = { id: 'a', label: '爱好', value: '跑步' }

  // The number 3 and the record without label and value are dropped one by one; the good entry
  // beside them survives.
  it.each([
    ['empty', '', []],
    ['not JSON', '{oops', []],
    ['a record', '{"id":"a"}', []],
    ['a list', JSON.stringify([line]), [line]],
    ['entries of a broken shape dropped', JSON.stringify([line, 3, { id: 'b' }]), [line]],
  ])('%s', (_case, text, lines) => {
    expect(parseCustomLines(text)).toEqual(lines)
  })

  it('round-trips in order and writes the empty text for no lines', () => {
    const lines = [line, { id: 'b', label: '籍贯', value: '杭州' }]
    expect(parseCustomLines(customLinesText(lines))).toEqual(lines)
    expect(customLinesText([])).toBe('')
  })
})
