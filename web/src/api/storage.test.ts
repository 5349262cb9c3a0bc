/*
 * Follows a picture upload over its two clients: `apiClient` asks for the signature, then the bare
 * axios client posts the form to the address the signature names. Both adapters are replaced and
 * log their calls in separate arrays, so a test can tell how far an upload got before it stopped.
 * Tests steer the outcome through `signReply` and `storageStatus`, which the adapters read at call
 * time and `beforeEach` resets.
 */
import axios, { AxiosError, type InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPinia } from '@/test/mountWithApp'
import { apiClient } from './request'
import { PictureTooLarge, postForm, storageExtension, uploadLimit, uploadToStorage } from './storage'

/**
 * The client made by `axios.create` has defaults of its own, so each adapter is kept and put back
 * separately.
 */
const original = { api: apiClient.defaults.adapter, bare: axios.defaults.adapter }
const sign = { accessKey: 'AK', policy: 'POL', signature: 'SIG', url: 'https://bucket.test/' }
let signReply: Record<string, unknown> = sign
let apiCalls: InternalAxiosRequestConfig[] = []
let storageCalls: InternalAxiosRequestConfig[] = []
let storageStatus = 200

beforeEach(() => {
  createTestPinia()
  apiCalls = []
  storageCalls = []
  storageStatus = 200
  signReply = sign
  apiClient.defaults.adapter = async (config) => {
    apiCalls.push(config)
    return { status: 200, statusText: '', data: { result: 0, data: signReply }, headers: {}, config }
  }
  axios.defaults.adapter = async (config) => {
    storageCalls.push(config)
    const response = { status: storageStatus, statusText: '', data: '<ok/>', headers: {}, config }
    // Rejecting on a bad status is the adapter's work in axios, so this one has to throw by itself
    // for a 403 to look like a refusal.
    if (storageStatus >= 400)
      throw new AxiosError('storage refused', 'ERR_BAD_RESPONSE', config, null, response)
    return response
  }
})
afterEach(() => {
  apiClient.defaults.adapter = original.api
  axios.defaults.adapter = original.bare
})

describe('storageExtension', () => {
  // Only letters and digits after the last dot count, at least one of them, and their case is
  // kept. In 'weird.pn-g' the hyphen breaks the run up to the end of the name, so there is no
  // match.
  it.each([
    ['photo.JPG', '.JPG'],
    ['a.b.c.png', '.png'],
    ['scan.jpeg2', '.jpeg2'],
    ['noext', undefined],
    ['trailing.', undefined],
    ['weird.pn-g', undefined],
    ['中文.Png', '.Png'],
  ])('%s', (name, extension) => {
    expect(storageExtension(name)).toBe(extension)
  })
})

describe('uploadToStorage', () => {
  const file = new Blob(['picture'], { type: 'image/jpeg' })

  // A form lists its fields in the order they were appended, so moving one in `uploadToStorage`
  // fails here. The stored address is the signed `url` and the key simply joined, which relies on
  // the "/" at the end of `url`.
  it('signs a fresh key, posts the form fields in order and resolves with the stored address', async () => {
    const address = await uploadToStorage('IMG_0001.JPG', file)
    expect(apiCalls).toHaveLength(1)
    const key = apiCalls[0].params.key as string
    expect(key).toMatch(/^upload\/resume\/[\w-]+\.JPG$/)
    expect(storageCalls).toHaveLength(1)
    expect(storageCalls[0].url).toBe('https://bucket.test/')
    const form = storageCalls[0].data as FormData
    expect([...form.keys()]).toEqual(['accessKey', 'policy', 'signature', 'key', 'file'])
    expect(form.get('accessKey')).toBe('AK')
    expect(form.get('key')).toBe(key)
    expect(form.get('file')).toBeInstanceOf(Blob)
    expect(address).toBe(`https://bucket.test/${key}`)
  })

  it('gives each upload its own key', async () => {
    await uploadToStorage('a.png', file)
    await uploadToStorage('a.png', file)
    expect(apiCalls[0].params.key).not.toBe(apiCalls[1].params.key)
  })

  // The extension is checked before a signature is asked for, so neither client is called.
  it('a name without an extension uploads nothing and resolves with no value', async () => {
    await expect(uploadToStorage('picture', file)).resolves.toBeUndefined()
    expect(apiCalls).toHaveLength(0)
    expect(storageCalls).toHaveLength(0)
  })

  it('a refused signature rejects without posting anything', async () => {
    apiClient.defaults.adapter = async (config) => ({
      status: 200,
      statusText: '',
      data: { result: 1, msg: 'no' },
      headers: {},
      config,
    })
    await expect(uploadToStorage('a.png', file)).rejects.toEqual({ result: 1, msg: 'no' })
    expect(storageCalls).toHaveLength(0)
  })

  it('a refused storage post rejects with the client error', async () => {
    storageStatus = 403
    await expect(uploadToStorage('a.png', file)).rejects.toBeInstanceOf(AxiosError)
  })
})

describe('the upload limit the signature tells', () => {
  const picture = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: 'image/png' })

  // The size is refused only when greater than the limit: 11 bytes against 5 fail, 10 against 10
  // pass. The text '10' is no number and counts as no limit, so 5000 bytes go out.
  it.each([
    ['over the limit', 5, 11, 0],
    ['at the limit', 10, 10, 1],
    ['a signature without a limit', undefined, 5000, 1],
    ['a limit that is no number', '10', 5000, 1],
  ])('%s: limit %s, %i bytes, %i posts', async (_name, maxBytes, size, posts) => {
    signReply = { ...sign, max_bytes: maxBytes }
    const upload = uploadToStorage('a.png', picture(size))
    if (posts) await expect(upload).resolves.toMatch(/^https:\/\/bucket\.test\//)
    else await expect(upload).rejects.toEqual(new PictureTooLarge(maxBytes as number))
    // The limit arrives with the signature, so a picture too large still costs one signing call
    // but no post.
    expect(storageCalls).toHaveLength(posts)
  })

  it('a refusal carries the limit for the message', async () => {
    signReply = { ...sign, max_bytes: 10 * 1024 * 1024 }
    // One byte over 10 MiB, 10485761 against 10485760, is the smallest size refused.
    const refusal = await uploadToStorage('a.png', picture(10 * 1024 * 1024 + 1)).catch((e: unknown) => e)
    expect(refusal).toBeInstanceOf(PictureTooLarge)
    expect((refusal as PictureTooLarge).maxBytes).toBe(10 * 1024 * 1024)
  })

  it('is asked for the photo, which signs nothing itself, under a fresh picture key', async () => {
    signReply = { ...sign, max_bytes: 2048 }
    await expect(uploadLimit()).resolves.toBe(2048)
    expect(apiCalls[0].params.key).toMatch(/^upload\/resume\/[\w-]+\.jpg$/)
    expect(storageCalls).toHaveLength(0)
  })

  // The two cases reach null by different ways: a signature without `max_bytes` gives it directly,
  // while status 500 makes `requestApi` reject and `uploadLimit` catch that and warn.
  it.each([
    ['a signature without a limit', () => (signReply = sign)],
    [
      'a refused signature',
      () =>
        (apiClient.defaults.adapter = async (config) => ({
          status: 500,
          statusText: '',
          data: '',
          headers: {},
          config,
        })),
    ],
  ])('is unknown after %s, so the server decides', async (_name, arrange) => {
    arrange()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(uploadLimit()).resolves.toBeNull()
    warn.mockRestore()
  })
})

describe('postForm', () => {
  // The reply '<ok/>' is no business record, and `postForm` hands it back without looking for a
  // `result`. No base address and no call on `apiClient` show that the two clients stay apart.
  it('posts to the absolute address through the bare client and resolves with any reply body', async () => {
    const form = new FormData()
    form.append('x', '1')
    await expect(postForm('https://other.test/up', form)).resolves.toBe('<ok/>')
    expect(storageCalls[0].baseURL).toBeUndefined()
    expect(storageCalls[0].method).toBe('post')
    expect(apiCalls).toHaveLength(0)
  })
})
