// The search state of a catalogue store: parameters, paged list, load status and the watcher that starts
// a new search when a filter changes.
import { ref, watch } from 'vue'
import type { DocListData } from '@/api/types'
import { isRecord, type CatalogItem, type ServerId } from '@/model'
import type { CatalogEntry, CatalogueDeps } from './catalogueTypes'

export interface SearchParams {
  title?: string
  pagenum?: number
  perpage?: number | string
  tag_id?: ServerId
  cat_purpose_id?: ServerId
  type?: ServerId
  [field: string]: unknown
}

export interface LoadStatus {
  loading: boolean
  hasMore: boolean
  /** The last list request failed: the list asks again only when the user taps its error line. */
  error: boolean
}

export type { CatalogEntry } from './catalogueTypes'

/** What the template lists (web centre and app tab) drive of their catalogue store. */
export interface CatalogueListStore {
  searchParams: SearchParams
  documentList: CatalogEntry[]
  loadStatus: LoadStatus
  updateSearchParams(patch: SearchParams): void
  resetSearchParams(): void
  updateLoadStatus(patch: Partial<LoadStatus>): void
  updateDocumentList(): Promise<void>
  loadNextPage(): Promise<void>
}

/** Empty, absent, or still the placeholders (a first record without `id`). */
export function listNotLoaded(list: unknown): boolean {
  if (!Array.isArray(list) || list.length === 0) return true
  const first: unknown = list[0]
  return !isRecord(first) || first.id === undefined || first.id === null || first.id === ''
}

export const defaultSearchParams = (): SearchParams => ({ title: '', pagenum: 0, perpage: 6 })

export const placeholders = (count: number): CatalogEntry[] => Array.from({ length: count }, () => ({}))

export const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

export const defaultLog = (source: string, error: unknown) => console.error(source, error)

function defaultScrollToTop() {
  if (typeof window !== 'undefined') window.scrollTo({ top: 0, behavior: 'smooth' })
}

// Overlapping loads of one list: only the reply of the load started last may be applied.
export function latestOnly() {
  let latest = 0
  return () => {
    const ticket = ++latest
    return () => ticket === latest
  }
}

const watchedFields = ['title', 'cat_purpose_id', 'tag_id'] as const

/** Search state of a catalogue store: parameters, paged list, load status and the search watcher. */
export function createSearchState(deps: CatalogueDeps, source: string) {
  const log = deps.log ?? defaultLog
  const scrollToTop = deps.scrollToTop ?? defaultScrollToTop

  const kindParams = deps.kindParams ?? {}
  const initialParams = (): SearchParams => ({ ...defaultSearchParams(), ...kindParams })
  const searchParams = ref<SearchParams>(initialParams())
  const searchStartList = deps.searchStartList ?? (() => placeholders(4))
  const documentList = ref<CatalogEntry[]>(placeholders(4))
  const loadStatus = ref<LoadStatus>({ loading: false, hasMore: true, error: false })
  const startLoad = latestOnly()
  // The load whose reply may still be applied; `loading` alone cannot tell, callers clear it freely.
  let inFlight: (() => boolean) | null = null

  function updateSearchParams(patch: SearchParams) {
    searchParams.value = { ...searchParams.value, ...patch }
  }

  function resetSearchParams() {
    searchParams.value = initialParams()
  }

  // A stored record from before, or an emptied field, must not turn the request into another catalogue's.
  function requestParams(page?: number): SearchParams {
    const params: SearchParams = { ...searchParams.value }
    for (const [field, value] of Object.entries(kindParams)) {
      if (params[field] === undefined || params[field] === null || params[field] === '') params[field] = value
    }
    if (page !== undefined) params.pagenum = page
    return params
  }

  function updateLoadStatus(patch: Partial<LoadStatus>) {
    loadStatus.value = { ...loadStatus.value, ...patch }
  }

  /** Loads the page `searchParams` names, or `page` when given: then `pagenum` becomes it on arrival. */
  async function loadPage(page?: number): Promise<void> {
    if (!loadStatus.value.hasMore) return
    const isLatest = startLoad()
    inFlight = isLatest
    updateLoadStatus({ loading: true, error: false })
    const params = requestParams(page)
    const askedPage = Number(params.pagenum)
    try {
      const reply = await deps.api.getDocList(params)
      if (!isLatest()) return
      if (page !== undefined) searchParams.value.pagenum = page
      else if (deps.zeroPageIsFirst && Number(searchParams.value.pagenum) === 0)
        searchParams.value.pagenum = 1
      const data = (reply?.data ?? {}) as DocListData
      const list = asList<CatalogItem>(data.list)
      const pagenum = Number(searchParams.value.pagenum)
      documentList.value = pagenum === 1 ? list : [...documentList.value, ...list]
      updateLoadStatus({ hasMore: Number(data.totalpage) > pagenum, loading: false })
    } catch (error) {
      log(source, error)
      if (!isLatest()) return
      // The caller raised pagenum before asking; step back so the retry asks for the same page again
      // (page 1 too, which then replaces the placeholders instead of page 2 being appended to them).
      if (page === undefined && askedPage >= 1 && Number(searchParams.value.pagenum) === askedPage) {
        searchParams.value.pagenum = askedPage - 1
      }
      updateLoadStatus({ hasMore: true, loading: false, error: true })
    } finally {
      if (inFlight === isLatest) inFlight = null
    }
  }

  const updateDocumentList = (): Promise<void> => loadPage()

  /**
   * The page after `pagenum`, unless a page of this search is still on its way: two quick scrolls to the
   * end ask once. A new search or a refresh goes through `updateDocumentList` and supersedes it.
   */
  function loadNextPage(): Promise<void> {
    if (inFlight) return Promise.resolve()
    return loadPage((Number(searchParams.value.pagenum) || 0) + 1)
  }

  const watched = () => watchedFields.map((field) => searchParams.value[field])
  let lastRun = watched()

  /** Takes the current values as the last run, so restoring stored parameters starts no search. */
  function syncSearchBaseline() {
    lastRun = watched()
  }

  watch(
    watchedFields.map((field) => () => searchParams.value[field]),
    (values) => {
      if (values.every((value, i) => Object.is(value, lastRun[i]))) return
      lastRun = values
      documentList.value = searchStartList()
      searchParams.value.pagenum = 1
      updateLoadStatus({ loading: true, hasMore: true })
      void updateDocumentList()
      scrollToTop()
    },
  )

  return {
    searchParams,
    documentList,
    loadStatus,
    updateSearchParams,
    resetSearchParams,
    updateLoadStatus,
    updateDocumentList,
    loadNextPage,
    syncSearchBaseline,
  }
}
