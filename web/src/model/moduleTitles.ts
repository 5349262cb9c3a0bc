/*
 * Holds the fixed section titles in both languages, indexed first by key and then by language id.
 * The guard narrows an arbitrary string to a key of the table, so it belongs before any lookup
 * with an unchecked name.
 */
import type { BilingualText, ModuleTitleKey } from './types'

// `custom` has no row on purpose: custom modules keep the titles their users gave them.
export const moduleTitles: Readonly<Record<ModuleTitleKey, Readonly<BilingualText>>> = {
  user: { 0: '基本信息', 1: 'User' },
  intention: { 0: '求职意向', 1: 'Intention' },
  education: { 0: '教育背景', 1: 'Education' },
  practise: { 0: '校园实践', 1: 'Practise' },
  work: { 0: '工作经历', 1: 'Work experience' },
  project: { 0: '项目经验', 1: 'Project experience' },
  certificate: { 0: '能力证书', 1: 'Certificate' },
  technique: { 0: '职业技能', 1: 'Skills' },
  honour: { 0: '荣誉奖励', 1: 'Honors & Awards' },
  hobby: { 0: '兴趣爱好', 1: 'Hobby' },
  evaluate: { 0: '自我评价', 1: 'Self-evaluation' },
  works: { 0: '作品集', 1: 'Portfolios' },
  attachment: { 0: '附图', 1: 'Attachment' },
  coverPage: { 0: '封面', 1: 'Cover' },
  recommendation: { 0: '自荐信', 1: 'Cover Letter' },
}

export function hasModuleTitle(key: string): key is ModuleTitleKey {
  // Only own keys count; an inherited name such as "toString" would otherwise pass and yield a
  // function instead of titles.
  return Object.prototype.hasOwnProperty.call(moduleTitles, key)
}
