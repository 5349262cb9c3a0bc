import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { mountWithApp } from '@/test/mountWithApp'
import { createBridge, setBridge, type BridgeRecord } from '@/platform/bridge'
import { noop } from '@/platform/pageGlobals'
import DocumentCanvas from './DocumentCanvas.vue'
import { editSheetKey } from './editSheet'
import { StubSheet, sampleContent, sampleTemplate, stubSheetCancels } from '@/test/editorFixtures'

vi.mock('./TemplateRenderer.vue', async () => ({
  default: (await import('@/test/editorFixtures')).StubRenderer,
}))

// The parts' drawings are stubs; what the canvas waits for is held here.
const partsLoad = vi.hoisted(() => ({
  waits: [] as string[][],
  settle: (): Promise<void> => Promise.resolve(),
}))
vi.mock('@/docTemplates/loader', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/docTemplates/loader')>()),
  templatesSettled: (paths: string[]) => {
    partsLoad.waits.push([...paths])
    return partsLoad.settle()
  },
}))

const posted: BridgeRecord[] = []
beforeEach(() => {
  partsLoad.waits.length = 0
  partsLoad.settle = () => Promise.resolve()
  posted.length = 0
  stubSheetCancels.length = 0
  const fake = createBridge()
  fake.postMessage = ({ data }) => void posted.push(data)
  setBridge(fake)
  window.dispatchPageChange = noop
})
afterEach(() => {
  setBridge(null)
  document.body.innerHTML = ''
})

async function mountCanvas(props: Record<string, unknown> = {}, options: { sheet?: boolean } = {}) {
  const result = await mountWithApp(DocumentCanvas, {
    props: { canEdit: true, docTemplate: sampleTemplate(), docContent: sampleContent(), ...props },
    global: { provide: options.sheet === false ? {} : { [editSheetKey as symbol]: StubSheet } },
    attachTo: document.body,
    route: '/',
  })
  await flushPromises()
  return result
}

const sheet = () => document.querySelector<HTMLElement>('[data-stub-sheet]')

describe('DocumentCanvas tap to edit', () => {
  it.each([
    ['a nested element of a module', '[data-module-id="3"] b', { type: 'work', id: '3' }],
    ['the job intention', '[data-module-id="1"] b', { type: 'user', id: '1' }],
    ['the cover page', '[data-module-type="cover_page"] .tap', { type: 'cover_page', id: null }],
    ['the letter', '[data-module-type="recommendation"] .tap', { type: 'recommendation', id: null }],
  ])('a tap on %s opens the sheet with its query', async (_name, selector, query) => {
    const { wrapper } = await mountCanvas()
    expect(sheet()).toBeNull()
    await wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(sheet()?.dataset).toMatchObject({ stubSheet: query.type, stubId: String(query.id), shown: 'true' })
  })

  it.each([
    ['an unmarked element', '.unmarked'],
    ['a module id that is not in the list', '[data-module-id="404"] .tap'],
    ['a marked element without an id', 'section[data-module-type="work"]:not([data-module-id]) .tap'],
  ])('a tap on %s opens nothing', async (_name, selector) => {
    const { wrapper } = await mountCanvas()
    await wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(sheet()).toBeNull()
    expect(posted).toEqual([])
  })

  it('opens nothing when editing is off', async () => {
    const { wrapper } = await mountCanvas({ canEdit: false })
    await wrapper.find('[data-module-id="3"] b').trigger('click')
    await flushPromises()
    expect(sheet()).toBeNull()
  })

  it('opens nothing and tells the host nothing on a page that provides no sheet', async () => {
    const { wrapper } = await mountCanvas({}, { sheet: false })
    await wrapper.find('[data-module-id="3"] b').trigger('click')
    ;(wrapper.vm as unknown as { handleModuleEdit: (m: unknown, k: string) => void }).handleModuleEdit(
      { id: '2' },
      'education',
    )
    await flushPromises()
    expect(wrapper.find('[data-stub-sheet]').exists()).toBe(false)
    expect(posted).toEqual([])
  })

  it('creates a fresh sheet with the new query each time it opens', async () => {
    const { wrapper } = await mountCanvas()
    await wrapper.find('[data-module-id="3"] b').trigger('click')
    await flushPromises()
    const first = sheet()
    wrapper.findComponent(StubSheet).vm.$emit('update:show', false)
    await flushPromises()
    expect(sheet()).toBeNull()
    await wrapper.find('[data-module-id="2"] b').trigger('click')
    await flushPromises()
    expect(sheet()).not.toBe(first)
    expect(sheet()?.dataset).toMatchObject({ stubSheet: 'education', stubId: '2' })
  })
})

describe('DocumentCanvas page globals and bridge', () => {
  it('holds dispatchPageChange while mounted and gives the no-op back after', async () => {
    const { wrapper } = await mountCanvas()
    expect(window.dispatchPageChange).not.toBe(noop)
    wrapper.unmount()
    expect(window.dispatchPageChange).toBe(noop)
  })

  it('posts editer-pop and editer only when the sheet opens and closes', async () => {
    const { wrapper } = await mountCanvas()
    expect(posted).toEqual([])
    window.dispatchPageChange?.('BACK')
    await nextTick()
    expect(posted).toEqual([])
    expect(stubSheetCancels).toEqual([])

    await wrapper.find('[data-module-id="3"] b').trigger('click')
    await flushPromises()
    // A second tap while open changes nothing that the host needs to know.
    await wrapper.find('[data-module-id="2"] b').trigger('click')
    await flushPromises()
    expect(posted).toEqual([{ type: 'pageChange', currentPage: 'editer-pop' }])

    window.dispatchPageChange?.('BACK')
    await flushPromises()
    expect(sheet()).toBeNull()
    expect(posted).toEqual([
      { type: 'pageChange', currentPage: 'editer-pop' },
      { type: 'pageChange', currentPage: 'editer' },
    ])
  })

  it('closes the sheet on the back key through its own cancel', async () => {
    const { wrapper } = await mountCanvas()
    await wrapper.find('[data-module-id="5"] b').trigger('click')
    await flushPromises()
    window.dispatchPageChange?.('BACK')
    await flushPromises()
    expect(stubSheetCancels).toEqual(['evaluate'])
    expect(sheet()).toBeNull()
  })

  it('lets the canvas of the page on screen keep the global when one canvas replaces another', async () => {
    const Host = defineComponent({
      props: { second: Boolean },
      setup: (props) => () =>
        h(DocumentCanvas, { key: props.second ? 'b' : 'a', docTemplate: sampleTemplate(), docContent: {} }),
    })
    const { wrapper } = await mountWithApp(Host, { route: '/' })
    const first = window.dispatchPageChange
    await wrapper.setProps({ second: true })
    await flushPromises()
    expect(window.dispatchPageChange).not.toBe(noop)
    expect(window.dispatchPageChange).not.toBe(first)
  })
})

describe('DocumentCanvas drawing', () => {
  it('shows the skeleton until the template part has a document', async () => {
    const { wrapper } = await mountWithApp(DocumentCanvas, {
      props: { docTemplate: {}, loadingColor: '#454545' },
      route: '/',
    })
    expect(wrapper.find('.skeleton-list').exists()).toBe(true)
    expect(wrapper.find('[data-editor="canvas"]').exists()).toBe(false)
    await wrapper.setProps({ docTemplate: sampleTemplate() })
    await flushPromises()
    expect(wrapper.find('[data-editor="canvas"]').exists()).toBe(true)
  })

  it('draws the cover, the pages and the letter together, once all three have loaded', async () => {
    let settle!: () => void
    partsLoad.settle = () => new Promise<void>((resolve) => (settle = resolve))
    const { wrapper } = await mountCanvas()
    expect(partsLoad.waits).toEqual([
      [
        '/src/docTemplates/CoverPages/Test',
        '/src/docTemplates/Documents/Test',
        '/src/docTemplates/Recommendations/Test',
      ],
    ])
    expect(wrapper.find('.skeleton-list').exists()).toBe(true)
    expect(wrapper.find('[data-editor="canvas"]').exists()).toBe(false)
    settle()
    await flushPromises()
    expect(wrapper.find('.skeleton-list').exists()).toBe(false)
    for (const kind of ['cover_page', 'recommendation'])
      expect(wrapper.find(`[data-module-type="${kind}"]`).exists()).toBe(true)
    expect(wrapper.find('.stub-document').exists()).toBe(true)
  })

  it('keeps the drawing on screen when the template changes, and waits again for a new document', async () => {
    const { wrapper } = await mountCanvas()
    partsLoad.settle = () => new Promise<void>(() => {})
    await wrapper.setProps({ docTemplate: sampleTemplate({ cover_page: null }) })
    expect(wrapper.find('[data-editor="canvas"]').exists()).toBe(true)
    expect(wrapper.find('[data-module-type="cover_page"]').exists()).toBe(false)
    await wrapper.setProps({ docTemplate: {} })
    await wrapper.setProps({ docTemplate: sampleTemplate() })
    await flushPromises()
    expect(wrapper.find('.skeleton-list').exists()).toBe(true)
  })

  it.each([
    [
      'a theme',
      sampleTemplate().theme,
      { '--doc-theme-color': '#123456', '--doc-theme-row-spacing': '20px' },
    ],
    [
      'an empty colour',
      { ...sampleTemplate().theme, color: '' },
      { '--doc-theme-color': '', '--doc-theme-module-spacing': '12px' },
    ],
    ['no theme', undefined, { '--doc-theme-color': '', '--doc-theme-text-line-height': '' }],
  ])('hands %s to the templates as variables', async (_name, theme, expected) => {
    const { wrapper } = await mountCanvas({ docTemplate: sampleTemplate({ theme }) })
    const style = (wrapper.find('.document-canvas__content').element as HTMLElement).style
    for (const [name, value] of Object.entries(expected)) expect(style.getPropertyValue(name)).toBe(value)
  })

  it('hands the fit-to-one-page theme up as a copy and passes its final save on', async () => {
    const { wrapper } = await mountCanvas()
    const page = wrapper.findComponent({ name: 'DocumentPage' })
    const theme = { ...sampleTemplate().theme, documentRowSpacing: 30 }
    page.vm.$emit('changeTheme', theme)
    page.vm.$emit('save')
    const emitted = wrapper.emitted('changeTheme') as unknown[][]
    expect(emitted).toEqual([[theme]])
    expect(emitted[0][0]).not.toBe(theme)
    expect(wrapper.emitted('save')).toHaveLength(1)
  })
})
