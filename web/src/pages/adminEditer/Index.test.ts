/*
 * Mounts the admin editor page behind a test router and checks how it opens a template, whether a
 * save goes out, and how it reacts to a new id in the address. `openPage` seeds the store with
 * leftovers, puts spies over its load and save calls, and then mounts the page, so the opening
 * already runs against the spies. The tests read the outcome from the store, the page's DOM and
 * the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { RouterView } from 'vue-router'
import { createTestPinia, createTestRouter, mountWithApp } from '@/test/mountWithApp'
import { useDocumentStore } from '@/stores/document'
import { useUserStore } from '@/stores/user'
import { sampleContent, sampleTemplate } from '@/test/editorFixtures'
import AdminEditer from './Index.vue'

// `vi.mock` is hoisted above the static imports, so the factory has to fetch the stub with a
// dynamic import.
vi.mock('@/rendering/TemplateRenderer.vue', async () => ({
  default: (await import('@/test/editorFixtures')).StubRenderer,
}))
vi.mock('@/docTemplates/loader', async () => (await import('@/test/stubLoader')).loaderWithoutLoading())
vi.mock('@/api/request', () => ({ requestApi: vi.fn(() => new Promise(() => {})) }))

const Root = defineComponent({ render: () => h(RouterView) })
let mounted: { unmount: () => void } | undefined

/**
 * `query` is appended to the path, so an empty string opens the page without an id; `loads` false
 * makes the load report failure and leave the store alone.
 */
async function openPage(query: string, loads: boolean) {
  const pinia = createTestPinia()
  useUserStore().updateUserInfo({ userid: 'admin-1', sessionid: 's1' })
  const store = useDocumentStore()
  // What an earlier page left in the store must not survive the opening.
  store.updateDocumentInfo({ doc_id: 'left-over', process_id: 'p9', title: '旧的' })
  store.updateEditSource(null)
  // Must be in place before the mount, because the page starts loading while it opens.
  const updateDoc = vi.spyOn(store, 'updateDoc').mockImplementation(async (docId) => {
    if (!loads) return false
    store.updateDocTemplate(sampleTemplate())
    store.updateDocContent(sampleContent())
    store.updateDocumentInfo({ doc_id: String(docId), title: `模板${String(docId)}` })
    return true
  })
  const updateTemplate = vi.spyOn(store, 'updateTemplate').mockResolvedValue({ result: 0 })
  const router = createTestRouter([{ path: '/admin/editer', name: 'adminEditer', component: AdminEditer }])
  const { wrapper } = await mountWithApp(Root, {
    pinia,
    router,
    route: `/admin/editer${query}`,
    attachTo: document.body,
  })
  mounted = wrapper
  await flushPromises()
  return { wrapper, store, updateDoc, updateTemplate, router }
}

beforeEach(() => localStorage.clear())
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  document.body.innerHTML = ''
})

describe('adminEditer page', () => {
  it('clears the store, enters admin mode and loads the catalogue template with sys_search 1', async () => {
    const { wrapper, store, updateDoc, updateTemplate } = await openPage('?id=5', true)
    expect(updateDoc).toHaveBeenCalledWith('5', '1')
    expect(store.editSource).toBe('admin')
    expect(store.documentInfo.process_id).toBeUndefined()
    expect(wrapper.find('.page-header__title').text()).toBe('模板5')
    await wrapper.find('[data-admin="save"]').trigger('click')
    await flushPromises()
    expect(updateTemplate).toHaveBeenCalledWith(1)
    expect(document.body.textContent).toContain('保存成功，预览图已重新生成')
  })

  it.each([
    ['without an id', ''],
    ['after a failed load', '?id=5'],
  ])('sends no save %s', async (_name, query) => {
    const { wrapper, updateDoc, updateTemplate } = await openPage(query, false)
    // An empty query is falsy and expects no load at all; `?id=5` expects one load, which fails.
    expect(updateDoc).toHaveBeenCalledTimes(query ? 1 : 0)
    const save = wrapper.find('[data-admin="save"]')
    expect(save.attributes('disabled')).toBeDefined()
    await save.trigger('click')
    await flushPromises()
    expect(updateTemplate).not.toHaveBeenCalled()
  })

  it('another template put into the address opens that one', async () => {
    const { wrapper, store, updateDoc, router } = await openPage('?id=5', true)
    // The colour is altered so that the check below shows the second load replacing the open
    // template's theme.
    store.updateDocTemplate({ theme: { ...sampleTemplate().theme, color: '#ff0000' } })
    await router.push('/admin/editer?id=6')
    await flushPromises()
    // Comparing the full call list also rules out a second load of either id.
    expect(updateDoc.mock.calls).toEqual([
      ['5', '1'],
      ['6', '1'],
    ])
    expect(store.docTemplate.theme?.color).not.toBe('#ff0000')
    expect(wrapper.find('.page-header__title').text()).toBe('模板6')
  })
})
