// Dates travel as "YYYY/MM" texts, the form the document stores them in.
import { asString } from '@/model'

/** No picker offers anything before November 1950. */
export const earliestPickerDate = (): Date => new Date(1950, 10, 1)

/** Latest month of the start-and-end row of list entries. */
export const rangeFieldLatestDate = (): Date => new Date(2030, 10, 1)

export type DateRangeValue = readonly string[] | string | null | undefined

/** Year and month of a date text, or nothing for the empty text. */
export function yearMonthOf(text: unknown): [string, string] | null {
  if (typeof text !== 'string' || text === '') return null
  const [year = '', month = ''] = text.split('/')
  return [year, month]
}

export function todayYearMonth(now = new Date()): [string, string] {
  return [String(now.getFullYear()), String(now.getMonth() + 1).padStart(2, '0')]
}

/** Start and end of a stored range; an empty text or a missing element counts as not set. */
export function rangeEnds(value: DateRangeValue): { start: string; end: string } {
  if (!Array.isArray(value) || value.length === 0) return { start: '', end: '' }
  return { start: asString(value[0]), end: asString(value[1]) }
}

/** A start without an end runs to the present. */
export function runsToPresent(value: DateRangeValue): boolean {
  const { start, end } = rangeEnds(value)
  return start !== '' && end === ''
}

/** First day of the month of a date text, or null when the text names no valid month. */
export function monthStartOf(text: unknown): Date | null {
  const ym = yearMonthOf(text)
  if (!ym) return null
  const year = Number(ym[0])
  const month = Number(ym[1])
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return null
  return new Date(year, month - 1, 1)
}
