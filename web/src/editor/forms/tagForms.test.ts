/*
 * Runs one set of cases over the three tag forms, adding tags through the change event of
 * TagPicker and removing them with the chips' close buttons. Both paths end in useTagForm, which
 * edits a single working record and mirrors a copy to documentCache, while docContent waits for
 * save. Toasts are caught by a mock shared by the tests, and the suggestions offered depend on the
 * langId of the theme.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { createTestPinia, mountWithApp } from '@/test/mountWithApp'
import { sheetEditing } from '@/test/editorFixtures'
import { useDocumentStore } from '@/stores/document'
import {
  TagPicker,
  certificateSuggestionsEn,
  certificateSuggestionsZh,
  hobbySuggestionsEn,
  hobbySuggestionsZh,
  type OptionItem,
} from '../widgets'
import CertificateForm from './CertificateForm.vue'
import HobbyForm from './HobbyForm.vue'
import HonourForm from './HonourForm.vue'
import type { ModuleFormExpose } from './registry'

/**
 * vi.mock is hoisted above the imports, so the spy its factory uses has to be created in
 * vi.hoisted to exist by then.
 */
const toast = vi.hoisted(() => vi.fn())
// Only showToast is replaced; the other vant exports stay real because the forms are mounted with
// them.
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: toast }))

enableAutoUnmount(afterEach)
// The spy outlives each test, so earlier calls would otherwise break the check that no toast was
// shown.
afterEach(() => toast.mockReset())

type Key = 'certificate' | 'honour' | 'hobby'
/**
 * After key and component come the section header, the text of the empty state, and the Chinese
 * and English suggestions.
 */
type Case = [Key, Component, string, string, readonly OptionItem[], readonly OptionItem[]]
const forms: Case[] = [
  [
    'certificate',
    CertificateForm,
    '能力证书',
    '点击按钮添加能力证书',
    certificateSuggestionsZh,
    certificateSuggestionsEn,
  ],
  [
    'honour',
    HonourForm,
    '荣誉奖励',
    '点击按钮添加荣誉奖励',
    certificateSuggestionsZh,
    certificateSuggestionsEn,
  ],
  ['hobby', HobbyForm, '兴趣爱好', '点击按钮添加兴趣爱好', hobbySuggestionsZh, hobbySuggestionsEn],
]

async function openForm(form: Component, key: Key, entry: unknown, langId = 0) {
  const pinia = createTestPinia()
  const store = useDocumentStore()
  store.updateDocTemplate({
    theme: { langId, color: '', documentRowSpacing: 20, moduleSpacing: 10, textLineHeight: 1.6 },
  } as never)
  if (entry !== undefined) store.updateDocContent({ [key]: entry })
  const { wrapper } = await mountWithApp(form, {
    pinia,
    route: '/',
    props: { id: null, type: key },
    global: { provide: sheetEditing(store) },
    attachTo: document.body,
  })
  await nextTick()
  const save = () => (wrapper.vm as unknown as ModuleFormExpose).save()
  // Emits the picker's event directly, so that even texts such as '' reach the form's own checks.
  const pick = async (text: string) => {
    wrapper.findComponent(TagPicker).vm.$emit('change', text)
    await flushPromises()
  }
  return { wrapper, store, save, pick }
}

/**
 * The add button is a chip too: a list with n tags reads as n + 1 texts, the last being 添加.
 */
const chips = (w: VueWrapper) => w.findAll('[data-editor="tag-list"] .tag-chip').map((c) => c.text())

describe.each(forms)('%s form', (key, form, header, emptyText, zh, en) => {
  it.each([
    ['no entry', undefined],
    ['a record without a list', { info: '<p>x</p>' }],
    ['a list that is not a list', { list: 'kaputt' }],
  ])('with %s shows the empty state, and the first tag creates the list', async (_case, entry) => {
    const { wrapper, store, save, pick } = await openForm(form, key, entry)
    expect(wrapper.find('[data-form="section-header"]').text()).toBe(header)
    expect(wrapper.find('[data-editor="tag-empty"]').text()).toContain(emptyText)
    await wrapper.find('[data-editor="tag-empty"] [data-editor="open-tag-picker"]').trigger('click')
    expect(wrapper.findComponent(TagPicker).props('show')).toBe(true)
    await pick(zh[0]!.text)
    expect(chips(wrapper)).toEqual([zh[0]!.text, '添加'])
    save()
    expect(store.docContent[key]?.list).toEqual([zh[0]!.text])
  })

  it('adds at the end, refuses an exact duplicate with a toast, and takes a blank-ended text as new', async () => {
    const { wrapper, store, pick } = await openForm(form, key, { list: ['甲', '乙'] })
    await pick('乙')
    expect(toast).toHaveBeenCalledWith('乙已存在')
    // Duplicates are matched by exact text, so the trailing space makes this a different tag.
    await pick('乙 ')
    // Three tags plus the add chip.
    expect(chips(wrapper)).toHaveLength(4)
    expect(store.documentCache.content?.[key]).toEqual({ list: ['甲', '乙', '乙 '] })
    expect(store.docContent[key]).toEqual({ list: ['甲', '乙'] })
  })

  it.each([[''], ['  ']])('adds no tag for %j and shows no toast', async (text) => {
    const { wrapper, pick } = await openForm(form, key, { list: ['甲'] })
    await pick(text)
    // The second pick matters: had the first one been added, this one would be a duplicate and
    // raise the toast.
    await pick(text)
    expect(chips(wrapper)).toEqual(['甲', '添加'])
    expect(toast).not.toHaveBeenCalled()
  })

  it('removing the only tag brings the empty state back and saves an empty list', async () => {
    const { wrapper, store, save } = await openForm(form, key, { list: ['甲'], info: '<p>备注</p>' })
    await wrapper.find('[data-editor="tag-close"]').trigger('click')
    expect(wrapper.find('[data-editor="tag-empty"]').exists()).toBe(true)
    save()
    // The emptied list is stored as [] rather than dropped, and the info beside it is kept.
    expect(store.docContent[key]).toEqual({ list: [], info: '<p>备注</p>' })
  })

  it('removes the tag at the position tapped', async () => {
    const { wrapper, store } = await openForm(form, key, { list: ['甲', '乙', '丙'] })
    // Takes the middle chip, so removing from either end instead would show in the result.
    await wrapper.findAll('[data-editor="tag-close"]')[1]!.trigger('click')
    expect(store.documentCache.content?.[key]).toEqual({ list: ['甲', '丙'] })
  })

  it('offers the suggestions of the resume’s language and follows a change of it', async () => {
    const { wrapper, store } = await openForm(form, key, undefined, 1)
    expect(wrapper.findComponent(TagPicker).props('list')).toEqual(en)
    // Changes the theme in place while the form is open; the offered list is computed from it, so
    // it follows without a new mount.
    store.docTemplate.theme!.langId = 0
    await nextTick()
    expect(wrapper.findComponent(TagPicker).props('list')).toEqual(zh)
  })
})
