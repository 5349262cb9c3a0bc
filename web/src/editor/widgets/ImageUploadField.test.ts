import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { Uploader, type UploaderFileListItem } from 'vant'
import ImageUploadField from './ImageUploadField.vue'
import { storageName } from './imageUpload/storageName'
import { isPicture, tooLargeText } from './imageUpload/pictureChecks'
import { PictureTooLarge } from '@/api/storage'
import { provideUploadTracker, type UploadTracker } from './photo/uploadTracker'

const mocks = vi.hoisted(() => ({ toast: vi.fn(), upload: vi.fn() }))
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: mocks.toast,
}))
vi.mock('@/api/storage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/storage')>()),
  uploadToStorage: mocks.upload,
}))

let tracker: UploadTracker
const Host = defineComponent({
  props: { modelValue: String },
  emits: ['update:modelValue'],
  setup(props, { emit }) {
    tracker = provideUploadTracker()
    return () =>
      h(ImageUploadField, {
        modelValue: props.modelValue,
        'onUpdate:modelValue': (value?: string) => emit('update:modelValue', value),
      })
  },
})

enableAutoUnmount(afterEach)
let objectUrls = 0
beforeEach(() => {
  mocks.toast.mockClear()
  mocks.upload.mockReset()
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:local/${++objectUrls}`)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
})

function mountField(modelValue = '') {
  const wrapper = mount(Host, {
    props: { modelValue, 'onUpdate:modelValue': (v: string) => wrapper.setProps({ modelValue: v }) },
    attachTo: document.body,
  })
  return wrapper
}
const uploader = (w: ReturnType<typeof mountField>) => w.findComponent(Uploader)
const listed = (w: ReturnType<typeof mountField>) =>
  (uploader(w).props('modelValue') as UploaderFileListItem[]).map((i) => [i.url, i.status ?? ''])
function pick(w: ReturnType<typeof mountField>, file: File) {
  const afterRead = uploader(w).props('afterRead') as (item: { file: File }) => void
  afterRead({ file })
}
const png = (name = 'card.png') =>
  new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'png'], name, {
    type: 'image/png',
  })
const deferred = () => {
  let resolve!: (v: string | undefined) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<string | undefined>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('ImageUploadField', () => {
  it('lists the picture as one entry, or nothing, and sets no count limit', () => {
    expect(listed(mountField('https://s/a.png'))).toEqual([['https://s/a.png', '']])
    const empty = mountField('')
    expect(listed(empty)).toEqual([])
    expect(uploader(empty).props('maxCount')).toBe(Infinity)
  })

  it('shows the picked picture while it uploads and then stores only the uploaded address', async () => {
    const upload = deferred()
    mocks.upload.mockReturnValue(upload.promise)
    const w = mountField('https://s/old.png')
    pick(w, png())
    await flushPromises()
    expect(listed(w)).toEqual([['blob:local/' + objectUrls, 'uploading']])
    expect(tracker.pending()).not.toBeNull()
    expect(w.emitted('update:modelValue')).toBeUndefined()
    upload.resolve('https://s/upload/resume/k.png')
    await flushPromises()
    expect(mocks.upload).toHaveBeenCalledWith('card.png', expect.any(File))
    expect(w.emitted('update:modelValue')).toEqual([['https://s/upload/resume/k.png']])
    expect(listed(w)).toEqual([['https://s/upload/resume/k.png', '']])
    expect(tracker.pending()).toBeNull()
  })

  it.each([
    ['the upload fails', () => Promise.reject(new Error('storage down'))],
    ['no address comes back', () => Promise.resolve(undefined)],
  ])('keeps the earlier picture and asks to retry when %s', async (_case, outcome) => {
    mocks.upload.mockImplementation(outcome)
    const w = mountField('https://s/old.png')
    pick(w, png())
    const pending = tracker.pending()
    await flushPromises()
    await expect(pending).resolves.toBe(false)
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(mocks.toast).toHaveBeenCalledWith('上传失败，请重试')
    expect(listed(w)).toEqual([['https://s/old.png', '']])
  })

  it('an over-limit picture names the limit and keeps the earlier picture', async () => {
    mocks.upload.mockRejectedValue(new PictureTooLarge(10 * 1024 * 1024))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = mountField('https://s/old.png')
    pick(w, png())
    await flushPromises()
    expect(mocks.toast).toHaveBeenCalledWith('图片不能超过10MB')
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(listed(w)).toEqual([['https://s/old.png', '']])
  })

  it.each([
    ['a text file', new File(['hello'], 'notes.txt', { type: 'text/plain' })],
    [
      'a vector drawing the storage does not keep',
      new File(['<svg/>'], 'logo.svg', { type: 'image/svg+xml' }),
    ],
    ['several files, one not a picture', [png(), new File(['x'], 'a.doc', { type: 'application/msword' })]],
  ])('refuses %s before reading it and keeps the earlier picture', async (_case, files) => {
    const w = mountField('https://s/old.png')
    const beforeRead = uploader(w).props('beforeRead') as (file: File | File[]) => Promise<void>
    await expect(beforeRead(files)).rejects.toThrow()
    expect(mocks.toast).toHaveBeenCalledWith('请选择图片文件')
    expect(mocks.upload).not.toHaveBeenCalled()
    expect(listed(w)).toEqual([['https://s/old.png', '']])
  })

  it('lets a picture through to be read', async () => {
    const beforeRead = uploader(mountField()).props('beforeRead') as (file: File) => Promise<void>
    await expect(beforeRead(png())).resolves.toBeUndefined()
    expect(mocks.toast).not.toHaveBeenCalled()
  })

  it('uploads a file named without an extension under the extension of its picture type', async () => {
    mocks.upload.mockResolvedValue('https://s/upload/resume/k.jpg')
    const w = mountField()
    pick(w, new File(['jpg'], 'IMG_0001', { type: 'image/jpeg' }))
    await flushPromises()
    expect(mocks.upload).toHaveBeenCalledWith('IMG_0001.jpg', expect.any(File))
    expect(w.emitted('update:modelValue')).toEqual([['https://s/upload/resume/k.jpg']])
  })

  it('lets the later of two picks win, whichever upload ends first', async () => {
    const first = deferred()
    const second = deferred()
    mocks.upload.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const w = mountField()
    pick(w, png('a.png'))
    pick(w, png('b.png'))
    second.resolve('https://s/b.png')
    await flushPromises()
    first.resolve('https://s/a.png')
    await flushPromises()
    expect(w.emitted('update:modelValue')).toEqual([['https://s/b.png']])
  })

  it('the delete control empties the value', async () => {
    const w = mountField('https://s/a.png')
    uploader(w).vm.$emit('delete', { url: 'https://s/a.png' }, { name: '', index: 0 })
    await flushPromises()
    expect(w.emitted('update:modelValue')).toEqual([['']])
    expect(listed(w)).toEqual([])
  })

  it('drops an upload that ends after the field has gone', async () => {
    const upload = deferred()
    mocks.upload.mockReturnValue(upload.promise)
    const w = mountField()
    pick(w, png())
    w.unmount()
    upload.resolve('https://s/late.png')
    await flushPromises()
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(mocks.toast).not.toHaveBeenCalled()
  })
})

describe('storageName', () => {
  it.each([
    ['photo.png', 'image/png', 'photo.png'],
    ['photo.JPEG', 'image/jpeg', 'photo.JPEG'],
    ['camera', 'image/jpeg', 'camera.jpg'],
    ['shot', 'image/png', 'shot.png'],
    ['anim', 'image/gif', 'anim.gif'],
    ['pic', 'image/webp', 'pic.webp'],
    ['scan', 'image/bmp', 'scan.bmp'],
    ['raw', 'image/heic', 'raw.heic'],
    ['vector', 'image/svg+xml', 'vector'],
    ['unknown', '', 'unknown'],
  ])('%s (%s) → %s', (name, type, stored) => {
    expect(storageName({ name, type })).toBe(stored)
  })
})

describe('picture checks', () => {
  const heads = {
    jpeg: [0xff, 0xd8, 0xff, 0xe0, 0, 0x10],
    png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d],
    gif: [...'GIF89a'].map((c) => c.charCodeAt(0)),
    webp: [...'RIFF\u0000\u0000\u0000\u0000WEBPVP8 '].map((c) => c.charCodeAt(0)),
    bmp: [...'BM6'].map((c) => c.charCodeAt(0)),
    text: [...'just some text'].map((c) => c.charCodeAt(0)),
    svg: [...'<svg xmlns="'].map((c) => c.charCodeAt(0)),
    riff: [...'RIFF\u0000\u0000\u0000\u0000WAVEfmt '].map((c) => c.charCodeAt(0)),
  }
  // A picked file as the uploader hands it over: its bytes, type and name.
  const picked = (name: string, type: string, head: number[]) =>
    new File([new Uint8Array(head)], name, { type })

  it.each([
    ['photo.jpg', 'image/jpeg', heads.jpeg, true],
    ['shot.PNG', 'image/png', heads.png, true],
    ['scan', 'image/bmp', heads.bmp, true],
    ['anim.gif', 'IMAGE/GIF', heads.gif, true],
    ['camera.jpeg', '', heads.jpeg, true],
    ['camera', '', heads.webp, true],
    ['fake.png', '', heads.text, false],
    ['fake.png', 'image/png', heads.text, false],
    ['sound.webp', '', heads.riff, false],
    ['notes.txt', 'text/plain', heads.text, false],
    ['photo.jpg', 'text/plain', heads.jpeg, false],
    ['logo.svg', 'image/svg+xml', heads.svg, false],
    ['raw.heic', 'image/heic', heads.text, false],
    ['x', 'constructor', heads.png, false],
    ['empty.png', '', [], false],
  ])('%s (%s) is a picture: %s', async (name, type, head, picture) => {
    await expect(isPicture(picked(name, type, head))).resolves.toBe(picture)
  })

  it.each([
    [10 * 1024 * 1024, '图片不能超过10MB'],
    [10 * 1024 * 1024 - 1, '图片不能超过9MB'],
    [5.5 * 1024 * 1024, '图片不能超过5MB'],
    [1024 * 1024, '图片不能超过1MB'],
    [512 * 1024, '图片不能超过512KB'],
  ])('a limit of %i bytes reads %s', (bytes, text) => {
    expect(tooLargeText(bytes)).toBe(text)
  })
})
