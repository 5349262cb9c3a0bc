import axios, { AxiosError, type InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestPinia } from '@/test/mountWithApp'
import { apiClient } from './request'
import { postForm, storageExtension, uploadToStorage } from './storage'

const original = { api: apiClient.defaults.adapter, bare: axios.defaults.adapter }
const sign = { accessKey: 'AK', policy: 'POL', signature: 'SIG', url: 'https://bucket.test/' }
let apiCalls: InternalAxiosRequestConfig[] = []
let storageCalls: InternalAxiosRequestConfig[] = []
let storageStatus = 200

beforeEach(() => {
  createTestPinia()
  apiCalls = []
  storageCalls = []
  storageStatus = 200
  apiClient.defaults.adapter = async (config) => {
    apiCalls.push(config)
    return { status: 200, statusText: '', data: { result: 0, data: sign }, headers: {}, config }
  }
  axios.defaults.adapter = async (config) => {
    storageCalls.push(config)
    const response = { status: storageStatus, statusText: '', data: '<ok/>', headers: {}, config }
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

describe('postForm', () => {
  it('posts to the absolute address through the bare client and resolves with any reply body', async () => {
    const form = new FormData()
    form.append('x', '1')
    await expect(postForm('https://other.test/up', form)).resolves.toBe('<ok/>')
    expect(storageCalls[0].baseURL).toBeUndefined()
    expect(storageCalls[0].method).toBe('post')
    expect(apiCalls).toHaveLength(0)
  })
})
