/*
 * Mounts the render page at different addresses and checks which record it loads, which component
 * draws it and what window.getState answers. The data calls and the readiness module are mocked,
 * so the tests see what the page passes on rather than a real layout. Loading happens on mount, on
 * an address change and again when getState is called, which explains the call counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestRouter, mountWithApp } from '@/test/mountWithApp'
import RenderPage from './Index.vue'

/**
 * vi.mock factories are hoisted above ordinary declarations, so the functions they use must be
 * created with vi.hoisted.
 */
const api = vi.hoisted(() => ({ getDocList: vi.fn(), getProcessList: vi.fn() }))
// Spreads the real module first and then replaces two calls, so the other exports keep working.
vi.mock('@/api', async (original) => ({ ...(await original<object>()), ...api }))
// Layout, fonts and pictures need a browser (e2e); here the page reports what it was asked to measure.
const readiness = vi.hoisted(() => ({
  whenDrawn: vi.fn(async (options: { pageHeight: number; components: unknown[] }) => ({
    pages: 1,
    pageHeight: options.pageHeight,
    documentPage: 0,
  })),
}))
vi.mock('./readiness', () => readiness)

/**
 * The two fixtures differ in list_type: "material" is drawn by DocumentCanvas and "doc" by
 * DocPreview.
 */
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

/**
 * Mounts at a full address because the page takes the record's id from the query. The flush lets
 * the load started on mount finish before a test looks at the page.
 */
async function open(path: string) {
  const router = createTestRouter([{ path: '/document/puppeteer', name: 'puppeteer', component: RenderPage }])
  const { wrapper } = await mountWithApp(RenderPage, {
    router,
    route: path,
    global: { stubs: { DocumentCanvas: true, DocPreview: true } },
  })
  await flushPromises()
  return { wrapper, router }
}

afterEach(() => {
  vi.clearAllMocks()
  // The page puts getState on the global window, so it is removed here to keep one test from
  // calling another's function.
  delete window.getState
})

describe('render page', () => {
  it('starts loading a template on mount and draws it with the canvas as one page, without dividers', async () => {
    api.getDocList.mockResolvedValue({ data: { list: [resume] } })
    const { wrapper } = await open('/document/puppeteer?id=1')
    // Checked before getState is called, so this one request belongs to the mount.
    expect(api.getDocList).toHaveBeenCalledOnce()
    expect(typeof window.getState).toBe('function')
    const canvas = wrapper.findComponent({ name: 'DocumentCanvas' })
    expect(canvas.props()).toMatchObject({ canEdit: false, onePage: true, dividerVisible: false })
    expect(canvas.props('docTemplate').document.component).toBe('Documents/Test')
    await expect(window.getState!()).resolves.toEqual({
      state: true,
      pages: 1,
      pageHeight: 1123,
      documentPage: 0,
    })
    // The list keeps its three places even when two have no component, so the absent ones arrive
    // as undefined.
    expect(readiness.whenDrawn.mock.calls[0][0].components).toEqual(['Documents/Test', undefined, undefined])
    expect(wrapper.attributes('data-loaded')).toBe('true')
  })

  it('draws a saved online document with the document preview on pages less 40 px', async () => {
    api.getProcessList.mockResolvedValue({ data: { list: [onlineDocument] } })
    const { wrapper } = await open('/document/puppeteer?process_id=p1')
    const answer = await window.getState!()
    await flushPromises()
    const preview = wrapper.findComponent({ name: 'DocPreview' })
    expect(preview.exists()).toBe(true)
    expect(preview.props()).toMatchObject({ onePage: false, docContent: onlineDocument.content_params })
    // The mock returns the height it was given, so 1083 shows the page asked for 1123 - 40.
    expect(answer).toMatchObject({ state: true, pageHeight: 1083 })
    // the mount's own load and the service's
    expect(api.getProcessList).toHaveBeenCalledTimes(2)
  })

  it('loads the next address into a fresh record, so nothing of the last document shows', async () => {
    api.getProcessList.mockImplementation(async ({ process_id }: { process_id: string }) => ({
      data: {
        list: [
          process_id === 'A'
            ? { ...resume, content_params: { user: { name: '甲' } } }
            : // a stored record without content: a merge would keep the last document's
              { list_type: 'material', template_params: resume.template_params },
        ],
      },
    }))
    const { wrapper, router } = await open('/document/puppeteer?process_id=A')
    // Only the query changes, so the route stays the same and the load must come from the page
    // noticing the new id.
    await router.push('/document/puppeteer?process_id=B')
    await flushPromises()
    expect(api.getProcessList).toHaveBeenLastCalledWith({ process_id: 'B' })
    const content = wrapper.findComponent({ name: 'DocumentCanvas' }).props('docContent')
    // B has no content_params, so the name 甲 from A would still be here if the records were
    // merged.
    expect(content).toEqual({})
    await expect(window.getState!()).resolves.toMatchObject({ state: true })
    // One call for A on mount, one for B after the navigation and one from getState.
    expect(api.getProcessList).toHaveBeenCalledTimes(3)
  })

  it('makes no call without an id and answers the service with a failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { wrapper } = await open('/document/puppeteer')
    expect(api.getDocList).not.toHaveBeenCalled()
    expect(api.getProcessList).not.toHaveBeenCalled()
    // The promise resolves with state false instead of rejecting, so the caller has to read state
    // to learn of the failure.
    await expect(window.getState!()).resolves.toMatchObject({ state: false })
    expect(wrapper.findComponent({ name: 'DocumentCanvas' }).props('docTemplate')).toEqual({})
    expect(readiness.whenDrawn).not.toHaveBeenCalled()
  })
})
