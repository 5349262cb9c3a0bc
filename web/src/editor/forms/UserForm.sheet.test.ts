// The sheet around a form whose photo is still uploading.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { RouterView } from 'vue-router'
import { Uploader } from 'vant'
import { createTestPinia, createTestRouter, mountWithApp } from '@/test/mountWithApp'
import { useDocumentStore } from '@/stores/document'
import ModuleEditSheet from '../moduleSheet/ModuleEditSheet.vue'
import { formChunkFor } from './formChunks'

const mocks = vi.hoisted(() => ({ uploadHead: vi.fn(), toast: vi.fn(), loading: vi.fn(), close: vi.fn() }))
vi.mock('@/api', () => ({ uploadHead: mocks.uploadHead, api: { uploadHead: mocks.uploadHead } }))
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: mocks.toast,
  showLoadingToast: mocks.loading,
  closeToast: mocks.close,
}))
vi.mock('cropperjs', () => ({
  default: class {
    getCroppedCanvas() {
      return { toBlob: (done: (blob: Blob) => void) => done(new Blob(['jpeg'], { type: 'image/jpeg' })) }
    }
    destroy() {}
  },
}))

const sheetShown = ref(true)
const EditorPage = defineComponent({
  render: () =>
    h(ModuleEditSheet, {
      show: sheetShown.value,
      'onUpdate:show': (value: boolean) => (sheetShown.value = value),
      query: { type: 'user', id: '1' },
    }),
})
const Elsewhere = defineComponent({ render: () => h('div') })

async function settle() {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await nextTick()
  }
}

async function openUserSheet() {
  const pinia = createTestPinia()
  const store = useDocumentStore()
  store.updateDocTemplate({
    theme: { langId: 0, color: '', documentRowSpacing: 20, moduleSpacing: 10, textLineHeight: 1.5 },
    modules: [
      {
        id: '1',
        name: 'user',
        title: '基本信息',
        component: '',
        canSort: false,
        canDelete: false,
        canEdit: true,
        canDisabled: false,
        defaultProps: ['name'],
      },
    ],
  })
  store.updateDocContent({ user: { name: '阿禾', avatar: 'https://cdn.example/old.jpg' } })
  const save = vi.spyOn(store, 'saveDocumentInfo').mockResolvedValue({})
  const router = createTestRouter([
    { path: '/doc', component: EditorPage },
    { path: '/elsewhere', component: Elsewhere },
  ])
  const Root = defineComponent({ render: () => h(RouterView) })
  const { wrapper } = await mountWithApp(Root, { pinia, router, route: '/doc', attachTo: document.body })
  await vi.waitFor(() => expect(document.body.querySelector('[data-form="user"]')).not.toBeNull())
  await settle()
  return { wrapper, store, router, save }
}

let answer: (reply: unknown) => void
let fail: (error: unknown) => void

async function cropNewPhoto(wrapper: Awaited<ReturnType<typeof openUserSheet>>['wrapper']) {
  const afterRead = wrapper.findComponent(Uploader).props('afterRead') as (item: {
    file: File
  }) => Promise<void>
  await afterRead({ file: new File(['raw'], 'me.png', { type: 'image/png' }) })
  await settle()
  document.body.querySelector<HTMLElement>('.photo-cropper__confirm')!.click()
  await settle()
}

const confirmButton = () => document.body.querySelector<HTMLElement>('.module-edit-sheet__confirm')!

// The form's code loads on first use: loaded once here, so opening the sheet waits only for the sheet.
beforeAll(() => formChunkFor('user')!.load())

beforeEach(() => {
  sheetShown.value = true
  mocks.uploadHead.mockReset()
  mocks.uploadHead.mockReturnValue(
    new Promise((resolve, reject) => {
      answer = resolve
      fail = reject
    }),
  )
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local/1')
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
  Object.values(mocks).forEach((mock) => mock.mockClear())
})

describe('"确认" during a photo upload', () => {
  it('waits under a loading toast, then saves the server address', async () => {
    const { wrapper, store, save } = await openUserSheet()
    await cropNewPhoto(wrapper)
    confirmButton().click()
    await settle()
    expect(mocks.loading).toHaveBeenCalledWith(expect.objectContaining({ duration: 0, forbidClick: true }))
    expect(save).not.toHaveBeenCalled()
    expect(sheetShown.value).toBe(true)

    answer({ result: 0, data: { url: 'https://cdn.example/new.jpg' } })
    await settle()
    expect(store.docContent.user?.avatar).toBe('https://cdn.example/new.jpg')
    expect(save).toHaveBeenCalledTimes(1)
    expect(mocks.close).toHaveBeenCalled()
    expect(sheetShown.value).toBe(false)
  })

  it('after a failed upload saves the old photo and leaves the failure toast standing', async () => {
    const { wrapper, store, save } = await openUserSheet()
    await cropNewPhoto(wrapper)
    confirmButton().click()
    await settle()
    fail(new Error('Network Error'))
    await settle()
    expect(mocks.toast).toHaveBeenCalledWith('上传失败，请重试')
    expect(mocks.close).not.toHaveBeenCalled()
    expect(store.docContent.user?.avatar).toBe('https://cdn.example/old.jpg')
    expect(save).toHaveBeenCalledTimes(1)
  })

  it('leaving the page meanwhile saves without the new photo and never with a page-local address', async () => {
    const { wrapper, store, router, save } = await openUserSheet()
    const name = document.body.querySelector<HTMLInputElement>(
      '[data-section-fields="basic"] [data-field="name"] input',
    )!
    name.value = '阿禾二'
    name.dispatchEvent(new Event('input'))
    await cropNewPhoto(wrapper)
    await router.push('/elsewhere')
    await settle()
    expect(store.docContent.user).toMatchObject({ name: '阿禾二', avatar: 'https://cdn.example/old.jpg' })
    expect(save).toHaveBeenCalledTimes(1)
    answer({ result: 0, data: { url: 'https://cdn.example/new.jpg' } })
    await settle()
    expect(store.docContent.user?.avatar).toBe('https://cdn.example/old.jpg')
    expect(JSON.stringify(store.$state)).not.toContain('blob:')
  })

  it('with no upload running saves at once', async () => {
    const { save } = await openUserSheet()
    confirmButton().click()
    await settle()
    expect(mocks.loading).not.toHaveBeenCalled()
    expect(save).toHaveBeenCalledTimes(1)
  })
})
