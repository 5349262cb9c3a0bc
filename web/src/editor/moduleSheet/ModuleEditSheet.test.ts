/*
 * Drives the module edit sheet through a real router and document store, with the renderer, the
 * template loader and the form registry replaced by stubs. A test calls openEditor, which fills
 * the stores, mounts a small editor page and asks the canvas to edit one module; it then works on
 * the DOM and compares docContent, documentCache and the save spies. Edits wait in documentCache
 * until a tab switch, a confirmation or a page leave applies them, while cancelling drops them.
 * The bridge, the page globals and the document body are shared between tests and reset around
 * each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { RouterView } from 'vue-router'
import { createTestPinia, createTestRouter, mountWithApp } from '@/test/mountWithApp'
import { setBridge, createBridge } from '@/platform/bridge'
import { noop } from '@/platform/pageGlobals'
import { useDocumentStore } from '@/stores/document'
import { useBaseStore } from '@/stores/base'
import { useUserStore } from '@/stores/user'
import DocumentCanvas from '@/rendering/DocumentCanvas.vue'
import { sampleContent, sampleTemplate } from '@/test/editorFixtures'
import { tabModules, tabScrollOffset } from './sheetLogic'
import { provideEditSheet } from './provideEditSheet'
import { moduleSheetChunk } from './sheetChunks'

/**
 * vi.mock factories are moved above the imports, so the mock they use has to be created by
 * vi.hoisted; an ordinary constant would not be initialised yet.
 */
const toast = vi.hoisted(() => vi.fn())
// The rest of vant stays real; only showToast is swapped, so messages can be checked as calls.
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: toast }))
vi.mock('@/rendering/TemplateRenderer.vue', async () => ({
  default: (await import('@/test/editorFixtures')).StubRenderer,
}))
vi.mock('@/docTemplates/loader', async () => (await import('@/test/stubLoader')).loaderWithoutLoading())
// The fixture is imported inside the factory because a hoisted factory cannot rely on this
// module's top-level imports.
vi.mock('../forms/registry', async () => {
  const { FakeForm } = await import('@/test/editorFixtures')
  // 'technique' stands for a kind whose form is not written yet.
  return {
    formLoaderFor: (kind: string) =>
      kind === 'technique' ? undefined : () => Promise.resolve({ default: FakeForm }),
  }
})

/**
 * Filled by the page's render function and used by the tests to start an edit the way the canvas
 * exposes it.
 */
const canvas = ref<InstanceType<typeof DocumentCanvas> | null>(null)
/**
 * provideEditSheet runs in the parent because a component can only inject what an ancestor
 * provides. The store is read inside the render function, so a changed template or content reaches
 * the canvas as new props.
 */
const EditorPage = defineComponent({
  setup() {
    const store = useDocumentStore()
    provideEditSheet()
    return () =>
      h(DocumentCanvas, {
        ref: canvas,
        canEdit: true,
        docTemplate: store.docTemplate,
        docContent: store.docContent,
      })
  },
})
const Elsewhere = defineComponent({ render: () => h('div', 'elsewhere') })
const Root = defineComponent({ render: () => h(RouterView) })

/**
 * One round is not enough when a resolved promise triggers a render that starts further async
 * work; five rounds let such chains run out.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await nextTick()
  }
}

/**
 * Returns once the sheet is open and settled. The stores are filled before mounting, so the page
 * renders with the sample document from the start.
 */
async function openEditor(
  start: { type: string; id: string | null },
  options: { template?: Record<string, unknown>; admin?: boolean; system?: Record<string, string> } = {},
) {
  // Comes first because the store calls below pass no pinia and depend on the active one.
  const pinia = createTestPinia()
  const store = useDocumentStore()
  store.updateDocTemplate(sampleTemplate(options.template))
  store.updateDocContent(sampleContent())
  store.updateDocumentInfo({ doc_id: '1' })
  if (options.admin) {
    store.updateEditSource('admin')
    useUserStore().updateUserInfo({ userid: 'admin-1', sessionid: 's1' })
  }
  if (options.system) useBaseStore().updateSystemInfo(options.system)
  // Both ways of saving are replaced before the page exists, so no test reaches the real ones.
  // They succeed by default; a test that needs a failure or a pending reply overrides the spy it
  // gets back.
  const save = vi.spyOn(store, 'saveDocumentInfo').mockResolvedValue({})
  const adminSave = vi.spyOn(store, 'updateTemplate').mockResolvedValue({})
  const router = createTestRouter([
    { path: '/doc', name: 'doc', component: EditorPage },
    { path: '/elsewhere', component: Elsewhere },
  ])
  const { wrapper } = await mountWithApp(Root, { pinia, router, route: '/doc?id=1', attachTo: document.body })
  // The cover page and the letter are read from the template under their own key; other kinds are
  // looked up in `modules` by id.
  canvas.value!.handleModuleEdit(
    start.type === 'cover_page' || start.type === 'recommendation'
      ? store.docTemplate[start.type]
      : store.docTemplate.modules!.find((m) => m.id === start.id),
    start.type,
  )
  // Opening is asynchronous, so this retries until the sheet is in the document and fails the test
  // if it does not appear.
  await vi.waitFor(() => expect(sheetOpen()).toBe(true))
  await settle()
  return { wrapper, store, router, save, adminSave }
}

// The sheet's own code loads on its first opening: loaded once here, so an opening waits only for the sheet.
beforeAll(() => moduleSheetChunk.load())

/**
 * Searches the whole document instead of the wrapper, so an element is found wherever the sheet
 * renders it.
 */
const q = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector)
const sheetOpen = () => q('[data-editor="module-edit-sheet"]') !== null
/**
 * Looked up anew at each call, because a tab switch may replace the element.
 */
const form = () => q<HTMLInputElement>('[data-fake-form]')
const tab = (id: string) => q(`[data-tab="${id}"]`)!
/**
 * Matches the exact caption. A missing button comes back as undefined despite the `!`, and the
 * click on it then throws.
 */
const footerButton = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('[data-editor="sheet-footer"] button')].find(
    (b) => b.textContent === text,
  )!
const activeTabs = () =>
  [...document.querySelectorAll('.module-edit-sheet__tab.active')].map((t) => t.textContent?.trim())

/**
 * Assigning `value` alone fires no event, so the input event is what tells the form about the
 * edit.
 */
function type(text: string) {
  const input = form()!
  input.value = text
  input.dispatchEvent(new Event('input'))
}

async function click(element: Element) {
  element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await settle()
}

// A bridge or a page-change handler left by an earlier test would otherwise receive the calls of
// this one.
beforeEach(() => {
  localStorage.clear()
  toast.mockClear()
  setBridge(createBridge())
  window.dispatchPageChange = noop
})
// openEditor attaches to document.body, so leftovers there would be found by the document-wide
// queries of the next test.
afterEach(() => {
  setBridge(null)
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('ModuleEditSheet tabs and forms', () => {
  it('writes the form it leaves on a tab switch and starts the next one from docContent', async () => {
    const { store } = await openEditor({ type: 'work', id: '3' })
    type('work edited')
    // Before the switch the edit is in the cache only; the click on the next tab is what moves it
    // into docContent.
    expect(store.docContent.work).toEqual({ info: 'work' })
    await click(tab('2'))
    expect(store.docContent.work).toEqual({ info: 'work edited' })
    expect(form()?.dataset.fakeForm).toBe('education')
    expect(form()?.value).toBe('education')
    expect(activeTabs()).toEqual(['教育经历'])
  })

  // A tab switch is a point of no return: work was applied by the switch and stays, while
  // education was only cached and falls back to its stored text.
  it('"取消" keeps what tab switches wrote and drops the edits still in the cache', async () => {
    const { store, save } = await openEditor({ type: 'work', id: '3' })
    type('work edited')
    await click(tab('2'))
    type('education edited')
    expect(store.documentCache.content).toMatchObject({ education: { info: 'education edited' } })
    await click(footerButton('取消'))
    expect(sheetOpen()).toBe(false)
    expect(store.docContent.work).toEqual({ info: 'work edited' })
    expect(store.docContent.education).toEqual({ info: 'education' })
    expect(store.documentCache.content).toBeNull()
    expect(save).not.toHaveBeenCalled()
  })

  it('keeps one form for two custom modules and shows the other module', async () => {
    const { store } = await openEditor({ type: 'custom', id: '6' })
    const first = form()
    type('six edited')
    await click(tab('7'))
    // The same DOM node means the component was reused and only its props changed, so a form for
    // custom modules has to follow a new id after creation.
    expect(form()).toBe(first)
    expect(form()?.dataset.fakeId).toBe('7')
    expect(form()?.value).toBe('custom seven')
    // Custom modules share one list in docContent, so the edit has to land in the entry with the
    // id being left, not in that of the module now shown.
    expect(store.docContent.custom).toContainEqual({ id: '6', info: 'six edited' })
  })

  it('shows an empty form area for a kind without a form yet', async () => {
    await openEditor({ type: 'technique', id: null })
    expect(sheetOpen()).toBe(true)
    expect(q('[data-editor="form-area"]')?.children).toHaveLength(0)
    expect(activeTabs()).toEqual([])
  })

  // The language changes just the cover and letter captions; the modules keep the titles stored in
  // the template.
  it.each([
    [0, ['封面', '基本信息', '教育经历', '工作经历', '自我评价', '自定义一', '自定义二', '自荐信']],
    [1, ['Cover', '基本信息', '教育经历', '工作经历', '自我评价', '自定义一', '自定义二', 'Cover Letter']],
  ])(
    'lays out the tab row for langId %i: cover first, shown modules without the intention, letter last',
    async (langId, captions) => {
      const theme = { ...sampleTemplate().theme, langId }
      await openEditor({ type: 'cover_page', id: null }, { template: { theme } })
      const tabs = [...document.querySelectorAll('.module-edit-sheet__tab')].map((t) => t.textContent?.trim())
      expect(tabs).toEqual(captions)
      expect(activeTabs()).toEqual([captions[0]])
    },
  )
})

describe('ModuleEditSheet saving', () => {
  it('"确认" writes the shown form, saves and closes without waiting for the reply', async () => {
    const { store, save, adminSave } = await openEditor({ type: 'evaluate', id: '5' })
    let finish = () => {}
    // A promise executor runs at once, so `finish` is already replaced when the button is clicked.
    // Until it is called the save stays pending, which proves the sheet closes without the reply.
    save.mockReturnValue(new Promise((resolve) => (finish = () => resolve({}))))
    type('evaluate edited')
    await click(footerButton('确认'))
    expect(store.docContent.evaluate).toEqual({ info: 'evaluate edited' })
    expect(save).toHaveBeenCalledOnce()
    // Checks for a call with no arguments at all, unlike the admin save further down.
    expect(save).toHaveBeenCalledWith()
    expect(adminSave).not.toHaveBeenCalled()
    expect(sheetOpen()).toBe(false)
    finish()
    await settle()
    expect(toast).not.toHaveBeenCalled()
  })

  it('the host\'s back key drops the edits still in the cache, as "取消" does', async () => {
    const { store, save } = await openEditor({ type: 'work', id: '3' })
    type('work edited')
    await click(tab('2'))
    type('education edited')
    // The global starts as a no-op in each test, so the sheet can only close here if opening it
    // installed a handler.
    window.dispatchPageChange?.('BACK')
    await settle()
    expect(sheetOpen()).toBe(false)
    expect(store.docContent.work).toEqual({ info: 'work edited' })
    expect(store.docContent.education).toEqual({ info: 'education' })
    expect(store.documentCache.content).toBeNull()
    expect(save).not.toHaveBeenCalled()
  })

  // The two editors share the button but not the save: exactly one of the spies may be called.
  it('"确认" in the admin editor saves the template document', async () => {
    const { save, adminSave } = await openEditor({ type: 'evaluate', id: '5' }, { admin: true })
    await click(footerButton('确认'))
    expect(adminSave).toHaveBeenCalledWith(0)
    expect(save).not.toHaveBeenCalled()
  })

  // The sheet has already closed when the failure arrives, so the toast is the only sign of it,
  // and the edit has to stay in docContent or it would be lost.
  it('a failed save after "确认" says so and keeps the edits in docContent', async () => {
    const { store, save } = await openEditor({ type: 'evaluate', id: '5' })
    save.mockRejectedValue({ result: 1, msg: 'down' })
    // Silences the error log that a rejected save may cause; restoreAllMocks brings the console
    // back afterwards.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    type('evaluate edited')
    await click(footerButton('确认'))
    expect(toast).toHaveBeenCalledWith('保存失败，请重试')
    expect(store.docContent.evaluate).toEqual({ info: 'evaluate edited' })
  })

  // Differs from the test before in the rejection alone: result 1 shows the general text, result
  // 1004 shows the `msg` that came with it.
  it('a refused save after "确认" that the user can act on shows the server\'s words', async () => {
    const { save } = await openEditor({ type: 'evaluate', id: '5' })
    save.mockRejectedValue({ result: 1004, msg: '简历内容过大，请删减后再保存' })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    type('evaluate edited')
    await click(footerButton('确认'))
    expect(toast).toHaveBeenCalledWith('简历内容过大，请删减后再保存')
  })

  it('a save refused as stale leaves the word to the store: no second, vaguer toast', async () => {
    const { store, save } = await openEditor({ type: 'evaluate', id: '5' })
    save.mockRejectedValue({ result: 3009, msg: '该简历已在其他设备更新，请刷新后再编辑' })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    type('evaluate edited')
    await click(footerButton('确认'))
    // The store's save is a spy here, so its own message cannot appear; what can be checked is
    // that the sheet adds no general one.
    expect(toast).not.toHaveBeenCalledWith('保存失败，请重试')
    expect(store.docContent.evaluate).toEqual({ info: 'evaluate edited' })
  })

  // The danger is a stale cache: if the evaluate edit were still there after the failed save,
  // leaving the page would write it over 'changed later'. Only the work edit made in the second
  // sheet may be applied.
  it('edits left in the cache by a failed save never overwrite later content at a page leave', async () => {
    const { store, router, save } = await openEditor({ type: 'evaluate', id: '5' })
    // Rejects once only; the save at the page leave falls back to the resolved default.
    save.mockRejectedValueOnce({ result: 1, msg: 'down' })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    type('evaluate edited')
    await click(footerButton('确认'))
    // Another document (or another sheet) changes the content meanwhile.
    store.updateDocContent({ evaluate: { info: 'changed later' } })
    canvas.value!.handleModuleEdit(
      store.docTemplate.modules!.find((m) => m.id === '3'),
      'work',
    )
    await settle()
    type('work edited')
    await router.push('/elsewhere')
    await settle()
    expect(store.docContent.evaluate).toEqual({ info: 'changed later' })
    expect(store.docContent.work).toEqual({ info: 'work edited' })
  })

  // `as const` keeps the last column as literal names, so it can index the object openEditor
  // returns and pick the expected spy.
  it.each([
    ['the web editor', false, 'save'],
    ['the admin editor', true, 'adminSave'],
  ] as const)(
    'leaving the page in %s with cached edits applies them and saves',
    async (_name, admin, saver) => {
      const spies = await openEditor({ type: 'evaluate', id: '5' }, { admin })
      type('evaluate edited')
      await spies.router.push('/elsewhere')
      await settle()
      expect(spies.store.docContent.evaluate).toEqual({ info: 'evaluate edited' })
      // An emptied cache shows the edits were handed over and not just copied, so they cannot be
      // applied a second time.
      expect(spies.store.documentCache.content).toBeNull()
      expect(spies[saver]).toHaveBeenCalledOnce()
      expect(spies.router.currentRoute.value.path).toBe('/elsewhere')
    },
  )

  it('a failed save at a page leave tells nothing on the next page and keeps the applied edits', async () => {
    const { store, router, save } = await openEditor({ type: 'evaluate', id: '5' })
    // Rejects without a reason, so the error handling must not read fields from it unchecked.
    save.mockRejectedValue(undefined)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    type('evaluate edited')
    await router.push('/elsewhere')
    await settle()
    expect(save).toHaveBeenCalledOnce()
    expect(toast).not.toHaveBeenCalled()
    expect(store.docContent.evaluate).toEqual({ info: 'evaluate edited' })
    expect(store.documentCache.content).toBeNull()
  })

  // With nothing in the cache there is nothing to apply, so the leave must cause no save.
  it('leaving the page with an empty cache only leaves', async () => {
    const { router, save } = await openEditor({ type: 'evaluate', id: '5' })
    await router.push('/elsewhere')
    expect(save).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/elsewhere')
  })

  it('a new query of the same route does not flush', async () => {
    const { store, router, save } = await openEditor({ type: 'evaluate', id: '5' })
    type('evaluate edited')
    // The path stays the same and only the query changes, so the router reuses the page and does
    // not leave it; the sheet and the cached edit have to survive.
    await router.replace({ path: '/doc', query: { process_id: 'p-1' } })
    await settle()
    expect(save).not.toHaveBeenCalled()
    expect(store.documentCache.content).toEqual({ evaluate: { info: 'evaluate edited' } })
    expect(sheetOpen()).toBe(true)
  })
})

describe('ModuleEditSheet titles', () => {
  it.each([
    ['new titles', '我的评价', 'Me'],
    ['an empty main title', '', ''],
  ])('renames the module with %s from its tab pencil', async (_name, title, subTitle) => {
    const { store } = await openEditor({ type: 'work', id: '3' })
    // The sheet is on the work tab, so a click on another tab's pencil has to do two things: make
    // that tab active and open the title dialog.
    await click(tab('5').querySelector('[data-editor="tab-pencil"]')!)
    expect(activeTabs()).toEqual(['自我评价'])
    const inputs = [
      q<HTMLInputElement>('[data-editor="title-input"] input')!,
      q<HTMLInputElement>('[data-editor="subtitle-input"] input')!,
    ]
    // The inputs must start from the stored titles, otherwise confirming after changing one would
    // overwrite the other.
    expect(inputs.map((i) => i.value)).toEqual(['自我评价', 'About'])
    inputs[0].value = title
    inputs[0].dispatchEvent(new Event('input'))
    inputs[1].value = subTitle
    inputs[1].dispatchEvent(new Event('input'))
    const confirm = [...document.querySelectorAll('[data-editor="confirm-modal"] button')].find(
      (b) => b.textContent === '确认',
    )!
    await click(confirm)
    expect(q('[data-editor="confirm-modal"]')).toBeNull()
    const renamed = store.docTemplate.modules!.find((m) => m.id === '5')!
    // An empty main title is stored as typed, neither refused nor replaced by the old one.
    expect([renamed.title, renamed.subTitle]).toEqual([title, subTitle])
    // Every other module, hidden ones too, is kept as it was.
    expect(store.docTemplate.modules!.filter((m) => m.id !== '5')).toEqual(
      sampleTemplate().modules.filter((m) => m.id !== '5'),
    )
  })
})

describe('ModuleEditSheet footer and keyboard', () => {
  // Here focus alone decides: the window height is not touched. The synthetic events need
  // `bubbles` to reach a listener above the input.
  it('on iOS hides the footer while an input has focus', async () => {
    await openEditor({ type: 'evaluate', id: '5' }, { system: { os: 'iOS', browser: 'Safari' } })
    // The element is kept across the changes, so the footer has to be hidden by its style and not
    // removed from the document.
    const footer = q('[data-editor="sheet-footer"]')!
    form()!.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
    await nextTick()
    expect(footer.style.display).toBe('none')
    form()!.dispatchEvent(new FocusEvent('focusout', { bubbles: true }))
    await nextTick()
    expect(footer.style.display).toBe('')
  })

  // The height at opening is the reference. Shrinking the window by 300 stands for an on-screen
  // keyboard, and the return to the first height shows the footer again.
  it('elsewhere hides the footer while the window is shorter than at opening', async () => {
    const start = window.innerHeight
    await openEditor({ type: 'evaluate', id: '5' }, { system: { os: 'Android', browser: 'Chrome' } })
    const footer = q('[data-editor="sheet-footer"]')!
    // Has to be configurable, or the second defineProperty that puts the height back would throw.
    // Later tests depend on that reset too.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: start - 300 })
    window.dispatchEvent(new Event('resize'))
    await nextTick()
    expect(footer.style.display).toBe('none')
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: start })
    window.dispatchEvent(new Event('resize'))
    await nextTick()
    expect(footer.style.display).toBe('')
  })
})

describe('tab row start offset', () => {
  const tabs = tabModules(sampleTemplate())
  // Offsets grow with the position in the row: evaluate, one tab after work, starts 80 px further.
  // An id that matches no tab gives 0, as the first tabs do, while the letter and the type 'works'
  // give the fixed 2000.
  it.each([
    [{ type: 'user', id: '0' }, 0],
    [{ type: 'education', id: '2' }, 0],
    [{ type: 'work', id: '3' }, 230],
    [{ type: 'evaluate', id: '5' }, 310],
    [{ type: 'work', id: '404' }, 0],
    [{ type: 'recommendation', id: null }, 2000],
    [{ type: 'works', id: null }, 2000],
    [{ type: 'cover_page', id: null }, 0],
  ])('%o starts at %i px', (query, offset) => {
    expect(tabScrollOffset(query, tabs)).toBe(offset)
  })
})
