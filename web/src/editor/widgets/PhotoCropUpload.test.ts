import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { Uploader } from 'vant'
import { createTestPinia } from '@/test/mountWithApp'
import { createBridge, setBridge, type Bridge } from '@/platform/bridge'
import PhotoCropUpload from './PhotoCropUpload.vue'
import { provideUploadTracker, type UploadTracker } from './photo/uploadTracker'

const mocks = vi.hoisted(() => ({
  toast: vi.fn(),
  uploadHead: vi.fn(),
  uploadLimit: vi.fn(),
  croppedBytes: 4,
  croppers: [] as { options: Record<string, unknown>; rotations: number[]; destroyed: boolean }[],
}))

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: mocks.toast,
}))
vi.mock('@/api', () => ({ uploadHead: mocks.uploadHead, api: { uploadHead: mocks.uploadHead } }))
vi.mock('@/api/storage', () => ({ uploadLimit: mocks.uploadLimit }))
vi.mock('cropperjs', () => ({
  default: class {
    record: (typeof mocks.croppers)[number]
    constructor(_image: HTMLImageElement, options: Record<string, unknown>) {
      this.record = { options, rotations: [], destroyed: false }
      mocks.croppers.push(this.record)
    }
    rotate(degrees: number) {
      this.record.rotations.push(degrees)
    }
    getCroppedCanvas() {
      const bytes = new Uint8Array(mocks.croppedBytes)
      return { toBlob: (done: (blob: Blob) => void) => done(new Blob([bytes], { type: 'image/jpeg' })) }
    }
    destroy() {
      this.record.destroyed = true
    }
  },
}))

let tracker: UploadTracker
const Host = defineComponent({
  props: { width: Number, height: Number, modelValue: String },
  emits: ['update:modelValue'],
  setup(props, { emit }) {
    tracker = provideUploadTracker()
    return () =>
      h(PhotoCropUpload, {
        width: props.width,
        height: props.height,
        modelValue: props.modelValue,
        'onUpdate:modelValue': (value: string) => emit('update:modelValue', value),
      })
  },
})

enableAutoUnmount(afterEach)
let objectUrls = 0
beforeEach(() => {
  createTestPinia()
  mocks.croppers.length = 0
  mocks.toast.mockClear()
  mocks.uploadHead.mockReset()
  mocks.uploadLimit.mockReset().mockResolvedValue(10 * 1024 * 1024)
  mocks.croppedBytes = 4
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:local/${++objectUrls}`)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
})
afterEach(() => setBridge(null))

function mountField(props: { width?: number; height?: number; modelValue?: string } = {}) {
  return mount(Host, {
    props: { modelValue: 'https://cdn.example/old.jpg', ...props },
    attachTo: document.body,
  })
}

async function pickPicture(wrapper: ReturnType<typeof mountField>) {
  const beforeRead = wrapper.findComponent(Uploader).props('beforeRead') as (file: File) => Promise<void>
  const pngHead = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const file = new File([pngHead, 'raw'], 'me.png', { type: 'image/png' })
  await expect(beforeRead(file)).resolves.toBeUndefined()
  const afterRead = wrapper.findComponent(Uploader).props('afterRead') as (item: {
    file: File
  }) => Promise<void>
  await afterRead({ file })
  await flushPromises()
}

const click = (selector: string) => document.body.querySelector<HTMLElement>(selector)!.click()
const cropperOpen = () => !!document.body.querySelector('[data-editor="photo-cropper"]')
const thumbnail = (wrapper: ReturnType<typeof mountField>) =>
  wrapper.find('.van-uploader__preview-image img').attributes('src')

describe('PhotoCropUpload cropper', () => {
  it.each([
    ['no size', {}, 7 / 10, [62.5, 87.5]],
    ['the resume photo', { width: 62.5, height: 87.5 }, 5 / 7, [62.5, 87.5]],
    ['a square field', { width: 80, height: 80 }, 1, [80, 80]],
  ])('with %s crops at the props ratio', async (_case, props, ratio, size) => {
    const wrapper = mountField(props)
    expect(wrapper.findComponent(Uploader).props('previewSize')).toEqual(size)
    await pickPicture(wrapper)
    expect(cropperOpen()).toBe(true)
    expect(mocks.croppers[0].options.aspectRatio).toBeCloseTo(ratio)
  })

  it.each([
    [
      'the data: address the uploader read',
      'data:image/jpeg;base64,/9j/',
      'data:image/jpeg;base64,/9j/',
      true,
    ],
    ['no address read: a blob: one, never fetched', undefined, 'blob:local/', false],
  ])('reads the orientation tag from %s', async (_case, content, source, readsOrientation) => {
    const wrapper = mountField()
    const afterRead = wrapper.findComponent(Uploader).props('afterRead') as (item: object) => Promise<void>
    await afterRead({ file: new File(['raw'], 'me.jpg', { type: 'image/jpeg' }), content })
    await flushPromises()
    expect(document.body.querySelector('.photo-cropper__image')!.getAttribute('src')).toContain(source)
    expect(mocks.croppers[0].options.checkOrientation).toBe(readsOrientation)
  })

  it('closes on a picture that does not decode and says so, keeping the photo', async () => {
    const wrapper = mountField()
    await pickPicture(wrapper)
    document.body.querySelector('.photo-cropper__image')!.dispatchEvent(new Event('error'))
    await flushPromises()
    expect(cropperOpen()).toBe(false)
    expect(mocks.toast).toHaveBeenCalledWith('请选择图片文件')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(thumbnail(wrapper)).toBe('https://cdn.example/old.jpg')
  })

  it('rotates right by 90 degrees and cancels without touching the value', async () => {
    const wrapper = mountField()
    await pickPicture(wrapper)
    click('.photo-cropper__rotate')
    click('.photo-cropper__cancel')
    await flushPromises()
    expect(mocks.croppers[0].rotations).toEqual([90])
    expect(mocks.croppers[0].destroyed).toBe(true)
    expect(cropperOpen()).toBe(false)
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(mocks.uploadHead).not.toHaveBeenCalled()
  })
})

describe('PhotoCropUpload upload', () => {
  it('shows the crop while it uploads and hands over only the server address', async () => {
    let answer!: (reply: unknown) => void
    mocks.uploadHead.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const wrapper = mountField()
    await pickPicture(wrapper)
    click('.photo-cropper__confirm')
    await flushPromises()

    expect(cropperOpen()).toBe(false)
    expect(thumbnail(wrapper)).toMatch(/^blob:local\//)
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    const [file] = mocks.uploadHead.mock.calls[0] as [File]
    expect(file).toBeInstanceOf(File)
    expect(file.type).toBe('image/jpeg')

    const waiting = tracker.pending()
    expect(waiting).not.toBeNull()
    answer({ result: 0, data: { url: 'https://cdn.example/new.jpg' } })
    await expect(waiting).resolves.toBe(true)
    expect(wrapper.emitted('update:modelValue')).toEqual([['https://cdn.example/new.jpg']])
  })

  it.each([
    ['a business error', () => Promise.reject({ result: 1, msg: 'bad' })],
    ['a transport failure', () => Promise.reject(new Error('Network Error'))],
    ['a reply without url', () => Promise.resolve({ result: 0, data: {} })],
  ])('on %s keeps the old photo and says so', async (_case, reply) => {
    mocks.uploadHead.mockImplementation(reply)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wrapper = mountField()
    await pickPicture(wrapper)
    click('.photo-cropper__confirm')
    await flushPromises()
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(mocks.toast).toHaveBeenCalledWith('上传失败，请重试')
    expect(thumbnail(wrapper)).toBe('https://cdn.example/old.jpg')
    expect(tracker.pending()).toBeNull()
  })

  it.each([
    ['over the limit', 3 * 1024 * 1024, 2 * 1024 * 1024 + 5, '图片不能超过2MB', 0],
    ['at the limit', 2048, 2048, null, 1],
    ['with no limit known', null, 3 * 1024 * 1024, null, 1],
  ])('a crop %s is checked before it is sent', async (_case, bytes, maxBytes, text, sent) => {
    mocks.croppedBytes = bytes ?? 0
    mocks.uploadLimit.mockResolvedValue(maxBytes)
    mocks.uploadHead.mockResolvedValue({ result: 0, data: { url: 'https://cdn.example/new.jpg' } })
    const wrapper = mountField()
    await pickPicture(wrapper)
    click('.photo-cropper__confirm')
    await flushPromises()
    expect(mocks.uploadHead).toHaveBeenCalledTimes(sent)
    if (text) {
      expect(mocks.toast).toHaveBeenCalledWith(text)
      expect(wrapper.emitted('update:modelValue')).toBeUndefined()
      expect(thumbnail(wrapper)).toBe('https://cdn.example/old.jpg')
    } else expect(wrapper.emitted('update:modelValue')).toEqual([['https://cdn.example/new.jpg']])
  })

  it('takes no second picture while an upload runs', async () => {
    mocks.uploadHead.mockReturnValue(new Promise(() => undefined))
    const wrapper = mountField()
    await pickPicture(wrapper)
    click('.photo-cropper__confirm')
    await flushPromises()
    expect(wrapper.findComponent(Uploader).props('disabled')).toBe(true)
  })

  it('empties the value when the picture is removed', async () => {
    const wrapper = mountField()
    wrapper.findComponent(Uploader).vm.$emit('delete')
    expect(wrapper.emitted('update:modelValue')).toEqual([['']])
  })
})

describe('PhotoCropUpload picks', () => {
  it.each([
    ['a text file', new File(['hello'], 'notes.txt', { type: 'text/plain' })],
    ['a PDF', new File(['%PDF'], 'cv.pdf', { type: 'application/pdf' })],
    ['an untyped file without a picture name', new File(['x'], 'notes', { type: '' })],
  ])('refuses %s before the cropper opens and keeps the photo', async (_case, file) => {
    const wrapper = mountField()
    const beforeRead = wrapper.findComponent(Uploader).props('beforeRead') as (file: File) => Promise<void>
    await expect(beforeRead(file)).rejects.toThrow()
    expect(mocks.toast).toHaveBeenCalledWith('请选择图片文件')
    expect(cropperOpen()).toBe(false)
    expect(mocks.uploadLimit).not.toHaveBeenCalled()
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })
})

describe('PhotoCropUpload bridge', () => {
  function recordingBridge(present: boolean) {
    const posted: unknown[] = []
    const bridge: Bridge = {
      ...createBridge(),
      present,
      postMessage: (message) => void posted.push(message.data),
    }
    setBridge(bridge)
    return posted
  }

  it.each([
    ['inside the app', true, [{ type: 'permission' }, { type: 'permission' }]],
    ['in a browser', false, []],
  ])('%s posts per tap of the tile: %j', async (_case, present, expected) => {
    const posted = recordingBridge(present)
    const wrapper = mountField()
    const uploader = wrapper.findComponent(Uploader)
    uploader.vm.$emit('clickUpload', new MouseEvent('click'))
    uploader.vm.$emit('clickUpload', new MouseEvent('click'))
    expect(posted).toEqual(expected)
  })
})
