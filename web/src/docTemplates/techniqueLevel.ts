import type { TechniqueType } from '@/model/types'

/** Entry n − 1 of each list shows skill level n; the list names equal an item's `type`. */
export type TechniqueLevelTable = Readonly<Record<TechniqueType, readonly string[]>>

/** The Chinese table, for templates with fixed Chinese captions. */
export const techniqueLevel: TechniqueLevelTable = {
  percentage: ['65%', '70%', '80%', '90%', '95%'],
  text: ['一般', '良好', '熟练', '擅长', '精通'],
}

const techniqueLevelEnglish: TechniqueLevelTable = {
  percentage: ['65%', '70%', '80%', '90%', '95%'],
  text: ['Average', 'Good', 'Advanced', 'Good at', 'Expert'],
}

/** English for langId 1; Chinese for 0, a missing value and anything else. */
export function chooseTechniqueLevel(langId: unknown): TechniqueLevelTable {
  return langId === 1 ? techniqueLevelEnglish : techniqueLevel
}
