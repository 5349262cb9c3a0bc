import type { DetailKey } from '@/docTemplates/shared/detailLines'

// The name and the intention fields are ordinary captioned lines of the detail list.
export const businessCommonOrder: readonly DetailKey[] = [
  'name',
  'age',
  'sex',
  'heightWeight',
  'work_experience',
  'marriage',
  'political_status',
  'nationality',
  'birthplace',
  'education',
  'major',
  'post',
  'remuneration',
  'address',
  'registration_date',
  'phone',
  'email',
  'wx',
  'extra',
]
