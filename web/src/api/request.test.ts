/*
 * Checks `requestApi` at three depths: the verdict on a reply, the bytes that reach a real HTTP
 * server, and the form built for multipart calls. The first and last swap the adapter of the
 * shared `apiClient`, so a call ends in memory; the middle one points the same client at a local
 * server. Because that client and the context provider are module state, setup installs them again
 * before the tests and teardown puts the client's own settings back.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createTestPinia } from '@/test/mountWithApp'
import { provideRequestContext, useUserStore } from '@/stores/user'
import { apiClient, requestApi, setRequestContext } from './request'

const original = { adapter: apiClient.defaults.adapter, baseURL: apiClient.defaults.baseURL }

/**
 * An adapter that resolves whatever the status is: axios turns a bad status into an error inside
 * its own adapters, so here the check in `requestApi` is the one that decides.
 */
function answer(status: number, data: unknown): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => ({ status, statusText: '', data, headers: {}, config })
}

describe('requestApi outcome', () => {
  // The store has to exist before a call reads the user record through the provider. Installing
  // the provider again also undoes a test that set its own.
  beforeEach(() => {
    createTestPinia()
    provideRequestContext()
  })
  afterEach(() => {
    apiClient.defaults.adapter = original.adapter
  })

  it.each([
    ['result 0', { result: 0, data: { a: 1 } }],
    ['result absent', { data: [1, 2] }],
    ['result ""', { result: '', data: 'x' }],
  ])('%s resolves with the whole body', async (_name, body) => {
    apiClient.defaults.adapter = answer(200, body)
    await expect(requestApi('/caller?c=x&a=y')).resolves.toEqual(body)
  })

  // The whole body is the rejection, so a caller can still read `result` and `msg` from it. The
  // text '1' fails as the number does.
  it.each([
    ['result 1', { result: 1, msg: '参数错误' }],
    ['result -3', { result: -3, data: null }],
    ['result "1"', { result: '1' }],
  ])('%s rejects with the whole body', async (_name, body) => {
    apiClient.defaults.adapter = answer(200, body)
    await expect(requestApi('/caller?c=x&a=y')).rejects.toEqual(body)
  })

  // axios counts 204 as a success, but `requestApi` takes 200 alone. The rejection is undefined,
  // so a caller's catch must cope with having no error object.
  it('another success status rejects with no value', async () => {
    apiClient.defaults.adapter = answer(204, '')
    await expect(requestApi('/caller?c=x&a=y')).rejects.toBeUndefined()
  })

  it.each([
    ['a provider that knows neither sends both empty', () => ({}), { id: 3, signal: '', app_version: '' }],
    [
      "with one, the provider's values",
      () => ({ signal: 'vivo', app_version: '4.0' }),
      { id: 3, signal: 'vivo', app_version: '4.0' },
    ],
  ])('signal and app_version: %s', async (_case, provider, expected) => {
    setRequestContext(provider)
    let sent: InternalAxiosRequestConfig | undefined
    apiClient.defaults.adapter = async (config) => {
      sent = config
      return { status: 200, statusText: '', data: {}, headers: {}, config }
    }
    await requestApi('/caller?c=x&a=y', { id: 3 })
    // By the time the adapter runs, axios has turned the record into JSON text, hence the parse.
    expect(JSON.parse(String(sent?.data))).toEqual(expected)
  })

  it('adds signal and app_version from the user record to the caller record', async () => {
    let sent: InternalAxiosRequestConfig | undefined
    apiClient.defaults.adapter = async (config) => {
      sent = config
      return { status: 200, statusText: '', data: {}, headers: {}, config }
    }
    useUserStore().updateUserInfo({ signal: 'huawei', app_version: '2.1.0' })
    const params: Record<string, unknown> = { id: 3 }
    await requestApi('/caller?c=x&a=y', params)
    // The two fields are written into the caller's own object, not into a copy, so a record that
    // is used again already holds them.
    expect(params).toEqual({ id: 3, signal: 'huawei', app_version: '2.1.0' })
    expect(JSON.parse(String(sent?.data))).toEqual({ id: 3, signal: 'huawei', app_version: '2.1.0' })
  })
})

interface Seen {
  method?: string
  url?: string
  type?: string
  body: string
}

describe('requestApi on the wire', () => {
  let server: Server
  // One array for the whole suite, emptied through `length` before each test because the server's
  // handler keeps pushing into this same array.
  const seen: Seen[] = []
  let reply: (req: IncomingMessage, res: import('node:http').ServerResponse) => void

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = ''
      req.on('data', (chunk) => (body += chunk))
      req.on('end', () => {
        seen.push({ method: req.method, url: req.url, type: req.headers['content-type'], body })
        // The answer goes out after the request is recorded, so `seen[0]` is there once the
        // awaited call settles.
        reply(req, res)
      })
    })
    // Port 0 lets the system pick a free port. It is known only after listening starts, so the
    // base address is set afterwards.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
    const { port } = server.address() as AddressInfo
    apiClient.defaults.baseURL = `http://127.0.0.1:${port}/`
    apiClient.defaults.adapter = 'http'
  })
  afterAll(async () => {
    apiClient.defaults.adapter = original.adapter
    apiClient.defaults.baseURL = original.baseURL
    // `close` calls back only when the open connections have ended, so those still kept alive are
    // dropped first.
    server.closeAllConnections()
    await new Promise((done) => server.close(done))
  })
  beforeEach(() => {
    createTestPinia()
    provideRequestContext()
    seen.length = 0
    reply = (_req, res) => res.setHeader('content-type', 'application/json').end('{"result":0}')
  })

  // The base address ends with "/" and the path starts with one, yet a single "/" remains. The
  // path already has a query, so the fields follow with "&". undefined and null drop out, while
  // the empty `signal` and `app_version` stay because '' does not count as absent.
  it('GET joins the path with one "/", leaves absent fields out and always adds signal and app_version', async () => {
    await requestApi('/caller?c=material&a=doclist', { pagenum: 1, tag_id: undefined, title: null }, 'get')
    expect(seen[0].method).toBe('GET')
    expect(seen[0].url).toBe('/caller?c=material&a=doclist&pagenum=1&signal=&app_version=')
    expect(seen[0].body).toBe('')
  })

  it('POST sends the record as a JSON body with an empty query', async () => {
    useUserStore().updateUserInfo({ signal: 's1', app_version: '1.0' })
    await requestApi('/caller?c=process&a=save', { process_id: 'p1', doc_id: undefined })
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/caller?c=process&a=save' })
    expect(seen[0].type).toMatch(/application\/json/)
    expect(JSON.parse(seen[0].body)).toEqual({ process_id: 'p1', signal: 's1', app_version: '1.0' })
  })

  // The body says `result` 0, but axios rejects on the status first, so `requestApi` never looks
  // at the body.
  it('an error status rejects with the client error', async () => {
    reply = (_req, res) => res.writeHead(500, { 'content-type': 'application/json' }).end('{"result":0}')
    const error = await requestApi('/caller?c=x&a=y').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(AxiosError)
    expect((error as AxiosError).response?.status).toBe(500)
  })

  it('a time-out rejects with the client error', async () => {
    // Leaves the request unanswered, so only the client's 30 ms limit can end the call. The limit
    // sits on the shared client, hence the `finally`.
    reply = () => {}
    const timeout = apiClient.defaults.timeout
    apiClient.defaults.timeout = 30
    try {
      const error = await requestApi('/caller?c=x&a=y').catch((e: unknown) => e)
      expect(error).toBeInstanceOf(AxiosError)
      expect((error as AxiosError).code).toBe('ECONNABORTED')
    } finally {
      apiClient.defaults.timeout = timeout
    }
  })

  it('a 204 reply rejects with no value', async () => {
    reply = (_req, res) => res.writeHead(204).end()
    await expect(requestApi('/caller?c=x&a=y')).rejects.toBeUndefined()
  })
})

describe('requestApi multipart', () => {
  let sent: InternalAxiosRequestConfig | undefined
  beforeEach(() => {
    createTestPinia()
    provideRequestContext()
    sent = undefined
    apiClient.defaults.adapter = async (config) => {
      sent = config
      return { status: 200, statusText: '', data: { result: 0 }, headers: {}, config }
    }
  })
  afterEach(() => {
    apiClient.defaults.adapter = original.adapter
  })
  const multipart = { 'Content-Type': 'multipart/form-data' }
  const fields = (data: unknown) => [...(data as FormData).entries()].map(([name, value]) => [name, value])

  // `signal` and `app_version` come last because they are written onto the record after the
  // caller's fields. The number 9 becomes the text '9', and the undefined field is left out
  // instead of being sent as "undefined".
  it('a multipart header turns each present field into one form field', async () => {
    useUserStore().updateUserInfo({ signal: 'oppo', app_version: '3.0' })
    await requestApi(
      '/caller?c=process&a=download',
      { userid: 'u1', sessionid: 's1', ext: 'pdf', process_id: 9, unused: undefined },
      'post',
      multipart,
    )
    expect(sent?.data).toBeInstanceOf(FormData)
    expect(fields(sent?.data)).toEqual([
      ['userid', 'u1'],
      ['sessionid', 's1'],
      ['ext', 'pdf'],
      ['process_id', '9'],
      ['signal', 'oppo'],
      ['app_version', '3.0'],
    ])
  })

  // The user record holds both values here, so their absence shows that a ready form is passed on
  // untouched, as the same object.
  it('a ready form goes out without signal and app_version', async () => {
    useUserStore().updateUserInfo({ signal: 'oppo', app_version: '3.0' })
    const form = new FormData()
    form.append('head_file', new Blob(['png-bytes'], { type: 'image/png' }), 'head.png')
    await requestApi('/caller?c=process&a=uphead', form, 'post', multipart)
    expect(sent?.data).toBe(form)
    expect(fields(sent?.data).map(([name]) => name)).toEqual(['head_file'])
  })
})
