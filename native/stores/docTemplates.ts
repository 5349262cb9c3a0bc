// The native copy of the online-document catalogue store.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { kit } from '@kit'
import type { HotWord } from '@/api/types'
import type { CatalogItem } from '@/model'
import { createDocTemplatesSetup } from '@/stores/logic/catalogueLogic'
import { cataloguePersist } from '@/stores/logic/cataloguePersist'
import { readStoredDocSearch } from '@/stores/logic/docSearchParams'
import { placeholders, type CatalogEntry } from '@/stores/logic/catalogueSearch'
import { nativeApi } from '../utils/api'
import { nativePinia } from './pinia'

const searchSetup = createDocTemplatesSetup({
  api: nativeApi,
  // The scroll is started without waiting for it. The catch matters because a rejected scroll
  // would otherwise surface as an unhandled rejection, although the search itself does not depend
  // on it.
  scrollToTop: () => void kit.nav.scrollTo(0).catch(() => undefined),
})

const defineDocTemplates = defineStore(
  'docTemplates',
  () => {
    const search = searchSetup()
    const hotList = ref<CatalogEntry[]>(placeholders(10))
    // Undefined until loaded, unlike the neighbouring lists, and reset returns it to undefined
    // rather than to an empty list.
    const hotKeywordList = ref<HotWord[]>()
    const recommendList = ref<CatalogItem[]>([])
    const filterList = ref<unknown[]>([])
    const searchHistoryList = ref<string[]>([])

    function reset() {
      search.resetSearchParams()
      // Follows resetSearchParams so that the emptied parameters become the new baseline. Without
      // this step the change could be taken for a new search and send a request.
      search.syncSearchBaseline()
      search.documentList.value = placeholders(4)
      // hasMore goes back to true because nothing has been loaded yet after a reset.
      search.loadStatus.value = { loading: false, hasMore: true, error: false }
      hotList.value = placeholders(10)
      hotKeywordList.value = undefined
      recommendList.value = []
      filterList.value = []
      searchHistoryList.value = []
    }

    return { ...search, hotList, hotKeywordList, recommendList, filterList, searchHistoryList, reset }
  },
  {
    persist: cataloguePersist(
      'doctemplates',
      { searchParams: 'record', searchHistoryList: 'list' },
      { read: readStoredDocSearch },
    ),
  },
)

export const useDocTemplatesStore = () => defineDocTemplates(nativePinia())
