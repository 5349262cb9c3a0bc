/*
 * Checks the request that each business call hands to its helper: path, parameters, method and,
 * for forms, headers. A mock stands in for the helper, so nothing is sent and the arguments can be
 * read from its recorded calls. Every test builds its own mock and API through setUp, so no calls
 * carry over. The table covers the plain calls, and the later tests cover copying, multipart forms
 * and the catalogue url.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApi, type Api } from './createApi'

const multipart = { 'Content-Type': 'multipart/form-data' }

// The native shell's case: its own request helper and the fixed catalogue url.
function setUp() {
  // The rest parameter is there for the types: without it mock.calls would be typed as empty
  // tuples and the tests could not index the arguments.
  const request = vi.fn(async (..._args: unknown[]) => ({ result: 0 }))
  const api = createApi(request, { pageUrl: () => 'app-document' })
  return { request, api }
}

describe('createApi', () => {
  // Each row holds the call's name, its arguments, then the expected path, parameters and method.
  // In the first row { pagenum: 2 } goes in and comes out with url "app-document" added, which is
  // the value setUp's pageUrl returns.
  it.each([
    [
      'getDocList',
      [{ pagenum: 2 }],
      '/caller?c=material&a=doclist',
      { pagenum: 2, url: 'app-document' },
      'get',
    ],
    ['getHotWords', [], '/caller?c=material&a=hotword', { type: 1 }, 'get'],
    ['getPostCategories', [], '/caller?c=material&a=cat', { type: 1 }, 'get'],
    ['getNavList', [], '/caller?c=site&a=nav', {}, 'get'],
    ['getNavList', ['doc'], '/caller?c=site&a=nav', { list_type: 'doc' }, 'get'],
    ['getTempConf', ['3'], '/caller?c=material&a=getTempConf', { type: '3' }, 'get'],
    ['getProcessList', [{ process_id: 'p1' }], '/caller?c=process&a=lists', { process_id: 'p1' }, 'get'],
    ['getSchoolList', ['北京'], '/caller?c=site&a=school', { key: '北京' }, 'get'],
    ['getCompanyList', ['华'], '/caller?c=site&a=company', { key: '华' }, 'get'],
    ['getUploadSign', ['a.png'], '/caller?c=site&a=getbcesign', { key: 'a.png' }, 'get'],
    ['wxLogin', [{ code: 'C' }], '/caller?c=user&a=wxlogin', { code: 'C' }, 'post'],
    [
      'saveProcess',
      [{ template_params: {}, content_params: {} }],
      '/caller?c=process&a=save',
      { template_params: {}, content_params: {} },
      'post',
    ],
    ['deleteProcess', [{ process_id: 5 }], '/caller?c=process&a=delprocess', { process_id: 5 }, 'post'],
    [
      'adminSave',
      [{ finish: 0, template_params: {}, content_params: {} }],
      '/caller?c=material&a=adminSave',
      { finish: 0, template_params: {}, content_params: {} },
      'post',
    ],
  ] as const)('%s asks %s', async (name, args, path, params, method) => {
    const { request, api } = setUp()
    // The rows have different argument types, so the method is looked up by name and cast to one
    // general signature.
    await (api[name as keyof Api] as (...a: unknown[]) => Promise<unknown>)(...args)
    // Exactly three arguments are expected, so a plain call that also passed headers would fail
    // here.
    expect(request).toHaveBeenCalledExactlyOnceWith(path, params, method)
  })

  it('hands the helper a record of its own, so the caller never sees the fields it adds', async () => {
    const { request, api } = setUp()
    const params = { process_id: 'p1' }
    await api.getProcessList(params)
    // Checks identity, not content: an equal copy passes, the caller's own object fails.
    expect(request.mock.calls[0][1]).not.toBe(params)
  })

  it('the export request and the photo upload go out as multipart forms', async () => {
    const { request, api } = setUp()
    await api.downloadProcess({ ext: 'pdf', process_id: 9 })
    // A bare Blob goes in, so this also covers wrapping it in a form under head_file.
    await api.uploadHead(new Blob(['x'], { type: 'image/png' }))
    expect(request.mock.calls[0]).toEqual([
      '/caller?c=process&a=download',
      { ext: 'pdf', process_id: 9 },
      'post',
      multipart,
    ])
    const [path, form, method, headers] = request.mock.calls[1]
    expect([path, method, headers]).toEqual(['/caller?c=process&a=uphead', 'post', multipart])
    expect([...(form as FormData).keys()]).toEqual(['head_file'])
  })

  it('an explicit url wins over the page address', async () => {
    const { request, api } = setUp()
    // pageUrl is only the default of the second argument, so "app-document" must not appear here.
    await api.getDocList({}, 'http://h.test/')
    expect(request.mock.calls[0][1]).toEqual({ url: 'http://h.test/' })
  })
})
