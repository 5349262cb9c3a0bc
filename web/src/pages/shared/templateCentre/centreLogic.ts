// What the two template centres do with their catalogue store: first load, search, filter, further pages,
// refresh and where a card leads. The store keeps the list; the page keeps only the search text.
import {
  listNotLoaded,
  type CatalogEntry,
  type CatalogueListStore,
  type LoadStatus,
  type SearchParams,
} from '@/stores/logic/catalogueSearch'
import { isFilled } from '@/model'
import type { PageLink } from '../openRoute'

export type CentreStore = CatalogueListStore

export interface CentreDeps {
  openPage(link: PageLink): void
  resetDocument(): void
}

const searchKey = (params: SearchParams) => [params.title, params.cat_purpose_id, params.tag_id]

export function createCentre(store: CentreStore, deps: CentreDeps) {
  function loadPage(pagenum: number) {
    store.updateSearchParams({ pagenum })
    return store.updateDocumentList()
  }

  /** On mount: only a list that never loaded is asked for; a loaded one is shown as the store keeps it. */
  function loadIfNotLoaded() {
    if (!listNotLoaded(store.documentList)) return
    // A new search started just before the page opened (from the home page) is already asking for page 1.
    if (store.loadStatus.loading && Number(store.searchParams.pagenum) === 1) return
    store.updateLoadStatus({ hasMore: true })
    void loadPage(1)
  }

  /** The store reloads page 1 itself when keyword or filter change; the same keyword again reloads here. */
  function search(keyword: string) {
    const before = searchKey(store.searchParams)
    store.resetSearchParams()
    store.updateSearchParams({ title: keyword })
    const after = searchKey(store.searchParams)
    if (after.every((value, i) => Object.is(value, before[i]))) {
      store.updateLoadStatus({ hasMore: true })
      void loadPage(1)
    }
  }

  function applyFilter(filter: Record<string, unknown>) {
    store.resetSearchParams()
    store.updateSearchParams({ ...filter })
  }

  /** The store asks for the next page only when no page of this search is still on its way. */
  function loadMore() {
    void store.loadNextPage()
  }

  function refresh() {
    store.updateLoadStatus({ hasMore: true, loading: false })
    return loadPage(1)
  }

  function open(record: CatalogEntry) {
    const docId = record.doc_id
    if (!isFilled(docId)) return
    const query = { id: String(docId) }
    if (record.list_type === 'doc') {
      deps.resetDocument()
      deps.openPage({ name: 'docinfo', path: '/document/docinfo', query })
    } else {
      deps.openPage({ name: 'documentPreview', path: '/document/preview', query })
    }
  }

  return { loadIfNotLoaded, search, applyFilter, loadMore, refresh, open }
}

/** Card titles show unless a style or document type is chosen. */
export const titlesVisible = (params: SearchParams) => !isFilled(params.tag_id)

/** The empty picture: nothing listed, nothing loading and nothing more to ask for. */
export const showsEmpty = (list: unknown, status: LoadStatus) =>
  Array.isArray(list) && list.length === 0 && !status.loading && !status.hasMore
