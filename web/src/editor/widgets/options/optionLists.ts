/*
 * Holds the fixed choices of the form pickers in Chinese and English, with one chooser per pair
 * that returns the list for a language id. The texts are turned into frozen records once, when the
 * module loads, and each caller gets the same arrays. `byLang` is also used by the suggestion
 * lists.
 */
import type { LangChooser, OptionItem, SexOption } from './types'

/**
 * Freezes each record as well as the array, because `Object.freeze` is shallow. The value is the
 * text itself, so changing a text here also changes the value a picker hands out.
 */
function options(texts: readonly string[]): readonly OptionItem[] {
  return Object.freeze(texts.map((text) => Object.freeze({ value: text, text })))
}

/** Chinese is 0 and English 1; any other id has no list. */
export function byLang<T>(zh: readonly T[], en: readonly T[]): LangChooser<T> {
  // Strict comparison: the string '0' gets no list, and callers must handle `undefined`.
  return (langId) => (langId === 0 ? zh : langId === 1 ? en : undefined)
}

export const workExperienceOptionsZh = options([
  '应届生',
  '1年经验',
  '2年经验',
  '3年经验',
  '4年经验',
  '5年经验',
  '6年经验',
  '7年经验',
  '8年经验',
  '9年经验',
  '10年经验',
  '11年经验',
  '12年经验',
  '13年经验',
  '14年经验',
  '15年以上',
  '20年以上',
  '30年以上',
])
export const workExperienceOptionsEn = options([
  'Graduate',
  '1 year experience',
  '2 year experience',
  '3 year experience',
  '4 year experience',
  '5 year experience',
  '6 year experience',
  '7 year experience',
  '8 year experience',
  '9 year experience',
  '10 year experience',
  '11 year experience',
  '12 year experience',
  '13 year experience',
  '14 year experience',
  'More than 15 years experience',
  'More than 20 years experience',
  'More than 30 years experience',
])
export const workExperienceOptions = byLang(workExperienceOptionsZh, workExperienceOptionsEn)

export const marriageOptionsZh = options(['已婚', '未婚', '离异', '已婚已育'])
export const marriageOptionsEn = options(['Married', 'Unmarried', 'Divorced', 'Married and have children'])
export const marriageOptions = byLang(marriageOptionsZh, marriageOptionsEn)

export const politicalStatusOptionsZh = options(['中共党员', '中共预备党员', '共青团员', '普通公民', '群众'])
/**
 * One entry shorter than the Chinese list, so a choice can't be carried to the other language by
 * its index.
 */
export const politicalStatusOptionsEn = options([
  'Party Member',
  'Probationary Party',
  'League Member',
  'Citizen',
])
export const politicalStatusOptions = byLang(politicalStatusOptionsZh, politicalStatusOptionsEn)

export const educationOptionsZh = options([
  '初中',
  '中专',
  '高中',
  '高职高专',
  '高级技工',
  '专科',
  '本科',
  '硕士',
  '博士',
  '博士后',
  'MBA',
  'EMBA',
  '在读',
])
/**
 * Twelve entries against thirteen in Chinese; from the fourth on, equal positions no longer mean
 * the same level.
 */
export const educationOptionsEn = options([
  'Junior high',
  'Polytechnic',
  'High school',
  'Senior Mechanic',
  'Junior college',
  'Bachelor',
  'Master',
  'Doctorate',
  'Postdoctoral',
  'MBA',
  'EMBA',
  'Studying',
])
export const educationOptions = byLang(educationOptionsZh, educationOptionsEn)

export const arrivalTimeOptionsZh = options(['随时到岗', '一周内到岗', '一个月内到岗', '到岗时间另行商议'])
export const arrivalTimeOptionsEn = options([
  'immediately',
  'within 1 week',
  'within 1 month',
  'to be determined',
])
export const arrivalTimeOptions = byLang(arrivalTimeOptionsZh, arrivalTimeOptionsEn)

/**
 * Same scheme as `options`, but with the `id` and `title` keys of `SexOption`; '男' becomes { id:
 * '男', title: '男' }.
 */
function sexes(titles: readonly string[]): readonly SexOption[] {
  return Object.freeze(titles.map((title) => Object.freeze({ id: title, title })))
}

export const sexOptionsZh = sexes(['男', '女'])
export const sexOptionsEn = sexes(['Male', 'Female'])
export const sexOptions = byLang(sexOptionsZh, sexOptionsEn)
