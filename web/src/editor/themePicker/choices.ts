// What the theme picker marks as chosen and what a tap hands on.
import type { LangId, TemplatePart, Theme } from '@/model'
import { themeLangId } from '@/model'

/** The template-part keys the picker changes, one per patch. */
export type TemplatePatch =
  | { cover_page: TemplatePart | null }
  | { recommendation: TemplatePart | null }
  | { theme: Theme }

type PartLike = Partial<TemplatePart> | null | undefined

const hasId = (part: PartLike): part is Partial<TemplatePart> =>
  typeof part === 'object' && part !== null && part.id !== undefined && part.id !== null && part.id !== ''

/** A stored `{}` or a record without an id counts as no cover or letter, like null. */
export function isPartEmpty(part: PartLike): boolean {
  return !hasId(part)
}

// Ids come from the server as texts or numbers; both sides are read as text.
export function isSamePart(current: PartLike, record: PartLike): boolean {
  return hasId(current) && hasId(record) && String(current.id) === String(record.id)
}

export function isLanguageChosen(theme: Partial<Theme> | null | undefined, value: LangId): boolean {
  return themeLangId(theme) === value
}

export function languagePatch(theme: Theme | null | undefined, value: LangId): TemplatePatch {
  // Before the template has loaded there is no theme yet; the load replaces this one whole.
  return { theme: { ...(theme ?? ({} as Theme)), langId: value } }
}

export function partPatch(key: 'cover_page' | 'recommendation', record: TemplatePart | null): TemplatePatch {
  // A copy, so the document never shares a record with the catalogue list it came from.
  const value = record ? { ...record } : null
  return key === 'cover_page' ? { cover_page: value } : { recommendation: value }
}

export function isColorChosen(theme: Partial<Theme> | null | undefined, color: string): boolean {
  return typeof theme?.color === 'string' && theme.color === color
}

/** The colour goes into the live theme record the page passed in, so the document restyles at once. */
export function writeColor(theme: Partial<Theme>, color: string): void {
  theme.color = color
}
