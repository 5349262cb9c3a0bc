import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createTestPinia, mountWithApp } from '@/test/mountWithApp'
import { sheetEditing } from '@/test/editorFixtures'
import { useDocumentStore } from '@/stores/document'
import ImageUploadField from '../widgets/ImageUploadField.vue'
import AttachmentForm from './AttachmentForm.vue'
import WorksForm from './WorksForm.vue'
import type { ModuleFormExpose } from './registry'

const toast = vi.hoisted(() => vi.fn())
const upload = vi.hoisted(() => vi.fn())
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), showFailToast: toast }))
vi.mock('@/api/storage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/storage')>()),
  uploadToStorage: upload,
}))

enableAutoUnmount(afterEach)
afterEach(() => toast.mockReset())

async function openForm(
  form: typeof WorksForm | typeof AttachmentForm,
  key: 'works' | 'attachment',
  entry: unknown,
) {
  const pinia = createTestPinia()
  const store = useDocumentStore()
  if (entry !== undefined) store.updateDocContent({ [key]: entry } as never)
  const { wrapper } = await mountWithApp(form, {
    pinia,
    route: '/',
    props: { id: null, type: key },
    global: { provide: sheetEditing(store) },
    attachTo: document.body,
  })
  await nextTick()
  return { wrapper, store, exposed: wrapper.vm as unknown as ModuleFormExpose }
}

const blocks = (w: VueWrapper) => w.findAll('[data-editor="list-item"]')
const removes = (w: VueWrapper) => w.findAll('[data-editor="remove-item"]')
const links = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `p${i}`, title: `图${i}`, url: `https://s/${i}.png` }))

describe('WorksForm', () => {
  it.each([
    ['no entry', undefined],
    ['an entry whose info is a text', { info: '作品' }],
    ['an empty list', { info: [] }],
  ])('opens %s as one blank entry, written only at the first change', async (_case, entry) => {
    const { wrapper, store } = await openForm(WorksForm, 'works', entry)
    expect(blocks(wrapper)).toHaveLength(1)
    expect(removes(wrapper)).toHaveLength(0)
    expect(store.docContent.works).toEqual(entry)
    await wrapper.find('[data-field="title"] input').setValue('作品集')
    await flushPromises()
    expect(store.docContent.works).toEqual({ info: [{ id: expect.any(String), title: '作品集', url: '' }] })
    expect(store.documentCache.content).toBeNull()
  })

  it('shows its captions above the fields and writes every keystroke into docContent', async () => {
    const { wrapper, store } = await openForm(WorksForm, 'works', { info: links(1) })
    expect(wrapper.findAll('.van-field__label').map((l) => l.text())).toEqual([
      '作品名称:',
      '作品链接(网址):',
    ])
    await wrapper.find('[data-field="url"] input').setValue('https://example.com/me')
    await flushPromises()
    expect(store.docContent.works?.info).toEqual([{ id: 'p0', title: '图0', url: 'https://example.com/me' }])
  })

  it('adds blank entries without limit and deletes while more than one is left', async () => {
    const { wrapper, store } = await openForm(WorksForm, 'works', { info: links(1) })
    for (let i = 0; i < 21; i++) await wrapper.find('[data-editor="add-item"]').trigger('click')
    await flushPromises()
    expect(store.docContent.works?.info).toHaveLength(22)
    const ids = (store.docContent.works?.info as { id: string }[]).map((i) => i.id)
    expect(new Set(ids).size).toBe(22)
    await removes(wrapper)[0]!.trigger('click')
    await flushPromises()
    expect((store.docContent.works?.info as { id: string }[])[0]!.id).not.toBe('p0')
  })
})

describe('AttachmentForm', () => {
  it('heads each picture with its position and the limit, and offers delete on every one', async () => {
    const { wrapper } = await openForm(AttachmentForm, 'attachment', { info: links(2) })
    expect(blocks(wrapper).map((b) => b.find('[data-editor="item-title"]').text())).toEqual([
      '附件1(最多可添加20个图片附件)',
      '附件2(最多可添加20个图片附件)',
    ])
    expect(wrapper.findAll('[data-field="title"] .van-field__label').map((l) => l.text())).toEqual([
      '1、图片名称:',
      '2、图片名称:',
    ])
    expect(removes(wrapper)).toHaveLength(2)
  })

  it('can remove every picture, and an emptied list opens empty again', async () => {
    const first = await openForm(AttachmentForm, 'attachment', { info: links(1) })
    await removes(first.wrapper)[0]!.trigger('click')
    await flushPromises()
    expect(first.store.docContent.attachment).toEqual({ info: [] })
    const again = await openForm(AttachmentForm, 'attachment', { info: [] })
    expect(blocks(again.wrapper)).toHaveLength(0)
    expect(again.wrapper.find('[data-editor="attachment-empty"]').text()).toBe('点击添加附件图片')
  })

  it('opens a missing entry as one blank picture, left out of docContent until a change', async () => {
    const { wrapper, store } = await openForm(AttachmentForm, 'attachment', undefined)
    expect(blocks(wrapper)).toHaveLength(1)
    expect(store.docContent.attachment).toBeUndefined()
  })

  it('adds the 20th picture and refuses the 21st with a toast', async () => {
    const { wrapper, store } = await openForm(AttachmentForm, 'attachment', { info: links(19) })
    const add = () => wrapper.find('[data-editor="add-item"]').trigger('click')
    await add()
    await flushPromises()
    expect(store.docContent.attachment?.info).toHaveLength(20)
    await add()
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('最多可添加20个图片附件')
    expect(store.docContent.attachment?.info).toHaveLength(20)
  })

  it('stores the address each picture field reports, and "" when its picture is removed', async () => {
    const { wrapper, store } = await openForm(AttachmentForm, 'attachment', { info: links(2) })
    const fields = wrapper.findAllComponents(ImageUploadField)
    fields[1]!.vm.$emit('update:modelValue', 'https://s/new.png')
    fields[0]!.vm.$emit('update:modelValue', '')
    await flushPromises()
    expect(store.docContent.attachment?.info?.map((i) => i.url)).toEqual(['', 'https://s/new.png'])
  })

  it('lets the sheet wait for a running upload, whose address then lands in docContent', async () => {
    let finish!: (url: string) => void
    upload.mockReturnValue(new Promise((resolve) => (finish = resolve)))
    const { wrapper, store, exposed } = await openForm(AttachmentForm, 'attachment', { info: links(1) })
    expect(exposed.pending?.()).toBeNull()
    const uploader = wrapper.findComponent(ImageUploadField).findComponent({ name: 'van-uploader' })
    ;(uploader.props('afterRead') as (item: { file: File }) => void)({
      file: new File(['png'], 'card.png', { type: 'image/png' }),
    })
    const waiting = exposed.pending?.()
    expect(waiting).toBeInstanceOf(Promise)
    finish('https://s/upload/resume/card.png')
    await expect(waiting).resolves.toBe(true)
    await flushPromises()
    expect(store.docContent.attachment?.info?.[0]?.url).toBe('https://s/upload/resume/card.png')
  })
})
