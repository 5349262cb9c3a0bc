// The concise style's fixed Chinese lines; the job intention's pay is shown in thousands.
import { payInThousands } from '@/docTemplates/shared/rules'
import type { LineSpec, TwoColumnKind } from '@/docTemplates/twoColumn/frame'

export const conciseMainKinds: ReadonlySet<TwoColumnKind> = new Set([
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

export const conciseUserRows: readonly LineSpec[] = [
  { key: 'name', label: '姓名：' },
  { key: 'age', label: '年龄：' },
  { key: 'birthday', label: '生日：', withoutAge: true },
  { key: 'sex', label: '性别：' },
  { key: 'height', label: '身高：', unit: 'cm' },
  { key: 'weight', label: '体重：', unit: 'kg' },
  { key: 'birthplace', label: '籍贯：' },
  { key: 'nationality', label: '民族：' },
  { key: 'major', label: '专业：' },
  { key: 'education', label: '学历：' },
  { key: 'work_experience', label: '经验：' },
  { key: 'marriage', label: '婚姻：' },
  { key: 'political_status', label: '面貌：' },
  { key: 'phone', label: '手机：' },
  { key: 'email', label: '邮箱：' },
  { key: 'wx', label: '微信：' },
]

/** Yuan in thousands with "K" (850 → 0.85K); a pay not made of digits prints as typed, without "K". */
export function concisePay(remuneration: unknown): string {
  return payInThousands(remuneration, 'K')
}

export const conciseIntentionRows: readonly LineSpec[] = [
  { key: 'post', label: '求职岗位：', from: 'intention' },
  { key: 'registration_date', label: '到岗时间：', from: 'intention' },
  { key: 'remuneration', label: '期望薪资：', from: 'intention', format: concisePay },
  { key: 'address', label: '工作城市：', from: 'intention' },
]

/** "a/ b" in the first row, "a / b" in the second; the slash only when both are set. */
export function schoolDegree(school: string, degree: string): string {
  return `${school}${school && degree ? '/' : ''} ${degree}`
}
export function departmentPair(department: string, second: string): string {
  return `${department} ${department && second ? '/' : ''} ${second}`
}
