// The native copy of the template catalogue store: the template tab's search and list, the home tab's hot list.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { kit } from '@kit'
import type { CatalogItem } from '@/model'
import { createTemplatesSetup } from '@/stores/logic/catalogueLogic'
import { cataloguePersist } from '@/stores/logic/cataloguePersist'
import { asList, defaultSearchParams, placeholders } from '@/stores/logic/catalogueSearch'
import { nativeApi } from '../utils/api'
import { nativePinia } from './pinia'

const source = 'stores/templates'
const log = (where: string, error: unknown) => console.error(where, error)

const templatesSetup = createTemplatesSetup(
  {
    api: nativeApi,
    log,
    // The scroll's promise is dropped with its failure swallowed, so a page that cannot scroll
    // neither stops a search nor leaves an unhandled rejection.
    scrollToTop: () => void kit.nav.scrollTo(0).catch(() => undefined),
    // A new search shows an empty list, not skeleton cards, until its first page arrives.
    searchStartList: () => [],
    zeroPageIsFirst: true,
  },
  source,
)

const defineTemplates = defineStore(
  'templates',
  () => {
    const base = templatesSetup()
    const recommendList = ref<CatalogItem[]>([])
    const filterList = ref<unknown[]>([])
    // Of the three lists added here, only this one is named in the persist option below, beside
    // searchParams from the shared setup.
    const searchHistoryList = ref<unknown[]>([])

    // A failed request is logged and the promise still resolves, so the list keeps what the last
    // successful call put there.
    async function updateRecommendList() {
      try {
        const reply = await nativeApi.getDocList({ recommend: 'is_hot', pagenum: 1, perpage: 10 })
        recommendList.value = asList(reply?.data?.list)
      } catch (error) {
        log(source, error)
      }
    }
    function updateFilterList(list: unknown[]) {
      filterList.value = list
    }
    function updateSearchHistoryList(list: unknown[]) {
      searchHistoryList.value = list
    }

    // The defaults go in before the search baseline is synced; the other way round, the sync would
    // run while the old parameters still stood. Unlike a new search, which starts from an empty
    // list, a reset puts four placeholders back.
    function reset() {
      base.searchParams.value = defaultSearchParams()
      base.syncSearchBaseline()
      base.documentList.value = placeholders(4)
      base.loadStatus.value = { loading: false, hasMore: true, error: false }
      base.hotList.value = placeholders(10)
      base.hotKeywordList.value = undefined
      base.recommendListForSame.value = []
      recommendList.value = []
      filterList.value = []
      searchHistoryList.value = []
    }

    return {
      ...base,
      recommendList,
      filterList,
      searchHistoryList,
      updateRecommendList,
      updateFilterList,
      updateSearchHistoryList,
      reset,
    }
  },
  { persist: cataloguePersist('templates', { searchParams: 'record', searchHistoryList: 'list' }) },
)

/**
 * Asks for the pinia on each call, not once at import, so callers get the store of whichever pinia
 * is current.
 */
export const useTemplatesStore = () => defineTemplates(nativePinia())
