/*
 * Checks the pure functions that turn the template's loosely typed props into printable text,
 * without mounting a component. The exam cases follow the real data path: customEntries builds a
 * map, its entry "11" goes to examInfo, and examInfo has scoreTotal add the scores. The user lines
 * are tested apart from that path. Much of the input is deliberately malformed, because the
 * functions must yield empty results rather than throw.
 */
import { describe, expect, it } from 'vitest'
import { findPreset } from '@/presets'
import { customEntries, examInfo, reexamineUserLines, scoreTotal } from './reexamine'

/**
 * Shared by the customEntries cases, which read its field specs and never change it; their
 * expected texts are the default values of its module "11".
 */
const preset = findPreset('19')!

describe('scoreTotal', () => {
  // Text that is no number, objects and blanks count 0, so 'abc', {}, ' ' and 5 give 5. For 85.3 +
  // 90.1 the longest fraction has one digit, so the sum is rounded to one place.
  it.each([
    [[100, 130, 120, 100], '450'],
    [[85.5, 90, '', undefined], '175.5'],
    [['85.5', '90', null, ''], '175.5'],
    // The binary sum would print 175.39999999999998.
    [['85.3', '90.1', 0, 0], '175.4'],
    [[0.1, 0.2, 0, 0], '0.3'],
    [['abc', {}, ' ', 5], '5'],
    [[undefined, undefined, undefined, undefined], '0'],
    [[-5, 10, 0, 0], '5'],
  ])('%j gives %s', (scores, total) => {
    expect(scoreTotal(scores)).toBe(total)
  })
})

describe('examInfo', () => {
  it('reads names, scores as typed (0 included) and the total', () => {
    const exam = examInfo({
      school: '北京大学',
      major: '哲学',
      firstName: '政治',
      first: 0,
      secondName: '英语',
      second: '72.5',
      thirdName: '',
      fourthName: '专业课',
      fourth: 130,
    })
    // The third score is missing: it prints as an empty text but counts 0, so the total is 0 +
    // 72.5 + 0 + 130 = 202.5.
    expect(exam).toEqual({
      school: '北京大学',
      major: '哲学',
      subjects: [
        { name: '政治', score: '0' },
        { name: '英语', score: '72.5' },
        { name: '', score: '' },
        { name: '专业课', score: '130' },
      ],
      total: '202.5',
    })
  })

  // The list case matters because its first element does hold a school: examInfo must not reach
  // into a list for a record.
  it.each([
    ['an empty text', ''],
    ['rich text', '<p>报考信息</p>'],
    ['a list', [{ school: '深圳大学' }]],
    ['nothing', undefined],
  ])('leaves everything empty and the total 0 for %s', (_name, info) => {
    const exam = examInfo(info)
    expect(exam.school + exam.major).toBe('')
    expect(exam.subjects.every((s) => s.name === '' && s.score === '')).toBe(true)
    expect(exam.total).toBe('0')
  })
})

describe('customEntries', () => {
  it("gives a module with field specs its descriptor's defaults while it has no entry", () => {
    // With no stored entries, the record under "11" comes wholly from the specs, and 100 + 130 +
    // 120 + 100 gives the 450.
    const exam = examInfo(customEntries([], preset).get('11'))
    expect([exam.school, exam.major, exam.total]).toEqual(['深圳大学', '金融经济学', '450'])
    expect(exam.subjects.map((s) => `${s.name} ${s.score}`)).toEqual([
      '政治 100',
      '英语 130',
      '数学 120',
      '专业课 100',
    ])
  })

  it('parses a stored JSON record and keeps other texts as stored', () => {
    const entries = customEntries(
      [
        { id: '11', info: JSON.stringify({ school: '复旦大学', first: 60 }) },
        { id: 'c2', info: '<p>自定义</p>' },
        { id: 'c3', info: '{不是 JSON' },
      ],
      preset,
    )
    // A stored record replaces the defaults whole; no major is merged in from the preset.
    expect(entries.get('11')).toEqual({ school: '复旦大学', first: 60 })
    expect(entries.get('c2')).toBe('<p>自定义</p>')
    expect(entries.get('c3')).toBe('{不是 JSON')
    expect(examInfo('{不是 JSON').total).toBe('0')
  })

  it('takes a stored empty entry over the defaults and survives broken modules', () => {
    // The defaults depend on whether the id is present, not on its value, so a field the user
    // emptied stays empty.
    expect(examInfo(customEntries([{ id: '11', info: '' }], preset).get('11')).school).toBe('')
    // Neither spec has a string name, so module "11" still gets an entry, but one without keys.
    const broken = { modules: [null, { id: '11', customProps: [null, { value: 1 }] }, 'x'] }
    expect(customEntries('not a list', broken).get('11')).toEqual({})
  })
})

describe('reexamineUserLines', () => {
  // Drops the keys, so the cases compare only the printed texts and their order.
  const texts = (user: object, intention: object = {}) =>
    reexamineUserLines(user, intention).map((line) => line.text)

  it('prints every line in order with the spread two-character captions', () => {
    // The birthday is set but absent below, since an age takes its place; the extra field "f2" is
    // left out for its empty value.
    expect(
      texts(
        {
          age: '24',
          birthday: '2000/01',
          sex: '女',
          height: '165',
          weight: '50',
          work_experience: '1年',
          marriage: '未婚',
          political_status: '党员',
          nationality: '汉族',
          birthplace: '湖南长沙',
          education: '本科',
          phone: '13800138000',
          email: 'a@example.com',
          wx: 'wx_a',
          custom: JSON.stringify([
            { id: 'f1', label: '英语', value: '六级' },
            { id: 'f2', label: '空', value: '' },
          ]),
        },
        { post: '研究生', remuneration: '12500', registration_date: '九月', address: '深圳' },
      ),
    ).toEqual([
      '年　　龄：24岁',
      '性　　别：女',
      '身高/体重：165cm / 50kg',
      '经　　验：1年',
      '婚姻状况：未婚',
      '政治面貌：党员',
      '民　　族：汉族',
      '籍　　贯：湖南长沙',
      '学　　历：本科',
      '联系电话：13800138000',
      '电子邮箱：a@example.com',
      '微　　信：wx_a',
      '求职意向：研究生',
      '薪　　资：12.5K/月',
      '入职日期：九月',
      '意向城市：深圳',
      '英语：六级',
    ])
  })

  // A weight of 0 counts as not set, unlike an exam score of 0, which prints.
  it.each([
    [{ birthday: '2000/01' }, ['出生年月：2000/01']],
    [{ age: '24', birthday: '2000/01' }, ['年　　龄：24岁']],
    // Each unit only beside its own value.
    [{ height: '170' }, ['身高/体重：170cm']],
    [{ weight: '60' }, ['身高/体重：60kg']],
    [{ height: '170', weight: '60' }, ['身高/体重：170cm / 60kg']],
    [{ height: '', weight: 0, sex: '' }, []],
  ])('%j gives %j', (user, lines) => {
    expect(texts(user)).toEqual(lines)
  })

  it('takes anything for a user without failing', () => {
    expect(reexamineUserLines(null, 'x')).toEqual([])
    expect(texts({ custom: '[broken' })).toEqual([])
  })
})
