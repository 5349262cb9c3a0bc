/*
 * Holds the fixed captions of the documents in Chinese (0) and English (1) and hands out one
 * language at a time. The key types are derived from the tables, so a caption added there is known
 * to the types and to docItemCaptions without further edits.
 */
import type { BilingualText } from '@/model/types'

// Two-character captions are padded with two U+3000 so that they line up with four-character ones.
export const docItemNames = {
  title: { 0: '个人简历', 1: 'RESUME' },
  post: { 0: '求职意向', 1: 'Job' },
  remuneration: { 0: '期望薪资', 1: 'Salary' },
  remunerationUnit: { 0: 'K/月', 1: 'K' },
  address: { 0: '工作城市', 1: 'Work City' },
  registration_date: { 0: '到岗时间', 1: 'Duty Time' },
  name: { 0: '姓\u3000\u3000名', 1: 'Name' },
  age: { 0: '年\u3000\u3000龄', 1: 'Age' },
  ageUnit: { 0: '岁', 1: 'years old' },
  birthday: { 0: '生\u3000\u3000日', 1: 'Birthday' },
  sex: { 0: '性\u3000\u3000别', 1: 'Gender' },
  height: { 0: '身高', 1: 'Height' },
  weight: { 0: '体重', 1: 'Weight' },
  work_experience: { 0: '工作经验', 1: 'Service Year' },
  marriage: { 0: '婚姻状况', 1: 'Marital status' },
  political_status: { 0: '政治面貌', 1: 'Political' },
  nationality: { 0: '民\u3000\u3000族', 1: 'Ethnic group' },
  birthplace: { 0: '籍\u3000\u3000贯', 1: 'Nationality' },
  education: { 0: '学\u3000\u3000历', 1: 'Education' },
  major: { 0: '专\u3000\u3000业', 1: 'Major' },
  phone: { 0: '联系电话', 1: 'Phone' },
  email: { 0: '联系邮箱', 1: 'Email' },
  wx: { 0: '微\u3000\u3000信', 1: 'WeChat' },
  present: { 0: '至今', 1: 'Present' },
  competency: { 0: '资格证书', 1: 'Credentials' },
  projectName: { 0: '项目名称', 1: 'Project Name' },
  companyPost: { 0: '职位', 1: 'Post' },
  schoolName: { 0: '学校名称', 1: 'School Name' },
  schoolMajor: { 0: '专业', 1: 'Major' },
  companyName: { 0: '单位名称', 1: 'Company' },
  defaultSlogan: { 0: '双赢才是最好的选择', 1: 'Win-win is the best choice' },
  attachmentTitle: { 0: '附件图片', 1: 'Attachment Photos' },
  recommendationTitle: { 0: '自荐信', 1: 'Cover Letter' },
} as const satisfies Record<string, BilingualText>

/**
 * The union of the literal keys. It stays exact because the table is checked with satisfies; a
 * Record annotation would widen it to string.
 */
export type DocItemKey = keyof typeof docItemNames

/** Unpadded captions for narrow layouts. */
export const docItemShortNames = {
  education: { 0: '学历', 1: 'Education' },
  major: { 0: '专业', 1: 'Major' },
} as const satisfies Record<string, BilingualText>

/**
 * Covers just the keys that have a short form, so asking for another one fails to compile.
 */
export type DocItemShortKey = keyof typeof docItemShortNames

/** All captions of one language; anything but 1 (a missing langId included) is Chinese. */
export function docItemCaptions(langId: unknown): Record<DocItemKey, string> {
  // The comparison is strict: a langId of '1' or 2 gives 0, and the index below is therefore 0 or
  // 1 whatever the stored template holds.
  const lang = langId === 1 ? 1 : 0
  // Typed as complete before it is filled; the loop makes that true by visiting every key of the
  // table. Each call builds a new object, so a caller may change its copy without touching the
  // table.
  const captions = {} as Record<DocItemKey, string>
  for (const key of Object.keys(docItemNames) as DocItemKey[]) captions[key] = docItemNames[key][lang]
  return captions
}
