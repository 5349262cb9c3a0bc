import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { createTestPinia, mountWithApp } from '@/test/mountWithApp'
import { createBridge, setBridge, type BridgeRecord } from '@/platform/bridge'
import { noop } from '@/platform/pageGlobals'
import { useDocumentStore } from '@/stores/document'
import DocumentCanvas from './DocumentCanvas.vue'
import { sampleContent, sampleTemplate } from '@/test/editorFixtures'

vi.mock('./TemplateRenderer.vue', async () => ({
  default: (await import('@/test/editorFixtures')).StubRenderer,
}))
vi.mock('@/editor/forms/registry', async () => {
  const { FakeForm } = await import('@/test/editorFixtures')
  return { formLoaderFor: () => () => Promise.resolve({ default: FakeForm }) }
})

const posted: BridgeRecord[] = []
beforeEach(() => {
  localStorage.clear()
  posted.length = 0
  const fake = createBridge()
  fake.postMessage = ({ data }) => void posted.push(data)
  setBridge(fake)
  window.dispatchPageChange = noop
})
afterEach(() => {
  setBridge(null)
  document.body.innerHTML = ''
})

async function mountCanvas(props: Record<string, unknown> = {}) {
  const pinia = createTestPinia()
  const store = useDocumentStore()
  store.updateDocTemplate(sampleTemplate())
  store.updateDocContent(sampleContent())
  const result = await mountWithApp(DocumentCanvas, {
    pinia,
    props: { canEdit: true, docTemplate: store.docTemplate, docContent: store.docContent, ...props },
    attachTo: document.body,
    route: '/',
  })
  await flushPromises()
  return { ...result, store }
}

// The sheet loads its form lazily: a few rounds of promises and renders.
async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await nextTick()
  }
}

const sheet = () => document.querySelector('[data-editor="module-edit-sheet"]')
const formShown = () => document.querySelector<HTMLInputElement>('[data-fake-form]')

describe('DocumentCanvas tap to edit', () => {
  it.each([
    ['a nested element of a module', '[data-module-id="3"] b', { type: 'work', id: '3' }],
    ['the job intention', '[data-module-id="1"] b', { type: 'user', id: '1' }],
    ['the cover page', '[data-module-type="cover_page"] .tap', { type: 'cover_page', id: null }],
    ['the letter', '[data-module-type="recommendation"] .tap', { type: 'recommendation', id: null }],
  ])('a tap on %s opens the sheet on its form', async (_name, selector, query) => {
    const { wrapper } = await mountCanvas()
    await wrapper.find(selector).trigger('click')
    await settle()
    expect(sheet()).not.toBeNull()
    expect(formShown()?.dataset.fakeForm).toBe(query.type)
    expect(formShown()?.dataset.fakeId).toBe(query.id ?? '')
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

  it('drops the edits of the open form on the back key, as "取消" does', async () => {
    const { wrapper, store } = await mountCanvas()
    await wrapper.find('[data-module-id="5"] b').trigger('click')
    await settle()
    const input = formShown()!
    input.value = 'typed'
    input.dispatchEvent(new Event('input'))
    expect(store.documentCache.content).toEqual({ evaluate: { info: 'typed' } })

    window.dispatchPageChange?.('BACK')
    await flushPromises()
    expect(sheet()).toBeNull()
    expect(store.documentCache.content).toBeNull()
    expect(store.docContent.evaluate).toEqual({ info: 'evaluate' })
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
    expect(wrapper.find('[data-editor="canvas"]').exists()).toBe(true)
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

  it('passes the fit-to-one-page theme to the store and its final save on', async () => {
    const { wrapper, store } = await mountCanvas()
    const page = wrapper.findComponent({ name: 'DocumentPage' })
    const theme = { ...sampleTemplate().theme, documentRowSpacing: 30 }
    page.vm.$emit('changeTheme', theme)
    page.vm.$emit('save')
    expect(store.docTemplate.theme).toEqual(theme)
    expect(store.docTemplate.theme).not.toBe(theme)
    expect(wrapper.emitted('save')).toHaveLength(1)
  })
})
