/*
 * Tests the shared catalogue logic: paging, load status, late replies, the watcher that restarts a
 * search, persistence and the smaller lists. The setup functions are wrapped in stores made for
 * the test, over a fake API whose document requests remain open in docList. docList[0] is the
 * first request sent, docList[1] the second, so a test can answer them in any order. A typical
 * test changes pagenum or a filter, lets a load start, settles it and compares the list and the
 * status.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineStore } from 'pinia'
import { createApp, nextTick } from 'vue'
import { createTestPinia } from '@/test/mountWithApp'
import type { ApiReply } from '@/api/types'
import { cataloguePersist } from './cataloguePersist'
import {
  createCommonSetup,
  createDocTemplatesSetup,
  createTemplatesSetup,
  type CatalogueApi,
  type CatalogueDeps,
} from './catalogueLogic'

/**
 * One open request: the parameters it was sent with and both ways to settle its promise.
 */
interface Pending<T> {
  params: Record<string, unknown>
  resolve: (value: ApiReply<T>) => void
  reject: (error: unknown) => void
}

// Every doclist call stays open until the test answers it, so overlap and order are in the test's hands.
function fakeApi() {
  const docList: Pending<unknown>[] = []
  const api: CatalogueApi = {
    getDocList: vi.fn(
      (params: Record<string, unknown>) =>
        new Promise((resolve, reject) => docList.push({ params, resolve, reject })),
    ) as CatalogueApi['getDocList'],
    getHotWords: vi.fn(async () => ({ result: 0, data: [{ title: '会计' }] })),
    getPostCategories: vi.fn(async () => ({ result: 0, data: [{ cat_id: 1, title: '财务', sub_cat: [] }] })),
    getNavList: vi.fn(async () => ({ result: 0, data: [{ title: '简约', params: { tag_id: '3' } }] })),
    getTempConf: vi.fn(async (type: '2' | '3') => ({
      result: 0,
      data: [
        { id: type, component: type === '2' ? 'CoverPages/Test' : 'Recommendations/Test', preview_photo: '' },
      ],
    })),
  }
  return { api, docList }
}

/**
 * Builds a successful reply with one row per id. Without totalpage the key is left out entirely,
 * like a server that does not report it.
 */
const page = (ids: number[], totalpage?: number | string) => ({
  result: 0,
  data: { list: ids.map((id) => ({ id, doc_id: id })), ...(totalpage === undefined ? {} : { totalpage }) },
})

/**
 * The tick lets the search watcher run and start its load; the further microtasks let the code
 * awaiting a settled request continue.
 */
const flush = async () => {
  await nextTick()
  await Promise.resolve()
  await Promise.resolve()
}

/**
 * The storage key is fixed whatever the store is called. No read option is given, so stored values
 * pass only the check for a record.
 */
function setUp(storeName = 'docTemplates') {
  const { api, docList } = fakeApi()
  const deps: CatalogueDeps = { api, log: vi.fn(), scrollToTop: vi.fn() }
  const useStore = defineStore(storeName, createDocTemplatesSetup(deps), {
    persist: cataloguePersist('doctemplates', { searchParams: 'record' }),
  })
  const store = useStore()
  return { store, api, docList, deps }
}

/**
 * A placeholder row {} has no id and would show up as undefined.
 */
const ids = (list: unknown[]) => list.map((item) => (item as { id?: number }).id)

beforeEach(() => {
  localStorage.clear()
  // The persistence plugin applies only once Pinia is installed in an app.
  createApp({ render: () => null }).use(createTestPinia())
})

describe('updateDocumentList', () => {
  it('replaces the list on page 1 and appends the pages after it', async () => {
    const { store, docList } = setUp()
    // updateDocumentList asks for the page pagenum names. Changing pagenum alone does not wake the
    // watcher, so the only load is the explicit one below.
    store.updateSearchParams({ pagenum: 1 })
    const first = store.updateDocumentList()
    // The request is still open here, so loading must have been switched on before any reply.
    expect(store.loadStatus.loading).toBe(true)
    expect(docList[0].params).toEqual({ title: '', pagenum: 1, perpage: 6, type: 'doc' })
    docList[0].resolve(page([1, 2], 3))
    await first
    expect(ids(store.documentList)).toEqual([1, 2])

    store.updateSearchParams({ pagenum: 2 })
    const second = store.updateDocumentList()
    docList[1].resolve(page([3, 4], 3))
    await second
    expect(ids(store.documentList)).toEqual([1, 2, 3, 4])
    expect(store.loadStatus).toEqual({ loading: false, hasMore: true, error: false })
  })

  // More pages exist while pagenum is below totalpage: 2 of 3 gives true, 3 of 3 false. The string
  // '2' is compared as a number, and a missing total ends the list.
  it.each([
    { totalpage: 3, pagenum: 3, hasMore: false },
    { totalpage: 3, pagenum: 2, hasMore: true },
    { totalpage: '2', pagenum: 1, hasMore: true },
    { totalpage: 1, pagenum: 1, hasMore: false },
    { totalpage: undefined, pagenum: 1, hasMore: false },
  ])(
    'totalpage $totalpage on page $pagenum gives hasMore $hasMore',
    async ({ totalpage, pagenum, hasMore }) => {
      const { store, docList } = setUp()
      store.updateSearchParams({ pagenum })
      const done = store.updateDocumentList()
      docList[0].resolve(page([1], totalpage))
      await done
      expect(store.loadStatus.hasMore).toBe(hasMore)
    },
  )

  it('asks nothing after the last page until hasMore is set again', async () => {
    const { store, api, docList } = setUp()
    store.updateSearchParams({ pagenum: 3 })
    const done = store.updateDocumentList()
    docList[0].resolve(page([9], 3))
    await done
    // Page 3 of 3 has set hasMore to false, so this call returns without a request.
    await store.updateDocumentList()
    expect(api.getDocList).toHaveBeenCalledTimes(1)
    store.updateLoadStatus({ hasMore: true })
    // Not awaited, because nothing in the test answers this request.
    void store.updateDocumentList()
    expect(api.getDocList).toHaveBeenCalledTimes(2)
  })

  it('keeps the placeholders after a failed first load, marks the error and retries page 1', async () => {
    const { store, docList, deps } = setUp()
    store.updateSearchParams({ pagenum: 1 })
    const done = store.updateDocumentList()
    docList[0].reject(new Error('offline'))
    await done
    expect(store.documentList).toEqual([{}, {}, {}, {}])
    // hasMore has to stay true after a failure; with false the retry below would be refused.
    expect(store.loadStatus).toEqual({ loading: false, hasMore: true, error: true })
    expect(deps.log).toHaveBeenCalledWith('stores/docTemplates', expect.any(Error))

    // The retry raises pagenum like any further page and must land on page 1, replacing the placeholders.
    store.updateSearchParams({ pagenum: (store.searchParams.pagenum ?? 0) + 1 })
    const retry = store.updateDocumentList()
    expect(store.loadStatus.error).toBe(false)
    // The failure took pagenum from 1 back to 0, so raising it by one asks for page 1 again.
    expect(docList[1].params.pagenum).toBe(1)
    docList[1].resolve(page([1, 2], 2))
    await retry
    expect(ids(store.documentList)).toEqual([1, 2])
  })

  it('steps pagenum back after a failed further page, so the retry asks for it again', async () => {
    const { store, docList } = setUp()
    store.updateSearchParams({ pagenum: 1 })
    const first = store.updateDocumentList()
    docList[0].resolve(page([1, 2], 5))
    await first

    store.updateSearchParams({ pagenum: 2 })
    const failed = store.updateDocumentList()
    docList[1].reject(new Error('timeout'))
    await failed
    // Page 2 never arrived, so pagenum returns to 1, the last page whose rows are in the list.
    expect(store.searchParams.pagenum).toBe(1)
    expect(store.loadStatus).toEqual({ loading: false, hasMore: true, error: true })
    expect(ids(store.documentList)).toEqual([1, 2])

    store.updateSearchParams({ pagenum: (store.searchParams.pagenum ?? 0) + 1 })
    const retry = store.updateDocumentList()
    // 1 + 1 names the failed page again; without the step back the retry would ask for page 3 and
    // leave a gap.
    expect(docList[2].params.pagenum).toBe(2)
    docList[2].resolve(page([3, 4], 5))
    await retry
    expect(ids(store.documentList)).toEqual([1, 2, 3, 4])
    expect(store.loadStatus.error).toBe(false)
  })

  it('leaves pagenum alone when a new search has moved it while the failed request ran', async () => {
    const { store, docList } = setUp()
    store.updateSearchParams({ pagenum: 3 })
    const failed = store.updateDocumentList()
    // The open request was sent for page 3, but pagenum is 1 by the time it fails. Stepping back
    // regardless would leave 0.
    store.updateSearchParams({ pagenum: 1 })
    docList[0].reject(new Error('timeout'))
    await failed
    expect(store.searchParams.pagenum).toBe(1)
  })

  it('applies only the reply of the load started last', async () => {
    const { store, docList } = setUp()
    store.updateSearchParams({ title: '教师' })
    await flush()
    store.updateSearchParams({ title: '会计' })
    await flush()
    // The second search neither waits for the first nor holds it back, so two requests are open at
    // once.
    expect(docList.map((call) => call.params.title)).toEqual(['教师', '会计'])

    docList[1].resolve(page([20, 21], 1))
    await flush()
    // This reply belongs to the older search. It arrives last and must not overwrite rows 20 and
    // 21.
    docList[0].resolve(page([10, 11], 1))
    await flush()
    expect(ids(store.documentList)).toEqual([20, 21])
    expect(store.loadStatus.loading).toBe(false)
  })

  it('keeps loading on while only a stale load has ended', async () => {
    const { store, docList } = setUp()
    store.updateSearchParams({ title: '教师' })
    await flush()
    store.updateSearchParams({ title: '会计' })
    await flush()
    // The failed load is no longer the latest, so it may not switch off the loading state that now
    // belongs to the second search.
    docList[0].reject(new Error('slow and failed'))
    await flush()
    expect(store.loadStatus.loading).toBe(true)
    // The placeholders are those of the running search, whose reply is still to come.
    expect(store.documentList).toEqual([{}, {}, {}, {}])
    docList[1].resolve(page([20], 1))
    await flush()
    expect(store.loadStatus.loading).toBe(false)
    expect(ids(store.documentList)).toEqual([20])
  })
})

describe('loadNextPage', () => {
  // Brings a store to the common starting point: page 1 of 3 loaded, with rows 1 and 2 in the list
  // and one request in docList.
  async function loadedFirstPage(deps: Partial<CatalogueDeps> = {}) {
    const set = setUp()
    if (deps.searchStartList || deps.zeroPageIsFirst) {
      // A store of its own with the native shell's options.
      const useStore = defineStore('nextPageOptions', createDocTemplatesSetup({ ...set.deps, ...deps }))
      set.store = useStore() as typeof set.store
    }
    set.store.updateSearchParams({ pagenum: 1 })
    const first = set.store.updateDocumentList()
    set.docList.at(-1)!.resolve(page([1, 2], 3))
    await first
    return set
  }

  it('asks for the page after pagenum and raises pagenum only when it arrives', async () => {
    const { store, docList } = await loadedFirstPage()
    const next = store.loadNextPage()
    expect(docList[1].params).toMatchObject({ pagenum: 2 })
    // The request already names page 2 while pagenum stays 1, so a failure or a dropped page
    // leaves nothing to undo.
    expect(store.searchParams.pagenum).toBe(1)
    docList[1].resolve(page([3, 4], 3))
    await next
    expect(store.searchParams.pagenum).toBe(2)
    expect(ids(store.documentList)).toEqual([1, 2, 3, 4])
  })

  it('asks once while a page of the search is on its way, even with loading cleared by the caller', async () => {
    const { store, api, docList } = await loadedFirstPage()
    void store.loadNextPage()
    // A list component may reset loading by itself. The guard against a second request must
    // therefore not rest on that flag.
    store.updateLoadStatus({ loading: false })
    void store.loadNextPage()
    // The two calls are the first page and one request for page 2.
    expect(api.getDocList).toHaveBeenCalledTimes(2)
    docList[1].resolve(page([3, 4], 3))
    await flush()
    // Once page 2 has arrived the guard is released, and pagenum 2 leads on to page 3.
    void store.loadNextPage()
    expect(docList[2].params).toMatchObject({ pagenum: 3 })
  })

  it('keeps pagenum after a failed page, so the next end of the list asks for it again', async () => {
    const { store, docList } = await loadedFirstPage()
    void store.loadNextPage()
    docList[1].reject(new Error('offline'))
    await flush()
    // Unlike a failed updateDocumentList, nothing is stepped back here, since pagenum had not been
    // raised.
    expect(store.searchParams.pagenum).toBe(1)
    expect(store.loadStatus).toMatchObject({ loading: false, hasMore: true })
    void store.loadNextPage()
    expect(docList[2].params).toMatchObject({ pagenum: 2 })
  })

  // Both ways of starting over are covered: a new keyword loads through the watcher, a refresh
  // calls the load directly.
  it.each([
    {
      name: 'a new search',
      supersede: (store: ReturnType<typeof setUp>['store']) => store.updateSearchParams({ title: '会计' }),
    },
    {
      name: 'a refresh',
      supersede: (store: ReturnType<typeof setUp>['store']) => {
        store.updateSearchParams({ pagenum: 1 })
        void store.updateDocumentList()
      },
    },
  ])('drops the page in flight when $name starts over', async ({ supersede }) => {
    const { store, docList } = await loadedFirstPage()
    void store.loadNextPage()
    supersede(store)
    await flush()
    // The three requests are page 1, the abandoned page 2 and page 1 of the new start.
    expect(docList).toHaveLength(3)
    expect(docList[2].params).toMatchObject({ pagenum: 1 })
    docList[2].resolve(page([7, 8], 2))
    await flush()
    // The abandoned page comes in after the new one. Its rows may not be appended, nor may it
    // raise pagenum to 2.
    docList[1].resolve(page([3, 4], 3))
    await flush()
    expect(ids(store.documentList)).toEqual([7, 8])
    expect(store.searchParams.pagenum).toBe(1)
    // The starting-over load has arrived: the next page goes ahead.
    void store.loadNextPage()
    // The abandoned request must not leave the guard locked; page 2 of the new list can be asked
    // for.
    expect(docList[3].params).toMatchObject({ pagenum: 2 })
  })

  it('waits for the first page of a new search before a next page', async () => {
    const { store, api, docList } = await loadedFirstPage()
    store.updateSearchParams({ title: '会计' })
    await flush()
    void store.loadNextPage()
    // The two requests are page 1 of the old search and page 1 of the new one. loadNextPage adds
    // none, as page 2 would have no first page to follow.
    expect(api.getDocList).toHaveBeenCalledTimes(2)
    docList[1].resolve(page([5], 2))
    await flush()
    void store.loadNextPage()
    expect(docList[2].params).toMatchObject({ title: '会计', pagenum: 2 })
  })
})

describe('options of the phone shell', () => {
  // A store with both shell options set and no persistence: searchStartList supplies the rows
  // shown while a new search loads, in place of the four placeholders.
  function nativeLike() {
    const { api, docList } = fakeApi()
    const deps: CatalogueDeps = {
      api,
      log: vi.fn(),
      scrollToTop: vi.fn(),
      searchStartList: () => [],
      zeroPageIsFirst: true,
    }
    const store = defineStore('nativeLike', createDocTemplatesSetup(deps))()
    return { store, docList }
  }

  // The request is never answered, so the list is seen as it is during the load.
  it('empties the list while a new search loads', async () => {
    const { store } = nativeLike()
    store.updateSearchParams({ title: '教师' })
    await flush()
    expect(store.documentList).toEqual([])
  })

  it('counts a reply to page 0 as page 1: it replaces the list and later pages follow it', async () => {
    const { store, docList } = nativeLike()
    // The row with id 99 tells replacing from appending: had the reply to page 0 been appended, 99
    // would still lead the list.
    store.documentList = [{ id: 99, doc_id: 99 } as never]
    const first = store.updateDocumentList()
    expect(docList[0].params).toMatchObject({ pagenum: 0 })
    docList[0].resolve(page([1], 2))
    await first
    // The request went out with 0, but the reply moves pagenum to 1, so the next page is 2 and not
    // 1 again. With a totalpage of 2 there is more to load.
    expect(store.searchParams.pagenum).toBe(1)
    expect(ids(store.documentList)).toEqual([1])
    expect(store.loadStatus.hasMore).toBe(true)
  })
})

describe('search watcher', () => {
  // A changed title, purpose or tag reloads. An empty title equals the default and is no change,
  // and pagenum, perpage and type are sent with requests without being watched.
  it.each([
    { patch: { title: '销售' }, reloads: true },
    { patch: { cat_purpose_id: 12 }, reloads: true },
    { patch: { tag_id: '3' }, reloads: true },
    { patch: { title: '' }, reloads: false },
    { patch: { pagenum: 4 }, reloads: false },
    { patch: { perpage: 12 }, reloads: false },
    { patch: { type: '1' }, reloads: false },
    { patch: {}, reloads: false },
  ])('a merge of $patch reloads: $reloads', async ({ patch, reloads }) => {
    const { store, api, deps } = setUp()
    store.updateSearchParams(patch)
    await flush()
    expect(api.getDocList).toHaveBeenCalledTimes(reloads ? 1 : 0)
    // Scrolling up belongs to a new search, so it happens as often as the reload does.
    expect(deps.scrollToTop).toHaveBeenCalledTimes(reloads ? 1 : 0)
  })

  it('fires once per batch with the final values and starts over from page 1 with placeholders', async () => {
    const { store, api, docList, deps } = setUp()
    store.updateSearchParams({ pagenum: 1 })
    const first = store.updateDocumentList()
    docList[0].resolve(page([1, 2, 3], 1))
    await first
    // The first search has ended on its only page. The new one has to set hasMore again, or its
    // load would be refused.
    expect(store.loadStatus.hasMore).toBe(false)

    // These four changes fall into one tick. The old keyword and page 3 are gone before the
    // watcher runs, so they never reach a request.
    store.updateSearchParams({ pagenum: 3, title: '旧' })
    store.resetSearchParams()
    store.updateSearchParams({ tag_id: '7' })
    store.updateSearchParams({ title: '设计' })
    // Still the single request from before: the watcher has not run yet.
    expect(api.getDocList).toHaveBeenCalledTimes(1)
    await flush()

    expect(api.getDocList).toHaveBeenCalledTimes(2)
    expect(docList[1].params).toEqual({ title: '设计', pagenum: 1, perpage: 6, type: 'doc', tag_id: '7' })
    expect(store.documentList).toEqual([{}, {}, {}, {}])
    expect(store.loadStatus).toEqual({ loading: true, hasMore: true, error: false })
    expect(deps.scrollToTop).toHaveBeenCalledTimes(1)
  })

  it('does not fire for a reset with no filter set, nor when a batch returns to the values of the last run', async () => {
    const { store, api } = setUp()
    store.resetSearchParams()
    await flush()
    store.updateSearchParams({ title: 'x' })
    // The watcher compares the values at the end of the tick with those of its last run. The title
    // went from '' to 'x' and back, so it sees no change.
    store.updateSearchParams({ title: '' })
    await flush()
    expect(api.getDocList).not.toHaveBeenCalled()
  })

  it('reloads the whole catalogue when a keyword is cleared', async () => {
    const { store, docList } = setUp()
    store.updateSearchParams({ title: '经理' })
    await flush()
    docList[0].resolve(page([1], 2))
    await flush()
    // Moving to page 2 first shows that clearing the keyword goes back to page 1 as well.
    store.updateSearchParams({ pagenum: 2 })
    store.updateSearchParams({ title: '' })
    await flush()
    expect(docList[1].params).toMatchObject({ title: '', pagenum: 1 })
  })
})

describe('stored search parameters', () => {
  it('are taken back without starting a search', async () => {
    // pagenum, perpage and type are missing from the stored record and are filled from the
    // defaults.
    localStorage.setItem('doctemplates', JSON.stringify({ searchParams: { title: '经理', tag_id: '3' } }))
    const { store, api } = setUp()
    await flush()
    expect(store.searchParams).toEqual({ title: '经理', tag_id: '3', pagenum: 0, perpage: 6, type: 'doc' })
    expect(api.getDocList).not.toHaveBeenCalled()
    // A real change after restoring still starts a search, so the watcher is active and merely
    // ignored the restored values.
    store.updateSearchParams({ tag_id: '4' })
    await flush()
    expect(api.getDocList).toHaveBeenCalledTimes(1)
  })

  // The samples are a text that does not parse, JSON that is no record, and records whose
  // searchParams is itself no record.
  it.each(['not json', '"text"', 'null', '[1,2]', '{"searchParams":"经理"}', '{"searchParams":[1]}'])(
    'of a broken shape (%s) leave the defaults',
    async (text) => {
      localStorage.setItem('doctemplates', text)
      const { store } = setUp()
      expect(store.searchParams).toEqual({ title: '', pagenum: 0, perpage: 6, type: 'doc' })
    },
  )

  it('are written under the key with the search parameters only', async () => {
    const { store } = setUp()
    store.updateSearchParams({ pagenum: 2 })
    // The load status is changed as well, to show that it stays out of the stored record.
    store.updateLoadStatus({ loading: true })
    await flush()
    expect(JSON.parse(localStorage.getItem('doctemplates') ?? 'null')).toEqual({
      searchParams: { title: '', pagenum: 2, perpage: 6, type: 'doc' },
    })
  })
})

describe('templates lists', () => {
  // Wraps the templates setup without persistence, as these tests concern only the loaded lists.
  function setUpTemplates() {
    const { api, docList } = fakeApi()
    const deps: CatalogueDeps = { api, log: vi.fn(), scrollToTop: vi.fn() }
    const store = defineStore('templates', createTemplatesSetup(deps))()
    return { store, api, docList, deps }
  }

  it('loads the hot list and the hot words', async () => {
    const { store, docList } = setUpTemplates()
    expect(store.hotList).toHaveLength(10)
    expect(store.hotKeywordList).toBeUndefined()
    const hot = store.updateHotList()
    // The hot list sends parameters of its own and takes nothing from searchParams.
    expect(docList[0].params).toEqual({ recommend: 'is_hot', pagenum: 1, perpage: 10 })
    docList[0].resolve(page([5, 6], 1))
    await hot
    await store.updateHotKeywordList()
    expect(ids(store.hotList)).toEqual([5, 6])
    expect(store.hotKeywordList).toEqual([{ title: '会计' }])
  })

  it('keeps the hot placeholders when the load fails', async () => {
    const { store, docList, deps } = setUpTemplates()
    const hot = store.updateHotList()
    // A refused call may reject with the reply object instead of an Error; it is logged unchanged.
    docList[0].reject({ result: 1, msg: 'busy' })
    await hot
    expect(store.hotList).toEqual(Array.from({ length: 10 }, () => ({})))
    expect(deps.log).toHaveBeenCalledWith('stores/templates', { result: 1, msg: 'busy' })
  })

  it('replaces the same-purpose list, asks 20 of page 1, and ignores a stale reply', async () => {
    const { store, docList } = setUpTemplates()
    const first = store.getRecommendListForSame({ cat_purpose_id: 4 })
    expect(docList[0].params).toEqual({ cat_purpose_id: 4, pagenum: 1, perpage: 20 })
    docList[0].resolve(page([1, 2]))
    await first
    // Two requests overlap here, docList[1] for the shorter title and docList[2] for the longer
    // one, and the later is answered first.
    const slow = store.getRecommendListForSame({ cat_purpose_id: 4, title: '会' })
    const fast = store.getRecommendListForSame({ cat_purpose_id: 4, title: '会计' })
    docList[2].resolve(page([3]))
    await fast
    docList[1].resolve(page([7, 8, 9]))
    await slow
    // Row 3 replaces rows 1 and 2 instead of joining them, and the late rows 7, 8 and 9 are
    // dropped.
    expect(ids(store.recommendListForSame)).toEqual([3])
  })
})

describe('common lists', () => {
  it('loads each list from its own request', async () => {
    const { api } = fakeApi()
    const store = defineStore('common', createCommonSetup({ api, log: vi.fn() }))()
    // postList begins as an empty array, while the other three are undefined until loaded, which
    // tells "not loaded" from "loaded and empty".
    expect([store.postList, store.navList, store.coverPageList, store.recommendationList]).toEqual([
      [],
      undefined,
      undefined,
      undefined,
    ])
    await Promise.all([
      store.updatePostList(),
      store.getNavList(),
      store.getCoverPageList(),
      store.getRecommendationList(),
    ])
    expect(store.postList).toEqual([{ cat_id: 1, title: '财务', sub_cat: [] }])
    expect(store.navList).toEqual([{ title: '简约', params: { tag_id: '3' } }])
    // The fake reply depends on the type it is asked for, so mixing up '2' for covers and '3' for
    // recommendations would show here.
    expect(store.coverPageList?.[0].component).toBe('CoverPages/Test')
    expect(store.recommendationList?.[0].component).toBe('Recommendations/Test')
    expect(api.getTempConf).toHaveBeenCalledWith('2')
    expect(api.getTempConf).toHaveBeenCalledWith('3')
  })

  it('keeps a list as it was when its load fails', async () => {
    const { api } = fakeApi()
    // Only the next call fails; the fake's normal reply is back after it.
    vi.mocked(api.getPostCategories).mockRejectedValueOnce(new Error('down'))
    const log = vi.fn()
    const store = defineStore('common', createCommonSetup({ api, log }))()
    // The promise resolves although the request failed: the error goes to log, and the caller has
    // nothing to catch.
    await store.updatePostList()
    expect(store.postList).toEqual([])
    expect(log).toHaveBeenCalledWith('stores/common', expect.any(Error))
  })
})
