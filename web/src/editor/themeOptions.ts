// The palette and language list the editor's sheets share.
import type { LangId } from '@/model'

/** Stored unchanged in the theme's `color`; a tile is chosen only on an exact text match. */
export const themeColors: readonly string[] = [
  'rgb(51, 51, 51)',
  'rgb(40, 73, 103)',
  'rgb(78, 114, 130)',
  'rgb(57, 120, 163)',
  'rgb(21, 117, 191)',
  'rgb(14, 136, 173)',
  'rgb(86, 149, 195)',
  'rgb(96, 158, 243)',
  'rgb(94, 177, 197)',
  'rgb(160, 95, 202)',
  'rgb(237, 125, 49)',
  'rgb(243, 108, 108)',
  'rgb(160, 143, 117)',
  'rgb(168, 177, 138)',
  'rgb(196, 202, 71)',
  'rgb(102, 208, 166)',
  'rgb(118, 186, 49)',
  'rgb(103, 168, 134)',
]

export interface LanguageOption {
  value: LangId
  label: string
}

export const languageOptions: readonly LanguageOption[] = [
  { value: 0, label: '简体中文' },
  { value: 1, label: 'English' },
]
