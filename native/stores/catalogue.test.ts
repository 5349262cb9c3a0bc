/*
 * Runs the catalogue stores against a simulated device whose server answers come from
 * answerCatalogue. A test starts the device, changes a store, lets pending work finish with
 * settle, then reads both the store and the calls the device recorded. The device must be started
 * before a store is first used, because the stores load their kept fields from the kit's storage.
 * The cases cover a new search, a reset and a restart.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { startAppDevice, type AppDevice, type SentCall } from '../testing/deviceUnderTest'
import { restartNativeStores } from './pinia'
import { useCommonStore, useTemplatesStore } from '.'

let device: AppDevice | undefined
afterEach(() => {
  device?.dispose()
  device = undefined
})

const reply = (data: unknown) => ({ data: { result: 0, data } })
/**
 * Six microtask turns let chained promises of a request resolve one after another; the closing
 * nextTick lets Vue run the watchers those results triggered. A longer promise chain in the stores
 * would need more turns here.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve()
  await nextTick()
}

// Answers each catalogue call by its action; the list has three pages of two.
function answerCatalogue(call: SentCall) {
  // The id shows which page was asked for: page 1 gives id 10, page 2 gives id 20.
  if (call.path === '/caller?c=material&a=doclist') {
    const pagenum = Number(call.params.pagenum)
    return reply({ list: [{ id: pagenum * 10, doc_id: pagenum * 10 }], totalpage: 3 })
  }
  if (call.path === '/caller?c=material&a=hotword') return reply([{ title: '会计' }])
  if (call.path === '/caller?c=material&a=cat') return reply([{ cat_id: '1', title: '技术', sub_cat: [] }])
  if (call.path === '/caller?c=site&a=nav') return reply([{ title: '简约', params: { tag_id: '3' } }])
  // Any path not matched above gets this one-record list, which serves the hot, recommendation and
  // cover lists alike.
  return reply([{ id: '7', component: 'X', preview_photo: '' }])
}

describe('native catalogue stores', () => {
  it('a new search empties the list, asks page 1 as the app and scrolls the page to its top', async () => {
    device = startAppDevice({ answer: answerCatalogue })
    const templates = useTemplatesStore()
    templates.updateSearchParams({ title: '会计' })
    await nextTick()
    // Checked after one tick and before settle, so this sees the list emptied ahead of the answer,
    // not the result of the search.
    expect(templates.documentList).toEqual([])
    await settle()
    const asked = device.sent.filter((call) => call.path === '/caller?c=material&a=doclist')
    expect(asked).toHaveLength(1)
    // The numbers are compared as text, since the sent parameters arrive as strings.
    expect(asked[0].params).toMatchObject({ title: '会计', pagenum: '1', perpage: '6', url: 'app-document' })
    expect(templates.documentList).toEqual([{ id: 10, doc_id: 10 }])
    expect(device.journal.list().map((entry) => entry.call)).toContain('nav.scrollTo')
  })

  it('reset puts every field of both stores back, and the stored keyword goes too', async () => {
    device = startAppDevice({ answer: answerCatalogue })
    const templates = useTemplatesStore()
    const common = useCommonStore()
    templates.updateSearchParams({ title: '会计', tag_id: '3' })
    await settle()
    // Fills the fields first, so that the expectations after the reset can't pass merely because
    // nothing was ever loaded.
    await Promise.all([
      templates.updateHotList(),
      templates.updateHotKeywordList(),
      templates.updateRecommendList(),
      templates.getRecommendListForSame({ tag_id: '3' }),
      common.updatePostList(),
      common.getNavList(),
      common.getCoverPageList(),
      common.getRecommendationList(),
    ])
    templates.updateFilterList([1])
    templates.updateSearchHistoryList(['会计'])
    // The JSON round trip gives plain data without Vue's proxies and drops undefined fields, which
    // is why hotKeywordList is checked separately below.
    const fresh = (store: object) => JSON.parse(JSON.stringify(store)) as Record<string, unknown>

    templates.reset()
    common.reset()
    await settle()
    expect(fresh(templates.$state)).toEqual({
      searchParams: { title: '', pagenum: 0, perpage: 6 },
      documentList: [{}, {}, {}, {}],
      loadStatus: { loading: false, hasMore: true, error: false },
      hotList: Array.from({ length: 10 }, () => ({})),
      recommendListForSame: [],
      recommendList: [],
      filterList: [],
      searchHistoryList: [],
    })
    expect(templates.hotKeywordList).toBeUndefined()
    expect(common.postList).toEqual([])
    expect([common.navList, common.coverPageList, common.recommendationList]).toEqual([
      undefined,
      undefined,
      undefined,
    ])
    // A reset is no new search: nothing more is asked for.
    expect(device.sent.filter((call) => call.params.title === '')).toEqual([])
  })

  it('keep the keyword, filter, search history and categories across an app start, not the lists', async () => {
    const first = startAppDevice({ answer: answerCatalogue })
    useTemplatesStore().updateSearchParams({ title: '会计', cat_purpose_id: '101' })
    useTemplatesStore().updateSearchHistoryList(['会计'])
    await useCommonStore().updatePostList()
    await settle()
    // Copies the raw storage before the first device is disposed of; the second device is started
    // from this copy.
    const stored = Object.fromEntries(first.raw.keys().map((key) => [key, first.raw.getItem(key)!]))
    first.dispose()

    // Without this the next store call would return the old instances, and the test would read
    // memory instead of storage.
    restartNativeStores()
    device = startAppDevice({ stored, answer: answerCatalogue })
    const templates = useTemplatesStore()
    expect(templates.searchParams).toMatchObject({ title: '会计', cat_purpose_id: '101' })
    expect(templates.searchHistoryList).toEqual(['会计'])
    expect(templates.documentList).toEqual([{}, {}, {}, {}])
    expect(useCommonStore().postList).toEqual([{ cat_id: '1', title: '技术', sub_cat: [] }])
    expect(useCommonStore().navList).toBeUndefined()
    // Restoring the search starts none.
    await settle()
    // Settling comes first, so a watcher set off by the restored parameters would have had time to
    // send its request.
    expect(device.sent).toEqual([])
  })
})
