/*
 * Checks that the document-type menu loads its rows on mount, marks the type the search store
 * holds and reports a tapped row's parameters. Each mount gets its own pinia and waits for the
 * mocked request to settle, so rows can be read at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestPinia, mountWithApp } from '@/test/mountWithApp'
import { useDocTemplatesStore } from '@/stores/docTemplates'
import DocTypeMenu from './DocTypeMenu.vue'

vi.mock('@/api', () => {
  const calls = {
    getDocList: vi.fn(() => new Promise(() => undefined)),
    getHotWords: vi.fn(),
    getPostCategories: vi.fn(),
    getNavList: vi.fn(),
    getTempConf: vi.fn(),
  }
  return { ...calls, api: calls }
})

/**
 * Imported after the mock is registered, so this is the same mock function the component's request
 * reaches.
 */
const { getNavList } = await import('@/api')

async function mountMenu() {
  const pinia = createTestPinia()
  const { wrapper } = await mountWithApp(DocTypeMenu, { pinia, route: '/' })
  await flushPromises()
  return wrapper
}

// A block, not an arrow's value: a function that beforeEach returns would run as its teardown.
beforeEach(() => {
  vi.mocked(getNavList).mockReset()
})

describe('DocTypeMenu', () => {
  it('asks for the document types on every mount and marks the type in force', async () => {
    vi.mocked(getNavList).mockResolvedValue({
      result: 0,
      data: [
        { title: '全部文档', params: { tag_id: '200' } },
        { title: '合同协议类', params: { tag_id: '201' } },
        { title: '无参数' },
      ],
    })
    // This mount serves the request count. The rows are read from the second one, whose pinia is
    // the active one when the store is updated below.
    await mountMenu()
    const wrapper = await mountMenu()
    expect(getNavList).toHaveBeenCalledTimes(2)
    expect(getNavList).toHaveBeenCalledWith('doc')
    const rows = wrapper.findAll('[data-menu-row]')
    // Labels stop at four characters, so the five-character "合同协议类" loses its last one.
    expect(rows.map((row) => row.text())).toEqual(['全部文档', '合同协议', '无参数'])

    useDocTemplatesStore().updateSearchParams({ tag_id: '201' })
    await flushPromises()
    expect(rows[1].classes()).toContain('side-menu-group__row--marked')

    // A row without params has nothing to report, so the tap must stay silent; the next tap then
    // accounts for the single event.
    await rows[2].trigger('click')
    expect(wrapper.emitted('change')).toBeUndefined()
    await rows[0].trigger('click')
    expect(wrapper.emitted('change')).toEqual([[{ tag_id: '200' }]])
  })

  it('shows the heading alone when the request fails', async () => {
    // The rejection has to be caught behind the menu, as vitest fails a run that leaves one
    // unhandled.
    vi.mocked(getNavList).mockRejectedValue(new Error('down'))
    const wrapper = await mountMenu()
    expect(wrapper.find('[data-menu-heading]').text()).toBe('文档类型')
    expect(wrapper.findAll('[data-menu-row]')).toHaveLength(0)
  })
})
