// The technology style's fixed Chinese lines: four character cells and a full-width colon each, so that
// every value starts in one column. The pay is printed as stored.
import type { LineSpec, TwoColumnKind } from '@/docTemplates/twoColumn/frame'

export const technologyMainKinds: ReadonlySet<TwoColumnKind> = new Set([
  'education',
  'work',
  'project',
  'practise',
  'certificate',
  'technique',
  'hobby',
  'works',
  'custom',
])

/** The Graduate names the phone and the e-mail in two characters. */
export function technologyDetailRows(graduate: boolean): LineSpec[] {
  return [
    { key: 'age', label: '年\u3000\u3000龄：', icon: 'modules' },
    { key: 'birthday', label: '出生日期：', icon: 'chushengriqi', withoutAge: true },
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
    { key: 'remuneration', label: '意向薪资：', icon: 'modules', from: 'intention' },
    { key: 'address', label: '工作城市：', icon: 'modules', from: 'intention' },
    { key: 'registration_date', label: '到岗时间：', icon: 'modules', from: 'intention' },
    { key: 'phone', label: graduate ? '电\u3000\u3000话：' : '联系电话：', icon: 'dianhua' },
    { key: 'email', label: graduate ? '邮\u3000\u3000箱：' : '联系邮箱：', icon: 'youxiang' },
    { key: 'wx', label: '微\u3000\u3000信：', icon: 'modules' },
  ]
}
