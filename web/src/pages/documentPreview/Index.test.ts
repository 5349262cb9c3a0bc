import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { requestApi } from '@/api/request'
import { useBaseStore } from '@/stores/base'
import { useDocumentStore } from '@/stores/document'
import { createTestRouter, mountWithApp } from '@/test/mountWithApp'
import DocumentCanvas from '@/rendering/DocumentCanvas.vue'
import DocumentPreview from './Index.vue'
import { makeTarget } from './makeStep'

vi.mock('@/api/request', () => ({ requestApi: vi.fn() }))
vi.mock('@/api', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/api')>()
  const getTempConf = vi.fn(async () => ({ result: 0, data: [] }))
  return { ...original, getTempConf, api: { ...original.api, getTempConf } }
})
const request = vi.mocked(requestApi)

const Blank = defineComponent({ render: () => h('div') })
const item = {
  id: '1',
  doc_id: '7',
  title: '样例',
  template_params: { document: { id: '1', component: 'Documents/Test', preview_photo: '' } },
  content_params: { evaluate: { info: '<p>好</p>' } },
}

let wrapper: VueWrapper | undefined

async function openPreview(at: string) {
  const router = createTestRouter([
    { path: '/document/preview', name: 'documentPreview', component: Blank },
    { path: '/document/info', name: 'documentInfo', component: Blank },
  ])
  await router.push(at)
  const mounted = await mountWithApp(DocumentPreview, {
    router,
    global: { stubs: { DocumentCanvas: true, teleport: true } },
  })
  wrapper = mounted.wrapper
  await flushPromises()
  return { ...mounted, store: useDocumentStore() }
}

beforeEach(() => {
  localStorage.clear()
  request.mockReset()
  request.mockResolvedValue({ result: 0, data: { list: [item] } })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('documentPreview loading', () => {
  it('drops the stored document and loads the template of the query', async () => {
    localStorage.setItem(
      'document',
      JSON.stringify({
        docTemplate: { cover_page: { id: '3', component: 'CoverPages/Geometry', preview_photo: '' } },
        docContent: { recommendation: { info: '<p>旧信</p>' } },
        documentInfo: { doc_id: '9', process_id: 'p9' },
      }),
    )
    const { store } = await openPreview('/document/preview?id=7')
    expect(request).toHaveBeenCalledTimes(1)
    expect(request.mock.calls[0][0]).toBe('/caller?c=material&a=doclist')
    expect(request.mock.calls[0][1]).toMatchObject({ doc_id: '7' })
    expect(store.documentInfo.process_id).toBeUndefined()
    expect(store.documentInfo.doc_id).toBe('7')
    expect(store.docTemplate.cover_page).toBeUndefined()
    expect(store.docContent.recommendation).toBeUndefined()
  })

  it('hands the loaded document to a read-only canvas with grey dividers', async () => {
    const { store, wrapper: page } = await openPreview('/document/preview?id=7')
    const canvas = page.findComponent(DocumentCanvas)
    expect(canvas.props()).toMatchObject({ canEdit: false, dividerVisible: true, dividerType: 'gray' })
    expect(canvas.props('docTemplate')).toEqual(store.docTemplate)
    expect(canvas.props('docContent')).toEqual(store.docContent)
    expect(store.docTemplate.document?.component).toBe('Documents/Test')
  })

  it('sends no load without an id', async () => {
    localStorage.setItem('document', JSON.stringify({ documentInfo: { doc_id: '9' } }))
    const { store } = await openPreview('/document/preview')
    expect(request).not.toHaveBeenCalled()
    expect(store.documentInfo).toEqual({})
  })
})

describe('documentPreview make step', () => {
  it.each([
    ['"立即制作"', '[data-preview="make"]'],
    ['a tap on the resume', '[data-preview="resume"]'],
  ])('%s opens the editor with the same id as a new document', async (_label, selector) => {
    const { router, store, wrapper: page } = await openPreview('/document/preview?id=7')
    store.updateDocumentInfo({ process_id: 'p1' })
    await page.find(selector).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('documentInfo')
    expect(router.currentRoute.value.query).toEqual({ id: '7' })
    expect(store.documentInfo.process_id).toBeNull()
    // A new history entry: back returns to the preview.
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('documentPreview')
  })

  it('opens the path-form address in a new window in the Baidu browser', async () => {
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    const { router, wrapper: page } = await openPreview('/document/preview?id=7')
    useBaseStore().updateSystemInfo({ browser: 'Baidu' })
    await page.find('[data-preview="make"]').trigger('click')
    await flushPromises()
    expect(opened).toHaveBeenCalledWith('/document/info?id=7')
    expect(router.currentRoute.value.name).toBe('documentPreview')
    opened.mockRestore()
  })

  it('still leads to the editor while the template has not arrived', async () => {
    request.mockReturnValue(new Promise(() => undefined))
    const { router, wrapper: page } = await openPreview('/document/preview?id=7')
    await page.find('[data-preview="resume"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ id: '7' })
  })
})

describe('makeTarget', () => {
  it.each([
    ['7', 'Chrome', { kind: 'route', id: '7' }],
    ['7', 'Baidu', { kind: 'window', address: '/document/info?id=7' }],
    // The id is outside input: it may not add parameters or a route of its own.
    [
      '7&process_id=1#/x',
      'Baidu',
      { kind: 'window', address: '/document/info?id=7%26process_id%3D1%23%2Fx' },
    ],
  ])('id %j in %s', (id, browser, target) => {
    expect(makeTarget(id, browser)).toEqual(target)
  })
})
