/*
 * Pins the wording of the title table row by row in both languages, then checks the key guard and
 * the language fallback that decide which title can be looked up. The expected titles are repeated
 * here as literals, so changing a title means changing both files.
 */
import { describe, expect, it } from 'vitest'
import { hasModuleTitle, moduleTitles } from './moduleTitles'
import { themeLangId } from './theme'

describe('moduleTitles', () => {
  it.each([
    ['user', '基本信息', 'User'],
    ['intention', '求职意向', 'Intention'],
    ['education', '教育背景', 'Education'],
    ['practise', '校园实践', 'Practise'],
    ['work', '工作经历', 'Work experience'],
    ['project', '项目经验', 'Project experience'],
    ['certificate', '能力证书', 'Certificate'],
    ['technique', '职业技能', 'Skills'],
    ['honour', '荣誉奖励', 'Honors & Awards'],
    ['hobby', '兴趣爱好', 'Hobby'],
    ['evaluate', '自我评价', 'Self-evaluation'],
    ['works', '作品集', 'Portfolios'],
    ['attachment', '附图', 'Attachment'],
    ['coverPage', '封面', 'Cover'],
    ['recommendation', '自荐信', 'Cover Letter'],
  ] as const)('%s is %s / %s', (key, zh, en) => {
    expect(moduleTitles[key]).toEqual({ 0: zh, 1: en })
  })

  it('has no row for custom modules, nor for inherited object keys', () => {
    expect(hasModuleTitle('custom')).toBe(false)
    // Every object inherits toString, so a check with `in` would wrongly accept this key.
    expect(hasModuleTitle('toString')).toBe(false)
    expect(hasModuleTitle('work')).toBe(true)
  })
})

describe('themeLangId', () => {
  // The text '1' is cast past the type on purpose: the strict comparison with 1 must send it to 0.
  it.each([
    [{ langId: 1 as const }, 1],
    [{ langId: 0 as const }, 0],
    [{}, 0],
    [undefined, 0],
    [{ langId: '1' as unknown as 1 }, 0],
  ])('%j is language %i', (theme, expected) => {
    expect(themeLangId(theme)).toBe(expected)
  })
})
