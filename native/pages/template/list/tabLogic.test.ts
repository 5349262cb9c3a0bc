import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { CatalogEntry, LoadStatus, SearchParams } from '@/stores/logic/catalogueSearch'
import { processCount } from '../../index/homeLogic'
import { createTemplateTab, footerText, hostOf, pullText, titleShown, type TabStore } from './tabLogic'

const entry = (fields: Record<string, unknown>) => fields as CatalogEntry
const status = (loading: boolean, hasMore: boolean): LoadStatus => ({ loading, hasMore, error: false })

describe('what a card shows and where it leads', () => {
  // Ids may be numbers or strings and are escaped for the query, so 'a&b=1' becomes a%26b%3D1 and
  // can't add a parameter of its own. A missing or empty id marks a placeholder, whatever its
  // list_type.
  it.each([
    { item: { doc_id: 7 }, host: '/pages/document/info/index?id=7' },
    { item: { doc_id: '8', list_type: 'resume' }, host: '/pages/document/info/index?id=8' },
    { item: { doc_id: 9, list_type: 'doc' }, host: '/pages/document/docInfo/index?id=9' },
    { item: { doc_id: 'a&b=1' }, host: '/pages/document/info/index?id=a%26b%3D1' },
    { item: {}, host: null },
    { item: { doc_id: '', list_type: 'doc' }, host: null },
  ])('$item opens $host', ({ item, host }) => {
    expect(hostOf(entry(item))).toBe(host)
  })

  // Only tag_id hides a title, and only on records that aren't 'doc'; a purpose filter has no
  // effect.
  it.each([
    { item: { list_type: 'resume' }, params: {}, shown: true },
    { item: { list_type: 'resume' }, params: { tag_id: '3' }, shown: false },
    { item: { list_type: 'doc' }, params: { tag_id: '3' }, shown: true },
    { item: {}, params: { cat_purpose_id: '101' }, shown: true },
  ])('title of $item under $params shown: $shown', ({ item, params, shown }) => {
    expect(titleShown(entry(item), params as SearchParams)).toBe(shown)
  })

  // The end of the list is tested before loading, so one card with loading true and hasMore false
  // still reads as the end. An empty list never does, even when hasMore is false.
  it.each([
    { list: [entry({ id: 1 })], status: status(false, false), text: '已经到底啦' },
    { list: [], status: status(false, false), text: '上拉查看更多' },
    { list: [], status: status(true, true), text: '正在加载中...' },
    { list: [entry({ id: 1 })], status: status(true, false), text: '已经到底啦' },
    { list: [entry({ id: 1 })], status: status(false, true), text: '上拉查看更多' },
  ])('footer with $list.length cards and $status reads $text', ({ list, status, text }) => {
    expect(footerText(list, status)).toBe(text)
  })

  // The limit itself doesn't count: 80 still asks for more pull, 81 releases. The sign is ignored,
  // so -120 is treated as 120.
  it.each([
    [0, '下拉刷新'],
    [80, '下拉刷新'],
    [81, '松开刷新'],
    [-120, '松开刷新'],
  ])('a pull of %d reads %s', (distance, text) => {
    expect(pullText(distance)).toBe(text)
  })

  // Numeric strings count, while a missing user, a missing field or text that is no number gives
  // 0.
  it.each([
    [{ process_count: 4 }, 4],
    [{ process_count: '2' }, 2],
    [{ userid: 'u1' }, 0],
    [{}, 0],
    [null, 0],
    [{ process_count: 'many' }, 0],
  ])('the count of %j is %d', (userInfo, count) => {
    expect(processCount(userInfo)).toBe(count)
  })
})

function fakeStore(params: SearchParams = { title: '', pagenum: 0, perpage: 6 }) {
  // The methods assign through the reactive object itself, so the tab sees their changes as it
  // would with a real store.
  const store = reactive({
    searchParams: { ...params },
    documentList: [{}, {}, {}, {}] as CatalogEntry[],
    loadStatus: status(false, true),
    updateSearchParams: vi.fn((patch: SearchParams) => {
      store.searchParams = { ...store.searchParams, ...patch }
    }),
    resetSearchParams: vi.fn(() => {
      // Replaces the whole object where updateSearchParams merges, which is why a reset drops
      // filters such as tag_id.
      store.searchParams = { title: '', pagenum: 0, perpage: 6 }
    }),
    updateLoadStatus: vi.fn((patch: Partial<LoadStatus>) => {
      store.loadStatus = { ...store.loadStatus, ...patch }
    }),
    updateDocumentList: vi.fn(async () => undefined),
    loadNextPage: vi.fn(async () => undefined),
  })
  return store as TabStore & typeof store
}

describe('the template tab', () => {
  it('fills the box from the stored keyword; a search drops every filter and keeps only the keyword', () => {
    const store = fakeStore({ title: '会计', tag_id: '3', pagenum: 2, perpage: 6 })
    const tab = createTemplateTab(store, vi.fn())
    expect(tab.searchText.value).toBe('会计')
    // An emptied box must also overwrite the stored keyword. The page number falls from 2 to 0,
    // and search leaves the loading to others.
    tab.searchText.value = ''
    tab.search()
    expect(store.searchParams).toEqual({ title: '', pagenum: 0, perpage: 6 })
  })

  it('a filter empties the box and replaces the other filter', () => {
    const store = fakeStore({ title: '会计', tag_id: '3', pagenum: 1, perpage: 6 })
    const tab = createTemplateTab(store, vi.fn())
    tab.applyFilter({ cat_purpose_id: '101' })
    expect(tab.searchText.value).toBe('')
    expect(store.searchParams).toEqual({ title: '', pagenum: 0, perpage: 6, cat_purpose_id: '101' })
  })

  // Empty objects are placeholders, so a list made of them counts as not loaded, just like an
  // empty one. A load under way blocks a second request.
  it.each([
    { list: [{}, {}], loading: false, loads: true },
    { list: [], loading: false, loads: true },
    { list: [], loading: true, loads: false },
    { list: [{ id: 1, doc_id: 1 }], loading: false, loads: false },
  ])('a show with $list and loading $loading loads page 1: $loads', ({ list, loading, loads }) => {
    const store = fakeStore()
    store.documentList = list.map(entry)
    store.loadStatus = status(loading, true)
    createTemplateTab(store, vi.fn()).loadIfNotLoaded()
    expect(store.updateDocumentList).toHaveBeenCalledTimes(loads ? 1 : 0)
    if (loads) expect(store.searchParams.pagenum).toBe(1)
  })

  it('a refresh starts over from page 1 with hasMore set, and ends its header even when the load fails', async () => {
    const store = fakeStore({ title: '会计', pagenum: 3, perpage: 6 })
    // Starts in the state that would block further pages, so the refresh has to change both flags.
    store.loadStatus = status(true, false)
    let fail!: (error: Error) => void
    // The promise stays open until the test calls fail, which makes the state in the middle of a
    // refresh visible.
    store.updateDocumentList.mockImplementationOnce(
      () => new Promise<undefined>((_, reject) => (fail = reject)),
    )
    const tab = createTemplateTab(store, vi.fn())
    tab.pulled(120)
    expect(tab.refreshText.value).toBe('松开刷新')
    const done = tab.refresh()
    expect(tab.refreshing.value).toBe(true)
    // refresh runs up to its first await before returning, so these changes can be checked without
    // waiting.
    expect(store.loadStatus).toMatchObject({ hasMore: true, loading: false })
    expect(store.searchParams).toMatchObject({ title: '会计', pagenum: 1 })
    fail(new Error('offline'))
    // The error is caught inside refresh, so this await must not reject.
    await done
    expect(tab.refreshing.value).toBe(false)
    expect(tab.refreshText.value).toBe('刷新完成')
  })

  it('opens the host of a card and nothing for a placeholder', () => {
    const open = vi.fn()
    const tab = createTemplateTab(fakeStore(), open)
    tab.openCard(entry({}))
    tab.openCard(entry({ doc_id: 3, list_type: 'doc' }))
    expect(open.mock.calls).toEqual([['/pages/document/docInfo/index?id=3']])
  })
})
