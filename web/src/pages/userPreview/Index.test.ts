/*
 * Mounts the saved-document preview at a given address and checks what it requests, what it leaves
 * in the document store and where editing leads. `openPreview` first plants another document in
 * the store, so the tests can tell whether the page cleared it. Requests are answered by a mocked
 * `requestApi`, and the canvas is a stub of which only the props are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { requestApi } from '@/api/request'
import { useDocumentStore } from '@/stores/document'
import { createTestPinia, createTestRouter, mountWithApp } from '@/test/mountWithApp'
import DocumentCanvas from '@/rendering/DocumentCanvas.vue'
import UserPreview from './Index.vue'

// Mocking at this level lets a test check the address, parameters and method that are finally
// sent.
vi.mock('@/api/request', () => ({ requestApi: vi.fn() }))
const request = vi.mocked(requestApi)

const Blank = defineComponent({ render: () => h('div') })
/**
 * One record of the list reply. The user's name marks whose content is in the store.
 */
const saved = (id: string, name: string) => ({
  process_id: id,
  doc_id: '1',
  template_params: { document: { id: '1', component: 'Documents/Test', preview_photo: '' }, modules: [] },
  content_params: { user: { name } },
})

let wrapper: VueWrapper | undefined

async function openPreview(at: string) {
  const pinia = createTestPinia()
  const store = useDocumentStore()
  // A document another page left open.
  store.docContent = { user: { name: '上一份' } } as never
  store.updateDocumentInfo({ process_id: 'old' })
  const router = createTestRouter([
    { path: '/user/preview', name: 'userPreview', component: Blank },
    { path: '/document/info', name: 'documentInfo', component: Blank },
  ])
  // The address must be in place before the mount, so that the page finds its `process_id` when it
  // is set up.
  await router.push(at)
  const mounted = await mountWithApp(UserPreview, {
    pinia,
    router,
    global: { stubs: { DocumentCanvas: true } },
  })
  wrapper = mounted.wrapper
  return { ...mounted, store, canvas: () => mounted.wrapper.findComponent(DocumentCanvas) }
}

beforeEach(() => {
  localStorage.clear()
  request.mockReset()
})
// The optional call covers a test that failed before it mounted anything.
afterEach(() => wrapper?.unmount())

describe('saved-document preview', () => {
  it('draws only the document it was opened for, read-only with grey dividers', async () => {
    // Holds the reply back, so the store can be inspected between the request and its answer.
    let answer: (value: unknown) => void = () => undefined
    request.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve as (value: unknown) => void)),
    )
    const { store, canvas } = await openPreview('/user/preview?process_id=p2')
    // The reply is still open here, so the old document must be gone before the new one arrives,
    // not merely be overwritten by it.
    expect(store.docContent).not.toHaveProperty('user')
    expect(store.documentInfo.process_id).toBeUndefined()
    expect(request).toHaveBeenCalledWith('/caller?c=process&a=lists', { process_id: 'p2' }, 'get')
    answer({ result: 0, data: { list: [saved('p2', '第二份')] } })
    await flushPromises()
    expect(store.docContent.user).toEqual({ name: '第二份' })
    expect(canvas().props()).toMatchObject({ dividerType: 'gray', canEdit: false })
  })

  it('without process_id loads nothing', async () => {
    await openPreview('/user/preview')
    await flushPromises()
    expect(request).not.toHaveBeenCalled()
  })

  it('编辑 resets the store and opens the document page of the same document', async () => {
    request.mockResolvedValue({ result: 0, data: { list: [saved('p2', '第二份')] } })
    const { store, router, wrapper: page } = await openPreview('/user/preview?process_id=p2')
    await flushPromises()
    await page.find('[data-preview="edit"]').trigger('click')
    await flushPromises()
    // The store is emptied on the way out; the document page receives just the `process_id` in its
    // address.
    expect(store.docContent).not.toHaveProperty('user')
    expect(router.currentRoute.value.fullPath).toBe('/document/info?process_id=p2')
  })
})
