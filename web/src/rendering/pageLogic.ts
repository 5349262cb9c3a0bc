/*
 * Turns a measured content height into a page count and a box height, and decides one step at a
 * time how to make a resume fill exactly one page. fitStep keeps no state: it takes the height,
 * the theme and the number of modules from countFitModules, and returns either a verdict or an
 * adjusted copy of the theme. The adjusted theme has to be drawn and measured again before the
 * next pass, as the height it was based on no longer holds.
 */
import { dividerHeight, pageSizeA4 } from '@/model/pageSize'

export interface FitTheme {
  langId?: number
  color?: string
  documentRowSpacing: number
  moduleSpacing: number
  textLineHeight: number
}

export interface FitModule {
  disabled?: boolean
  canSort?: boolean
}

/**
 * Only adjust carries a theme; the other three kinds leave the current one in force.
 */
export type FitOutcome<T extends FitTheme = FitTheme> =
  | { kind: 'tooFew' }
  | { kind: 'tooMany' }
  | { kind: 'fits' }
  | { kind: 'adjust'; theme: T }

export const fitToasts = {
  tooFew: '简历内容较少，请先完善内容',
  tooMany: '简历内容较多，请调整内容',
} as const

// Passes that do work; the counter stops everything after this many.
export const maxFitPasses = 51

/**
 * Empty content still takes one page.
 */
export function countPages(contentHeight: number, pageHeight = pageSizeA4.height): number {
  return Math.max(1, Math.ceil(contentHeight / pageHeight))
}

export function boxHeight(pages: number, dividerVisible: boolean, pageHeight = pageSizeA4.height): number {
  return pages * pageHeight + (dividerVisible ? (pages - 1) * dividerHeight : 0)
}

/**
 * Anything but an array counts as 0, and empty entries in the list are passed over.
 */
export function countFitModules(modules: readonly FitModule[] | null | undefined): number {
  if (!Array.isArray(modules)) return 0
  return modules.filter((m) => m && !m.disabled && m.canSort).length
}

// Rounded to one decimal so that repeated steps of 0.1 do not drift.
const stepLineHeight = (value: number, delta: number) => Math.round((value + delta) * 10) / 10

// One pass of fit to one page: what to do for content height d with n counted modules.
export function fitStep<T extends FitTheme>(
  d: number,
  source: T,
  n: number,
  pageHeight = pageSizeA4.height,
): FitOutcome<T> {
  const H = pageHeight
  // Outside half to one and a half pages, spacing is not tried at all: with 1123 px that is below
  // 561.5 or above 1684.5.
  if (d < H / 2) return { kind: 'tooFew' }
  if (d > 1.5 * H) return { kind: 'tooMany' }
  // A shallow copy is enough to protect the caller's theme, since only its top-level numbers are
  // changed.
  const theme: T = { ...source }
  if (d < H - 36) {
    // Each module's share of the gap up to 12 px short of the page end, the upper edge of the
    // fitting band.
    const f = (H - d - 12) / n
    if (theme.documentRowSpacing < 24) theme.documentRowSpacing = 24
    // One branch at most runs per pass, and their order sets the priority: spacing while it stays
    // under 20, line height up to 2.2, spacing set to 20, then line height up to 2.6.
    if (theme.moduleSpacing + f < 20) theme.moduleSpacing = Math.floor(theme.moduleSpacing + f)
    else if (theme.moduleSpacing < 20 && theme.textLineHeight < 2.2)
      theme.textLineHeight = stepLineHeight(theme.textLineHeight, 0.1)
    else if (theme.moduleSpacing !== 20 && f > 20) theme.moduleSpacing = 20
    else if (theme.moduleSpacing === 20 && theme.textLineHeight < 2.6)
      theme.textLineHeight = stepLineHeight(theme.textLineHeight, 0.1)
    // Returned even if no value changed, as with margin 24, spacing 25 and f 11.1, so repeated
    // passes need a limit of their own.
    return { kind: 'adjust', theme }
  }
  if (d > H - 12) {
    const f = (d - H + 12) / n
    if (theme.documentRowSpacing > 24) theme.documentRowSpacing = 24
    // Spacing gives way first, down to 10, and only then the line height, down to 1.2. A spacing
    // already below 10 is raised to 10 on the way.
    if (theme.moduleSpacing - f > 10) theme.moduleSpacing = Math.floor(theme.moduleSpacing - f)
    else if (theme.moduleSpacing !== 10) theme.moduleSpacing = 10
    else if (theme.textLineHeight > 1.2) theme.textLineHeight = stepLineHeight(theme.textLineHeight, -0.1)
    return { kind: 'adjust', theme }
  }
  return { kind: 'fits' }
}
