/*
 * Exercises the form for custom modules, whose entries sit together in one docContent.custom list
 * as an id and an info string. The tests cover three stages: seeding a missing entry on opening,
 * editing through the cache until save, and moving the same mounted form from one module to
 * another. Modules come from the template and entries from the content, matched by id. Info holds
 * JSON for records and lists, and the bare text for HTML modules.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { DocContent, ModuleDescriptor } from '@/model'
import { createTestPinia, mountWithApp } from '@/test/mountWithApp'
import { sheetEditing } from '@/test/editorFixtures'
import { useDocumentStore } from '@/stores/document'
import { OptionPicker } from '../widgets'
import CustomForm from './CustomForm.vue'

// Unmounts after each test, because the forms are attached to the shared document.body.
enableAutoUnmount(afterEach)

const base = {
  name: 'custom',
  component: '',
  canSort: true,
  canDelete: true,
  canEdit: true,
  canDisabled: true,
} as const
/**
 * The extra fields are spread last, so a module can override the generated title; without one, id
 * 0 gets 模块0.
 */
const mod = (extra: Partial<ModuleDescriptor> & { id: string }) =>
  ({ ...base, title: `模块${extra.id}`, ...extra }) as ModuleDescriptor

const training = [
  { age: '4岁-5岁', content: '舞蹈' },
  { age: '5岁-6岁', content: '英语' },
]
/**
 * One module for each source a seed can come from: field defaults (11), a mock record (0), a mock
 * list (2), mock HTML (1) and nothing at all (7). Module 0 also has a groupdatePicker field, the
 * type the form does not draw.
 */
const modules = [
  mod({
    id: '11',
    title: '初试成绩',
    customProps: [
      { label: '政治', name: 'politics', value: 100, type: 'number' },
      { label: '备注', name: 'note', value: '' },
    ],
  }),
  mod({
    id: '0',
    customPropsType: 'object',
    customProps: [
      { label: '照片', name: 'avatar', type: 'upload' },
      {
        label: '性别',
        name: 'sex',
        type: 'picker',
        columns: [
          { value: '', text: '不填' },
          { value: '男', text: '男' },
        ],
      },
      { label: '入学', name: 'start', type: 'datePicker' },
      { label: '简介', name: 'intro', type: 'textarea' },
      { label: '经历', name: 'history', type: 'groupdatePicker' },
    ],
    mockData: { sex: '男', history: 'kept' },
  }),
  mod({
    id: '2',
    customPropsType: 'array',
    customProps: [{ label: '年龄', name: 'age' }],
    mockData: training,
  }),
  mod({ id: '1', mockData: '<p>画画</p>' }),
  mod({ id: '7', index: 1 }),
]

/**
 * Template and content go into the store before mounting, since opening the form already writes a
 * seed when the module has no entry.
 */
async function mountForm(id: string, content: DocContent = {}) {
  const pinia = createTestPinia()
  const store = useDocumentStore()
  store.updateDocTemplate({ modules })
  // A deep copy keeps the test's own objects apart from the store, so comparing with content later
  // really shows whether the store changed.
  store.updateDocContent(JSON.parse(JSON.stringify(content)))
  const { wrapper } = await mountWithApp(CustomForm, {
    pinia,
    route: '/',
    props: { id, type: 'custom' },
    global: { provide: sheetEditing(store) },
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, store }
}

/**
 * Calls the save the form exposes, the same way its parent sheet would.
 */
const save = (wrapper: { vm: unknown }) => (wrapper.vm as { save: () => void }).save()

describe('CustomForm first opening', () => {
  // The existing entry 99 shows that the seed is appended rather than replacing the list. Records
  // and lists are stored as JSON text, HTML as it is, and a module with neither fields nor mock
  // data gets an empty string.
  it.each([
    ['field defaults', '11', JSON.stringify({ politics: 100, note: '' })],
    ['mock record', '0', JSON.stringify({ sex: '男', history: 'kept' })],
    ['mock list', '2', JSON.stringify(training)],
    ['mock HTML', '1', '<p>画画</p>'],
    ['nothing', '7', ''],
  ])('stores the seed from %s at once, behind the entries already there', async (_case, id, info) => {
    const { store } = await mountForm(id, { custom: [{ id: '99', info: 'x' }] })
    expect(store.docContent.custom).toEqual([
      { id: '99', info: 'x' },
      { id, info },
    ])
    // Seeding goes straight to the document and bypasses the cache, which stays null until
    // something is edited.
    expect(store.documentCache.content).toBeNull()
  })
})

describe('CustomForm fields', () => {
  it('shows one field per known type under the title, none for other types', async () => {
    const { wrapper } = await mountForm('0')
    expect(wrapper.find('.module-form__heading').text()).toBe('模块0')
    // Four of the module's five fields appear, in the order of customProps; history is skipped
    // because of its type.
    expect(wrapper.findAll('[data-field]').map((field) => field.attributes('data-field'))).toEqual([
      'avatar',
      'sex',
      'start',
      'intro',
    ])
    expect(wrapper.find('[data-editor="photo-upload"]').exists()).toBe(true)
  })

  it('shows nothing for a list module', async () => {
    const { wrapper } = await mountForm('2')
    expect(wrapper.text()).toBe('')
  })

  // Entry 11 sits between two others, so both its neighbours and its position are checked.
  it('mirrors the whole list with only its own entry replaced, and saves it', async () => {
    const content = {
      custom: [
        { id: '1', info: '<p>唱歌</p>' },
        { id: '11', info: '{"politics":"70"}' },
        { id: '2', info: JSON.stringify(training) },
      ],
    }
    const { wrapper, store } = await mountForm('11', content)
    await wrapper.find('[data-field="politics"] input').setValue('75')
    await flushPromises()
    // Only politics changes, from 70 to 75, and it stays a string as typed. The note field is not
    // added, so defaults are not merged into an entry that already exists.
    const expected = [content.custom[0], { id: '11', info: '{"politics":"75"}' }, content.custom[2]]
    expect(store.documentCache.content?.custom).toEqual(expected)
    // The store still holds 70 at this point; the edit waits in the cache.
    expect(store.docContent.custom).toEqual(content.custom)
    save(wrapper)
    expect(store.docContent.custom).toEqual(expected)
  })

  it('stores the option value of a picker, the empty text for 不填', async () => {
    const { wrapper, store } = await mountForm('0', { custom: [{ id: '0', info: '{"sex":"男"}' }] })
    await wrapper.find('[data-field="sex"]').trigger('click')
    // Choosing 不填 stores its value, an empty string, and not its label; the key itself stays in
    // the record.
    wrapper.findComponent(OptionPicker).vm.$emit('confirm', { value: '', text: '不填' })
    save(wrapper)
    expect(store.docContent.custom).toEqual([{ id: '0', info: '{"sex":""}' }])
  })
})

describe('CustomForm between modules', () => {
  it('keeps a list module a list through open and save', async () => {
    const info = JSON.stringify(training)
    // The form draws nothing for a list, so save has to give back the same text, not an object or
    // an empty entry.
    const { wrapper, store } = await mountForm('2', { custom: [{ id: '2', info }] })
    save(wrapper)
    expect(store.docContent.custom).toEqual([{ id: '2', info }])
  })

  it('saved under its own id before the next module loads', async () => {
    const { wrapper, store } = await mountForm('11', { custom: [{ id: '11', info: '{}' }] })
    await wrapper.find('[data-field="note"] input').setValue('第一')
    // what the sheet does on a tab switch: save the form it leaves, then hand it the next id
    save(wrapper)
    // The component stays mounted and only its id changes, so an edit not saved before this step
    // could land under the wrong id.
    await wrapper.setProps({ id: '1' })
    await flushPromises()
    // Module 1 had no entry, so loading it appends its mock HTML behind the saved one.
    expect(store.docContent.custom).toEqual([
      { id: '11', info: '{"note":"第一"}' },
      { id: '1', info: '<p>画画</p>' },
    ])
    expect(wrapper.find('.module-form__heading').text()).toBe('模块1')
    save(wrapper)
    // A second save now belongs to module 1 and must leave entry 11 as it was.
    expect(store.docContent.custom?.[0]).toEqual({ id: '11', info: '{"note":"第一"}' })
  })
})
