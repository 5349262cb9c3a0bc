import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { RouterView } from 'vue-router'
import { createTestPinia, createTestRouter, mountWithApp } from '@/test/mountWithApp'
import { useDocumentStore } from '@/stores/document'
import { sampleContent, sampleTemplate } from '@/test/editorFixtures'
import DocumentInfo from './Index.vue'

vi.mock('@/rendering/TemplateRenderer.vue', async () => ({
  default: (await import('@/test/editorFixtures')).StubRenderer,
}))
vi.mock('@/api/request', () => ({ requestApi: vi.fn(() => new Promise(() => {})) }))

const Root = defineComponent({ render: () => h(RouterView) })

async function openPage(query: string, info: Record<string, unknown>) {
  const pinia = createTestPinia()
  const store = useDocumentStore()
  store.updateDocTemplate(sampleTemplate())
  store.updateDocContent(sampleContent())
  store.updateDocumentInfo(info)
  store.updateEditSource('admin')
  const updateDoc = vi.spyOn(store, 'updateDoc').mockResolvedValue()
  const getDocumentInfo = vi.spyOn(store, 'getDocumentInfo').mockResolvedValue()
  const refreshDocumentInfo = vi.spyOn(store, 'refreshDocumentInfo').mockResolvedValue()
  const router = createTestRouter([{ path: '/document/info', name: 'documentInfo', component: DocumentInfo }])
  const { wrapper } = await mountWithApp(Root, {
    pinia,
    router,
    route: `/document/info${query}`,
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, store, router, updateDoc, getDocumentInfo, refreshDocumentInfo }
}

beforeEach(() => {
  localStorage.clear()
  window.scrollTo = vi.fn() as typeof window.scrollTo
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('documentInfo page', () => {
  it('shows the five tools in order; only "封面/自荐信" opens a sheet yet', async () => {
    const { wrapper } = await openPage('?id=1', { doc_id: '1' })
    const tools = wrapper.findAll('.document-info__tool')
    expect(tools.map((t) => t.text())).toEqual(['模块管理', '间距设置', '皮肤设置', '封面/自荐信', '更多'])
    expect(tools.map((t) => t.attributes('data-tool'))).toEqual([
      'modules',
      'adjust',
      'pifu',
      'bijiben-fengmian',
      'gengduo1',
    ])
    for (const index of [0, 1, 2, 4]) await tools[index].trigger('click')
    expect(document.querySelector('[data-sheet="theme-picker"]')).toBeNull()
    await tools[3].trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-sheet="theme-picker"]')).not.toBeNull()
  })

  it.each([
    ['the held unsaved template', '?id=1', { doc_id: '1' }, { load: [], saved: [], checked: [] }],
    ['another template', '?id=2', { doc_id: '1' }, { load: ['2'], saved: [], checked: [] }],
    [
      'the held saved document (checked against the server copy)',
      '?process_id=p1',
      { doc_id: '1', process_id: 'p1' },
      { load: [], saved: [], checked: ['p1'] },
    ],
    [
      'another saved document',
      '?process_id=p2',
      { doc_id: '1', process_id: 'p1' },
      { load: [], saved: ['p2'], checked: [] },
    ],
  ])('opening %s loads only what the store lacks', async (_name, query, info, expected) => {
    const { store, updateDoc, getDocumentInfo, refreshDocumentInfo } = await openPage(query, info)
    expect(updateDoc.mock.calls.map(([id]) => id)).toEqual(expected.load)
    expect(getDocumentInfo.mock.calls.map(([id]) => id)).toEqual(expected.saved)
    expect(refreshDocumentInfo.mock.calls.map(([id]) => id)).toEqual(expected.checked)
    expect(store.editSource).toBeNull()
  })

  it('writes the theme of the fit-to-one-page passes into the document', async () => {
    const { wrapper, store } = await openPage('?id=1', { doc_id: '1' })
    const theme = { ...sampleTemplate().theme, moduleSpacing: 4 }
    wrapper.findComponent({ name: 'DocumentPage' }).vm.$emit('changeTheme', theme)
    expect(store.docTemplate.theme).toEqual(theme)
  })

  it('lets a tap on a module open the module edit sheet', async () => {
    const { wrapper } = await openPage('?id=1', { doc_id: '1' })
    await wrapper.find('[data-module-id="3"] b').trigger('click')
    await vi.waitFor(
      () => expect(document.querySelector('[data-editor="module-edit-sheet"]')).not.toBeNull(),
      { timeout: 4000 },
    )
  })

  it('replaces the route by the process_id once the open document gets one', async () => {
    const { store, router } = await openPage('?id=1', { doc_id: '1' })
    const depth = window.history.length
    store.updateDocumentInfo({ process_id: 'p7' })
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ process_id: 'p7' })
    expect(window.history.length).toBe(depth)
  })
})
