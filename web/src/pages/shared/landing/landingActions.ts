// Where the search-ad landing pages lead: full page loads into the catalogue, handing the landing address
// (or the ad address it was reached with) on as `ocpc_url`, so that the next page's start attributes the
// visitor to the ad.
import { decodeOnce } from '@/platform/handover'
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

/** The first non-empty `ocpc_url` the address carries, in its query or in its "#" part's, decoded. */
function carriedOcpcUrl(address: string): string | undefined {
  const hashAt = address.indexOf('#')
  const parts = hashAt === -1 ? [address] : [address.slice(0, hashAt), address.slice(hashAt + 1)]
  for (const part of parts) {
    const queryAt = part.indexOf('?')
    if (queryAt === -1) continue
    for (const piece of part.slice(queryAt + 1).split('&')) {
      const equals = piece.indexOf('=')
      if (equals === -1 || piece.slice(0, equals) !== 'ocpc_url') continue
      const value = piece.slice(equals + 1)
      if (value) return decodeOnce(value)
    }
  }
  return undefined
}

// A landing page reached from an ad hands on the ad's address it was given, not its own address with
// that one nested inside: otherwise the address would double with every hop.
const ocpcValue = (pageAddress: string) => encodeURIComponent(carriedOcpcUrl(pageAddress) ?? pageAddress)

export const listAddress = (pageAddress: string) => `/template/list?ocpc_url=${ocpcValue(pageAddress)}`

export const previewAddress = (docId: string, pageAddress: string) =>
  `/document/preview?id=${docId}&ocpc_url=${ocpcValue(pageAddress)}`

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
