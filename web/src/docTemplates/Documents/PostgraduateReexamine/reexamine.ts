// What the re-examination template derives from its props: the custom entries with their defaults, the
// exam record of module "11" and the user block's fixed Chinese lines.
import { parsedCustomEntries } from '@/docTemplates/shared/customEntries'
import {
  asList,
  asRecord,
  extraFields,
  heightWeight,
  payInThousands,
  text,
} from '@/docTemplates/shared/rules'

export const examModuleId = '11'

/**
 * Module id to info: stored entries (JSON records parsed), then, for every module with field specs
 * that has none, a record of its specs' default values.
 */
export function customEntries(custom: unknown, templateInfo: unknown): Map<string, unknown> {
  const entries = parsedCustomEntries(custom, ['{'])
  for (const raw of asList(asRecord(templateInfo).modules)) {
    const module = asRecord(raw)
    if (!Array.isArray(module.customProps) || module.id === undefined || module.id === null) continue
    const id = String(module.id)
    if (entries.has(id)) continue
    const defaults: Record<string, unknown> = {}
    for (const spec of module.customProps.map(asRecord))
      if (typeof spec.name === 'string') defaults[spec.name] = spec.value
    entries.set(id, defaults)
  }
  return entries
}

export interface ExamSubject {
  name: string
  score: string
}

export interface ExamInfo {
  school: string
  major: string
  subjects: ExamSubject[]
  total: string
}

const subjectKeys = [
  ['firstName', 'first'],
  ['secondName', 'second'],
  ['thirdName', 'third'],
  ['fourthName', 'fourth'],
] as const

/** A score as typed; a score of 0 is a score and prints. */
function scoreText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value : ''
}

/** A score as a number; empty, missing or not a number counts 0. */
function scoreValue(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : 0
  return Number.isFinite(n) ? n : 0
}

function decimals(n: number): number {
  const [, fraction = '', exponent = '0'] = /^-?\d*(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(n)) ?? []
  return Math.max(0, fraction.length - Number(exponent))
}

/**
 * The sum of the four scores. Rounded to the most decimals a score has, so 85.3 + 90.1 prints 175.4
 * and not the binary sum's 175.39999999999998.
 */
export function scoreTotal(scores: readonly unknown[]): string {
  const values = scores.map(scoreValue)
  const sum = values.reduce((a, b) => a + b, 0)
  const places = Math.min(10, Math.max(0, ...values.map(decimals)))
  return String(Number(sum.toFixed(places)))
}

/** The exam record; an info that is not a record leaves every text empty and the total 0. */
export function examInfo(info: unknown): ExamInfo {
  const record = asRecord(info)
  return {
    school: text(record.school),
    major: text(record.major),
    subjects: subjectKeys.map(([name, score]) => ({
      name: text(record[name]),
      score: scoreText(record[score]),
    })),
    total: scoreTotal(subjectKeys.map(([, score]) => record[score])),
  }
}

/** A two-character caption spread with two ideographic spaces, and its colon. */
export const spread = (caption: string) => `${caption[0]}\u3000\u3000${caption[1]}：`

export interface DetailLine {
  key: string
  text: string
}

/** The user block's lines, two to a row on the page; each only when its value is set. */
export function reexamineUserLines(userRecord: unknown, intentionRecord: unknown): DetailLine[] {
  const user = asRecord(userRecord)
  const intention = asRecord(intentionRecord)
  const lines: DetailLine[] = []
  const add = (key: string, caption: string, value: string) => {
    if (value) lines.push({ key, text: `${caption}${value}` })
  }
  const age = text(user.age)
  if (age) add('age', spread('年龄'), `${age}岁`)
  else add('birthday', '出生年月：', text(user.birthday))
  add('sex', spread('性别'), text(user.sex))
  add('heightWeight', '身高/体重：', heightWeight(user.height, user.weight))
  add('work_experience', spread('经验'), text(user.work_experience))
  add('marriage', '婚姻状况：', text(user.marriage))
  add('political_status', '政治面貌：', text(user.political_status))
  add('nationality', spread('民族'), text(user.nationality))
  add('birthplace', spread('籍贯'), text(user.birthplace))
  add('education', spread('学历'), text(user.education))
  add('phone', '联系电话：', text(user.phone))
  add('email', '电子邮箱：', text(user.email))
  add('wx', spread('微信'), text(user.wx))
  add('post', '求职意向：', text(intention.post))
  add('remuneration', spread('薪资'), payInThousands(intention.remuneration, 'K/月'))
  add('registration_date', '入职日期：', text(intention.registration_date))
  add('address', '意向城市：', text(intention.address))
  for (const field of extraFields(user.custom)) add(`extra-${field.id}`, `${field.label}：`, field.value)
  return lines
}
