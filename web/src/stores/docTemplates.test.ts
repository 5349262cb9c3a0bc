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

const pageAt = (href: string) => ({ location: { href } }) as unknown as Window
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

beforeEach(() => {
  localStorage.clear()
  vi.mocked(getDocList).mockClear()
  createApp({ render: () => null }).use(createTestPinia())
})

describe('collectDocSearchParams', () => {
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
    expect(useTemplatesStore().searchParams).toEqual({ title: '', pagenum: 0, perpage: 6 })
    // The new tag is a new search of the online-document catalogue, through the endpoint function.
    expect(getDocList).toHaveBeenCalledWith({ title: '', pagenum: 1, perpage: '9', tag_id: '5', type: '2' })
  })

  it.each(['https://h.test/#/template/doclist?tag_id=5', 'https://h.test/', 'https://h.test/?tag_id#/'])(
    'leaves the search parameters as they were for %s',
    async (href) => {
      localStorage.setItem('doctemplates', JSON.stringify({ searchParams: { title: '合同', tag_id: '8' } }))
      collectDocSearchParams(pageAt(href))
      await nextTick()
      expect(useDocTemplatesStore().searchParams).toEqual({
        title: '合同',
        tag_id: '8',
        pagenum: 0,
        perpage: 6,
      })
      expect(getDocList).not.toHaveBeenCalled()
    },
  )

  it('ignores a failure', () => {
    const broken = {
      get location(): Location {
        throw new Error('no address')
      },
    } as unknown as Window
    expect(() => collectDocSearchParams(broken)).not.toThrow()
  })
})
