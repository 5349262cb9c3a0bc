/*
 * Runs one shared suite over the two single-text forms, then checks the letter form alone with the
 * built-in letters. A test fills the document store, mounts the form, edits through the rich text
 * engine's own commands and compares the editor with the store. Two store fields matter:
 * documentCache follows an edit at once, while docContent changes only when the form's exposed
 * `save` is called. The mounted wrapper sits in a variable outside the tests so that the hook
 * after each test can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { createTestPinia, mountWithApp } from '@/test/mountWithApp'
import { sheetEditing } from '@/test/editorFixtures'
import { useDocumentStore } from '@/stores/document'
import { defaultCoverLetters } from '@/model/defaultCoverLetters'
import RichTextField from '../widgets/RichTextField.vue'
import type { RichTextEditor } from '../widgets/richText/engine'
import EvaluateForm from './EvaluateForm.vue'
import RecommendationForm from './RecommendationForm.vue'
import { formLoaderFor, type ModuleFormExpose } from './registry'

type Key = 'evaluate' | 'recommendation'
/**
 * The last column is compared with the raw textContent, so the trailing space after '自我评价' is part
 * of the expected header; trimming it here would fail the test.
 */
const forms: [string, Key, Component, string][] = [
  ['EvaluateForm', 'evaluate', EvaluateForm, '自我评价 '],
  ['RecommendationForm', 'recommendation', RecommendationForm, '自荐信'],
]

let wrapper: VueWrapper | undefined
// Clearing the variable keeps a test that fails before mounting from unmounting the previous
// wrapper a second time.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

// The store is filled before the form mounts: a form reads docContent once, at creation.
async function openWith(form: Component, key: Key, entry: unknown) {
  const pinia = createTestPinia()
  const store = useDocumentStore(pinia)
  // For an undefined entry the key is left out altogether, so the "no entry" case tests a missing
  // key and not a key holding undefined.
  store.docContent = entry === undefined ? {} : ({ [key]: entry } as typeof store.docContent)
  const { wrapper: w } = await mountWithApp(form, {
    pinia,
    route: '/',
    props: { id: null, type: key },
    global: { provide: sheetEditing(store) },
  })
  wrapper = w
  await nextTick()
  const editor = (w.findComponent(RichTextField).vm as unknown as { editor: RichTextEditor }).editor
  const save = () => (w.vm as unknown as ModuleFormExpose).save()
  return { w, store, editor, save }
}

describe.each(forms)('%s', (_name, key, form, header) => {
  it('shows its section header and the stored text', async () => {
    const { w, editor } = await openWith(form, key, { info: '<p>踏实肯干</p>' })
    expect(w.find('.text-module-header-title').element.textContent).toBe(header)
    expect(w.find('[data-form="section-header"] .van-icon-apps-o').exists()).toBe(true)
    expect(editor.getHTML()).toBe('<p>踏实肯干</p>')
  })

  it('mirrors every edit into documentCache and leaves docContent until save', async () => {
    const { store, editor, save } = await openWith(form, key, { info: '<p>甲</p>' })
    // Position 1 is the start of the paragraph's text and 2 lies behind its single character, so 甲
    // becomes 甲乙.
    editor.commands.insertContentAt(2, '乙')
    expect(store.documentCache.content).toEqual({ [key]: { info: '<p>甲乙</p>' } })
    expect(store.docContent[key]).toEqual({ info: '<p>甲</p>' })
    save()
    expect(store.docContent[key]).toEqual({ info: '<p>甲乙</p>' })
  })

  it('hands out copies: later edits reach neither the cache entry nor the saved record', async () => {
    const stored = { info: '<p>甲</p>' }
    const { store, editor, save } = await openWith(form, key, stored)
    editor.commands.insertContentAt(2, '乙')
    // Both references are taken before 丙 is inserted. If the form handed out its working record
    // instead of a clone, that last edit would show up in them as 甲丙乙.
    const cached = store.documentCache.content?.[key]
    save()
    const saved = store.docContent[key]
    editor.commands.insertContentAt(2, '丙')
    expect(cached).toEqual({ info: '<p>甲乙</p>' })
    expect(saved).toEqual({ info: '<p>甲乙</p>' })
    expect(stored).toEqual({ info: '<p>甲</p>' })
  })

  it.each([
    ['no entry', undefined],
    ['a text instead of a record', 'kaputt'],
    ['a list instead of a record', ['<p>x</p>']],
  ])('with %s it opens an empty editor and saves an empty record', async (_case, entry) => {
    const { store, editor, save } = await openWith(form, key, entry)
    expect(editor.getHTML()).toBe('<p></p>')
    save()
    expect(store.docContent[key]).toEqual({})
    // The cache is still null, so putting a fallback text into the editor must not count as an
    // edit.
    expect(store.documentCache.content).toBeNull()
  })

  it('deleting all text and saving stores an empty text, not an empty paragraph', async () => {
    const { store, editor, save } = await openWith(form, key, { info: '<p>甲</p>' })
    // The range 1 to 2 covers exactly the one character. The cache then holds the editor's bare
    // '<p></p>', and only the save turns it into ''.
    editor.commands.deleteRange({ from: 1, to: 2 })
    expect(store.documentCache.content?.[key]).toEqual({ info: '<p></p>' })
    save()
    expect(store.docContent[key]).toEqual({ info: '' })
  })

  // The string is compared exactly, so a form that wrote back the editor's own rendering of the
  // list could fail here even if it looked the same.
  it('saving an untouched text stores it exactly as loaded', async () => {
    const sample = '<ul><li>负责核心模块</li><li>按期交付</li></ul>'
    const { store, save } = await openWith(form, key, { info: sample })
    save()
    expect(store.docContent[key]).toEqual({ info: sample })
    expect(store.documentCache.content).toBeNull()
  })

  it('is the form the edit sheet loads for its kind', async () => {
    // Compares component identity: the lazy loader has to resolve to the very component imported
    // above.
    const loaded = await formLoaderFor(key)?.()
    expect(loaded?.default).toBe(form)
  })
})

describe('RecommendationForm with the built-in letter', () => {
  it.each([0, 1])('opens letter %i and stores it unchanged when saved without edits', async (lang) => {
    const letter = defaultCoverLetters[lang]
    const { store, editor, save } = await openWith(RecommendationForm, 'recommendation', { info: letter })
    expect(editor.getText()).toContain(lang === 0 ? '尊敬的' : 'Dear')
    save()
    expect(store.docContent.recommendation).toEqual({ info: letter })
  })
})
