// Where the search-ad landing pages lead: full page loads into the catalogue, handing the landing address
// on as `ocpc_url` so that the next page's start attributes the visitor to the ad.
import type { CatalogEntry, SearchParams } from '@/stores/logic/catalogueSearch'

export interface LandingSearchStore {
  resetSearchParams(): void
  updateSearchParams(patch: SearchParams): void
  /** Writes the stored fields now: the next page reads them before this one would get round to it. */
  $persist?: () => void
}

export interface LandingDeps {
  /** The page address at the moment of the tap. */
  pageAddress: () => string
  load: (address: string) => void
}

export const listAddress = (pageAddress: string) =>
  `/template/list?ocpc_url=${encodeURIComponent(pageAddress)}`

export const previewAddress = (docId: string, pageAddress: string) =>
  `/document/preview?id=${docId}&ocpc_url=${encodeURIComponent(pageAddress)}`

export function createLandingActions(store: LandingSearchStore, deps: LandingDeps) {
  function leaveForList() {
    store.$persist?.()
    deps.load(listAddress(deps.pageAddress()))
  }

  function openList() {
    store.resetSearchParams()
    leaveForList()
  }

  function searchFor(keyword: string) {
    store.resetSearchParams()
    store.updateSearchParams({ title: keyword })
    leaveForList()
  }

  function openPreview(record: CatalogEntry) {
    const docId = record?.doc_id
    if (docId === undefined || docId === null || docId === '') return
    deps.load(previewAddress(String(docId), deps.pageAddress()))
  }

  return { openList, searchFor, openPreview }
}
