/*
 * Holds the suggested certificates, skills and hobbies in Chinese and English, each pair behind a
 * chooser made with `byLang`. As with the option lists, the records are built and frozen once at
 * load and shared by all callers.
 */
import { byLang } from './optionLists'
import type { OptionItem } from './types'

/**
 * Value and text are the same string, and both the records and the array are frozen, so no caller
 * can change what others see.
 */
function tags(texts: readonly string[]): readonly OptionItem[] {
  return Object.freeze(texts.map((text) => Object.freeze({ value: text, text })))
}

export const certificateSuggestionsZh = tags([
  '英语四级',
  '英语六级',
  '计算机一级',
  '计算机二级',
  '计算机三级',
  '计算机四级',
  '普通话一级',
  '普通话二级',
])
/**
 * Shorter than the Chinese list, which also has two Mandarin levels; positions match only for the
 * first six.
 */
export const certificateSuggestionsEn = tags([
  'CET4',
  'CET6',
  'Computer level 1',
  'Computer level 2',
  'Computer level 3',
  'Computer level 4',
])
export const certificateSuggestions = byLang(certificateSuggestionsZh, certificateSuggestionsEn)

export const skillSuggestionsZh = tags([
  'Office软件',
  '沟通能力',
  '口才',
  '文案编辑',
  '数据分析',
  '推广运营',
  '产品设计',
  '广告设计',
  '英语',
  '普通话',
])
export const skillSuggestionsEn = tags([
  'Office software',
  'Communication skills',
  'Data analysis',
  'Promotion operation',
  'Product design',
  'Advertising design',
  'English',
])
export const skillSuggestions = byLang(skillSuggestionsZh, skillSuggestionsEn)

export const hobbySuggestionsZh = tags([
  '篮球',
  '跑步',
  '唱歌',
  '跳舞',
  '摄影',
  '旅行',
  '健身',
  '园艺',
  '桌游',
  '王者荣耀',
])
export const hobbySuggestionsEn = tags([
  'basketball',
  'Run',
  'Sing',
  'dance',
  'photography',
  'travel',
  'Fitness',
  'horticulture',
  'Board games',
])
export const hobbySuggestions = byLang(hobbySuggestionsZh, hobbySuggestionsEn)
