// Captioned detail lines in an order each template names; user and intention fields mix freely.
import { asRecord, extraFields, heightWeight, pair, payInThousands, text } from './rules'
import type { UserLine } from './userLines'

export type DetailKey =
  | 'name'
  | 'age'
  | 'sex'
  | 'heightWeight'
  | 'work_experience'
  | 'marriage'
  | 'political_status'
  | 'nationality'
  | 'birthplace'
  | 'education'
  | 'major'
  | 'educationMajor'
  | 'post'
  | 'remuneration'
  | 'address'
  | 'registration_date'
  | 'phone'
  | 'email'
  | 'wx'
  | 'extra'

/** Captions by line key, plus the birthday caption and the units; a missing caption prints as ''. */
export type DetailLabels = Partial<Record<DetailKey | 'birthday' | 'ageUnit' | 'remunerationUnit', string>>

export interface DetailOptions {
  /** What stands between the age and its unit (a space in the bilingual templates). */
  ageJoin?: string
}

const intentionKeys = new Set<DetailKey>(['post', 'address', 'registration_date'])

/**
 * One line per set value, in `order`. `age` stands for the age line or, when no age is set, the
 * birthday line; `extra` for the user's own lines under their own labels.
 */
export function detailLines(
  userRecord: unknown,
  intentionRecord: unknown,
  order: readonly DetailKey[],
  labels: DetailLabels,
  options: DetailOptions = {},
): UserLine[] {
  const user = asRecord(userRecord)
  const intention = asRecord(intentionRecord)
  const lines: UserLine[] = []
  const push = (key: string, label: string | undefined, value: string) => {
    if (value) lines.push({ key, label: label ?? '', value })
  }
  for (const key of order) {
    if (key === 'age') {
      const age = text(user.age)
      if (age) push('age', labels.age, `${age}${options.ageJoin ?? ' '}${labels.ageUnit ?? ''}`)
      else push('birthday', labels.birthday, text(user.birthday))
    } else if (key === 'heightWeight') {
      push(key, labels.heightWeight, heightWeight(user.height, user.weight))
    } else if (key === 'educationMajor') {
      if (text(user.education) || text(user.major))
        push(key, labels.educationMajor, pair(user.education, user.major))
    } else if (key === 'remuneration') {
      push(key, labels.remuneration, payInThousands(intention.remuneration, labels.remunerationUnit ?? ''))
    } else if (key === 'extra') {
      for (const field of extraFields(user.custom)) push(`extra-${field.id}`, field.label, field.value)
    } else {
      push(key, labels[key], text((intentionKeys.has(key) ? intention : user)[key]))
    }
  }
  return lines
}
