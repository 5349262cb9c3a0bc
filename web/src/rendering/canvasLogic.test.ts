/*
 * Pins the page arithmetic of the canvas and the mapping from a module to its sheet query. The
 * functions keep no state, so a case passes in a template or numbers and compares the result.
 * Expected sizes are spelled out from 794 by 1123 px pages and 32 px dividers, so a changed
 * constant shows up here.
 */
import { describe, expect, it } from 'vitest'
import { canvasDividers, editQueryFor, outerHeight, pageTotal, scaleFor } from './canvasLogic'
import { sampleModules, sampleTemplate } from '@/test/editorFixtures'

const withAttachments = (disabled: boolean) =>
  sampleTemplate({
    modules: sampleModules().map((m) => (m.name === 'attachment' ? { ...m, disabled } : m)),
  })

describe('canvas page counting', () => {
  // The numbers are document pages, attachment pages and the expected total. Cover, letter and 2 +
  // 2 pages make 6; without a module list the 3 attachment pages count for nothing, leaving the
  // letter plus one page.
  it.each([
    ['document only, 2.3 pages', sampleTemplate({ cover_page: null, recommendation: null }), 3, 0, 3],
    ['cover and letter', sampleTemplate(), 2, 0, 4],
    ['cover, letter and 2 attachment pages', withAttachments(false), 2, 2, 6],
    ['hidden attachments keep their count out', withAttachments(true), 2, 2, 4],
    ['no module list', sampleTemplate({ modules: undefined, cover_page: null }), 1, 3, 2],
  ])('%s', (_name, template, D, A, T) => {
    expect(pageTotal(template, D, A)).toBe(T)
  })

  it('numbers the dividers around cover, letter and attachments', () => {
    expect(canvasDividers(withAttachments(false), 3, 2)).toEqual({
      total: 7,
      afterCover: 1,
      beforeLetter: 4,
      afterLetter: 7,
      beforeAttachments: 5,
    })
    // Without a cover the letter follows the last document page directly.
    expect(canvasDividers(sampleTemplate({ cover_page: null }), 2, 0).beforeLetter).toBe(2)
  })

  // Dividers stand between pages, so 3 pages add 64 px and a single page adds none; the scale
  // applies to them as well.
  it.each([
    [351, 3, true, (351 / 794) * (3 * 1123 + 64)],
    [351, 3, false, (351 / 794) * 3 * 1123],
    [351, 1, true, (351 / 794) * 1123],
    [1200, 2, true, 2 * 1123 + 32],
  ])('a %i px column of %i pages (dividers %s) is %f px high', (width, total, dividers, height) => {
    expect(outerHeight(scaleFor(width), total, dividers)).toBeCloseTo(height, 6)
  })

  it('never enlarges the column beyond one A4 page', () => {
    expect(scaleFor(1200)).toBe(1)
  })
})

describe('sheet query for a module', () => {
  // The job intention opens the user form, the cover and the letter drop their id even when the
  // module has one, and a numeric id becomes text.
  it.each([
    [{ id: '3' }, 'work', { type: 'work', id: '3' }],
    [{ id: '1' }, 'intention', { type: 'user', id: '1' }],
    [{ id: '1', component: 'CoverPages/Test' }, 'cover_page', { type: 'cover_page', id: null }],
    [{ id: '1', component: 'Recommendations/Test' }, 'recommendation', { type: 'recommendation', id: null }],
    [{ id: 88888 }, 'attachment', { type: 'attachment', id: '88888' }],
  ])('%o of kind %s opens %o', (module, kind, query) => {
    expect(editQueryFor(module, kind)).toEqual(query)
  })
})
