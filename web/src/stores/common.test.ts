/*
 * Checks which fields the common and templates stores persist, and how the category list is
 * restored from good and broken records. The API module is mocked, and a new Pinia per test makes
 * the stores read the storage again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { createTestPinia } from '@/test/mountWithApp'
import { getPostCategories, getTempConf } from '@/api'
import { useCommonStore } from './common'
import { useTemplatesStore } from './templates'

// Vitest hoists this call above the imports, so the factory creates the functions it needs itself.
vi.mock('@/api', () => {
  const calls = {
    getDocList: vi.fn(async () => ({ result: 0, data: { list: [{ id: 1, doc_id: 1 }], totalpage: 1 } })),
    getHotWords: vi.fn(async () => ({ result: 0, data: [{ title: '销售' }] })),
    getPostCategories: vi.fn(async () => ({ result: 0, data: [{ cat_id: 1, title: '技术', sub_cat: [] }] })),
    getNavList: vi.fn(async () => ({ result: 0, data: [] })),
    getTempConf: vi.fn(async () => ({
      result: 0,
      data: [{ id: '1', component: 'CoverPages/Test', preview_photo: '' }],
    })),
  }
  // The named exports and the api object share the same functions; calls the stores make through
  // api are therefore counted on the imported ones.
  return { ...calls, api: calls }
})

const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

beforeEach(() => {
  localStorage.clear()
  createApp({ render: () => null }).use(createTestPinia())
})

describe('web catalogue stores', () => {
  it('keep only their persisted fields under their keys', async () => {
    const common = useCommonStore()
    const templates = useTemplatesStore()
    // Cover pages and hot words are loaded too, so that their absence from the stored records
    // means something.
    await Promise.all([common.updatePostList(), common.getCoverPageList(), templates.updateHotKeywordList()])
    templates.updateSearchParams({ pagenum: 2 })
    await nextTick()
    expect(stored('common')).toEqual({ postList: [{ cat_id: 1, title: '技术', sub_cat: [] }] })
    expect(stored('templates')).toEqual({ searchParams: { title: '', pagenum: 2, perpage: 6 } })
    expect(getPostCategories).toHaveBeenCalledTimes(1)
    expect(getTempConf).toHaveBeenCalledWith('2')
  })

  // The last two samples are an array instead of a record and a text that does not parse.
  it.each(['{"postList":{"cat_id":1}}', '{"postList":"x"}', '[]', '{'])(
    'start with an empty category list from a broken stored record %s',
    (text) => {
      localStorage.setItem('common', text)
      expect(useCommonStore().postList).toEqual([])
    },
  )

  it('take a stored category list back', () => {
    localStorage.setItem('common', JSON.stringify({ postList: [{ cat_id: 2, title: '教育', sub_cat: [] }] }))
    expect(useCommonStore().postList).toEqual([{ cat_id: 2, title: '教育', sub_cat: [] }])
  })
})
