/*
 * Mounts the four list forms against a document store and drives them by clicks, typed text and
 * events emitted from their widgets. Each test seeds the store through openForm before mounting,
 * since the form takes its working copy once, at setup. The checks then tell two places apart:
 * documentCache follows each change, while docContent changes only on save. Shared cases run for
 * each row of the table, and the education form has further ones for its degree picker and for
 * dates split in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { createTestPinia, mountWithApp } from '@/test/mountWithApp'
import { sheetEditing } from '@/test/editorFixtures'
import { useDocumentStore } from '@/stores/document'
import { DateRangeField, OptionPicker, educationOptionsEn, educationOptionsZh } from '../widgets'
import RichTextField from '../widgets/RichTextField.vue'
import type { RichTextEditor } from '../widgets/richText/engine'
import EducationForm from './EducationForm.vue'
import PractiseForm from './PractiseForm.vue'
import ProjectForm from './ProjectForm.vue'
import WorkForm from './WorkForm.vue'
import type { ModuleFormExpose } from './registry'
import { blankItem, type ListKey } from './list/listItems'

// The forms are attached to document.body, so without this the DOM of one test would still be
// there in the next.
enableAutoUnmount(afterEach)

/**
 * `header` is the field whose text becomes the title of an entry; `captions` are the field labels
 * in the order shown, without their colon.
 */
type Case = [name: string, key: ListKey, form: Component, header: string, captions: string[]]
const forms: Case[] = [
  ['WorkForm', 'work', WorkForm, 'company', ['公司名称', '在职时间', '部门', '岗位']],
  [
    'EducationForm',
    'education',
    EducationForm,
    'school',
    ['学校名称', '在读时间', '院系名称', '专业名称', '学历'],
  ],
  ['ProjectForm', 'project', ProjectForm, 'project_name', ['项目名称', '时间', '部门', '岗位']],
  ['PractiseForm', 'practise', PractiseForm, 'company', ['公司/学校', '在职时间', '部门', '岗位']],
]

/**
 * Seeds the store, mounts the form and hands back the exposed `save`, which stands in for the call
 * the edit sheet makes. The pinia must exist before useDocumentStore is called, and both store
 * updates must come before the mount, or the form would open on an empty list.
 */
async function openForm(form: Component, key: ListKey, list: unknown, langId = 0) {
  const pinia = createTestPinia()
  const store = useDocumentStore()
  store.updateDocTemplate({
    theme: { langId, color: '', documentRowSpacing: 20, moduleSpacing: 10, textLineHeight: 1.6 },
  } as never)
  // An undefined list leaves the key unset, which is how a test opens a form whose module has no
  // content yet.
  if (list !== undefined) store.updateDocContent({ [key]: list })
  const { wrapper } = await mountWithApp(form, {
    pinia,
    route: '/',
    props: { id: null, type: key },
    global: { provide: sheetEditing(store) },
    attachTo: document.body,
  })
  await nextTick()
  const save = () => (wrapper.vm as unknown as ModuleFormExpose).save()
  return { wrapper, store, save }
}

const blocks = (w: VueWrapper) => w.findAll('[data-editor="list-item"]')
/**
 * Gives the button texts per entry, so a single entry without any command reads as [[]].
 */
const commands = (w: VueWrapper) =>
  blocks(w).map((b) => b.findAll('.list-item-header__commands button').map((c) => c.text()))
const titles = (w: VueWrapper) => blocks(w).map((b) => b.find('[data-editor="item-title"]').text())
/**
 * Reaches the editor instance inside each rich text field, so a test can compare the HTML the
 * editor itself holds after a move.
 */
const editors = (w: VueWrapper) =>
  w.findAllComponents(RichTextField).map((f) => (f.vm as unknown as { editor: RichTextEditor }).editor)

/**
 * Builds three full entries with differing dates and text: the first runs from 2010/09 to 2011/06,
 * the last from 2012/09 to 2013/06. The dates are lists already, so a save stores these entries
 * unchanged and tests can compare against them directly.
 */
function three(key: ListKey, header: string) {
  return ['甲', '乙', '丙'].map((name, i) => ({
    ...blankItem(key),
    [header]: name,
    dates: [`201${i}/09`, `201${i + 1}/06`],
    info: `<p>${name}的经历</p>`,
  }))
}

describe.each(forms)('%s', (_name, key, form, header, captions) => {
  it('opens a missing list as one blank entry and stores it with dates as a list of one empty text', async () => {
    const { wrapper, store, save } = await openForm(form, key, undefined)
    expect(blocks(wrapper)).toHaveLength(1)
    // A lone entry has no neighbour to trade places with, and `remove` refuses to empty the list,
    // so no command is offered.
    expect(commands(wrapper)).toEqual([[]])
    save()
    // The blank entry holds dates as ''; writtenItems splits that text on save, and splitting ''
    // gives [''], not an empty list.
    expect(store.docContent[key]).toEqual([{ ...blankItem(key), dates: [''] }])
  })

  it('shows the captions in order, each with a colon', async () => {
    const { wrapper } = await openForm(form, key, undefined)
    const labels = wrapper.findAll('.van-field__label').map((l) => l.text())
    expect(labels).toEqual(captions.map((c) => `${c}:`))
  })

  it('heads each entry with its name and offers only the moves that make sense', async () => {
    const { wrapper } = await openForm(form, key, three(key, header))
    expect(titles(wrapper)).toEqual(['甲', '乙', '丙'])
    expect(commands(wrapper)).toEqual([
      ['下移', '删除'],
      ['上移', '下移', '删除'],
      ['上移', '删除'],
    ])
  })

  it('the header follows the typed name, and every change goes to the cache, not docContent', async () => {
    const { wrapper, store } = await openForm(form, key, three(key, header))
    const input = blocks(wrapper)[1]!.find(`[data-field="${header}"] input`)
    await input.setValue('乙改')
    await flushPromises()
    expect(titles(wrapper)[1]).toBe('乙改')
    expect((store.documentCache.content?.[key] as Record<string, unknown>[])[1]![header]).toBe('乙改')
    // Nothing has called save yet, so docContent still has the old name.
    expect((store.docContent[key] as Record<string, unknown>[])[1]![header]).toBe('乙')
  })

  it('moving the second of three up stores second, first, third, each with its own dates and text', async () => {
    const stored = three(key, header)
    const { wrapper, store, save } = await openForm(form, key, stored)
    await blocks(wrapper)[1]!.find('[data-editor="move-up"]').trigger('click')
    await flushPromises()
    expect(titles(wrapper)).toEqual(['乙', '甲', '丙'])
    // The rich text travels with its entry.
    expect(editors(wrapper).map((e) => e.getHTML())).toEqual([
      '<p>乙的经历</p>',
      '<p>甲的经历</p>',
      '<p>丙的经历</p>',
    ])
    save()
    // Compares whole entries, so dates or info left behind at the old position would fail here.
    expect(store.docContent[key]).toEqual([stored[1], stored[0], stored[2]])
  })

  it('moves down, deletes down to one entry, and then hides the delete command', async () => {
    const { wrapper, store, save } = await openForm(form, key, three(key, header))
    await blocks(wrapper)[0]!.find('[data-editor="move-down"]').trigger('click')
    expect(titles(wrapper)).toEqual(['乙', '甲', '丙'])
    // The order is now 乙, 甲, 丙. Removing index 2 first leaves the other positions as they are, so
    // index 0 is still 乙 and 甲 remains.
    await blocks(wrapper)[2]!.find('[data-editor="remove-item"]').trigger('click')
    await blocks(wrapper)[0]!.find('[data-editor="remove-item"]').trigger('click')
    expect(titles(wrapper)).toEqual(['甲'])
    expect(commands(wrapper)).toEqual([[]])
    save()
    expect((store.docContent[key] as Record<string, unknown>[]).map((i) => i[header])).toEqual(['甲'])
  })

  it('"新增" appends a blank entry and scrolls the sheet to the end of the list', async () => {
    const { wrapper, store } = await openForm(form, key, three(key, header))
    const area = document.createElement('div')
    // `add` finds its scroll area with closest() on this exact class name. The form is mounted
    // alone here, so the test supplies that ancestor and moves the form's root into it.
    area.className = 'module-editer-content'
    const scrollTo = vi.fn()
    area.scrollTo = scrollTo as never
    area.appendChild(wrapper.element)
    await wrapper.find('[data-editor="add-item"]').trigger('click')
    // `add` awaits a tick before it scrolls, so the spy has no call to show until the pending
    // promises are flushed.
    await flushPromises()
    expect(titles(wrapper)).toEqual(['甲', '乙', '丙', ''])
    expect(scrollTo).toHaveBeenCalledWith({ top: 5000, behavior: 'smooth' })
    // The cache receives the output of writtenItems, hence [''] here although the new entry itself
    // starts with ''.
    expect((store.documentCache.content?.[key] as unknown[])[3]).toEqual({ ...blankItem(key), dates: [''] })
  })

  it('stores a text range split on " - " and keeps a range that is already a list', async () => {
    const list = [
      { ...blankItem(key), dates: '2019/09 - 2023/06' },
      { ...blankItem(key), dates: ['2020/01', ''] },
    ]
    const { store, save } = await openForm(form, key, list)
    // Saving with no edit before it is enough to split the text, because `save` runs writtenItems
    // itself. The empty end in the second range must survive as it is.
    save()
    expect((store.docContent[key] as { dates: unknown }[]).map((i) => i.dates)).toEqual([
      ['2019/09', '2023/06'],
      ['2020/01', ''],
    ])
  })

  it('binds each entry’s range to its date field', async () => {
    const { wrapper, store } = await openForm(form, key, three(key, header))
    // Emits from the third field directly, bypassing the picker's own controls; an index mixed up
    // between blocks would change another entry.
    wrapper.findAllComponents(DateRangeField)[2]!.vm.$emit('update:modelValue', ['2021/03', ''])
    await flushPromises()
    expect((store.documentCache.content?.[key] as { dates: unknown }[])[2]!.dates).toEqual(['2021/03', ''])
  })
})

describe('EducationForm degree', () => {
  const school = (degree: string) => [{ ...blankItem('education'), school: '某大学', degree }]

  it.each([
    [0, educationOptionsZh],
    [1, educationOptionsEn],
  ])('offers the degrees of language %i, untitled, and stores the chosen text', async (langId, options) => {
    const { wrapper, store, save } = await openForm(EducationForm, 'education', school(''), langId)
    const picker = wrapper.findComponent(OptionPicker)
    const props = () =>
      picker.props() as { columns: unknown; value?: unknown; title?: unknown; show: boolean }
    expect(props().columns).toEqual(options)
    // The picker gets neither a preselected value nor a title, in both languages.
    expect(props().value).toBeUndefined()
    expect(props().title).toBeUndefined()
    await wrapper.find('[data-field="degree"]').trigger('click')
    expect(props().show).toBe(true)
    // The event carries the whole option item, while the entry stores only its text.
    picker.vm.$emit('confirm', options[6])
    await flushPromises()
    save()
    expect(store.docContent.education?.[0]?.degree).toBe(options[6]!.text)
  })

  it('clears the degree with its clear icon without opening the picker', async () => {
    const { wrapper, store, save } = await openForm(EducationForm, 'education', school('本科'))
    // The icon sits inside the field whose click opens the picker, so its click must clear the
    // text without also counting as a click on the field.
    await wrapper.find('[data-field="degree"] [data-editor="clear"]').trigger('click')
    expect((wrapper.findComponent(OptionPicker).props() as { show: boolean }).show).toBe(false)
    // With the degree empty there is nothing left to clear, so the icon goes away.
    expect(wrapper.find('[data-field="degree"] [data-editor="clear"]').exists()).toBe(false)
    save()
    expect(store.docContent.education?.[0]?.degree).toBe('')
  })

  it('sets the degree of the entry it was opened for, even after that entry moved', async () => {
    const list = [
      { ...blankItem('education'), school: '一' },
      { ...blankItem('education'), school: '二' },
    ]
    const { wrapper, store, save } = await openForm(EducationForm, 'education', list)
    await blocks(wrapper)[1]!.find('[data-field="degree"]').trigger('click')
    // The picker was opened for 二 at index 1, which now moves to index 0. A remembered index would
    // hit 一, and a remembered object would miss too, since moveItem replaces the moved entry with
    // a clone.
    await blocks(wrapper)[1]!.find('[data-editor="move-up"]').trigger('click')
    wrapper.findComponent(OptionPicker).vm.$emit('confirm', educationOptionsZh[7])
    await flushPromises()
    save()
    expect(store.docContent.education?.map((i) => [i.school, i.degree])).toEqual([
      ['二', '硕士'],
      ['一', ''],
    ])
  })

  it('shows its text ranges split once it has written them to the cache', async () => {
    const { wrapper } = await openForm(EducationForm, 'education', [
      { ...blankItem('education'), dates: '2014/09 - 2018/06' },
    ])
    // The deep watcher does not run on opening, so the range stays a text until the first change.
    // Editing an unrelated field triggers the mirror, which splits the dates in the working copy
    // and so in the date field.
    await wrapper.find('[data-field="major"] input').setValue('软件工程')
    await flushPromises()
    expect(wrapper.findComponent(DateRangeField).props('modelValue')).toEqual(['2014/09', '2018/06'])
  })
})
