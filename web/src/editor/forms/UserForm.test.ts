/*
 * Mounts the user form against a test store and checks what it shows, what it writes to the
 * working copy in `documentCache`, and what reaches `docContent`. Each case starts with
 * `mountForm`, which fills the store before mounting, then drives the form through DOM events or
 * events emitted by its child pickers and dialog. Edits appear in `documentCache.content` after
 * pending promises are flushed, while `docContent` keeps its old value until the form's exposed
 * `save` is called. The date is pinned before each test, because the expected ages depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { DocContent, ModuleDescriptor } from '@/model'
import { createTestPinia, mountWithApp } from '@/test/mountWithApp'
import { sheetEditing } from '@/test/editorFixtures'
import { useDocumentStore } from '@/stores/document'
import { OptionPicker, YearMonthPicker } from '../widgets'
import CustomFieldDialog from './CustomFieldDialog.vue'
import UserForm from './UserForm.vue'

const userModule = (defaultProps: string[]): ModuleDescriptor => ({
  id: '1',
  name: 'user',
  title: '基本信息',
  component: '',
  canSort: false,
  canDelete: false,
  canEdit: true,
  canDisabled: false,
  defaultProps,
})

/**
 * The store is filled before the mount, so the form sees its template and content from its first
 * render. The Pinia comes before `useDocumentStore()`, which is called outside a component and
 * needs an active instance.
 */
async function mountForm(
  content: DocContent = {},
  options: { langId?: 0 | 1; defaultProps?: string[] } = {},
) {
  const pinia = createTestPinia()
  const store = useDocumentStore()
  store.updateDocTemplate({
    theme: {
      langId: options.langId ?? 0,
      color: '',
      documentRowSpacing: 20,
      moduleSpacing: 10,
      textLineHeight: 1.5,
    },
    modules: [userModule(options.defaultProps ?? ['name', 'birthday', 'phone'])],
  })
  // The JSON round trip hands the store its own copy, so edits can't reach the caller's object.
  // The `stored` constant below is shared by several tests and compared with `docContent`
  // afterwards.
  store.updateDocContent(JSON.parse(JSON.stringify(content)))
  const { wrapper } = await mountWithApp(UserForm, {
    pinia,
    route: '/',
    props: { id: '1', type: 'user' },
    global: { provide: sheetEditing(store) },
    attachTo: document.body,
  })
  return { wrapper, store }
}

/**
 * Strips one trailing colon, so "姓名:" is compared as "姓名". Labels come back in DOM order, which
 * lets the tests check field order too.
 */
const sectionLabels = (wrapper: Awaited<ReturnType<typeof mountForm>>['wrapper'], section: string) =>
  wrapper
    .findAll(`[data-section-fields="${section}"] .van-field__label`)
    .map((label) => label.text().replace(/:$/, ''))

beforeEach(() => {
  // Months count from 0, so this is 15 March 2026. Without `useFakeTimers`, Vitest replaces just
  // the date and leaves timers real, so promise flushing still works.
  vi.setSystemTime(new Date(2026, 2, 15, 12, 0))
})

// Vant keeps its one dialog in the body, so the body is not wiped between tests.
enableAutoUnmount(afterEach)
afterEach(() => {
  vi.useRealTimers()
})

describe('UserForm layout', () => {
  it('shows the photo first, the template fields in form order, the intention, and the rest folded', async () => {
    const { wrapper } = await mountForm({}, { defaultProps: ['phone', 'avatar', 'name', 'age'] })
    expect(wrapper.find('[data-field="avatar"] .van-field__label').text()).toBe('照片:')
    // The order differs from `defaultProps`, where the phone comes first. Asking for `age` brings
    // in the birth month field, and the avatar has its own place outside this section.
    expect(sectionLabels(wrapper, 'basic')).toEqual(['姓名', '出生年月', '联系电话'])
    expect(sectionLabels(wrapper, 'intention')).toEqual(['求职意向', '意向城市', '期望薪资', '入职时间'])
    const more = wrapper.find('[data-section-fields="more"]')
    // The folded section is rendered but hidden, which is why its labels can be read before the
    // click opens it.
    expect(more.isVisible()).toBe(false)
    expect(sectionLabels(wrapper, 'more')[0]).toBe('性别')
    await wrapper.find('[data-section="more"]').trigger('click')
    expect(more.isVisible()).toBe(true)
    expect(wrapper.find('[data-section="more"]').text()).toContain('收起')
  })

  it.each([
    [0, ['男', '女', '不填']],
    [1, ['Male', 'Female', '不填']],
  ] as const)('language %i gives the sex radios %j', async (langId, titles) => {
    const { wrapper } = await mountForm({ user: { sex: '男' } }, { langId, defaultProps: ['sex'] })
    const radios = wrapper.findAll('[data-field="sex"] .van-radio')
    expect(radios.map((radio) => radio.text())).toEqual(titles)
    const checked = radios.filter((radio) => radio.find('.van-radio__icon--checked').exists())
    // The stored text must equal an option's value to be checked. With language 1, the stored "男"
    // matches none of the radios, so the expected list is empty.
    expect(checked.map((radio) => radio.text())).toEqual(langId === 0 ? ['男'] : [])
  })
})

describe('UserForm birth month and age', () => {
  it('sets the age in calendar years on a pick, and clears both from the clear icon', async () => {
    const { wrapper, store } = await mountForm()
    wrapper.findComponent(YearMonthPicker).vm.$emit('confirm', '2000/04')
    await nextTick()
    const basic = wrapper.find('[data-section-fields="basic"]')
    expect(basic.find('[data-editor="show-age"] .van-checkbox__icon--checked').exists()).toBe(true)
    await flushPromises()
    // From April 2000 to March 2026 is 25 years and 11 months. The year difference of 26 is not
    // reached until April, so the age is "25", kept as text.
    expect(store.documentCache.content?.user).toMatchObject({ birthday: '2000/04', age: '25' })

    await basic.find('[data-field="birthday"] [data-editor="clear"]').trigger('click')
    await flushPromises()
    // Clearing leaves both keys in place with empty strings, and the age box disappears because
    // there is no month left to count from.
    expect(store.documentCache.content?.user).toMatchObject({ birthday: '', age: '' })
    expect(basic.find('[data-editor="show-age"]').exists()).toBe(false)
  })

  it('unticking shows the month again and ticking recounts', async () => {
    const { wrapper, store } = await mountForm({ user: { birthday: '2026/03', age: '' } })
    // Looked up anew for each use, so a click doesn't depend on an element found before the last
    // render. The age starts empty, so the first click ticks the box and the second unticks it.
    const box = () => wrapper.find('[data-section-fields="basic"] [data-editor="show-age"]')
    await box().trigger('click')
    await flushPromises()
    // A birth month equal to the current month counts as "1", not "0".
    expect(store.documentCache.content?.user?.age).toBe('1')
    await box().trigger('click')
    await flushPromises()
    expect(store.documentCache.content?.user?.age).toBe('')
  })
})

describe('UserForm working copies', () => {
  // Custom lines are stored as JSON text inside the user record, while the intention is a record
  // of its own. The address is not among the default template fields, so it also shows that fields
  // outside the template survive an edit.
  const stored: DocContent = {
    user: {
      name: '阿禾',
      address: '杭州西湖',
      custom: JSON.stringify([{ id: 'x', label: '爱好', value: '跑步' }]),
    },
    intention: { post: '设计师' },
  }

  it('mirrors every change, custom lines included, and leaves docContent alone until save', async () => {
    const { wrapper, store } = await mountForm(stored)
    await wrapper.find('[data-section-fields="basic"] [data-field="name"] input').setValue('阿禾二')
    // Emitting from the dialog skips its own inputs. The id "y" is new, so the line is added after
    // "x" instead of replacing it.
    wrapper.findComponent(CustomFieldDialog).vm.$emit('confirm', { id: 'y', label: '籍贯', value: '杭州' })
    await wrapper.find('[data-field="post"] input').setValue('产品经理')
    await flushPromises()

    const cached = store.documentCache.content!
    expect(cached.user).toMatchObject({ name: '阿禾二', address: '杭州西湖' })
    expect(JSON.parse(cached.user!.custom!)).toEqual([
      { id: 'x', label: '爱好', value: '跑步' },
      { id: 'y', label: '籍贯', value: '杭州' },
    ])
    expect(cached.intention).toEqual({ post: '产品经理' })
    // Compared before `save`, when the cache already holds three changes and `docContent` must
    // still equal the starting content.
    expect(store.docContent).toEqual(stored)
    ;(wrapper.vm as unknown as { save: () => void }).save()
    expect(store.docContent.user?.name).toBe('阿禾二')
    expect(store.docContent.user?.custom).toBe(cached.user!.custom)
    expect(store.docContent.intention).toEqual({ post: '产品经理' })
  })

  it('writes the option text of the language of the moment', async () => {
    const { wrapper, store } = await mountForm({}, { langId: 1, defaultProps: ['education'] })
    // The form holds several option pickers, so the education one is recognised by a column text,
    // "Master", that it offers in language 1.
    const columnsOf = (picker: { props: () => unknown }) =>
      (picker.props() as { columns: { text: string }[] }).columns
    const picker = wrapper
      .findAllComponents(OptionPicker)
      .find((p) => columnsOf(p).some((o) => o.text === 'Master'))
    picker!.vm.$emit('confirm', { value: 'Master', text: 'Master' })
    await flushPromises()
    expect(store.documentCache.content?.user).toEqual({ education: 'Master' })
  })

  // Deleting the last line saves an empty string, not "[]". Cancelling must keep the stored JSON
  // text character for character, since it is compared with `toBe`.
  it.each([
    ['confirmed', true, ''],
    ['cancelled', false, JSON.stringify([{ id: 'x', label: '爱好', value: '跑步' }])],
  ])('deleting the last line, %s, then saving', async (_case, accept, custom) => {
    const { wrapper, store } = await mountForm(stored)
    await wrapper.find('[data-editor="delete-line"]').trigger('click')
    await flushPromises()
    // Vant renders the dialog in the body, outside the wrapper, so its text and buttons are looked
    // up through `document`.
    expect(document.body.textContent).toContain('确定要删除这条自定义信息吗？')
    document.body.querySelector<HTMLElement>(accept ? '.van-dialog__confirm' : '.van-dialog__cancel')!.click()
    await flushPromises()
    expect(wrapper.find('[data-section="custom"]').exists()).toBe(!accept)
    ;(wrapper.vm as unknown as { save: () => void }).save()
    expect(store.docContent.user?.custom).toBe(custom)
  })

  it('reads a broken stored record as empty and never touched fields stay absent', async () => {
    const { wrapper, store } = await mountForm({ user: 'broken' as never, intention: [] as never })
    ;(wrapper.vm as unknown as { save: () => void }).save()
    // A text in place of the user record and an array in place of the intention both count as
    // empty. Saving still writes `custom` as an empty string but adds no other user key.
    expect(store.docContent.user).toEqual({ custom: '' })
    expect(store.docContent.intention).toEqual({})
  })
})
