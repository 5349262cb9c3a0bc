import type { LangId, Theme } from './types'

/** The language of a theme; anything but 1 (absent included) is Chinese. */
export function themeLangId(theme: Partial<Theme> | null | undefined): LangId {
  return theme?.langId === 1 ? 1 : 0
}
