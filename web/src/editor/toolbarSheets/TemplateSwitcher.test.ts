/*
 * Drives the template sheet through opening, searching, failing and choosing, with the list
 * request replaced by a mock. `mountSwitcher` returns the two refs behind the sheet's props, so a
 * test can open or close it and change the category as the page would. Results are read in three
 * places: the parameters the mock received, the DOM under `document.body`, and the templates
 * store, where the fetched list is kept. Requests and popup updates settle asynchronously, so
 * `flushPromises` has to follow each action before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Lazyload } from 'vant'
import type { CatalogItem } from '@/model'
import { useTemplatesStore } from '@/stores/templates'
import { mountWithApp } from '@/test/mountWithApp'
import TemplateSwitcher from './TemplateSwitcher.vue'

/**
 * Vitest lifts `vi.mock` calls above the imports, so the mock function must be created in
 * `vi.hoisted` to exist when the factory refers to it.
 */
const getDocList = vi.hoisted(() => vi.fn())
vi.mock('@/api', () => ({ api: { getDocList } }))
vi.mock('@/api/request', () => ({ requestApi: vi.fn() }))

const item = (docId: string, title: string): CatalogItem => ({
  id: `c${docId}`,
  doc_id: docId,
  title,
  thumb_cover_url: `/thumb/${docId}.jpg`,
  template_params: { document: { id: docId, component: 'Documents/Test' } },
  content_params: {},
})

let wrapper: VueWrapper | undefined

async function mountSwitcher(category: string | undefined, shownAtStart = false) {
  const shown = ref(shownAtStart)
  const categoryRef = ref(category)
  const Page = defineComponent({
    setup: () => () =>
      h(TemplateSwitcher, {
        show: shown.value,
        cat_purpose_id: categoryRef.value,
        'onUpdate:show': (value: boolean) => (shown.value = value),
      }),
  })
  wrapper = (
    await mountWithApp(Page, { route: '/', attachTo: document.body, global: { plugins: [Lazyload] } })
  ).wrapper
  await flushPromises()
  return { shown, category: categoryRef, switcher: wrapper.findComponent(TemplateSwitcher) }
}

/**
 * The first argument of each request, oldest first; its length doubles as the number of requests
 * made.
 */
const asked = () => getDocList.mock.calls.map(([params]) => params)
const input = () => document.body.querySelector<HTMLInputElement>('[data-editor="template-keyword"] input')!
async function type(text: string) {
  // Setting `value` from script fires no event, so the `input` event is dispatched by hand for the
  // field to notice the text.
  input().value = text
  input().dispatchEvent(new Event('input'))
  await flushPromises()
}
async function search() {
  input().dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
  await flushPromises()
}

beforeEach(() => {
  // Resetting drops the recorded calls and any unused one-time replies, but also the default
  // reply, which is why that is set again right after.
  getDocList.mockReset()
  getDocList.mockResolvedValue({ result: 0, data: { list: [item('3', '商务简历'), item('4', '简约简历')] } })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('TemplateSwitcher', () => {
  it('asks on every opening with the category of the document open then, not at mount', async () => {
    const { shown, category } = await mountSwitcher('101')
    // Mounting closed sends nothing; the first request belongs to the first opening.
    expect(asked()).toEqual([])
    shown.value = true
    await flushPromises()
    expect(asked()).toEqual([{ cat_purpose_id: '101', pagenum: 1, perpage: 20 }])
    shown.value = false
    // Changed while the sheet is closed, so the next opening must read the category afresh: 205,
    // not the 101 it was mounted with.
    category.value = '205'
    await flushPromises()
    shown.value = true
    await flushPromises()
    expect(asked()[1]).toEqual({ cat_purpose_id: '205', pagenum: 1, perpage: 20 })
    const titles = Array.from(document.body.querySelectorAll('.template-switcher__name')).map(
      (t) => t.textContent,
    )
    expect(titles).toEqual(['商务简历', '简约简历'])
  })

  it('searches with the keyword, keeps it for the next opening, and does not reload on clearing', async () => {
    const { shown } = await mountSwitcher('101', true)
    await type('商务')
    await search()
    expect(asked().at(-1)).toEqual({ cat_purpose_id: '101', title: '商务', pagenum: 1, perpage: 20 })
    shown.value = false
    await flushPromises()
    shown.value = true
    await flushPromises()
    expect(input().value).toBe('商务')
    expect(asked().at(-1)).toMatchObject({ title: '商务' })
    // Taken before the clear, so that the comparison below shows clearing alone adds no request.
    const calls = asked().length
    const touch = { clientX: 0, clientY: 0 } as Touch
    ;(document.body.querySelector('.van-field__clear') as HTMLElement).dispatchEvent(
      new TouchEvent('touchstart', { bubbles: true, touches: [touch], changedTouches: [touch] }),
    )
    await flushPromises()
    expect(input().value).toBe('')
    expect(asked()).toHaveLength(calls)
    await search()
    // After the clear the search goes out with no title. `toEqual` treats a key holding undefined
    // like a missing one, but an empty text would fail here.
    expect(asked().at(-1)).toEqual({ cat_purpose_id: '101', pagenum: 1, perpage: 20 })
  })

  it('asks without a category when the document has none', async () => {
    await mountSwitcher(undefined, true)
    expect(asked()).toEqual([{ pagenum: 1, perpage: 20 }])
  })

  it('keeps the earlier list when a request fails and empties it for an empty reply', async () => {
    // Keeps the expected failure out of the test output; restored at the end of the test so later
    // tests log normally.
    const warn = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { shown } = await mountSwitcher('101', true)
    // Applies to one call only: the reopening below fails, while the opening at mount has already
    // stored templates 3 and 4.
    getDocList.mockRejectedValueOnce(new Error('offline'))
    shown.value = false
    await flushPromises()
    shown.value = true
    await flushPromises()
    expect(useTemplatesStore().recommendListForSame.map((i) => i.doc_id)).toEqual(['3', '4'])
    // A successful reply with no items is a real answer, unlike the failure above, so it must
    // replace the stored list.
    getDocList.mockResolvedValueOnce({ result: 0, data: { list: [] } })
    await search()
    expect(document.body.querySelectorAll('[data-template]')).toHaveLength(0)
    warn.mockRestore()
  })

  it('a tap closes the sheet and hands on a copy of the item', async () => {
    const { shown, switcher } = await mountSwitcher('101', true)
    ;(document.body.querySelector('[data-template="4"]') as HTMLElement).click()
    await flushPromises()
    expect(shown.value).toBe(false)
    // The pattern takes the first argument of the first `change` event.
    const [[chosen]] = switcher.emitted('change') as [[CatalogItem]]
    const stored = useTemplatesStore().recommendListForSame[1]
    expect(chosen).toEqual(stored)
    expect(chosen).not.toBe(stored)
    // Checking a nested object as well rules out a shallow copy, through which a change to the
    // chosen item would reach the store's list.
    expect(chosen.template_params).not.toBe(stored.template_params)
  })
})
