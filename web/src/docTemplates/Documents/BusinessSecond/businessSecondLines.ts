// BusinessSecond's user block in fixed Chinese wording, whatever the document's language.
import { asRecord, extraFields, heightWeight, text } from '@/docTemplates/shared/rules'
import { captionedIntention, type IntentionPart, type UserLine } from '@/docTemplates/shared/userLines'

/**
 * The unit holds the K because pay is shown in thousands: 12500 prints as 12.5K/月.
 */
const intentionCaptions = { post: '求职意向', remuneration: '期望薪资', remunerationUnit: 'K/月' }

export function businessSecondIntention(intentionRecord: unknown): IntentionPart[] {
  return captionedIntention(intentionRecord, intentionCaptions)
}

/**
 * Array order is print order; two full-width spaces stretch a two-character caption to the width
 * of four.
 */
const plainLines: [key: string, label: string][] = [
  ['work_experience', '工作经验'],
  ['marriage', '婚姻状况'],
  ['political_status', '政治面貌'],
  ['nationality', '民\u3000\u3000族'],
  ['birthplace', '籍\u3000\u3000贯'],
  ['education', '学\u3000\u3000历'],
  ['major', '专\u3000\u3000业'],
  ['phone', '联系电话'],
  ['email', '电子邮箱'],
  ['wx', '微\u3000\u3000信'],
]

export function businessSecondLines(userRecord: unknown): UserLine[] {
  const user = asRecord(userRecord)
  const lines: UserLine[] = []
  // An empty value drops the whole line, so callers pass '' to skip one.
  const add = (key: string, label: string, value: string) => {
    if (value) lines.push({ key, label, value })
  }
  const age = text(user.age)
  // Without the guard, an empty age would still print as a lone 岁.
  add('age', '年\u3000\u3000龄', age && `${age}岁`)
  // The birthday only stands in for a missing age: 25 with 1999/01 lists just 25岁.
  add('birthday', '生\u3000\u3000日', age ? '' : text(user.birthday))
  add('sex', '性\u3000\u3000别', text(user.sex))
  add('heightWeight', '身高/体重', heightWeight(user.height, user.weight))
  for (const [key, label] of plainLines) add(key, label, text(user[key]))
  // The prefix keeps a custom field's key apart from fixed keys such as phone.
  for (const field of extraFields(user.custom)) add(`extra-${field.id}`, field.label, field.value)
  return lines
}
