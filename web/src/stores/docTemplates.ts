import { defineStore } from 'pinia'
import { addressQuery, parseQuery } from '@/platform/handover'
import { api } from '@/api'
import { createDocTemplatesSetup } from './logic/catalogueLogic'
import { cataloguePersist } from './logic/cataloguePersist'
import { acceptedSearchValue, readStoredDocSearch } from './logic/docSearchParams'
import type { SearchParams } from './logic/catalogueSearch'

export type DocSearchParams = SearchParams

export const useDocTemplatesStore = defineStore('docTemplates', createDocTemplatesSetup({ api }), {
  persist: cataloguePersist('doctemplates', { searchParams: 'record' }, { read: readStoredDocSearch }),
})

// The page address may preset the online-document search; the resume catalogue takes none of it. A value
// the list call would refuse is left out rather than kept for every later visit.
export function collectDocSearchParams(win: Window = window) {
  try {
    const query = parseQuery(addressQuery(win))
    const patch: DocSearchParams = {}
    for (const field of ['perpage', 'tag_id', 'type'] as const) {
      const value = query[field]
      if (value !== undefined && acceptedSearchValue(field, value)) patch[field] = value
    }
    useDocTemplatesStore().updateSearchParams(patch)
  } catch (error) {
    console.warn('collectDocSearchParams', error)
  }
}
