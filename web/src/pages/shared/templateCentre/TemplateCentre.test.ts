/*
 * Mounts the template centre in its resume and document kinds over a mocked API, and checks the
 * search button, the stored keyword, a menu filter, a failed first page and an empty result. A
 * test scripts `getDocList` before it mounts, because `mountCentre` flushes promises and the first
 * request has already gone out when it returns. The catalogue stores are filled through their own
 * methods, and most checks read the parameters that reach `getDocList`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Lazyload } from 'vant'
import { createTestPinia, mountWithApp } from '@/test/mountWithApp'
import { useTemplatesStore } from '@/stores/templates'
import { useDocTemplatesStore } from '@/stores/docTemplates'
import TemplateCentre from './TemplateCentre.vue'

vi.mock('@/api', () => {
  const calls = {
    getDocList: vi.fn(),
    getHotWords: vi.fn(),
    getPostCategories: vi.fn(async () => ({ result: 0, data: [] })),
    getNavList: vi.fn(async () => ({ result: 0, data: [{ title: '全部文档', params: { tag_id: '200' } }] })),
    getTempConf: vi.fn(),
  }
  // The same functions stand under their names and under `api`, so one spy sees the call whichever
  // way a module imports it.
  return { ...calls, api: calls }
})

const { getDocList } = await import('@/api')

const page = (ids: number[], totalpage = 3) => ({
  result: 0,
  data: { list: ids.map((id) => ({ id, doc_id: String(id), title: `模板${id}` })), totalpage },
})

/**
 * `prepare` runs after the pinia is created and before the mount, so a keyword it stores is there
 * when the page first reads the store.
 */
async function mountCentre(kind: 'resume' | 'doc', prepare?: () => void) {
  const pinia = createTestPinia()
  prepare?.()
  const mounted = await mountWithApp(TemplateCentre, {
    pinia,
    route: '/',
    props: { kind, route: kind === 'doc' ? 'templateDoclist' : 'templateList' },
    global: { plugins: [Lazyload] },
  })
  // Lets the first page's answer settle, so tests start from a loaded, failed or empty list.
  await flushPromises()
  const { wrapper } = mounted
  return {
    ...mounted,
    field: () => wrapper.find<HTMLInputElement>('[data-centre="search"] input'),
    searchButton: () => wrapper.find('[data-centre="search-button"]'),
    cards: () => wrapper.findAll('[data-card]'),
    errorLine: () => wrapper.find('.van-list__error-text'),
  }
}

beforeEach(() => {
  // Only `setTimeout` is faked, so promises still settle on their own.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  // The reset also removes answers left by the previous test, so each test has to set its own.
  vi.mocked(getDocList).mockReset()
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
})
afterEach(() => {
  // Runs leftover timers while the fake clock is still in place.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('template centre', () => {
  it('the resume centre offers "搜索" only while the field holds text; the document centre always', async () => {
    vi.mocked(getDocList).mockResolvedValue(page([1]))
    const resume = await mountCentre('resume')
    expect(resume.searchButton().exists()).toBe(false)
    expect(resume.wrapper.find('[data-frame="menu-icon"]').exists()).toBe(true)
    await resume.field().setValue('会计')
    expect(resume.searchButton().exists()).toBe(true)

    const doc = await mountCentre('doc')
    expect(doc.searchButton().exists()).toBe(true)
    expect(doc.wrapper.find('[data-frame="menu-icon"]').exists()).toBe(false)
  })

  it('starts with the stored keyword in the field and searches it with "搜索"', async () => {
    vi.mocked(getDocList).mockResolvedValue(page([1]))
    const { field, searchButton } = await mountCentre('resume', () => {
      useTemplatesStore().updateSearchParams({ title: '教师', tag_id: '12' })
    })
    expect(field().element.value).toBe('教师')
    await field().setValue('护士')
    // Forgets the requests of the mount but keeps the answer, so `calls[0]` below is the first
    // request of the search.
    vi.mocked(getDocList).mockClear()
    await searchButton().trigger('click')
    await flushPromises()
    // The list is shorter than the screen here, so further pages may follow the first.
    expect(vi.mocked(getDocList).mock.calls[0][0]).toEqual({ title: '护士', pagenum: 1, perpage: 6 })
    // The stored `tag_id` 12 must not survive a search.
    expect(useTemplatesStore().searchParams).not.toHaveProperty('tag_id')
  })

  it('a menu filter empties the field', async () => {
    vi.mocked(getDocList).mockResolvedValue(page([1]))
    const { wrapper, field } = await mountCentre('doc', () => {
      useDocTemplatesStore().updateSearchParams({ title: '合同' })
    })
    vi.mocked(getDocList).mockClear()
    // The entry from `getNavList` carries `tag_id` 200, which is the filter expected in the
    // request below.
    await wrapper.find('[data-menu-row]').trigger('click')
    await flushPromises()
    expect(field().element.value).toBe('')
    expect(vi.mocked(getDocList).mock.calls[0][0]).toEqual({
      title: '',
      pagenum: 1,
      perpage: 6,
      type: 'doc',
      tag_id: '200',
    })
  })

  it('after a failed first page shows the error line alone and asks page 1 again on a tap', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.mocked(getDocList).mockRejectedValueOnce(new Error('offline'))
    const { cards, errorLine } = await mountCentre('resume')
    // A single call shows that the failed page is not retried until the user taps.
    expect(getDocList).toHaveBeenCalledTimes(1)
    expect(errorLine().text()).toBe('请求失败，点击重新加载')
    expect(cards()).toHaveLength(0)

    vi.mocked(getDocList).mockResolvedValueOnce(page([1, 2]))
    await errorLine().trigger('click')
    await flushPromises()
    expect(vi.mocked(getDocList).mock.calls[1][0]).toMatchObject({ pagenum: 1 })
    expect(errorLine().exists()).toBe(false)
    // `arrayContaining` ignores order, so the check does not depend on how the cards are arranged.
    expect(cards().map((card) => card.find('[data-card-title]').text())).toEqual(
      expect.arrayContaining(['模板1', '模板2']),
    )
  })

  it('shows the empty picture for an empty last page', async () => {
    vi.mocked(getDocList).mockResolvedValue({ result: 0, data: { list: [], totalpage: 0 } })
    const { wrapper } = await mountCentre('resume')
    expect(wrapper.find('[data-centre="empty"]').text()).toContain('未查询到相关的模板')
  })
})
