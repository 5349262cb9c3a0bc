/*
 * Exercises the editor page's steps against the document store and a test router: applying a
 * module list, switching templates, and saving before an export. `openDocument` fills a fresh
 * store with sample data and replaces its save with a spy, so a case can tell whether a step
 * saved. Whether `documentInfo` has a `process_id` decides the path in the last two steps, which
 * is why some cases pass their own info.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { createTestPinia, createTestRouter } from '@/test/mountWithApp'
import { useDocumentStore } from '@/stores/document'
import { templatePresets } from '@/presets'
import { sampleContent, sampleModules, sampleTemplate } from '@/test/editorFixtures'
import type { ModuleDescriptor } from '@/model'
import { applyModuleList, saveBeforeExport, switchTemplate } from './steps'

// Only `showToast` is replaced; the other exports of the module stay real for the code imported
// here.
vi.mock('vant', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))

function openDocument(info: Record<string, unknown> = { doc_id: '1' }) {
  createTestPinia()
  const store = useDocumentStore()
  store.updateDocTemplate(sampleTemplate())
  store.updateDocContent(sampleContent())
  store.updateDocumentInfo(info)
  // Resolves by default, so no real save runs; the export cases turn it into a rejection.
  const save = vi.spyOn(store, 'saveDocumentInfo').mockResolvedValue({})
  return { store, save }
}

/**
 * The seventh sample module is the base and has to be a `custom` one, because `applyModuleList`
 * finds the modules that need an entry by that name.
 */
const custom = (id: string): ModuleDescriptor => ({ ...sampleModules()[6], id, title: id })

beforeEach(() => localStorage.clear())

describe('module list step', () => {
  it.each([
    ['adds an entry for a new custom module after the kept ones', ['6', '7', '9'], ['6', '7', '9']],
    ['drops the entry of a removed custom module', ['7'], ['7']],
    ['keeps the entries in their own order', ['7', '6'], ['6', '7']],
  ])('%s', (_name, ids, entryIds) => {
    const { store, save } = openDocument()
    // The sample's own custom modules are taken out first, so the ids of the row alone decide
    // which entries stay.
    const modules = [...sampleModules().filter((m) => m.name !== 'custom'), ...ids.map(custom)]
    applyModuleList(store, modules)
    expect(store.docTemplate.modules).toEqual(modules)
    // Entries keep their stored order, not that of the modules: modules 7, 6 still give 6, 7,
    // because the step filters the existing list. A missing id such as 9 is appended at its end.
    expect(store.docContent.custom!.map((e) => e.id)).toEqual(entryIds)
    expect(save).not.toHaveBeenCalled()
  })

  it('gives a new entry an empty info and leaves the old entries untouched', () => {
    const { store } = openDocument()
    const before = store.docContent.custom![0]
    applyModuleList(store, [...sampleModules(), custom('9')])
    expect(store.docContent.custom).toContainEqual({ id: '9', info: '' })
    expect(store.docContent.custom![0]).toEqual(before)
  })
})

describe('template switch step', () => {
  const business = templatePresets.find((p) => p.document.component === 'Documents/Business')!

  it('on a saved document takes the new layout, keeps content and modules, and saves', async () => {
    const { store, save } = openDocument({ doc_id: '1', process_id: 'p-1' })
    const router = createTestRouter()
    // Deep copies, because a reference into the store could change along with it and the later
    // comparison would prove nothing.
    const content = JSON.parse(JSON.stringify(store.docContent))
    const modules = JSON.parse(JSON.stringify(store.docTemplate.modules))
    // The picked item carries only `document`, so the theme expected below has to come from the
    // matching preset.
    await switchTemplate(
      store,
      router,
      { doc_id: business.document.id, template_params: { document: business.document } },
      templatePresets,
    )
    expect(store.docTemplate.document).toEqual(business.document)
    expect(store.docTemplate.theme).toEqual(business.theme)
    expect(store.docTemplate.modules).toEqual(modules)
    expect(store.docContent).toEqual(content)
    // `doc_id` moves to the picked template while `process_id` survives, so it remains the same
    // saved document.
    expect(store.documentInfo).toMatchObject({ doc_id: business.document.id, process_id: 'p-1' })
    expect(save).toHaveBeenCalledOnce()
  })

  it('on an unsaved document drops it and opens the picked template by its id', async () => {
    const { store, save } = openDocument()
    const router = createTestRouter([
      { path: '/document/info', name: 'documentInfo', component: { render: () => null } },
    ])
    await router.push('/document/info?id=1')
    await switchTemplate(
      store,
      router,
      { doc_id: '3', template_params: { document: business.document } },
      templatePresets,
    )
    expect(router.currentRoute.value.query).toEqual({ id: '3' })
    // The id went from 1 to 3, so the step leaves loading to the page's watch. No page is mounted
    // here, and the store stays as the reset left it.
    expect(store.docTemplate).toEqual({})
    expect(store.docContent).toEqual({})
    expect(save).not.toHaveBeenCalled()
  })

  it.each([
    ['the template already open', '/document/info?id=1', '1', ['1']],
    ['the open template from an address with more in it', '/document/info?id=1&from=x', '1', ['1']],
    ['another template', '/document/info?id=1', '3', []],
  ])('on an unsaved document, picking %s loads it with its sample', async (_name, start, docId, loads) => {
    const { store } = openDocument()
    const load = vi.spyOn(store, 'updateDoc').mockResolvedValue(true)
    const router = createTestRouter([
      { path: '/document/info', name: 'documentInfo', component: { render: () => null } },
    ])
    await router.push(start)
    await switchTemplate(store, router, { doc_id: docId, template_params: {} }, templatePresets)
    // The same address runs no loading watch, so the step loads it itself; a new one is left to the watch.
    expect(router.currentRoute.value.query).toEqual({ id: docId })
    // The step compares `id` and `process_id` before and after the replace. Dropping `from=x`
    // changes neither, so it calls `updateDoc('1')` itself; going from 1 to 3 does change the id,
    // so it makes no call.
    expect(load.mock.calls.map(([id]) => id)).toEqual(loads)
  })

  it('on an unsaved document in the in-app page, stays on that page with the picked id alone', async () => {
    const { store } = openDocument()
    const page = { render: () => null }
    const router = createTestRouter([
      { path: '/document/info', name: 'documentInfo', component: page },
      { path: '/document/appInfo', name: 'appInfo', component: page },
    ])
    await router.push('/document/appInfo?userid=u1&sessionid=s1&device=app&id=1')
    await switchTemplate(store, router, { doc_id: '3', template_params: {} }, templatePresets)
    expect(router.currentRoute.value.name).toBe('appInfo')
    // The step replaces the current path with a query of `id` alone, so the user, session and
    // device values do not carry over.
    expect(router.currentRoute.value.query).toEqual({ id: '3' })
  })
})

describe('the save before the first export', () => {
  it.each([
    [
      'a size refusal in the server’s words',
      { result: 1004, msg: '简历内容过大，请删减后再保存' },
      ['简历内容过大，请删减后再保存'],
    ],
    [
      'a rate refusal in the server’s words',
      { result: 4029, msg: '操作太频繁，请稍后再试' },
      ['操作太频繁，请稍后再试'],
    ],
    ['a failed transport as a retry', new Error('Network Error'), ['导出失败，请重试']],
    [
      'a stale save with no second toast',
      { result: 3009, msg: '该简历已在其他设备更新，请刷新后再编辑' },
      [],
    ],
  ])('tells %s and opens nothing', async (_case, failure, toasts) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The mock is shared by all rows. Without clearing it, the stale save row, which expects no
    // toast, would still see those of the rows before it.
    vi.mocked(showToast).mockClear()
    const { store, save } = openDocument()
    // The default document has no `process_id`, so `saveBeforeExport` does attempt the save and
    // meets this rejection.
    save.mockRejectedValue(failure)
    expect(await saveBeforeExport(store)).toBe(false)
    expect(vi.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(toasts)
  })
})
