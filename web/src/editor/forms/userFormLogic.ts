/*
 * Describes the user form's fields and converts the values that need more than a plain input. A
 * static table holds one row per field, and two order lists together with one membership test
 * divide the rows between the main section and the collapsible one. Separate helpers turn a
 * birthday text into an age and the `custom` text into lines and back. Unusable stored input
 * yields an empty result instead of an exception.
 */
import type { UserContent, UserCustomField } from '@/model'

/**
 * The excluded keys have no row of their own; a template that asks for 'age' gets the birthday row
 * instead.
 */
export type UserFieldName = Exclude<keyof UserContent, 'avatar' | 'age' | 'custom' | 'address'>

export type UserFieldKind = 'text' | 'sex' | 'birthday' | 'option' | 'area'

export type UserOptionList = 'workExperience' | 'education' | 'marriage' | 'politicalStatus'

/**
 * `options` names the list for a row of kind 'option'. The type does not tie the two together, so
 * a new option row has to set it by hand.
 */
export interface UserFieldRow {
  name: UserFieldName
  label: string
  kind: UserFieldKind
  placeholder?: string
  inputType?: 'text' | 'tel' | 'number'
  unit?: string
  options?: UserOptionList
}

/**
 * The Record type makes the compiler demand a row for each field name. It does not check the order
 * lists below: a field missing there compiles but appears in neither section. Rows are returned by
 * reference, so callers must not change them.
 */
const rows: Record<UserFieldName, UserFieldRow> = {
  name: { name: 'name', label: '姓名', kind: 'text', placeholder: '请输入姓名' },
  sex: { name: 'sex', label: '性别', kind: 'sex' },
  birthday: { name: 'birthday', label: '出生年月', kind: 'birthday', placeholder: '出生年月' },
  phone: { name: 'phone', label: '联系电话', kind: 'text', inputType: 'tel', placeholder: '手机号/固话号码' },
  email: { name: 'email', label: '联系邮箱', kind: 'text', placeholder: '邮箱' },
  work_experience: {
    name: 'work_experience',
    label: '工作年限',
    kind: 'option',
    placeholder: '工作年限',
    options: 'workExperience',
  },
  education: { name: 'education', label: '学历', kind: 'option', placeholder: '学历', options: 'education' },
  marriage: {
    name: 'marriage',
    label: '婚姻状况',
    kind: 'option',
    placeholder: '婚姻状况',
    options: 'marriage',
  },
  major: { name: 'major', label: '专业', kind: 'text', placeholder: '请填写专业' },
  height: {
    name: 'height',
    label: '身高',
    kind: 'text',
    inputType: 'number',
    unit: 'cm',
    placeholder: '身高',
  },
  weight: {
    name: 'weight',
    label: '体重',
    kind: 'text',
    inputType: 'number',
    unit: 'kg',
    placeholder: '体重',
  },
  nationality: { name: 'nationality', label: '民族', kind: 'text', placeholder: '民族' },
  birthplace: { name: 'birthplace', label: '籍贯', kind: 'area', placeholder: '籍贯' },
  political_status: {
    name: 'political_status',
    label: '政治面貌',
    kind: 'option',
    placeholder: '政治面貌',
    options: 'politicalStatus',
  },
  wx: { name: 'wx', label: '微信', kind: 'text', placeholder: '微信号' },
}

const firstOrder: UserFieldName[] = [
  'name',
  'sex',
  'birthday',
  'phone',
  'email',
  'work_experience',
  'education',
  'marriage',
  'major',
  'height',
  'weight',
  'nationality',
  'birthplace',
  'political_status',
  'wx',
]

// The collapsible section lists marriage before education.
const moreOrder: UserFieldName[] = [
  'name',
  'sex',
  'birthday',
  'phone',
  'email',
  'work_experience',
  'marriage',
  'education',
  'major',
  'height',
  'weight',
  'nationality',
  'birthplace',
  'political_status',
  'wx',
]

/**
 * The single test for both sections: one keeps the names that pass, the other those that fail, so
 * no field shows up twice.
 */
function inFirstSection(name: UserFieldName, defaultProps: readonly unknown[]): boolean {
  if (name === 'birthday') return defaultProps.includes('birthday') || defaultProps.includes('age')
  return defaultProps.includes(name)
}

const listOf = (defaultProps: unknown): readonly unknown[] =>
  Array.isArray(defaultProps) ? defaultProps : []

/** The fields the template prints, in the form's fixed order; the photo stands before them always. */
export function firstSectionRows(defaultProps: unknown): UserFieldRow[] {
  const list = listOf(defaultProps)
  return firstOrder.filter((name) => inFirstSection(name, list)).map((name) => rows[name])
}

/** Every other field, for "更多信息". */
export function moreSectionRows(defaultProps: unknown): UserFieldRow[] {
  const list = listOf(defaultProps)
  // The major row is copied before its placeholder changes; writing to the shared row would alter
  // the first section too.
  return moreOrder
    .filter((name) => !inFirstSection(name, list))
    .map((name) => (name === 'major' ? { ...rows.major, placeholder: '专业' } : rows[name]))
}

/**
 * Gives null for anything but two or three numeric parts that form a real calendar date.
 */
function birthDate(birthday: string): { year: number; month: number; day: number | null } | null {
  const parts = birthday.split('/')
  if (parts.length !== 2 && parts.length !== 3) return null
  // Digits only: this turns away empty parts, signs and decimals, which Number would accept, as it
  // reads '' as 0.
  if (!parts.every((part) => /^\d+$/.test(part.trim()))) return null
  const [year, month, day] = parts.map((part) => Number(part))
  // Date rolls impossible values over instead of failing: 2000/02/30 becomes 1 March. Comparing
  // the parts with the input exposes that. Years 0 to 99 are rejected as well, because Date maps
  // them to 1900 to 1999.
  const probe = new Date(year, month - 1, day ?? 1)
  if (probe.getFullYear() !== year || probe.getMonth() !== month - 1 || probe.getDate() !== (day ?? 1))
    return null
  return { year, month, day: parts.length === 3 ? day : null }
}

/**
 * Whole calendar years since `birthday` ("YYYY/MM" or "YYYY/MM/DD"): one less until the birthday
 * (month, and day when given) is reached this year. A first year counts as 1; an unreadable or
 * future date gives the empty text.
 */
export function ageFromBirthday(birthday: string | undefined, now: Date = new Date()): string {
  const birth = birthDate(birthday ?? '')
  if (!birth) return ''
  const month = now.getMonth() + 1
  let age = now.getFullYear() - birth.year
  // Without a day, the birth month counts as reached from its first day. In March 2026, 2000/03
  // gives 26 and 2000/04 gives 25.
  if (month < birth.month || (month === birth.month && birth.day !== null && now.getDate() < birth.day))
    age -= 1
  // Has to come before a 0 is raised to 1: in March 2026, 2026/04 gives -1 and so no text, while
  // 2025/04 gives 0 and shows as 1.
  if (age < 0) return ''
  return String(age === 0 ? 1 : age)
}

/**
 * Leaves `id` unchecked on purpose of the mapping in parseCustomLines, which turns a missing id
 * into '' and any other into a string.
 */
const isCustomLine = (value: unknown): value is UserCustomField =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as UserCustomField).label === 'string' &&
  typeof (value as UserCustomField).value === 'string'

/** The user's own lines from the record's `custom` text; anything but a JSON list gives none. */
export function parseCustomLines(text: unknown): UserCustomField[] {
  if (typeof text !== 'string' || text === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  // Builds new objects with just these three keys, so extra properties in the stored text are lost
  // at the next write.
  return parsed
    .filter(isCustomLine)
    .map((line) => ({ id: String(line.id ?? ''), label: line.label, value: line.value }))
}

/**
 * No lines are written as '' rather than '[]'; parseCustomLines reads both as an empty list.
 */
export function customLinesText(lines: readonly UserCustomField[]): string {
  return lines.length ? JSON.stringify(lines) : ''
}
