// Technology's user block: captions by langId, education and major on one line under the short
// captions, and the age unit of the language ("25岁", "25 years old").
import { docItemShortNames } from '@/docTemplates/docItemNames'
import {
  asRecord,
  extraFields,
  heightWeight,
  pair,
  payInThousands,
  text,
  type Lang,
} from '@/docTemplates/shared/rules'
import type { Captions, IntentionPart, UserLine } from '@/docTemplates/shared/userLines'

/**
 * Push order is print order, and an unset field adds no part, so an empty record gives an empty
 * list. Only the post carries a caption; a pay of 12500 prints bare as "12.5K/月" in Chinese.
 */
export function technologyIntention(intentionRecord: unknown, captions: Captions): IntentionPart[] {
  const intention = asRecord(intentionRecord)
  const parts: IntentionPart[] = []
  const post = text(intention.post)
  if (post) parts.push({ key: 'post', text: `${captions.post ?? ''}：${post}` })
  const pay = payInThousands(intention.remuneration, captions.remunerationUnit ?? '')
  if (pay) parts.push({ key: 'remuneration', text: pay })
  const arrival = text(intention.registration_date)
  if (arrival) parts.push({ key: 'registration_date', text: arrival })
  const address = text(intention.address)
  if (address) parts.push({ key: 'address', text: address })
  return parts
}

/**
 * Split into three groups because the joined height/weight and education/major lines go between
 * them; order within a group is print order.
 */
const plainBefore = ['sex'] as const
const plainMiddle = ['work_experience', 'marriage', 'political_status', 'nationality', 'birthplace'] as const
const plainAfter = ['phone', 'email', 'wx'] as const

export function technologyLines(userRecord: unknown, captions: Captions, lang: Lang): UserLine[] {
  const user = asRecord(userRecord)
  const lines: UserLine[] = []
  // Drops empty values, so the calls below can pass unset fields unchecked.
  const add = (key: string, label: string, value: string) => {
    if (value) lines.push({ key, label, value })
  }
  const plain = (keys: readonly string[]) =>
    keys.forEach((key) => add(key, captions[key] ?? '', text(user[key])))
  const age = text(user.age)
  // An empty age stays empty instead of becoming a lone unit, so add skips it.
  add('age', captions.age ?? '', age && `${age}${lang === 1 ? ' ' : ''}${captions.ageUnit ?? ''}`)
  // The birthday only stands in for a missing age; with both set, just the age prints.
  add('birthday', captions.birthday ?? '', age ? '' : text(user.birthday))
  plain(plainBefore)
  add(
    'heightWeight',
    `${captions.height ?? ''}/${captions.weight ?? ''}`,
    heightWeight(user.height, user.weight),
  )
  plain(plainMiddle)
  // Either field is enough: education "本科" without a major prints alone under the joint caption.
  if (text(user.education) || text(user.major))
    add(
      'educationMajor',
      `${docItemShortNames.education[lang]}/${docItemShortNames.major[lang]}`,
      pair(user.education, user.major).trim(),
    )
  plain(plainAfter)
  // The prefix keeps a custom field's id from clashing with built-in keys such as "phone".
  for (const field of extraFields(user.custom)) add(`extra-${field.id}`, field.label, field.value)
  return lines
}
