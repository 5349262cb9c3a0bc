import { defineStore } from 'pinia'
import { ref } from 'vue'
import { addressQuery, parseQuery } from '@/platform/handover'

export interface DocSearchParams {
  perpage?: string | number
  tag_id?: string
  type?: string
  [field: string]: unknown
}

export const useDocTemplatesStore = defineStore(
  'docTemplates',
  () => {
    const searchParams = ref<DocSearchParams>({})
    function updateSearchParams(patch: DocSearchParams) {
      searchParams.value = { ...searchParams.value, ...patch }
    }
    return { searchParams, updateSearchParams }
  },
  { persist: { key: 'doctemplates', pick: ['searchParams'] } },
)

export function collectDocSearchParams(win: Window = window) {
  const query = parseQuery(addressQuery(win))
  const patch: DocSearchParams = {}
  for (const field of ['perpage', 'tag_id', 'type'] as const) {
    if (query[field] !== undefined) patch[field] = String(query[field])
  }
  if (Object.keys(patch).length) useDocTemplatesStore().updateSearchParams(patch)
}
