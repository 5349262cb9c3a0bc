/*
 * Checks the web app's API module down to the request axios would send. Each test swaps the shared
 * client's adapter for one that stores the final config and answers at once, so the client's own
 * request handling still runs but no network is used. The tests then read address, body or form
 * from the stored config, including the signal and app_version fields the calls themselves do not
 * pass. getSemAbout is the exception: it uses the fetch of the window it is given.
 */
import axios, { type InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPinia } from '@/test/mountWithApp'
import * as api from './index'

/**
 * Taken before any test replaces it. The client is one shared instance, so afterEach has to put
 * this adapter back.
 */
const originalAdapter = api.apiClient.defaults.adapter
let sent: InternalAxiosRequestConfig[] = []

/**
 * Calling it again inside a test replaces the reply, as the whole-reply test does. The adapter
 * looks up sent when a request arrives, so it still writes to the right list after beforeEach
 * assigns a new one.
 */
function record(data: unknown = { result: 0 }) {
  api.apiClient.defaults.adapter = async (config) => {
    sent.push(config)
    return { status: 200, statusText: '', data, headers: {}, config }
  }
}

/**
 * getUri joins the url and its params as axios would; decoding lets the tables show 北京 rather than
 * percent codes.
 */
const addressOf = (config: InternalAxiosRequestConfig) => decodeURIComponent(axios.getUri(config))
/**
 * By the time the adapter runs, axios has already serialised the body, so data is a JSON string.
 */
const jsonBody = (config: InternalAxiosRequestConfig) => JSON.parse(String(config.data))

// The store comes first, as a fresh one per test keeps state from one test out of the next one's
// requests.
beforeEach(() => {
  createTestPinia()
  sent = []
  record()
})
afterEach(() => {
  api.apiClient.defaults.adapter = originalAdapter
})

describe('GET calls', () => {
  // The expected address leaves out the two common fields. For getNavList() the full address is
  // "/caller?c=site&a=nav&signal=&app_version=".
  it.each([
    ['getHotWords', () => api.getHotWords(), '/caller?c=material&a=hotword&type=1'],
    ['getPostCategories', () => api.getPostCategories(), '/caller?c=material&a=cat&type=1'],
    ['getSchoolList', () => api.getSchoolList('北京'), '/caller?c=site&a=school&key=北京'],
    ['getCompanyList', () => api.getCompanyList('华'), '/caller?c=site&a=company&key=华'],
    ['getNavList', () => api.getNavList(), '/caller?c=site&a=nav'],
    ['getNavList doc', () => api.getNavList('doc'), '/caller?c=site&a=nav&list_type=doc'],
    ['getTempConf', () => api.getTempConf('3'), '/caller?c=material&a=getTempConf&type=3'],
    [
      'getUploadSign',
      () => api.getUploadSign('upload/resume/a.png'),
      '/caller?c=site&a=getbcesign&key=upload/resume/a.png',
    ],
    [
      'getProcessList by ids',
      () => api.getProcessList({ pagenum: 1, perpage: 50, process_id: '1,2' }),
      '/caller?c=process&a=lists&pagenum=1&perpage=50&process_id=1,2',
    ],
  ])('%s', async (_name, call, address) => {
    await call()
    expect(sent[0].method).toBe('get')
    expect(addressOf(sent[0])).toBe(`${address}&signal=&app_version=`)
  })
})

describe('POST calls', () => {
  it.each([
    [
      'wxLogin',
      () => api.wxLogin({ channel: 'c', code: 'abc', app_name: 'pelmora' }),
      '/caller?c=user&a=wxlogin',
      { channel: 'c', code: 'abc', app_name: 'pelmora' },
    ],
    [
      'saveProcess',
      () => api.saveProcess({ doc_id: 7, template_params: { a: 1 }, content_params: { b: [2] } }),
      '/caller?c=process&a=save',
      { doc_id: 7, template_params: { a: 1 }, content_params: { b: [2] } },
    ],
    [
      'deleteProcess',
      () => api.deleteProcess({ userid: 'u', sessionid: 's', process_id: 5 }),
      '/caller?c=process&a=delprocess',
      { userid: 'u', sessionid: 's', process_id: 5 },
    ],
    [
      'adminSave',
      () => api.adminSave({ doc_id: 3, finish: 1, template_params: {}, content_params: {} }),
      '/caller?c=material&a=adminSave',
      { doc_id: 3, finish: 1, template_params: {}, content_params: {} },
    ],
  ])('%s sends JSON', async (_name, call, path, body) => {
    await call()
    expect(sent[0].method).toBe('post')
    // The address must match the path alone: for POST the two common fields belong in the body,
    // not the query string.
    expect(addressOf(sent[0])).toBe(path)
    expect(jsonBody(sent[0])).toEqual({ ...body, signal: '', app_version: '' })
  })

  it('the export request is a multipart form with its four fields plus signal and app_version', async () => {
    await api.downloadProcess({ userid: 'u', sessionid: 's', ext: 'png', process_id: 12 })
    const fields = Object.fromEntries((sent[0].data as FormData).entries())
    // Form values are text, so the number 12 comes back as "12".
    expect(fields).toEqual({
      userid: 'u',
      sessionid: 's',
      ext: 'png',
      process_id: '12',
      signal: '',
      app_version: '',
    })
  })

  it('the photo upload carries head_file alone', async () => {
    await api.uploadHead(new Blob(['x'], { type: 'image/png' }))
    const form = sent[0].data as FormData
    // A form the caller hands over whole gets no signal or app_version, unlike the export form
    // above.
    expect([...form.keys()]).toEqual(['head_file'])
    expect(form.get('head_file')).toBeInstanceOf(Blob)
  })
})

describe('getDocList', () => {
  const at = (href: string) => ({ location: new URL(href) }) as unknown as Window

  // userid and sessionid must go from both the query before "#" and the route's query after it,
  // while channel, device and id stay. The last row checks that an address without them comes
  // through unchanged, with %E4%B8%AD still encoded.
  it.each([
    [
      'hand-over ids before "#"',
      'http://h.test/app/?userid=9&channel=c&sessionid=s#/document/appInfo?id=3',
      'http://h.test/app/?channel=c#/document/appInfo?id=3',
    ],
    [
      'hand-over ids in the route query',
      'http://h.test/#/document/appInfo?userid=9&sessionid=s&device=app&id=3',
      'http://h.test/#/document/appInfo?device=app&id=3',
    ],
    [
      'nothing to take out',
      'http://h.test/?a=%E4%B8%AD#/template/list?x=1',
      'http://h.test/?a=%E4%B8%AD#/template/list?x=1',
    ],
  ])('sends the page address as url, %s removed', async (_name, href, url) => {
    await api.getDocList({ doc_id: 4, sys_search: undefined }, at(href))
    // toEqual ignores undefined properties, so this holds whether sys_search is dropped or passed
    // on as undefined.
    expect(sent[0].params).toEqual({ doc_id: 4, url, signal: '', app_version: '' })
  })

  it('resolves with the whole reply', async () => {
    record({ result: 0, data: { list: [{ doc_id: 1 }], totalpage: 2 } })
    await expect(api.getDocList({}, at('http://h.test/'))).resolves.toEqual({
      result: 0,
      data: { list: [{ doc_id: 1 }], totalpage: 2 },
    })
  })
})

describe('getSemAbout', () => {
  it('asks the order centre with the page host, outside the request helper', async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify({ data: { about: '某某公司' } })))
    // The port shows which part of the address goes where: the request goes to the host with
    // :8443, while the domain parameter carries the bare host name.
    const win = { location: new URL('https://jobs.example.cn:8443/#/'), fetch } as unknown as Window
    await expect(api.getSemAbout(win)).resolves.toEqual({ data: { about: '某某公司' } })
    expect(fetch).toHaveBeenCalledWith('//jobs.example.cn:8443/caller?c=sem&a=about&domain=jobs.example.cn')
    // An empty list shows that the request bypassed the axios client.
    expect(sent).toHaveLength(0)
  })
})
