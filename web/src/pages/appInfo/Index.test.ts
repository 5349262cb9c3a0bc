/*
 * Exercises the in-app resume page over a store whose loads the test settles by hand, together
 * with the title helper for exported files. `openPage` installs a recording bridge, seeds the
 * store, replaces its load and save calls and mounts the page; a load then stays pending until a
 * test calls `arrive` or `failLoad`. That makes it possible to check what the host is told before,
 * at and after the arrival. Messages are read from `bridge.posted()`, the loaded ids from the
 * spies, and the sheets from the DOM.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { RouterView } from 'vue-router'
import { createTestPinia, createTestRouter, mountWithApp } from '@/test/mountWithApp'
import { resetBridge, useRecordingBridge } from '@/test/recordingBridge'
import { useDocumentStore } from '@/stores/document'
import { sampleContent, sampleTemplate } from '@/test/editorFixtures'
import { loadEditorCode } from '@/test/editorCode'
import AppInfo from './Index.vue'
import { resumeTitle } from './resumeTitle'

vi.mock('@/rendering/TemplateRenderer.vue', async () => ({
  default: (await import('@/test/editorFixtures')).StubRenderer,
}))
vi.mock('@/docTemplates/loader', async () => (await import('@/test/stubLoader')).loaderWithoutLoading())
// The promise never settles, so a request that gets past the spies stays open and brings neither
// data nor an error into a test.
vi.mock('@/api/request', () => ({ requestApi: vi.fn(() => new Promise(() => {})) }))

/**
 * Mounting through a `RouterView` lets `router.replace` reach the page as a real route change.
 */
const Root = defineComponent({ render: () => h(RouterView) })
const loaded = { __kit: 'post', data: { type: 'loadingStatus', pageLoading: 'success' } }

let mounted: { unmount: () => void } | undefined

/** Opens the page over a store that already holds document `held`; loads arrive when the test says. */
async function openPage(query: string, held: Record<string, unknown> = { doc_id: '1', process_id: 'p1' }) {
  // The bridge is set up before the mount, so messages posted during the opening are recorded too.
  const bridge = useRecordingBridge()
  const pinia = createTestPinia()
  const store = useDocumentStore()
  store.updateDocTemplate(sampleTemplate())
  store.updateDocContent(sampleContent())
  store.updateDocumentInfo(held)
  // A leftover edit source, there so that a test can see the opening set it back to null.
  store.updateEditSource('admin')
  // A load answers when its document arrives (or fails).
  let settle: (ok: boolean) => void = () => {}
  // Both load spies share `settle`, which belongs to the latest load. Calling `arrive` or
  // `failLoad` before a load has begun settles nothing.
  const pending = () => new Promise<boolean>((resolve) => (settle = resolve))
  const arrive = (info: Record<string, unknown>) => {
    store.updateDocTemplate(sampleTemplate())
    store.updateDocContent(sampleContent())
    store.updateDocumentInfo(info)
    // The store is filled first and the promise resolved last, so code waiting for the load finds
    // the document in place.
    settle(true)
  }
  const failLoad = () => settle(false)
  const updateDoc = vi.spyOn(store, 'updateDoc').mockImplementation(pending)
  const getDocumentInfo = vi.spyOn(store, 'getDocumentInfo').mockImplementation(pending)
  const save = vi.spyOn(store, 'saveDocumentInfo').mockImplementation(async () => {
    // Imitates the server giving a new document its id; the export test finds `p9` again in the
    // sheet and in the address.
    store.updateDocumentInfo({ process_id: 'p9' })
    return {}
  })
  const router = createTestRouter([{ path: '/document/appInfo', name: 'appInfo', component: AppInfo }])
  const { wrapper } = await mountWithApp(Root, {
    pinia,
    router,
    route: `/document/appInfo${query}`,
    attachTo: document.body,
  })
  mounted = wrapper
  await flushPromises()
  return { wrapper, store, router, bridge, arrive, failLoad, updateDoc, getDocumentInfo, save }
}

// A sheet's code arrives with its first opening: loaded once here, so a tap waits only for the sheet.
beforeAll(() => loadEditorCode('user'))

beforeEach(() => {
  localStorage.clear()
  // Replaced so that a scroll by the page has no effect in the test.
  window.scrollTo = vi.fn() as typeof window.scrollTo
})
afterEach(() => {
  // Unmounted before the body is emptied, so that Vue takes its nodes out while they are still
  // attached.
  mounted?.unmount()
  mounted = undefined
  resetBridge()
  document.body.innerHTML = ''
})

describe('resume title', () => {
  it.each([
    [
      'name and post',
      { user: { name: '林晓雨' }, intention: { post: '前端工程师' } },
      '林晓雨简历-前端工程师',
    ],
    ['no intention', { user: { name: '林晓雨' } }, '林晓雨简历-'],
    ['no name', { user: {}, intention: { post: '设计' } }, '简历-设计'],
    ['broken records', { user: 'x', intention: null }, '简历-'],
    ['no content', null, '简历-'],
  ])('%s', (_case, content, title) => {
    // With `user: 'x'` and `intention: null` neither part can be read, both come out empty, and
    // only the fixed middle `简历-` is left.
    expect(resumeTitle(content)).toBe(title)
  })
})

describe('appInfo page', () => {
  it.each([
    ['the held saved document', '?userid=u1&device=app&process_id=p1', { load: [], saved: ['p1'] }],
    ['another saved document', '?process_id=p2', { load: [], saved: ['p2'] }],
    ['the held template', '?userid=u1&device=app&id=1', { load: ['1'], saved: [] }],
    ['another template', '?id=3', { load: ['3'], saved: [] }],
  ])('opening %s resets the store and loads it once from the server', async (_case, query, expected) => {
    const { store, updateDoc, getDocumentInfo } = await openPage(query)
    expect(updateDoc.mock.calls.map(([id]) => id)).toEqual(expected.load)
    expect(getDocumentInfo.mock.calls.map(([id]) => id)).toEqual(expected.saved)
    // No load has settled yet, so even a held document that the query names is gone at this point:
    // the page drops it before the server answers.
    expect(store.documentInfo.doc_id).toBeUndefined()
    expect(store.editSource).toBeNull()
  })

  it('tells the host once per arrived document: at the load and after a template switch', async () => {
    const { bridge, arrive, store } = await openPage('?process_id=p1')
    expect(bridge.posted()).toEqual([])
    arrive({ doc_id: '1', process_id: 'p1' })
    await flushPromises()
    expect(bridge.posted()).toEqual([loaded])
    // A theme change or a save of the same document says nothing new.
    store.updateDocumentInfo({ title: 'x' })
    await flushPromises()
    expect(bridge.posted()).toEqual([loaded])
    // Only `doc_id` changes, as in a template switch under the same `process_id`, and that counts
    // as a new arrival.
    store.updateDocumentInfo({ doc_id: '5' })
    await flushPromises()
    expect(bridge.posted()).toEqual([loaded, loaded])
  })

  it.each([
    ['a template', '?id=999', '模板加载失败'],
    ['a saved document', '?process_id=nope', '文档加载失败'],
  ])('a failed load of %s tells the host at once and says so on the page', async (_case, query, text) => {
    const { wrapper, bridge, failLoad, save } = await openPage(query, {})
    failLoad()
    await flushPromises()
    expect(bridge.posted()).toEqual([{ __kit: 'post', data: { type: 'loadingStatus', pageLoading: 'fail' } }])
    expect(wrapper.find('[data-editor="load-failed"]').text()).toBe(text)
    for (const control of ['export', 'edit'])
      expect(wrapper.find(`[data-editor="${control}"]`).attributes('disabled')).toBeDefined()
    await wrapper.find('[data-editor="export"]').trigger('click')
    await flushPromises()
    // A failed document must not be written back by way of the export, which saves first for a new
    // document.
    expect(save).not.toHaveBeenCalled()
  })

  it('says nothing while the load has not arrived (or failed)', async () => {
    const { bridge } = await openPage('?id=1', {})
    await flushPromises()
    expect(bridge.posted()).toEqual([])
  })

  it('an unsaved template switch loads the picked id and tells the host when it arrives', async () => {
    const { bridge, arrive, router, updateDoc, store } = await openPage('?userid=u1&id=1', {})
    arrive({ doc_id: '1' })
    await flushPromises()
    // The switch is played by hand: the store is emptied and the route gets the picked id, which
    // makes the page start a second load.
    store.resetDocument()
    await router.replace({ name: 'appInfo', query: { id: '3' } })
    await flushPromises()
    expect(updateDoc.mock.calls.map(([id]) => id)).toEqual(['1', '3'])
    // `settle` now points at the second load, so this answers id 3, not id 1.
    arrive({ doc_id: '3' })
    await flushPromises()
    expect(bridge.posted()).toEqual([loaded, loaded])
  })

  it('the back arrow asks the host to go back', async () => {
    const { wrapper, bridge } = await openPage('?process_id=p1')
    await wrapper.find('[data-editor="back"]').trigger('click')
    expect(bridge.posted()).toEqual([{ __kit: 'nav', action: 'navigateBack' }])
  })

  it('has the hint under the resume and the taller in-app toolbar', async () => {
    const { wrapper, arrive } = await openPage('?process_id=p1')
    arrive({ doc_id: '1', process_id: 'p1' })
    await flushPromises()
    expect(wrapper.find('[data-editor="hint"]').text()).toBe('点击文字部分编辑')
    expect(wrapper.find('[data-editor="toolbar"]').classes()).toContain('editor-toolbar--app')
    expect(wrapper.findAll('.editor-toolbar__tool').map((t) => t.text())).toEqual([
      '模块管理',
      '间距设置',
      '皮肤设置',
      '封面/自荐信',
      '更多',
    ])
  })

  it('"编辑" opens the module edit sheet on the basic information', async () => {
    const { wrapper, arrive } = await openPage('?process_id=p1')
    arrive({ doc_id: '1', process_id: 'p1' })
    await flushPromises()
    await wrapper.find('[data-editor="edit"]').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('[data-editor="module-edit-sheet"]')).not.toBeNull())
  })

  it('"导出" saves a new document first, then opens the in-app sheet with the resume title', async () => {
    const { wrapper, arrive, save, router } = await openPage('?id=1', {})
    arrive({ doc_id: '1' })
    await flushPromises()
    const depth = window.history.length
    await wrapper.find('[data-editor="export"]').trigger('click')
    await flushPromises()
    expect(save).toHaveBeenCalledOnce()
    const sheet = wrapper.findComponent({ name: 'AppExportSheet' })
    expect(sheet.props()).toMatchObject({ show: true, id: 'p9', title: resumeTitle(sampleContent()) })
    expect(router.currentRoute.value.query).toEqual({ process_id: 'p9' })
    // An unchanged length means the address was replaced, not pushed, so going back does not lead
    // to the unsaved `?id=1`.
    expect(window.history.length).toBe(depth)
  })

  it.each([
    ['changeTemplate', 'template-switcher'],
    ['changeLanguage', 'theme-picker'],
  ])('the drawer\'s "%s" opens the %s sheet', async (entry, name) => {
    const { wrapper, arrive } = await openPage('?process_id=p1')
    arrive({ doc_id: '1', process_id: 'p1' })
    await flushPromises()
    // Index 4 is the fifth tool, "更多", which opens the drawer.
    await wrapper.findAll('.editor-toolbar__tool')[4].trigger('click')
    const shown = (sheet: string) => {
      // A sheet can stay in the DOM with `display: none`, so its presence alone does not count as
      // shown.
      const found = document.querySelector<HTMLElement>(`[data-sheet="${sheet}"]`)
      return !!found && found.style.display !== 'none'
    }
    await vi.waitFor(() => expect(shown('editor-drawer')).toBe(true))
    expect(document.querySelector('[data-entry="kefu"]')).toBeNull()
    ;(document.querySelector(`[data-entry="${entry}"]`) as HTMLElement).click()
    await vi.waitFor(() => expect(shown(name)).toBe(true))
  })
})
