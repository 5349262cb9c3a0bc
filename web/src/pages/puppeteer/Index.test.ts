import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestRouter, mountWithApp } from '@/test/mountWithApp'
import RenderPage from './Index.vue'

const api = vi.hoisted(() => ({ getDocList: vi.fn(), getProcessList: vi.fn() }))
vi.mock('@/api', async (original) => ({ ...(await original<object>()), ...api }))

const resume = {
  list_type: 'material',
  template_params: { document: { id: '1', component: 'Documents/Test' } },
  content_params: { user: { name: '李明' } },
}
const onlineDocument = {
  list_type: 'doc',
  template_params: { document: { id: '99', component: 'Documents/CommonDoc' } },
  content_params: { custom: [{ id: '1', info: '<p>文档</p>' }] },
}

async function open(path: string) {
  const router = createTestRouter([{ path: '/document/puppeteer', name: 'puppeteer', component: RenderPage }])
  const { wrapper } = await mountWithApp(RenderPage, {
    router,
    route: path,
    global: { stubs: { DocumentCanvas: true, DocPreview: true } },
  })
  await flushPromises()
  return wrapper
}

afterEach(() => {
  vi.clearAllMocks()
  delete window.getState
})

describe('render page', () => {
  it('starts loading a template on mount and draws it with the canvas as one page, without dividers', async () => {
    api.getDocList.mockResolvedValue({ data: { list: [resume] } })
    const wrapper = await open('/document/puppeteer?id=1')
    expect(api.getDocList).toHaveBeenCalledOnce()
    expect(typeof window.getState).toBe('function')
    const canvas = wrapper.findComponent({ name: 'DocumentCanvas' })
    expect(canvas.props()).toMatchObject({ canEdit: false, onePage: true, dividerVisible: false })
    expect(canvas.props('docTemplate').document.component).toBe('Documents/Test')
    expect(wrapper.attributes('data-page-height')).toBe('1123')
  })

  it('draws a saved online document with the document preview on pages less 40 px', async () => {
    api.getProcessList.mockResolvedValue({ data: { list: [onlineDocument] } })
    const wrapper = await open('/document/puppeteer?process_id=p1')
    await window.getState!()
    await flushPromises()
    const preview = wrapper.findComponent({ name: 'DocPreview' })
    expect(preview.exists()).toBe(true)
    expect(preview.props()).toMatchObject({ onePage: false, docContent: onlineDocument.content_params })
    expect(wrapper.attributes('data-page-height')).toBe('1083')
    // the mount's own load and the service's
    expect(api.getProcessList).toHaveBeenCalledTimes(2)
  })

  it('makes no call without an id and answers the service with a failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const wrapper = await open('/document/puppeteer')
    expect(api.getDocList).not.toHaveBeenCalled()
    expect(api.getProcessList).not.toHaveBeenCalled()
    await expect(window.getState!()).resolves.toMatchObject({ state: false })
    expect(wrapper.findComponent({ name: 'DocumentCanvas' }).props('docTemplate')).toEqual({})
  })
})
