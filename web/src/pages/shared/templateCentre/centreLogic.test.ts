/*
 * Drives the centre's logic against a real catalogue store whose list call stays open, so a test
 * decides when and how a request ends. `setUp` records the requests in order, and the tests read
 * their parameters and then resolve or reject them. Pages asked for directly go out at once, while
 * the store's own reload after a changed keyword or filter shows only after a flush. Table tests
 * cover the pure checks for an unloaded list, visible titles and the empty picture.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { defineStore } from 'pinia'
import { createTestPinia } from '@/test/mountWithApp'
import type { ApiReply } from '@/api/types'
import { createDocTemplatesSetup, type CatalogueApi } from '@/stores/logic/catalogueLogic'
import type { CatalogEntry } from '@/stores/logic/catalogueSearch'
import { listNotLoaded } from '@/stores/logic/catalogueSearch'
import { createCentre, showsEmpty, titlesVisible } from './centreLogic'

/**
 * One request held open: what was asked, and the two ways to end it.
 */
interface Pending {
  params: Record<string, unknown>
  resolve: (value: ApiReply) => void
  reject: (error: unknown) => void
}

// A real catalogue store over a list call that stays open until the test answers it.
function setUp() {
  const calls: Pending[] = []
  const api = {
    getDocList: vi.fn(
      (params: Record<string, unknown>) =>
        new Promise((resolve, reject) => calls.push({ params, resolve, reject })),
    ),
  } as unknown as CatalogueApi
  // Pinia keeps one store per id, so reusing this id gives a new store only because `beforeEach`
  // installs a new pinia. Without that, a later test would get the earlier store, wired to the
  // earlier `calls`.
  const store = defineStore(
    'centre-test',
    createDocTemplatesSetup({ api, log: vi.fn(), scrollToTop: vi.fn() }),
  )()
  const deps = { openPage: vi.fn(), resetDocument: vi.fn() }
  return { store, calls, deps, centre: createCentre(store, deps) }
}

const page = (ids: number[], totalpage: number) => ({
  result: 0,
  data: { list: ids.map((id) => ({ id, doc_id: String(id) })), totalpage },
})

/**
 * The tick lets watchers run, and the two further turns let code awaiting an answered request
 * carry on.
 */
const flush = async () => {
  await nextTick()
  await Promise.resolve()
  await Promise.resolve()
}

beforeEach(() => {
  localStorage.clear()
  // Installing the pinia in an app makes it the active one for `setUp` and applies any plugins it
  // was given.
  createApp({ render: () => null }).use(createTestPinia())
})

describe('first load', () => {
  it('asks for page 1 over the placeholders, then appends the pages asked for by the list', async () => {
    const { store, calls, centre } = setUp()
    centre.loadIfNotLoaded()
    expect(calls.map((call) => call.params.pagenum)).toEqual([1])
    calls[0].resolve(page([1, 2], 3))
    await flush()
    // Page 1 has to be answered first, as the store asks for no further page while one is on its
    // way.
    centre.loadMore()
    expect(calls[1].params.pagenum).toBe(2)
    calls[1].resolve(page([3], 3))
    await flush()
    expect(store.documentList.map((item) => (item as { id: number }).id)).toEqual([1, 2, 3])
  })

  it('sends nothing for a list that is already loaded', async () => {
    const { store, calls, centre } = setUp()
    // One record with a filled id is enough for the list to count as loaded.
    store.documentList = [{ id: 5, doc_id: '5' } as unknown as CatalogEntry]
    centre.loadIfNotLoaded()
    expect(calls).toHaveLength(0)
  })

  it('does not ask twice when a new search is already loading page 1', async () => {
    const { store, calls, centre } = setUp()
    store.updateSearchParams({ title: '会计' })
    await flush()
    expect(calls).toHaveLength(1)
    // The store's own reload has left `loading` true and `pagenum` 1, which is the pair
    // `loadIfNotLoaded` checks before it returns early.
    centre.loadIfNotLoaded()
    expect(calls).toHaveLength(1)
  })

  it('asks again after an empty result left hasMore false', async () => {
    const { store, calls, centre } = setUp()
    store.documentList = []
    // An empty list counts as not loaded, so `loadIfNotLoaded` raises `hasMore` again and asks for
    // page 1 despite this earlier end.
    store.updateLoadStatus({ hasMore: false })
    centre.loadIfNotLoaded()
    expect(calls).toHaveLength(1)
  })

  // A filled id decides, not the length: two empty placeholders are still an unloaded list, while
  // a single record with id 3 is a loaded one.
  it.each([
    { list: undefined, notLoaded: true },
    { list: [], notLoaded: true },
    { list: [{}, {}], notLoaded: true },
    { list: [{ id: '' }], notLoaded: true },
    { list: [null], notLoaded: true },
    { list: [{ id: 3 }], notLoaded: false },
  ])('a list of $list counts as not loaded: $notLoaded', ({ list, notLoaded }) => {
    expect(listNotLoaded(list)).toBe(notLoaded)
  })
})

describe('search and filter', () => {
  it('a search drops the filter and reloads page 1', async () => {
    const { store, calls, centre } = setUp()
    // `perpage` 12 is set to show that a search also puts the page size back to 6. `type` stays
    // "doc" because it belongs to this store's defaults.
    store.updateSearchParams({ tag_id: '12', type: 'doc', perpage: '12' })
    await flush()
    centre.search('经理')
    await flush()
    expect(store.searchParams).toEqual({ title: '经理', pagenum: 1, perpage: 6, type: 'doc' })
    // The filter set above may already have sent a request, so only the latest one is checked.
    expect(calls.at(-1)?.params).toMatchObject({ title: '经理', pagenum: 1 })
  })

  it('the keyword already in force, without a filter, reloads page 1 at once', async () => {
    const { store, calls, centre } = setUp()
    store.updateSearchParams({ title: '经理' })
    await flush()
    calls[0].resolve(page([1], 1))
    await flush()
    // The search key is "经理" without filters both before and after the reset, so the store sees no
    // change and `search` has to send the request itself. That makes the second call.
    centre.search('经理')
    await flush()
    expect(calls).toHaveLength(2)
    expect(calls[1].params).toMatchObject({ title: '经理', pagenum: 1 })
  })

  it('a filter drops the keyword and every other filter', async () => {
    const { store, centre } = setUp()
    store.updateSearchParams({ title: '会计', cat_purpose_id: '101' })
    centre.applyFilter({ tag_id: '200' })
    // Read before any flush, so `pagenum` is still the reset value 0 and not the 1 of a reload.
    expect(store.searchParams).toEqual({ title: '', pagenum: 0, perpage: 6, type: 'doc', tag_id: '200' })
  })
})

describe('refresh', () => {
  it('asks for page 1 even after the last page, and resolves when the request fails too', async () => {
    const { store, calls, centre } = setUp()
    // The state of a list at its end with a request marked as running. `refresh` puts both flags
    // back before it asks, and goes from page 4 to page 1.
    store.updateLoadStatus({ hasMore: false, loading: true })
    store.updateSearchParams({ pagenum: 4 })
    const done = centre.refresh()
    expect(calls[0].params.pagenum).toBe(1)
    calls[0].reject(new Error('offline'))
    // The store turns the rejection into its error status, so whoever awaits `refresh` gets no
    // exception.
    await expect(done).resolves.toBeUndefined()
    expect(store.loadStatus).toMatchObject({ loading: false, error: true })
  })
})

describe('opening a card', () => {
  // Without a filled `doc_id` the click does nothing. A numeric id such as 9 becomes the text "9"
  // in the query, and only `list_type` "doc" resets the open document first.
  it.each([
    { record: {}, link: null, reset: false },
    { record: { doc_id: '' }, link: null, reset: false },
    {
      record: { doc_id: 9, list_type: 'material' },
      link: { name: 'documentPreview', path: '/document/preview', query: { id: '9' } },
      reset: false,
    },
    {
      record: { doc_id: '201', list_type: 'doc' },
      link: { name: 'docinfo', path: '/document/docinfo', query: { id: '201' } },
      reset: true,
    },
  ])('$record opens $link.name', ({ record, link, reset }) => {
    const { centre, deps } = setUp()
    centre.open(record as unknown as CatalogEntry)
    // Comparing the whole call list also proves that a card opens one page at most.
    expect(deps.openPage.mock.calls).toEqual(link ? [[link]] : [])
    expect(deps.resetDocument).toHaveBeenCalledTimes(reset ? 1 : 0)
  })
})

describe('what the list shows', () => {
  // Only a filled `tag_id` hides the titles; an empty one or a `cat_purpose_id` leaves them
  // visible.
  it.each([
    { params: { title: '' }, visible: true },
    { params: { title: '', tag_id: '' }, visible: true },
    { params: { title: '', cat_purpose_id: '101' }, visible: true },
    { params: { title: '', tag_id: '12' }, visible: false },
  ])('titles with $params: $visible', ({ params, visible }) => {
    expect(titlesVisible(params)).toBe(visible)
  })

  // The third row is a failed first page: `hasMore` is still true, and that alone keeps the empty
  // picture away, since `showsEmpty` does not read `error`.
  it.each([
    { list: [], status: { loading: false, hasMore: false, error: false }, empty: true },
    { list: [], status: { loading: true, hasMore: false, error: false }, empty: false },
    { list: [], status: { loading: false, hasMore: true, error: true }, empty: false },
    { list: [{}], status: { loading: false, hasMore: false, error: false }, empty: false },
  ])('the empty picture for $list with $status: $empty', ({ list, status, empty }) => {
    expect(showsEmpty(list, status)).toBe(empty)
  })
})
