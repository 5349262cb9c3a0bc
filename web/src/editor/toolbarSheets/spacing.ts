// The three spacing sliders and how a slider value is held to its range and step.
import type { Theme } from '@/model'

export type SpacingField = 'documentRowSpacing' | 'moduleSpacing' | 'textLineHeight'

export interface SpacingRow {
  field: SpacingField
  label: string
  min: number
  max: number
  step: number
}

export const spacingRows: readonly SpacingRow[] = [
  { field: 'documentRowSpacing', label: '文档左右边距：', min: 10, max: 50, step: 1 },
  { field: 'moduleSpacing', label: '模块上下间距：', min: 5, max: 50, step: 1 },
  { field: 'textLineHeight', label: '行间距：', min: 1, max: 3, step: 0.1 },
]

const decimals = (step: number) => (String(step).split('.')[1] ?? '').length

/**
 * A whole number of steps above the minimum, inside the range, at the step's precision, so the line
 * height reads 1.3 and never 1.3000000000000003. Anything that is not a finite number gives the minimum.
 */
export function snapToStep(value: unknown, row: Pick<SpacingRow, 'min' | 'max' | 'step'>): number {
  const number = typeof value === 'number' ? value : Number(value)
  if (!Number.isFinite(number)) return row.min
  const clamped = Math.min(row.max, Math.max(row.min, number))
  const steps = Math.round((clamped - row.min) / row.step)
  return Number((row.min + steps * row.step).toFixed(decimals(row.step)))
}

/** The value a slider shows for a stored theme, which may hold anything. */
export function sliderValue(theme: Partial<Theme> | null | undefined, row: SpacingRow): number {
  return snapToStep(theme?.[row.field], row)
}

/**
 * The label's value: the stored number at the step's precision. A fit pass may leave a value past the
 * slider's end, which the label still tells as it is.
 */
export function labelValue(theme: Partial<Theme> | null | undefined, row: SpacingRow): number {
  // Stored data may hold anything: only a number or a numeric text is read.
  const stored: unknown = theme?.[row.field]
  const number =
    typeof stored === 'number' ? stored : typeof stored === 'string' && stored ? Number(stored) : NaN
  if (!Number.isFinite(number)) return row.min
  return Number(number.toFixed(decimals(row.step)))
}

/** Written into the live theme record, which is what the canvas draws from. */
export function writeSpacing(theme: Partial<Theme>, row: SpacingRow, value: unknown): void {
  theme[row.field] = snapToStep(value, row)
}
