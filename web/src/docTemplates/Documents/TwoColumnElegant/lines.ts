// The elegant style's fixed Chinese lines: four character cells and a full-width colon each. The job
// intention stands in the main column's header, its pay as stored.
import type { LineSpec, TwoColumnKind } from '@/docTemplates/twoColumn/frame'

/**
 * Education and evaluation are left out because this style draws them in the sidebar, and the test
 * expects no education in the main column. Honour is listed, as it belongs to the main column
 * here.
 */
export const elegantMainKinds: ReadonlySet<TwoColumnKind> = new Set([
  'work',
  'project',
  'practise',
  'certificate',
  'technique',
  'honour',
  'hobby',
  'works',
  'custom',
])

export const elegantDetailRows: readonly LineSpec[] = [
  { key: 'age', label: '年\u3000\u3000龄：', icon: 'chushengriqi' },
  { key: 'birthday', label: '生\u3000\u3000日：', icon: 'chushengriqi', withoutAge: true },
  { key: 'sex', label: '性\u3000\u3000别：', icon: 'xingbie' },
  { key: 'height', label: '身\u3000\u3000高：', icon: 'modules', unit: 'cm' },
  { key: 'weight', label: '体\u3000\u3000重：', icon: 'modules', unit: 'kg' },
  { key: 'birthplace', label: '籍\u3000\u3000贯：', icon: 'dizhiguanli' },
  { key: 'major', label: '专\u3000\u3000业：', icon: 'kexuejishu-' },
  { key: 'education', label: '学\u3000\u3000历：', icon: 'xueli' },
  { key: 'work_experience', label: '工作经验：', icon: 'gongzuojingyan' },
  { key: 'marriage', label: '婚\u3000\u3000姻：', icon: 'modules' },
  { key: 'political_status', label: '政治面貌：', icon: 'modules' },
  { key: 'nationality', label: '民\u3000\u3000族：', icon: 'modules' },
  { key: 'phone', label: '联系电话：', icon: 'dianhua' },
  { key: 'email', label: '联系邮箱：', icon: 'youxiang' },
  { key: 'wx', label: '微\u3000\u3000信：', icon: 'modules' },
]

/**
 * The array order is the printed order, whatever order the stored fields have. With no
 * registration date set, that row drops out and post, pay and city remain.
 */
export const elegantIntentionRows: readonly LineSpec[] = [
  { key: 'post', label: '求职意向：', from: 'intention' },
  { key: 'remuneration', label: '期望薪资：', from: 'intention' },
  { key: 'registration_date', label: '到岗时间：', from: 'intention' },
  { key: 'address', label: '意向城市：', from: 'intention' },
]
