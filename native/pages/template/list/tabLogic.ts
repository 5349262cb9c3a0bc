// What the template tab does with the shared catalogue store: search, filters, refresh, further pages and
// where a card leads. The page keeps only the search text and the refresh header.
import { ref } from 'vue'
import { isFilled } from '@/model'
import {
  listNotLoaded,
  type CatalogEntry,
  type CatalogueListStore,
  type LoadStatus,
  type SearchParams,
} from '@/stores/logic/catalogueSearch'

export type TabStore = CatalogueListStore

export type RefreshText = '下拉刷新' | '松开刷新' | '刷新完成'

/** The host page a card opens, or null for a placeholder. */
export function hostOf(record: CatalogEntry): string | null {
  if (!isFilled(record.doc_id)) return null
  const id = encodeURIComponent(String(record.doc_id))
  return record.list_type === 'doc'
    ? `/pages/document/docInfo/index?id=${id}`
    : `/pages/document/info/index?id=${id}`
}

/** Resume cards drop their title while a style is chosen; online documents always keep it. */
export const titleShown = (record: CatalogEntry, params: SearchParams) =>
  record.list_type === 'doc' || !isFilled(params.tag_id)

export function footerText(list: CatalogEntry[], status: LoadStatus): string {
  if (!status.hasMore && list.length > 0) return '已经到底啦'
  if (status.loading) return '正在加载中...'
  return '上拉查看更多'
}

export const pullText = (distance: number): RefreshText => (Math.abs(distance) > 80 ? '松开刷新' : '下拉刷新')

export function createTemplateTab(store: TabStore, open: (url: string) => void) {
  const searchText = ref(String(store.searchParams.title ?? ''))
  const refreshText = ref<RefreshText>('刷新完成')
  const refreshing = ref(false)

  /** A list that never loaded (or was reset) is asked for; one already on its way is not asked twice. */
  function loadIfNotLoaded() {
    if (!listNotLoaded(store.documentList) || store.loadStatus.loading) return
    store.updateSearchParams({ pagenum: 1 })
    void store.updateDocumentList()
  }

  function search() {
    store.resetSearchParams()
    store.updateSearchParams({ title: searchText.value })
  }

  function applyFilter(filter: Record<string, unknown>) {
    searchText.value = ''
    store.resetSearchParams()
    store.updateSearchParams({ ...filter })
  }

  function pulled(distance: number) {
    refreshText.value = pullText(distance)
  }

  async function refresh() {
    refreshing.value = true
    try {
      store.updateLoadStatus({ hasMore: true, loading: false })
      store.updateSearchParams({ pagenum: 1 })
      await store.updateDocumentList()
    } catch (error) {
      console.error('[template] refresh', error)
    } finally {
      refreshText.value = '刷新完成'
      refreshing.value = false
    }
  }

  function openCard(record: CatalogEntry) {
    const url = hostOf(record)
    if (url) open(url)
  }

  return {
    searchText,
    refreshText,
    refreshing,
    loadIfNotLoaded,
    search,
    applyFilter,
    pulled,
    refresh,
    nextPage: () => store.loadNextPage(),
    openCard,
  }
}
