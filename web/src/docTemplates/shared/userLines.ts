// The user block's lines: captioned for the bilingual templates, bare for the plain ones.
import { asRecord, extraFields, heightWeight, payInThousands, text } from './rules'

export type Captions = Readonly<Record<string, string>>

export interface UserLine {
  key: string
  label: string
  value: string
}

/**
 * The order here is the order of the drawn lines. 'heightWeight' is no field of the record: it
 * marks the place where height and weight are joined into one line. Age and birthday are missing
 * because they exclude each other and are settled before this list is walked.
 */
const plainKeys = [
  'sex',
  'heightWeight',
  'work_experience',
  'marriage',
  'political_status',
  'nationality',
  'birthplace',
  'education',
  'major',
  'phone',
  'email',
  'wx',
] as const

/** Captioned detail lines in the single-column order; extra fields follow under their own label. */
export function captionedUserLines(userRecord: unknown, captions: Captions): UserLine[] {
  const user = asRecord(userRecord)
  const lines: UserLine[] = []
  // Age wins over birthday: with an age of '28' the birthday is not drawn even when it is set, and
  // with neither the list starts at the sex line.
  const age = text(user.age)
  if (age) lines.push({ key: 'age', label: captions.age ?? '', value: `${age} ${captions.ageUnit ?? ''}` })
  else if (text(user.birthday))
    lines.push({ key: 'birthday', label: captions.birthday ?? '', value: text(user.birthday) })
  for (const key of plainKeys) {
    if (key === 'heightWeight') {
      // Both captions stand in the label whenever the joined value is not empty.
      const value = heightWeight(user.height, user.weight)
      if (value) lines.push({ key, label: `${captions.height ?? ''}/${captions.weight ?? ''}`, value })
      continue
    }
    const value = text(user[key])
    // A caption the table lacks leaves the label empty, but the value is still drawn.
    if (value) lines.push({ key, label: captions[key] ?? '', value })
  }
  for (const field of extraFields(user.custom)) {
    // The prefix keeps a user-made field apart from the fixed keys above, so an id such as 'phone'
    // cannot produce the same key twice.
    lines.push({ key: `extra-${field.id}`, label: field.label, value: field.value })
  }
  return lines
}

export interface IntentionPart {
  key: string
  text: string
}

/** Post, pay in thousands, city and arrival time, each only when set. */
export function captionedIntention(intentionRecord: unknown, captions: Captions): IntentionPart[] {
  const intention = asRecord(intentionRecord)
  const parts: IntentionPart[] = []
  const post = text(intention.post)
  if (post) parts.push({ key: 'post', text: `${captions.post ?? ''}：${post}` })
  // The unit caption goes into the helper, which returns the finished amount; an empty result
  // drops the whole part, caption included.
  const pay = payInThousands(intention.remuneration, captions.remunerationUnit ?? '')
  if (pay) parts.push({ key: 'remuneration', text: `${captions.remuneration ?? ''}：${pay}` })
  // City and arrival time stand without a caption, unlike post and pay.
  const address = text(intention.address)
  if (address) parts.push({ key: 'address', text: address })
  const arrival = text(intention.registration_date)
  if (arrival) parts.push({ key: 'registration_date', text: arrival })
  return parts
}

export interface PlainUserLines {
  intention: IntentionPart[]
  person: IntentionPart[]
  contacts: IntentionPart[]
}

const plainPersonKeys = [
  'nationality',
  'birthplace',
  'education',
  'marriage',
  'major',
  'political_status',
  'work_experience',
] as const

/** Bare values in fixed Chinese wording; the pay in whole yuan, never divided. */
export function plainUserLines(userRecord: unknown, intentionRecord: unknown): PlainUserLines {
  const user = asRecord(userRecord)
  const intention = asRecord(intentionRecord)
  // The one place where empty values are dropped, so the lists below name every entry
  // unconditionally and their order is the drawing order.
  const pick = (entries: [string, string][]) =>
    entries.filter(([, value]) => value !== '').map(([key, value]) => ({ key, text: value }))
  // An affix appears only around a set value: '175' becomes '175cm', while an empty height stays
  // '' for pick to drop instead of leaving a lone 'cm'. For pay, '8000' becomes '8000元/月' and
  // '8000-10000' stays bare, since it is not digits alone.
  const withAffix = (value: unknown, before: string, after = '') => {
    const shown = text(value)
    return shown ? `${before}${shown}${after}` : ''
  }
  // Read once because it decides two entries: the age itself and whether the birthday is blanked.
  const age = text(user.age)
  return {
    intention: pick([
      ['post', withAffix(intention.post, '求职意向：')],
      // The form takes whole yuan; a text saved some other way ("面议") is no amount to put a unit after.
      [
        'remuneration',
        withAffix(intention.remuneration, '', /^\d+$/.test(text(intention.remuneration)) ? '元/月' : ''),
      ],
      ['registration_date', text(intention.registration_date)],
      ['address', text(intention.address)],
    ]),
    person: pick([
      ['age', withAffix(age, '', '岁')],
      ['birthday', age ? '' : text(user.birthday)],
      ['sex', text(user.sex)],
      ['height', withAffix(user.height, '', 'cm')],
      ['weight', withAffix(user.weight, '', 'kg')],
      ...plainPersonKeys.map((key): [string, string] => [key, text(user[key])]),
      ...extraFields(user.custom).map((field): [string, string] => [`extra-${field.id}`, field.value]),
    ]),
    contacts: pick([
      ['phone', withAffix(user.phone, '手机：')],
      ['email', withAffix(user.email, 'Email：')],
      ['wx', withAffix(user.wx, 'WX：')],
    ]),
  }
}
