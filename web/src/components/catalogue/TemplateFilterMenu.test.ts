/*
 * Checks the resume filter menu: a style group, a category group and the panel of sub-categories
 * that a category opens. The helper fills the common store before mounting, which also decides
 * whether the menu requests its lists, and returns lookups for rows, marks and panel. Styles and
 * panel leaves emit a change; tapping a category only marks it and, where it has sub-categories,
 * opens the panel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createTestPinia, mountWithApp } from '@/test/mountWithApp'
import { useCommonStore } from '@/stores/common'
import { useTemplatesStore } from '@/stores/templates'
import TemplateFilterMenu from './TemplateFilterMenu.vue'

// The two list requests answer at once with empty lists, so an unfilled menu mounts cleanly and
// its requests can be counted.
vi.mock('@/api', () => {
  const calls = {
    getDocList: vi.fn(() => new Promise(() => undefined)),
    getHotWords: vi.fn(),
    getPostCategories: vi.fn(async () => ({ result: 0, data: [] })),
    getNavList: vi.fn(async () => ({ result: 0, data: [] })),
    getTempConf: vi.fn(),
  }
  return { ...calls, api: calls }
})

const { api } = await import('@/api')

/**
 * The entries cover three cases: a title longer than the four-character label, params with a field
 * besides tag_id, and no params at all.
 */
const navList = [
  { title: '简约风格模板', params: { tag_id: '11' } },
  { title: '商务', params: { tag_id: '12', perpage: 8 } },
  { title: '全部' },
]
/**
 * Three levels deep: the first gives the category rows, the second the panel's headings and the
 * third its tappable leaves. "其他" has no second level and so no panel.
 */
const postList = [
  {
    cat_id: '1',
    title: '技术研发类岗位',
    sub_cat: [
      {
        cat_id: '11',
        title: '开发',
        sub_cat: [
          { cat_id: '101', title: '前端开发', sub_cat: [] },
          { cat_id: '102', title: '后端开发', sub_cat: [] },
        ],
      },
    ],
  },
  { cat_id: '9', title: '其他', sub_cat: [] },
]

async function mountMenu(filled = true) {
  const pinia = createTestPinia()
  if (filled) {
    // Cloned so that a change made through the store cannot reach the shared fixtures and later
    // tests.
    useCommonStore().postList = structuredClone(postList)
    useCommonStore().navList = structuredClone(navList)
  }
  const { wrapper } = await mountWithApp(TemplateFilterMenu, { pinia, route: '/' })
  // The lookups are functions because marks and panel change after taps; a wrapper kept from
  // before could point at a removed element.
  const group = (name: 'style' | 'category') => wrapper.find(`[data-menu-group="${name}"]`)
  const rows = (name: 'style' | 'category') => group(name).findAll('[data-menu-row]')
  // Returns the labels of the marked rows, so a test sees both which row is marked and that no
  // second one is.
  const marked = (name: 'style' | 'category') =>
    rows(name)
      .filter((row) => row.classes().includes('side-menu-group__row--marked'))
      .map((row) => row.text())
  const panel = () => wrapper.find('[data-menu="category-panel"]')
  const openCategories = async () => group('category').find('[data-menu-heading]').trigger('click')
  return { wrapper, rows, marked, panel, openCategories, group }
}

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the implementations, which mountMenu(false) needs
  // for its answers.
  vi.mocked(api.getPostCategories).mockClear()
  vi.mocked(api.getNavList).mockClear()
  // Fixes the viewport width the design sizes are scaled by; at 375 the expected offsets come out
  // as one CSS pixel per design pixel.
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true })
})
afterEach(() => vi.restoreAllMocks())

describe('TemplateFilterMenu', () => {
  it('asks for the categories and styles only while they are missing', async () => {
    await mountMenu(false)
    expect(api.getPostCategories).toHaveBeenCalledTimes(1)
    expect(api.getNavList).toHaveBeenCalledTimes(1)
    // Clears the first mount's calls, so the second half can claim that a filled store causes
    // none.
    vi.mocked(api.getPostCategories).mockClear()
    vi.mocked(api.getNavList).mockClear()
    await mountMenu(true)
    expect(api.getPostCategories).not.toHaveBeenCalled()
    expect(api.getNavList).not.toHaveBeenCalled()
  })

  it('labels styles by four characters, categories in full, and marks the style in force', async () => {
    const { rows, marked, group } = await mountMenu()
    expect(rows('style').map((row) => row.text())).toEqual(['简约风格', '商务', '全部'])
    expect(rows('category').map((row) => row.text())).toEqual(['技术研发类岗位', '其他'])
    // Only the style group is open at first.
    expect(group('category').find('ul').attributes('style')).toContain('display: none')
    // No tag_id in force marks the entry without one.
    expect(marked('style')).toEqual(['全部'])
    // A number here against the text "12" in the entry: tags match by their text, so the type must
    // not matter.
    useTemplatesStore().updateSearchParams({ tag_id: 12 })
    await nextTick()
    expect(marked('style')).toEqual(['商务'])
  })

  it('reports a copy of a style entry, clearing the category mark and the panel', async () => {
    const { wrapper, rows, marked, panel, openCategories } = await mountMenu()
    await openCategories()
    // The tap's height is given because the panel is placed by it.
    await rows('category')[0].trigger('click', { clientY: 300 })
    expect(panel().exists()).toBe(true)
    await wrapper.find('[data-menu-group="style"] [data-menu-heading]').trigger('click')
    await rows('style')[1].trigger('click')
    const reported = wrapper.emitted('change') as [Record<string, unknown>][]
    expect(reported).toEqual([[{ tag_id: '12', perpage: 8 }]])
    // toEqual would also pass for the store's own object, so identity is checked apart: a page
    // that changes the reported record must not change the menu's entry.
    expect(reported[0][0]).not.toBe(useCommonStore().navList![1].params)
    expect(panel().exists()).toBe(false)
    expect(marked('category')).toEqual([])
  })

  it('marks a category without sub-categories and reports nothing', async () => {
    const { wrapper, rows, marked, panel, openCategories } = await mountMenu()
    await openCategories()
    await rows('category')[1].trigger('click', { clientY: 300 })
    // The mark shows that the tap was taken, though there is nothing to open or to filter by yet.
    expect(marked('category')).toEqual(['其他'])
    expect(panel().exists()).toBe(false)
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  // A tap at 300 less 100 gives 200px; at 60 the result would be -40, so it is held at 0px and the
  // panel stays below the top edge.
  it.each([
    { clientY: 300, top: '200px' },
    { clientY: 60, top: '0px' },
  ])('opens the panel at the tap ($clientY) less 100 design px', async ({ clientY, top }) => {
    const { rows, panel, openCategories } = await mountMenu()
    await openCategories()
    await rows('category')[0].trigger('click', { clientY })
    expect(panel().find('.template-filter-menu__panel').attributes('style')).toContain(`top: ${top}`)
    expect(panel().find('h4').text()).toBe('开发')
    expect(
      panel()
        .findAll('[data-menu-leaf]')
        .map((leaf) => leaf.text()),
    ).toEqual(['前端开发', '后端开发'])
  })

  // The order of taps matters: the heading leaves the panel open, the leaf closes it but keeps the
  // mark, and the category is tapped again to have a panel for the backdrop to close.
  it('reports a leaf and keeps the mark; the backdrop clears it; the panel itself ignores taps', async () => {
    const { wrapper, rows, marked, panel, openCategories } = await mountMenu()
    await openCategories()
    await rows('category')[0].trigger('click', { clientY: 300 })
    await panel().find('h4').trigger('click')
    expect(panel().exists()).toBe(true)
    await panel().findAll('[data-menu-leaf]')[1].trigger('click')
    expect(wrapper.emitted('change')).toEqual([[{ cat_purpose_id: '102' }]])
    expect(panel().exists()).toBe(false)
    expect(marked('category')).toEqual(['技术研发类岗位'])

    await rows('category')[0].trigger('click', { clientY: 300 })
    // panel() is the outer element, which acts as the backdrop; the box holding the leaves is a
    // child of it.
    await panel().trigger('click')
    expect(panel().exists()).toBe(false)
    expect(marked('category')).toEqual([])
    // Still the one event from the leaf, so closing by the backdrop reports no filter change.
    expect(wrapper.emitted('change')).toHaveLength(1)
  })
})
