// The business style's fixed Chinese lines; the pay is printed as stored.
import type { LineSpec, TwoColumnKind } from '@/docTemplates/twoColumn/frame'

/**
 * Only membership counts in a set, so the order written here decides nothing for a lookup. The
 * kind 'honour' is absent, so a lookup for it gives false.
 */
export const businessMainKinds: ReadonlySet<TwoColumnKind> = new Set([
  'education',
  'work',
  'project',
  'practise',
  'certificate',
  'technique',
  'hobby',
  'evaluate',
  'works',
  'custom',
])

/**
 * Each row names 'intention' as its source because the user's own rows leave `from` out. No row
 * has a `format`, so a pay of 850 stays 850 instead of becoming 0.85K as in the concise style.
 */
export const businessIntentionRows: readonly LineSpec[] = [
  { key: 'post', label: '求职意向：', from: 'intention' },
  { key: 'address', label: '工作城市：', from: 'intention' },
  { key: 'remuneration', label: '意向薪资：', from: 'intention' },
  { key: 'registration_date', label: '到岗时间：', from: 'intention' },
]

/** The Graduate marks the age with the generic glyph instead of the birthday one. */
export function businessDetailRows(graduate: boolean): LineSpec[] {
  // Age and birthday are alternatives: `withoutAge` holds the birthday back while an age is set.
  // Each call builds a new array, so the two variants never share row objects.
  return [
    { key: 'age', label: '年龄：', icon: graduate ? 'modules' : 'chushengriqi' },
    { key: 'birthday', label: '生日：', icon: 'chushengriqi', withoutAge: true },
    { key: 'sex', label: '性别：', icon: 'xingbie' },
    { key: 'birthplace', label: '籍贯：', icon: 'dizhiguanli' },
    { key: 'major', label: '专业：', icon: 'kexuejishu-' },
    { key: 'education', label: '学历：', icon: 'xueli' },
    { key: 'work_experience', label: '经验：', icon: 'gongzuojingyan' },
    { key: 'height', label: '身高：', icon: 'modules', unit: 'cm' },
    { key: 'weight', label: '体重：', icon: 'modules', unit: 'kg' },
    { key: 'marriage', label: '婚姻：', icon: 'modules' },
    { key: 'political_status', label: '面貌：', icon: 'modules' },
    { key: 'nationality', label: '民族：', icon: 'modules' },
  ]
}

/**
 * These rows carry no `from`, unlike the intention rows, since phone, email and wx are fields of
 * the user record.
 */
export const businessContactRows: readonly LineSpec[] = [
  { key: 'phone', label: '电话：', icon: 'dianhua' },
  { key: 'email', label: '邮箱：', icon: 'youxiang' },
  { key: 'wx', label: '微信：', icon: 'modules' },
]
