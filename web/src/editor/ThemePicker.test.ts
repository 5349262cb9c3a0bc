/*
 * Drives the theme picker through a small host page that is bound to the real document store, so a
 * tap is followed from the tile to the emitted event, into the store and back to the marked tile.
 * Language, cover and letter choices travel as template patches, while a colour is written into
 * the live theme and only reported. The cover and letter lists come from a replaced getTempConf
 * and stay in the common store. open mounts first and fills the store afterwards; sheet, q, chosen
 * and tap then work on the document body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { storeToRefs } from 'pinia'
import { getTempConf } from '@/api'
import type { DocTemplate, ModuleDescriptor, TemplatePart } from '@/model'
import { defaultCoverLetters } from '@/model/defaultCoverLetters'
import { useCommonStore } from '@/stores/common'
import { useDocumentStore } from '@/stores/document'
import { mountWithApp } from '@/test/mountWithApp'
import ThemePicker from './ThemePicker.vue'
import { themeColors } from './themeOptions'

// One function stands behind both the named export and the api object, so a call through either is
// counted and answered alike.
vi.mock('@/api', () => {
  const getTempConf = vi.fn()
  return { getTempConf, api: { getTempConf } }
})
// With the request function replaced too, nothing imported here can reach the network through it.
vi.mock('@/api/request', () => ({ requestApi: vi.fn() }))
const tempConf = vi.mocked(getTempConf)

/**
 * Ids are strings, as in the tile names: id "2" belongs to the tile "cover-2". The second record
 * is the one the cover tests choose.
 */
const covers: TemplatePart[] = [
  { id: '1', component: 'CoverPages/Test', preview_photo: '/c1.jpg' },
  { id: '2', component: 'CoverPages/Geometry', preview_photo: '/c2.jpg' },
]
const letters: TemplatePart[] = [{ id: '1', component: 'Recommendations/Test', preview_photo: '/l1.jpg' }]

const module = (id: string, name: ModuleDescriptor['name'], title: string): ModuleDescriptor => ({
  id,
  name,
  title,
  component: '',
  canSort: true,
  canDelete: true,
  canEdit: true,
  canDisabled: true,
})

/**
 * Gives a new template on each call, so tests may change theirs freely. The patch is spread last
 * and replaces whole top-level keys: a patched theme would have to bring all its fields. The two
 * modules differ in kind, because a language change renames "education" but leaves "custom" alone.
 */
function sampleTemplate(patch: Partial<DocTemplate> = {}): Partial<DocTemplate> {
  return {
    document: { id: '1', component: 'Documents/Test', preview_photo: '' },
    theme: { langId: 0, color: '', documentRowSpacing: 20, moduleSpacing: 16, textLineHeight: 1.8 },
    modules: [module('2', 'education', '我的学校'), module('c1', 'custom', '我的模块')],
    ...patch,
  }
}

// Wired the way the pages wire it: template patches go to the store, a theme report replaces the theme.
const Page = defineComponent({
  props: { type: { type: String, default: undefined } },
  setup(props) {
    const store = useDocumentStore()
    // storeToRefs keeps the template reactive; the render function below reads it anew, so a store
    // change reaches the picker as new props.
    const { docTemplate } = storeToRefs(store)
    return () =>
      h(ThemePicker, {
        show: true,
        type: props.type,
        theme: docTemplate.value.theme,
        template: docTemplate.value,
        'onUpdate:template': (patch: Record<string, unknown>) => store.updateDocTemplate({ ...patch }),
        'onUpdate:theme': (theme: DocTemplate['theme']) => (docTemplate.value.theme = theme),
      })
  },
})

/**
 * Held outside the tests so that afterEach can unmount whichever page is current.
 */
let wrapper: VueWrapper | undefined

/**
 * Mounts the page, then writes template and content into its store. The flush at the end lets the
 * list requests settle and the picker redraw, so tiles are there when a test looks for them.
 */
async function open(template: Partial<DocTemplate>, options: { type?: string; content?: object } = {}) {
  const mounted = await mountWithApp(Page, { route: '/', props: { type: options.type } })
  wrapper = mounted.wrapper
  const store = useDocumentStore()
  Object.assign(store.docTemplate, template)
  if (options.content) store.updateDocContent(options.content)
  await flushPromises()
  return { store, picker: wrapper.findComponent(ThemePicker) }
}

/**
 * Looked up anew on each call and from the body, so a redrawn or remounted sheet is found as well.
 */
const sheet = () => document.body.querySelector('[data-sheet="theme-picker"]') as HTMLElement
const q = (selector: string) => sheet().querySelector(selector) as HTMLElement | null
const chosen = (selector: string) => Array.from(sheet().querySelectorAll(`${selector}.is-chosen`))
/**
 * Fails with the selector in the message when the tile is missing, then waits one tick so that the
 * marks reflect the tap.
 */
async function tap(selector: string) {
  const target = q(selector)
  if (!target) throw new Error(`nothing at ${selector}`)
  target.click()
  await nextTick()
}

beforeEach(() => {
  // Anything a test left in localStorage would otherwise be available to the stores of the next
  // one.
  localStorage.clear()
  // mockReset also drops a rejecting answer set by an earlier test, so the normal answer has to be
  // set again after it.
  tempConf.mockReset()
  // Type "2" asks for the covers; any other type gets the letters.
  tempConf.mockImplementation(async (type) => ({ result: 0, data: type === '2' ? covers : letters }))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('ThemePicker language row', () => {
  // A theme without langId is treated like language 0.
  it.each([
    [undefined, 'lang-0'],
    [0, 'lang-0'],
    [1, 'lang-1'],
  ] as const)('marks the chip of langId %s', async (langId, chip) => {
    const template = sampleTemplate()
    template.theme!.langId = langId
    await open(template)
    expect(chosen('[data-chip]').map((el) => (el as HTMLElement).dataset.chip)).toEqual([chip])
  })

  it('emits a one-key theme patch, a copy with the new langId, and the store retitles the modules', async () => {
    const { store, picker } = await open(sampleTemplate())
    // Kept to prove that the patch carries a new theme object and not the one already in the
    // store.
    const before = store.docTemplate.theme
    await tap('[data-chip="lang-1"]')
    const patches = picker.emitted('update:template') as Array<[Record<string, unknown>]>
    expect(patches).toHaveLength(1)
    expect(Object.keys(patches[0][0])).toEqual(['theme'])
    expect(patches[0][0].theme).not.toBe(before)
    expect(store.docTemplate.theme).toMatchObject({ langId: 1, color: '', moduleSpacing: 16 })
    // The stored title "我的学校" gives way to the English name of its module kind, while the custom
    // module keeps the user's title.
    expect(store.docTemplate.modules!.map((m) => m.title)).toEqual(['Education', '我的模块'])
    expect(chosen('[data-chip]').map((el) => el.textContent?.trim())).toEqual(['English'])
  })
})

describe('ThemePicker colour row', () => {
  // Colours are compared as exact text: "rgb(51,51,51)" marks nothing because the tile is written
  // with spaces after the commas. An empty or unlisted colour marks no tile either.
  it.each([
    ['', null],
    ['#1b86e6', null],
    ['rgb(51,51,51)', null],
    ['rgb(51, 51, 51)', 'rgb(51, 51, 51)'],
    ['rgb(103, 168, 134)', 'rgb(103, 168, 134)'],
  ])('colour %j marks tile %j', async (color, tile) => {
    const template = sampleTemplate()
    template.theme!.color = color
    await open(template)
    expect(chosen('[data-color]').map((el) => (el as HTMLElement).dataset.color)).toEqual(tile ? [tile] : [])
  })

  it('writes the exact text into the live theme, reports it and leaves the modules alone', async () => {
    const { store, picker } = await open(sampleTemplate())
    // These references are taken before the tap, so the identity checks below show that the theme
    // was changed in place and the modules array was not replaced.
    const live = store.docTemplate.theme!
    const modules = store.docTemplate.modules
    await tap(`[data-color="${themeColors[10]}"]`)
    expect(live.color).toBe('rgb(237, 125, 49)')
    expect(store.docTemplate.theme).toBe(live)
    expect(store.docTemplate.modules).toBe(modules)
    // The colour is reported through update:theme alone; a template patch would send it through
    // the store's update as well.
    expect(picker.emitted('update:theme')).toEqual([[live]])
    expect(picker.emitted('update:template')).toBeUndefined()
    expect(chosen('[data-color]')).toHaveLength(1)
  })

  // Only the colour row depends on the type; the language, cover and letter rows are checked to be
  // still there.
  it('is left out of the dark variant, which keeps the other rows', async () => {
    await open(sampleTemplate(), { type: 'dark' })
    expect(q('[data-row="color"]')).toBeNull()
    expect(q('[data-row="language"]')).not.toBeNull()
    expect(q('[data-tile="cover-2"]')).not.toBeNull()
    expect(q('[data-tile="letter-1"]')).not.toBeNull()
    expect(sheet().classList).toContain('theme-picker--dark')
  })
})

describe('ThemePicker cover and letter rows', () => {
  // Null, a missing key and a record without an id all mean no cover. A stored number 2 still
  // matches the catalogue's "2", so ids are not compared strictly by type.
  it.each([
    ['no cover', {}, 'cover-none'],
    ['a null cover', { cover_page: null }, 'cover-none'],
    ['an empty stored record', { cover_page: {} as TemplatePart }, 'cover-none'],
    ['cover 2', { cover_page: covers[1] }, 'cover-2'],
    ['a numeric id', { cover_page: { ...covers[1], id: 2 as unknown as string } }, 'cover-2'],
  ])('marks the tile of %s', async (_label, patch, tile) => {
    await open(sampleTemplate(patch))
    expect(chosen('[data-row="cover"] [data-tile]').map((el) => (el as HTMLElement).dataset.tile)).toEqual([
      tile,
    ])
  })

  it('shows the server pictures after the empty tile', async () => {
    await open(sampleTemplate())
    const tiles = Array.from(sheet().querySelectorAll<HTMLElement>('[data-row="cover"] [data-tile]'))
    expect(tiles.map((el) => el.dataset.tile)).toEqual(['cover-none', 'cover-1', 'cover-2'])
    expect(tiles[0].textContent?.trim()).toBe('无封面')
    // Index 2 is the second server picture, since the empty tile takes index 0.
    expect(tiles[2].querySelector('img')?.getAttribute('src')).toBe('/c2.jpg')
    expect(q('[data-tile="letter-none"]')?.textContent?.trim()).toBe('无自荐信')
  })

  it('sets and clears the cover with one-key patches', async () => {
    const { store, picker } = await open(sampleTemplate())
    await tap('[data-tile="cover-2"]')
    expect(store.docTemplate.cover_page).toEqual(covers[1])
    expect(chosen('[data-row="cover"] [data-tile]')).toHaveLength(1)
    // The catalogue record itself stays out of the document.
    store.docTemplate.cover_page!.preview_photo = 'changed'
    expect(useCommonStore().coverPageList![1].preview_photo).toBe('/c2.jpg')
    await tap('[data-tile="cover-none"]')
    expect(store.docTemplate.cover_page).toBeNull()
    // The first patch reads "changed" because the emitted event and the store share one cover
    // object, and that object was altered above. It is a copy of the catalogue record, which is
    // why the catalogue kept "/c2.jpg".
    expect(picker.emitted('update:template')).toEqual([
      [{ cover_page: { ...covers[1], preview_photo: 'changed' } }],
      [{ cover_page: null }],
    ])
  })

  // The default letter follows the language and fills in when there is no text or just the
  // placeholder "自荐信". Text the user wrote stays, even under language 1.
  it.each([
    ['an empty letter of a Chinese resume', 0, undefined, defaultCoverLetters[0]],
    ['the placeholder letter of an English resume', 1, '自荐信', defaultCoverLetters[1]],
    ['a letter the user wrote', 1, '<p>我的信</p>', '<p>我的信</p>'],
  ] as const)('choosing a letter for %s', async (_label, langId, info, expected) => {
    const template = sampleTemplate()
    template.theme!.langId = langId
    // Undefined leaves out the whole recommendation record, which is not the same as a record with
    // empty text.
    const content = info === undefined ? {} : { recommendation: { info } }
    const { store } = await open(template, { content })
    await tap('[data-tile="letter-1"]')
    expect(store.docTemplate.recommendation).toEqual(letters[0])
    expect(store.docContent.recommendation?.info).toBe(expected)
  })

  // Template and text live apart: clearing sets docTemplate.recommendation to null and does not
  // touch docContent, so choosing the letter again finds the user's text and not a default.
  it('"无自荐信" drops the letter template and keeps its text for the next choice', async () => {
    const { store } = await open(sampleTemplate(), { content: { recommendation: { info: '<p>我的信</p>' } } })
    await tap('[data-tile="letter-1"]')
    await tap('[data-tile="letter-none"]')
    expect(store.docTemplate.recommendation).toBeNull()
    await tap('[data-tile="letter-1"]')
    expect(store.docContent.recommendation?.info).toBe('<p>我的信</p>')
  })
})

describe('ThemePicker lists and closing', () => {
  it('asks for both lists on mount, only while they are empty', async () => {
    await open(sampleTemplate())
    // Sorted, because the order of the two requests does not matter.
    expect(tempConf.mock.calls.map((call) => call[0]).sort()).toEqual(['2', '3'])
    const pinia = wrapper!.vm.$pinia
    wrapper!.unmount()
    tempConf.mockClear()
    expect(useCommonStore().coverPageList).toHaveLength(2)
    // The second mount gets the same pinia, so the lists loaded by the first are still in the
    // common store and no request may follow.
    wrapper = (await mountWithApp(Page, { pinia, route: '/' })).wrapper
    await flushPromises()
    expect(tempConf).not.toHaveBeenCalled()
  })

  it('keeps only the empty tiles when the lists fail to load', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Has to be set before open, since the lists are requested on mount.
    tempConf.mockRejectedValue(new Error('offline'))
    await open(sampleTemplate())
    // Each row keeps its own empty tile, "cover-none" and "letter-none", and marks it as chosen.
    for (const row of ['cover', 'letter']) {
      const tiles = Array.from(sheet().querySelectorAll<HTMLElement>(`[data-row="${row}"] [data-tile]`))
      expect(tiles.map((el) => el.dataset.tile)).toEqual([`${row}-none`])
      expect(tiles[0].classList).toContain('is-chosen')
    }
    // The cleanup of this file does not restore spies, so console.error is given back here.
    error.mockRestore()
  })

  it('"确定" closes the sheet and confirms', async () => {
    const { picker } = await open(sampleTemplate())
    ;(sheet().querySelector('.theme-picker__confirm') as HTMLElement).click()
    await nextTick()
    expect(picker.emitted('update:show')).toEqual([[false]])
    // One event without arguments: the outer array counts events, the inner one holds what each
    // carried.
    expect(picker.emitted('confirm')).toEqual([[]])
  })
})
