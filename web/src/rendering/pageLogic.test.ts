/*
 * Pins the page arithmetic and the single pass that moves a resume towards one full page. The fit
 * cases call fitStep with a content height, a starting theme and a module count, and compare only
 * the theme fields each case is about. With a page of 1123 px, heights from 1087 to 1111 count as
 * fitting; shorter or longer ones within half to one and a half pages are adjusted.
 */
import { describe, expect, it } from 'vitest'
import { boxHeight, countFitModules, countPages, fitStep, type FitTheme } from './pageLogic'

/**
 * Written out as a number, so a change to the shared A4 height makes these tests fail.
 */
const H = 1123
/**
 * The default margin of 24 is the value both directions steer to, so it stays put unless a case
 * overrides it.
 */
const theme = (over: Partial<FitTheme> = {}): FitTheme => ({
  langId: 0,
  color: '#333',
  documentRowSpacing: 24,
  moduleSpacing: 15,
  textLineHeight: 1.5,
  ...over,
})

describe('page count and box height', () => {
  // An exact multiple of the page height does not open a new page, but half a pixel more does: 3 *
  // 1123 + 0.5 gives 4.
  it.each([
    [0, 1],
    [1, 1],
    [H, 1],
    [H + 1, 2],
    [3 * H, 3],
    [3 * H + 0.5, 4],
    [11 * H + 1, 12],
  ])('content %d px high gives %d pages', (height, pages) => {
    expect(countPages(height)).toBe(pages)
  })

  // Dividers stand between pages, so 3 pages have two of 32 px, 64 in all, and a single page has
  // none.
  it.each([
    [1, true, H],
    [3, true, 3 * H + 64],
    [3, false, 3 * H],
    [12, true, 12 * H + 11 * 32],
  ])('%d pages with dividers %s is %d px', (pages, dividers, height) => {
    expect(boxHeight(pages, dividers)).toBe(height)
  })

  // A module without canSort is left out just like one with canSort false, and so is a disabled
  // one, which leaves the first and the last.
  it('counts shown sortable modules only', () => {
    const modules = [
      { canSort: true },
      { canSort: true, disabled: true },
      { canSort: false },
      {},
      { canSort: true },
    ]
    expect(countFitModules(modules)).toBe(2)
    expect(countFitModules(undefined)).toBe(0)
  })
})

describe('one pass of fit to one page', () => {
  // Both edges of the band belong to it: 1087 and 1111 already fit and cause no further change.
  it.each([
    ['less than half a page', H / 2 - 1, 'tooFew'],
    ['more than one and a half pages', 1.5 * H + 1, 'tooMany'],
    ['the lower edge of the band', H - 36, 'fits'],
    ['the upper edge of the band', H - 12, 'fits'],
  ])('%s → %s', (_name, d, kind) => {
    expect(fitStep(d, theme(), 5).kind).toBe(kind)
  })

  // Each row gives the height, the changed theme fields, the module count and the expected fields.
  // In the first, f is (1123 - 1000 - 12) / 20 = 5.55, so a spacing of 10 becomes 15.55 and is
  // floored to 15. In the first row that is too long, f is (1200 - 1123 + 12) / 89 = 1, so 24
  // becomes 23.
  it.each([
    // too short: f = (H - d - 12) / n
    ['adds f to the spacing (floored)', 1000, { moduleSpacing: 10 }, 20, { moduleSpacing: 15 }],
    [
      'raises the margin to 24',
      1000,
      { documentRowSpacing: 20, moduleSpacing: 10 },
      10,
      { documentRowSpacing: 24 },
    ],
    [
      'keeps a wider margin',
      1000,
      { documentRowSpacing: 30, moduleSpacing: 10 },
      10,
      { documentRowSpacing: 30 },
    ],
    [
      'raises the line height below 20',
      700,
      { moduleSpacing: 18, textLineHeight: 1.5 },
      10,
      { moduleSpacing: 18, textLineHeight: 1.6 },
    ],
    [
      'sets 20 when f is over 20',
      700,
      { moduleSpacing: 18, textLineHeight: 2.2 },
      10,
      { moduleSpacing: 20, textLineHeight: 2.2 },
    ],
    [
      'lowers a spacing above 20 to 20',
      700,
      { moduleSpacing: 30, textLineHeight: 2 },
      10,
      { moduleSpacing: 20 },
    ],
    [
      'raises the line height at 20',
      1000,
      { moduleSpacing: 20, textLineHeight: 2.5 },
      10,
      { textLineHeight: 2.6 },
    ],
    [
      'stops at 2.6',
      1000,
      { moduleSpacing: 20, textLineHeight: 2.6 },
      10,
      { moduleSpacing: 20, textLineHeight: 2.6 },
    ],
    [
      'leaves a spacing above 20 with small f',
      1000,
      { moduleSpacing: 25, textLineHeight: 2 },
      10,
      { moduleSpacing: 25, textLineHeight: 2 },
    ],
    // too long: f = (d - H + 12) / n
    ['subtracts f from the spacing', 1200, { moduleSpacing: 24 }, 89, { moduleSpacing: 23 }],
    [
      'lowers the margin to 24',
      1200,
      { documentRowSpacing: 32, moduleSpacing: 24 },
      89,
      { documentRowSpacing: 24 },
    ],
    ['sets 10 when f is too big', 1300, { moduleSpacing: 16 }, 5, { moduleSpacing: 10 }],
    [
      'raises a spacing of 5 to 10',
      1200,
      { moduleSpacing: 5, textLineHeight: 1.5 },
      5,
      { moduleSpacing: 10, textLineHeight: 1.5 },
    ],
    [
      'then lowers the line height',
      1200,
      { moduleSpacing: 10, textLineHeight: 1.5 },
      5,
      { textLineHeight: 1.4 },
    ],
    [
      'stops at 1.2',
      1200,
      { moduleSpacing: 10, textLineHeight: 1.2 },
      5,
      { moduleSpacing: 10, textLineHeight: 1.2 },
    ],
  ])('%s', (_name, d, start, n, expected) => {
    const source = theme(start)
    const outcome = fitStep(d, source, n)
    expect(outcome.kind).toBe('adjust')
    // Narrows the union so that theme can be read below; the expectation above has already failed
    // for any other kind.
    if (outcome.kind !== 'adjust') return
    expect(outcome.theme).toMatchObject(expected)
    // The pass must hand back a new theme and leave the given one untouched, even when no value
    // changes.
    expect(outcome.theme).not.toBe(source)
    expect(source).toEqual(theme(start))
  })

  // Six steps of 0.1 lead from 2 to 2.6. The exact comparison fails if floating-point error builds
  // up between the passes.
  it('steps line heights without drift', () => {
    let t = theme({ moduleSpacing: 20, textLineHeight: 2 })
    for (let i = 0; i < 6; i++) {
      const outcome = fitStep(1000, t, 10)
      if (outcome.kind === 'adjust') t = outcome.theme
    }
    expect(t.textLineHeight).toBe(2.6)
  })

  // Dividing by zero modules makes f infinite. Too short, the sum is never below 20, so the line
  // height grows instead; too long, the difference is never above 10, so the spacing drops
  // straight to 10.
  it.each([
    [
      'too short',
      1000,
      { moduleSpacing: 12, textLineHeight: 1.5 },
      { textLineHeight: 1.6, moduleSpacing: 12 },
    ],
    ['too long', 1200, { moduleSpacing: 16, textLineHeight: 1.5 }, { moduleSpacing: 10 }],
  ])('without counted modules (%s) skips the spacing step', (_name, d, start, expected) => {
    const outcome = fitStep(d, theme(start), 0)
    // An outcome of another kind turns the value into false, which cannot match and so fails the
    // test.
    expect(outcome.kind === 'adjust' && outcome.theme).toMatchObject(expected)
  })
})
