/*
 * Tests how spacing values are snapped, stored and shown, using the real slider rows so that their
 * ranges and steps are part of what is checked. Writing goes through the same snapping as the
 * slider's display, while the label follows its own rule and may show a number outside the range.
 */
import { describe, expect, it } from 'vitest'
import type { Theme } from '@/model'
import { labelValue, sliderValue, snapToStep, spacingRows, writeSpacing } from './spacing'

/**
 * Taken by position, so these names hold only while the rows keep the order checked in the first
 * test.
 */
const [margin, gap, lineHeight] = spacingRows

describe('spacing sliders', () => {
  it('are the margin, module gap and line height with their ranges and steps', () => {
    expect(spacingRows.map((r) => [r.field, r.label, r.min, r.max, r.step])).toEqual([
      ['documentRowSpacing', '文档左右边距：', 10, 50, 1],
      ['moduleSpacing', '模块上下间距：', 5, 50, 1],
      ['textLineHeight', '行间距：', 1, 3, 0.1],
    ])
  })

  // Clamping comes first, then rounding to a step: 2.34 is 13.4 steps above 1, rounds to 13 and
  // gives 2.3. `null` converts to 0 and is raised to the minimum 5, whereas 'wide' is not a number
  // and gives the minimum directly.
  it.each([
    [margin, 9, 10],
    [margin, 51, 50],
    [margin, 23.6, 24],
    [gap, -3, 5],
    [gap, 80, 50],
    [lineHeight, 0.4, 1],
    [lineHeight, 3.5, 3],
    [lineHeight, 1 + 3 * 0.1, 1.3],
    [lineHeight, 2.34, 2.3],
    [lineHeight, 1.96, 2],
    [lineHeight, '1.5', 1.5],
    [lineHeight, 'wide', 1],
    [gap, null, 5],
  ])('hold %o at %o to %o', (row, value, expected) => {
    expect(snapToStep(value, row)).toBe(expected)
  })

  it('never give a long fraction for any line-height position', () => {
    // Walks from 1.00 to 3.00 in hundredths; a leftover binary fraction would show up as extra
    // digits in the text.
    for (let i = 0; i <= 200; i += 1) {
      const value = snapToStep(1 + i * 0.01, lineHeight)
      expect(String(value)).toMatch(/^\d(\.\d)?$/)
    }
  })

  it('write the snapped value into the theme record itself', () => {
    const theme: Theme = { color: '', documentRowSpacing: 20, moduleSpacing: 16, textLineHeight: 1.8 }
    writeSpacing(theme, lineHeight, 2.3000000000000003)
    writeSpacing(theme, margin, 60)
    expect(theme).toEqual({ color: '', documentRowSpacing: 50, moduleSpacing: 16, textLineHeight: 2.3 })
  })

  it('show a value past the end as stored in the label, the slider at its end; bad data as the minimum', () => {
    const theme = { moduleSpacing: 62, textLineHeight: 1.2000000000000002, documentRowSpacing: 'x' as any }
    // 62 is past the gap's maximum of 50: the label tells the stored number, the slider stops at
    // its end.
    expect(labelValue(theme, gap)).toBe(62)
    expect(sliderValue(theme, gap)).toBe(50)
    expect(labelValue(theme, lineHeight)).toBe(1.2)
    expect(labelValue(theme, margin)).toBe(10)
    expect(sliderValue(null, margin)).toBe(10)
  })
})
