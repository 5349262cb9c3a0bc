/*
 * Runs the document editor page against a seeded store and follows its tools, sheets, saves and
 * route changes. `openPage` fills the store with the sample document, replaces the loading and
 * saving calls with spies that resolve at once, and mounts the page on the given query; how the
 * query compares with the seeded ids decides what the page asks for. Tests then click tools or
 * emit component events and look at the live store, the drawn sheets and the save spy. An edit
 * made in a sheet reaches the store at once, while the save follows when the sheet is closed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { RouterView } from 'vue-router'
import { createTestPinia, createTestRouter, mountWithApp } from '@/test/mountWithApp'
import { useDocumentStore } from '@/stores/document'
import { sampleContent, sampleTemplate } from '@/test/editorFixtures'
import { loadEditorCode } from '@/test/editorCode'
import DocumentInfo from './Index.vue'

vi.mock('@/rendering/TemplateRenderer.vue', async () => ({
  default: (await import('@/test/editorFixtures')).StubRenderer,
}))
vi.mock('@/docTemplates/loader', async () => (await import('@/test/stubLoader')).loaderWithoutLoading())
vi.mock('@/api/request', () => ({ requestApi: vi.fn(() => new Promise(() => {})) }))

const Root = defineComponent({ render: () => h(RouterView) })

/** A sheet counts as shown while its popup is drawn and visible. */
function sheetShown(name: string) {
  const sheet = document.querySelector<HTMLElement>(`[data-sheet="${name}"]`)
  // Missing and hidden sheets both give false, because a sheet can be in the DOM with `display:
  // none`.
  return !!sheet && sheet.style.display !== 'none'
}

let mounted: { unmount: () => void } | undefined

async function openPage(query: string, info: Record<string, unknown>) {
  const pinia = createTestPinia()
  const store = useDocumentStore()
  store.updateDocTemplate(sampleTemplate())
  store.updateDocContent(sampleContent())
  store.updateDocumentInfo(info)
  store.updateEditSource('admin')
  // These spies report success without touching the store, so the page keeps showing what was
  // seeded above.
  const updateDoc = vi.spyOn(store, 'updateDoc').mockResolvedValue(true)
  const getDocumentInfo = vi.spyOn(store, 'getDocumentInfo').mockResolvedValue(true)
  const refreshDocumentInfo = vi.spyOn(store, 'refreshDocumentInfo').mockResolvedValue()
  // The result carries no `process_id` and the store is left as it was, so a save here does not
  // turn a template into a saved document.
  const save = vi.spyOn(store, 'saveDocumentInfo').mockResolvedValue({})
  const router = createTestRouter([{ path: '/document/info', name: 'documentInfo', component: DocumentInfo }])
  const { wrapper } = await mountWithApp(Root, {
    pinia,
    router,
    route: `/document/info${query}`,
    attachTo: document.body,
  })
  mounted = wrapper
  await flushPromises()
  return { wrapper, store, router, updateDoc, getDocumentInfo, refreshDocumentInfo, save }
}

// The canvas's code arrives with the first document drawn, a sheet's with its first opening; loaded once
// here, no test depends on whether an earlier one has already fetched it.
beforeAll(async () => {
  // Waiting for both imports here keeps their loading time out of the `waitFor` limits in the
  // tests.
  await Promise.all([import('@/rendering/DocumentCanvas.vue'), loadEditorCode('work')])
})

beforeEach(() => {
  localStorage.clear()
  window.scrollTo = vi.fn() as typeof window.scrollTo
})
afterEach(() => {
  // Pages of earlier tests would otherwise keep drawing their teleported sheets into the body.
  mounted?.unmount()
  mounted = undefined
  document.body.innerHTML = ''
})

describe('documentInfo page', () => {
  it.each([
    [0, 'module-manager'],
    [1, 'spacing'],
    [2, 'skin-color'],
    [3, 'theme-picker'],
    [4, 'editor-drawer'],
  ])('tool %i of "模块管理 间距设置 皮肤设置 封面/自荐信 更多" opens the %s sheet', async (index, name) => {
    const { wrapper } = await openPage('?id=1', { doc_id: '1' })
    const tools = wrapper.findAll('.editor-toolbar__tool')
    expect(tools.map((t) => t.text())).toEqual(['模块管理', '间距设置', '皮肤设置', '封面/自荐信', '更多'])
    expect(tools.map((t) => t.attributes('data-tool'))).toEqual([
      'modules',
      'adjust',
      'pifu',
      'bijiben-fengmian',
      'gengduo1',
    ])
    // Checked before the click, so that a sheet which is already visible cannot pass the test.
    expect(sheetShown(name)).toBe(false)
    await tools[index].trigger('click')
    await vi.waitFor(() => expect(sheetShown(name)).toBe(true))
  })

  it('leaves room below the resume while the spacing sheet is open', async () => {
    const { wrapper } = await openPage('?id=1', { doc_id: '1' })
    expect(wrapper.find('.document-info__spacing-room').exists()).toBe(false)
    await wrapper.findAll('.editor-toolbar__tool')[1].trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.document-info__spacing-room').exists()).toBe(true))
  })

  it('takes slider steps into the live theme without retitling the modules, and saves a saved document on closing', async () => {
    const { wrapper, store, save } = await openPage('?process_id=p1', { doc_id: '1', process_id: 'p1' })
    // A title of the user's own: rebuilding the module list from defaults on a spacing change
    // would lose it.
    store.docTemplate.modules![2].title = '我的学校'
    // Keeps the theme object itself, so `toBe` below can show that the step changes it in place.
    const live = store.docTemplate.theme
    await wrapper.findAll('.editor-toolbar__tool')[1].trigger('click')
    const sheet = await vi.waitFor(() => {
      const found = wrapper.findComponent({ name: 'SpacingSheet' })
      expect(found.exists()).toBe(true)
      return found
    })
    // Picks the second slider, whose value lands in `moduleSpacing`; the emitted event stands in
    // for a drag step.
    sheet.findAllComponents({ name: 'van-slider' })[1].vm.$emit('update:modelValue', 31)
    await flushPromises()
    expect(store.docTemplate.theme).toBe(live)
    expect(live!.moduleSpacing).toBe(31)
    expect(store.docTemplate.modules![2].title).toBe('我的学校')
    // The 31 travels from the slider through the store's theme to a CSS variable on the canvas,
    // with the unit `px` added.
    expect(wrapper.find('.document-canvas__content').attributes('style')).toContain(
      '--doc-theme-module-spacing: 31px',
    )
    // Slider steps alone do not save; the click on the overlay closes the sheet, and that sends
    // the one save.
    expect(save).not.toHaveBeenCalled()
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(save).toHaveBeenCalledOnce()
  })

  it("applies the module manager's list with the custom entries in step; only its confirm saves", async () => {
    const { wrapper, store, save } = await openPage('?process_id=p1', { doc_id: '1', process_id: 'p1' })
    await wrapper.findAll('.editor-toolbar__tool')[0].trigger('click')
    await vi.waitFor(() => expect(sheetShown('module-manager')).toBe(true))
    ;(document.querySelector('[data-module-row="6"] [data-row="delete"]') as HTMLElement).click()
    await flushPromises()
    // Deleting row 6 takes the module out of the template and its entry out of `custom`, which
    // leaves only entry 7 there.
    expect(store.docTemplate.modules!.map((m) => m.id)).not.toContain('6')
    expect(store.docContent.custom!.map((e) => e.id)).toEqual(['7'])
    expect(save).not.toHaveBeenCalled()
    ;(document.querySelector('[data-editor="module-manager-close"]') as HTMLElement).click()
    await flushPromises()
    expect(save).toHaveBeenCalledOnce()
  })

  it.each([
    ['changeTemplate', 'template-switcher'],
    ['changeLanguage', 'theme-picker'],
  ])('the drawer\'s "%s" opens the %s sheet', async (entry, name) => {
    const { wrapper } = await openPage('?id=1', { doc_id: '1' })
    await wrapper.findAll('.editor-toolbar__tool')[4].trigger('click')
    await vi.waitFor(() => expect(sheetShown('editor-drawer')).toBe(true))
    ;(document.querySelector(`[data-entry="${entry}"]`) as HTMLElement).click()
    await vi.waitFor(() => expect(sheetShown(name)).toBe(true))
    expect(sheetShown('editor-drawer')).toBe(false)
  })

  it("the drawer's export saves a new document first, then opens the export sheet", async () => {
    const { wrapper, save } = await openPage('?id=1', { doc_id: '1' })
    await wrapper.findAll('.editor-toolbar__tool')[4].trigger('click')
    await vi.waitFor(() => expect(sheetShown('editor-drawer')).toBe(true))
    ;(document.querySelector('[data-entry="export"]') as HTMLElement).click()
    await flushPromises()
    // The store holds no `process_id`, so the document counts as new and is saved before the sheet
    // is shown.
    expect(save).toHaveBeenCalledOnce()
    expect(wrapper.findComponent({ name: 'ExportSheet' }).props('show')).toBe(true)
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
    // Each case expects at most one kind of call: a template load, a saved-document load or a
    // check of the held copy. `?id=1` with `doc_id` 1 held expects none.
    expect(updateDoc.mock.calls.map(([id]) => id)).toEqual(expected.load)
    expect(getDocumentInfo.mock.calls.map(([id]) => id)).toEqual(expected.saved)
    expect(refreshDocumentInfo.mock.calls.map(([id]) => id)).toEqual(expected.checked)
    // The seeded `admin` must be gone in the cases without a load too.
    expect(store.editSource).toBeNull()
  })

  it('writes the theme of the fit-to-one-page passes into the document', async () => {
    const { wrapper, store } = await openPage('?id=1', { doc_id: '1' })
    const theme = { ...sampleTemplate().theme, moduleSpacing: 4 }
    // The event is emitted by hand, so no layout has to be measured; the page takes the theme over
    // as a whole.
    wrapper.findComponent({ name: 'DocumentPage' }).vm.$emit('changeTheme', theme)
    expect(store.docTemplate.theme).toEqual(theme)
  })

  it('lets a tap on a module open the module edit sheet', async () => {
    const { wrapper } = await openPage('?id=1', { doc_id: '1' })
    // The click hits a `b` element inside module 3, so the module has to be found from a nested
    // target.
    await wrapper.find('[data-module-id="3"] b').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('[data-editor="module-edit-sheet"]')).not.toBeNull())
  })

  it('replaces the route by the process_id once the open document gets one', async () => {
    const { store, router } = await openPage('?id=1', { doc_id: '1' })
    const depth = window.history.length
    // Stands for a save that gave the document its id; the page reacts to the store and moves the
    // address from `id=1` to `process_id=p7`.
    store.updateDocumentInfo({ process_id: 'p7' })
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ process_id: 'p7' })
    expect(window.history.length).toBe(depth)
  })
})
