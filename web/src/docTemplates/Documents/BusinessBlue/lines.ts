import type { DetailKey } from '@/docTemplates/shared/detailLines'
import { dividerHeight, pageSizeA4 } from '@/model/pageSize'

// The name and the job intention open the grid; education and major share one line.
export const businessBlueOrder: readonly DetailKey[] = [
  'name',
  'post',
  'remuneration',
  'address',
  'registration_date',
  'age',
  'sex',
  'heightWeight',
  'work_experience',
  'marriage',
  'political_status',
  'nationality',
  'birthplace',
  'educationMajor',
  'phone',
  'email',
  'wx',
  'extra',
]

/** Height of the A4 box for the measured page count: 0 or a missing count counts as one page. */
export function pageMinHeight(pageTotal: unknown, dividerVisible: unknown): number {
  const count = Number(pageTotal)
  const pages = Number.isFinite(count) && count >= 1 ? Math.floor(count) : 1
  return pages * pageSizeA4.height + (dividerVisible ? (pages - 1) * dividerHeight : 0)
}
