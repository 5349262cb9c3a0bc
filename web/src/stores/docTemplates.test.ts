/*
 * Exercises the online-document catalogue store together with the address collector and its stored
 * record. The list endpoint is mocked, and every test begins with empty storage and a new Pinia.
 * Tests change the search parameters, then look at the store, the "doctemplates" record or the
 * last request sent. A changed filter loads from a watcher, so they wait some ticks before looking
 * at the calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { createTestPinia } from '@/test/mountWithApp'
import { getDocList } from '@/api'
import { collectDocSearchParams, useDocTemplatesStore } from './docTemplates'
import { useTemplatesStore } from './templates'

vi.mock('@/api', () => {
  const calls = {
    getDocList: vi.fn(async () => ({ result: 0, data: { list: [{ id: 1, doc_id: 1 }], totalpage: 1 } })),
    getHotWords: vi.fn(),
    getPostCategories: vi.fn(),
    getNavList: vi.fn(),
    getTempConf: vi.fn(),
  }
  return { ...calls, api: calls }
})

/**
 * The collector needs nothing of the window but location.href.
 */
const pageAt = (href: string) => ({ location: { href } }) as unknown as Window
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

beforeEach(() => {
  localStorage.clear()
  // mockClear forgets the recorded calls but keeps the implementation, so the list still answers.
  vi.mocked(getDocList).mockClear()
  createApp({ render: () => null }).use(createTestPinia())
})

describe('collectDocSearchParams', () => {
  // title and channel stand in the address but are not collected. The pagenum of 1 comes from the
  // search that the new tag_id starts, and perpage stays the string it was in the address.
  it('merges perpage, tag_id and type of the address query into "doctemplates" only', async () => {
    collectDocSearchParams(
      pageAt('https://h.test/?tag_id=5&perpage=9&type=2&title=x&channel=c#/template/doclist'),
    )
    await nextTick()
    await nextTick()
    expect(stored('doctemplates')).toEqual({
      searchParams: { title: '', pagenum: 1, perpage: '9', tag_id: '5', type: '2' },
    })
    expect(localStorage.getItem('templates')).toBeNull()
    // The other catalogue store is created only here, and starts with its own defaults and no
    // type.
    expect(useTemplatesStore().searchParams).toEqual({ title: '', pagenum: 0, perpage: 6 })
    // The new tag is a new search of the online-document catalogue, through the endpoint function.
    expect(getDocList).toHaveBeenCalledWith({ title: '', pagenum: 1, perpage: '9', tag_id: '5', type: '2' })
  })

  // The samples are a query behind "#", no query at all, and a tag_id without a value.
  it.each(['https://h.test/#/template/doclist?tag_id=5', 'https://h.test/', 'https://h.test/?tag_id#/'])(
    'leaves the search parameters as they were for %s',
    async (href) => {
      // The stored record has to be in place before the store is first used. Restoring its tag_id
      // is no filter change, so no request may follow.
      localStorage.setItem('doctemplates', JSON.stringify({ searchParams: { title: '合同', tag_id: '8' } }))
      collectDocSearchParams(pageAt(href))
      await nextTick()
      expect(useDocTemplatesStore().searchParams).toEqual({
        title: '合同',
        tag_id: '8',
        pagenum: 0,
        perpage: 6,
        type: 'doc',
      })
      expect(getDocList).not.toHaveBeenCalled()
    },
  )

  // The getter throws as soon as the address is read, inside the collector's own try block.
  it('ignores a failure', () => {
    const broken = {
      get location(): Location {
        throw new Error('no address')
      },
    } as unknown as Window
    expect(() => collectDocSearchParams(broken)).not.toThrow()
  })
})

describe('the online-document catalogue asks for online documents', () => {
  const lastAsked = () => vi.mocked(getDocList).mock.calls.at(-1)?.[0]
  // A search or filter starts its load from the watcher, so awaiting the step alone would not
  // cover it.
  const settle = async () => {
    await nextTick()
    await nextTick()
  }

  it.each([
    {
      step: 'a first load',
      run: (store: ReturnType<typeof useDocTemplatesStore>) => {
        store.updateSearchParams({ pagenum: 1 })
        return store.updateDocumentList()
      },
    },
    {
      step: 'a search',
      run: (store: ReturnType<typeof useDocTemplatesStore>) => {
        // The reset drops the restored keyword first, so the request shows whether the kind
        // survives a reset followed by a merge.
        store.resetSearchParams()
        store.updateSearchParams({ title: '劳动合同' })
      },
    },
    {
      step: 'a filter',
      run: (store: ReturnType<typeof useDocTemplatesStore>) => {
        store.resetSearchParams()
        store.updateSearchParams({ tag_id: '201' })
      },
    },
    {
      step: 'a further page',
      run: (store: ReturnType<typeof useDocTemplatesStore>) => store.loadNextPage(),
    },
  ])('on $step, whatever was stored before', async ({ run }) => {
    // Kept by an older version: a keyword without a kind, and a kind emptied by an address.
    for (const stored of [{ title: '合同' }, { title: '合同', type: '' }]) {
      localStorage.setItem('doctemplates', JSON.stringify({ searchParams: stored }))
      // A store that exists already would not read the storage again, so each record gets a new
      // Pinia.
      createApp({ render: () => null }).use(createTestPinia())
      // Without this, lastAsked could return a request made for the previous record.
      vi.mocked(getDocList).mockClear()
      await run(useDocTemplatesStore())
      await settle()
      expect(lastAsked()).toMatchObject({ type: 'doc' })
    }
  })

  // The kind "doc" is a default, not a fixed value: a reset returns to it, while an accepted type
  // from the address replaces it.
  it('keeps the kind through a reset, and the address may still name its own at start', async () => {
    const store = useDocTemplatesStore()
    store.resetSearchParams()
    expect(store.searchParams).toEqual({ title: '', pagenum: 0, perpage: 6, type: 'doc' })
    collectDocSearchParams(pageAt('https://h.test/?type=2&perpage=9&tag_id=7#/template/doclist'))
    await settle()
    expect(lastAsked()).toMatchObject({ type: '2', perpage: '9', tag_id: '7' })
  })
})

describe('odd values from the address or from storage', () => {
  const long = (n: number) => 'x'.repeat(n)
  // The perpage samples are no number, a fraction, a negative and zero. The long ones are one
  // character over the limits of 32 for tag_id and 20 for type, whose accepted side is tested
  // below.
  it.each([
    { field: 'perpage', value: 'abc' },
    { field: 'perpage', value: '3.5' },
    { field: 'perpage', value: '-2' },
    { field: 'perpage', value: '0' },
    { field: 'tag_id', value: long(33) },
    { field: 'type', value: long(21) },
  ])('$field "$value" is not kept and never sent', async ({ field, value }) => {
    collectDocSearchParams(pageAt(`https://h.test/?${field}=${value}#/template/doclist`))
    const store = useDocTemplatesStore()
    expect(store.searchParams).toEqual({ title: '', pagenum: 0, perpage: 6, type: 'doc' })

    // A bad value stored by an older version is dropped when read back; the good ones stay.
    localStorage.setItem(
      'doctemplates',
      JSON.stringify({ searchParams: { title: '合同', tag_id: '201', perpage: 9, [field]: value } }),
    )
    createApp({ render: () => null }).use(createTestPinia())
    const restored = useDocTemplatesStore()
    // What takes the place of the bad value depends on the field: perpage and type have defaults,
    // tag_id has none. So only its absence is checked.
    expect(restored.searchParams[field]).not.toBe(value)
    expect(restored.searchParams.title).toBe('合同')
    // A new pagenum does not trigger the watcher, so the load is called by hand.
    restored.updateSearchParams({ pagenum: 1 })
    await restored.updateDocumentList()
    expect(vi.mocked(getDocList).mock.calls.at(-1)?.[0]).not.toMatchObject({ [field]: value })
  })

  // These are the longest accepted texts and a whole perpage, which is kept as the string "12" and
  // not turned into a number.
  it.each([
    { field: 'perpage', value: '12' },
    { field: 'tag_id', value: long(32) },
    { field: 'type', value: long(20) },
  ])('$field "$value", which the list takes, is kept', ({ field, value }) => {
    collectDocSearchParams(pageAt(`https://h.test/?${field}=${value}#/template/doclist`))
    expect(useDocTemplatesStore().searchParams[field]).toBe(value)
  })
})
