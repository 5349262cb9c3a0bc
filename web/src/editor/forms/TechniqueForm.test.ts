/*
 * Tests the skills form on a real store: showing stored levels, adding, changing and removing
 * skills, and choosing between percentages and words. The display choice is a single setting in
 * the form, but it is stored as a type on each skill, so a write brings the whole list in line.
 * Edits to the list go to documentCache and save moves them to docContent. The pickers and action
 * sheets are driven by the events they emit, and toasts are caught by a mock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { ActionSheet } from 'vant'
import { createTestPinia, mountWithApp } from '@/test/mountWithApp'
import { sheetEditing } from '@/test/editorFixtures'
import { useDocumentStore } from '@/stores/document'
import { TagPicker, skillSuggestionsEn, skillSuggestionsZh } from '../widgets'
import TechniqueForm from './TechniqueForm.vue'
import type { ModuleFormExpose } from './registry'

/**
 * vi.mock is lifted above the imports, so a mock its factory uses has to be created with
 * vi.hoisted to exist by then.
 */
const toast = vi.hoisted(() => vi.fn())
// Only showToast is replaced; the rest of vant stays real because the tests find its ActionSheet
// components.
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: toast }))

enableAutoUnmount(afterEach)
// Clears the recorded calls, since one test counts toasts exactly.
afterEach(() => toast.mockReset())

/**
 * Language and entry are set before mounting so the form reads them as it opens; an undefined
 * entry leaves the document without a technique record.
 */
async function openForm(entry: unknown, langId = 0) {
  const pinia = createTestPinia()
  const store = useDocumentStore()
  store.updateDocTemplate({
    theme: { langId, color: '', documentRowSpacing: 20, moduleSpacing: 10, textLineHeight: 1.6 },
  } as never)
  if (entry !== undefined) store.updateDocContent({ technique: entry } as never)
  const { wrapper } = await mountWithApp(TechniqueForm, {
    pinia,
    route: '/',
    props: { id: null, type: 'technique' },
    global: { provide: sheetEditing(store) },
    attachTo: document.body,
  })
  await nextTick()
  const save = () => (wrapper.vm as unknown as ModuleFormExpose).save()
  // Emits what the tag picker sends for a chosen or typed text, then waits until the form has
  // drawn the result.
  const add = async (text: string) => {
    wrapper.findComponent(TagPicker).vm.$emit('change', text)
    await flushPromises()
  }
  return { wrapper, store, save, add }
}

const sheets = (w: VueWrapper) => {
  // The two sheets are told apart by their order alone: display first, level second. Swapping them
  // in the form would break this helper.
  const [display, level] = w.findAllComponents(ActionSheet)
  return { display: display!, level: level! }
}
const levelNames = (w: VueWrapper) => w.findAll('[data-editor="skill-level"]').map((l) => l.text())
/**
 * Leaves the type key out when none is given, so a skill stored without a display can be built
 * too.
 */
const skills = (list: [string, number, string?][]) =>
  list.map(([title, level, type]) => (type ? { title, level, type } : { title, level }))

describe('TechniqueForm', () => {
  // Levels 5 and 2 show as 95% and 70%, or as 精通 and 良好. Without a stored type the form falls back
  // to words.
  it.each([
    ['percentage', 'percentage', '按百分比显示', ['95%', '70%']],
    ['text', 'text', '按文字显示', ['精通', '良好']],
    ['absent', undefined, '按文字显示', ['精通', '良好']],
  ])(
    'opens with the stored display of the first skill (%s) and keeps it when left untouched',
    async (_case, type, choice, names) => {
      const list = skills([
        ['Vue', 5, type],
        ['英语', 2, type],
      ])
      const { wrapper, store, save } = await openForm({ list })
      expect(wrapper.find('[data-editor="display-choice"]').text()).toBe(choice)
      expect(levelNames(wrapper)).toEqual(names)
      save()
      // Saving an untouched form still writes a type on both skills: absent becomes text, and a
      // stored percentage stays.
      const stored = type ?? 'text'
      expect(store.docContent.technique?.list?.map((s) => s.type)).toEqual([stored, stored])
    },
  )

  it('a new display reaches every skill at the next write, and only then', async () => {
    const { wrapper, store, save } = await openForm({ list: skills([['Vue', 4, 'text']]) })
    sheets(wrapper).display.vm.$emit('select', { name: '按百分比显示', value: 'percentage' }, 0)
    await flushPromises()
    // Level 4 turns from a word into 90% on screen at once.
    expect(levelNames(wrapper)).toEqual(['90%'])
    // The choice alone writes nothing to the cache; the skill receives its new type with the save
    // below.
    expect(store.documentCache.content).toBeNull()
    save()
    expect(store.docContent.technique?.list).toEqual(skills([['Vue', 4, 'percentage']]))
  })

  // The same level 3 is named 熟练 for language 0 and Advanced for language 1, while the stored
  // record is identical in both.
  it.each([
    [0, '按文字显示', '熟练'],
    [1, '按文字显示', 'Advanced'],
  ])('a new skill in language %i starts at level 3 (%s: %s)', async (langId, _choice, name) => {
    const { wrapper, store, add } = await openForm(undefined, langId)
    expect(wrapper.find('[data-editor="tag-empty"]').text()).toContain('点击按钮添加职业技能')
    await add('Excel')
    expect(levelNames(wrapper)).toEqual([name])
    expect(store.documentCache.content?.technique).toEqual({
      list: [{ title: 'Excel', level: 3, type: 'text' }],
    })
  })

  it('offers the skill suggestions of the resume’s language', async () => {
    const { wrapper } = await openForm(undefined, 1)
    expect(wrapper.findComponent(TagPicker).props('list')).toEqual(skillSuggestionsEn)
    // openForm makes a new pinia and store, so the second form has its own language although the
    // first is still mounted.
    const zh = await openForm(undefined, 0)
    expect(zh.wrapper.findComponent(TagPicker).props('list')).toEqual(skillSuggestionsZh)
  })

  it('sets the level of the skill whose box was tapped from the five names of the shown table', async () => {
    // Both skills start at the same level, so a change to the wrong row would show.
    const { wrapper, store } = await openForm({
      list: skills([
        ['甲', 1, 'text'],
        ['乙', 1, 'text'],
      ]),
    })
    // Tapping the second box both opens the sheet and fixes which skill the next selection applies
    // to.
    await wrapper.findAll('[data-editor="skill-level"]')[1]!.trigger('click')
    const { level } = sheets(wrapper)
    expect(level.props('show')).toBe(true)
    expect((level.props('actions') as { name: string }[]).map((a) => a.name)).toEqual([
      '一般',
      '良好',
      '熟练',
      '擅长',
      '精通',
    ])
    // The level comes from the action's own field, 4, and not from its position, 3; the result is
    // 1 and 4.
    level.vm.$emit('select', { name: '擅长', level: 4 }, 3)
    await flushPromises()
    expect(store.documentCache.content?.technique?.list?.map((s) => s.level)).toEqual([1, 4])
  })

  it('refuses a skill already in the list with a toast, and adds nothing for a blank text', async () => {
    const { wrapper, add } = await openForm({ list: skills([['Vue', 3, 'text']]) })
    await add('Vue')
    expect(toast).toHaveBeenCalledWith('Vue已存在')
    // Blank texts are dropped silently: the toast count stays at the one from the duplicate.
    await add('  ')
    await add('')
    expect(wrapper.findAll('[data-editor="skill-row"]')).toHaveLength(1)
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it('removing the last skill brings the empty state back and saves an empty list', async () => {
    const { wrapper, store, save } = await openForm({ list: skills([['Vue', 3, 'text']]), info: '' })
    await wrapper.find('[data-editor="remove-skill"]').trigger('click')
    expect(wrapper.find('[data-editor="tag-empty"]').exists()).toBe(true)
    save()
    // The list is stored as an empty array, and the info beside it is kept.
    expect(store.docContent.technique).toEqual({ list: [], info: '' })
  })

  // Stored data may be a string, hold a string as its list, or contain null and text among the
  // skills; the form must still draw.
  it.each([
    ['a text', 'kaputt'],
    ['a list that is not a list', { list: 'kaputt' }],
    ['broken skills', { list: [null, 'x', { title: 'Vue', level: 9 }] }],
  ])('opens %s without failing', async (_case, entry) => {
    const { wrapper } = await openForm(entry)
    expect(wrapper.find('[data-form="technique"]').exists()).toBe(true)
    // Level 9 has no name in the table, so it shows as blank. The check also holds when no rows
    // are drawn.
    expect(levelNames(wrapper).every((n) => n === '')).toBe(true)
  })
})
