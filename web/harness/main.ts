// Test-only page: mounts DocumentPage, a template or the attachment pages with a fixture document so
// that Chromium can measure the layout. Driven from Playwright through window.harness.
import { createApp, h, nextTick, ref } from 'vue'
import 'vant/lib/index.css'
import '@/styles/app.css'
import '@/platform/iconFont.css'
import { fixtureContent, fixtureTemplate } from '@/docTemplates/fixtures/fullDocument'
import { templatePaths } from '@/docTemplates/loader'
import { templatePresets } from '@/presets'
import { sanitizeHtml, safeLinkHtml } from '@/platform/sanitize'
import HarnessView from './HarnessView.vue'
import DocEditorFrame from '@/editor/docEditor/DocEditorFrame.vue'
import { harnessState, type HarnessScene } from './harnessState'

/**
 * What a test may vary; show fills in whatever is left out. docTemplate and content are partial
 * too, as they are laid over the fixture document.
 */
export interface SceneOptions extends Partial<Omit<HarnessScene, 'docTemplate' | 'content'>> {
  lang?: 0 | 1
  cover?: string
  theme?: Partial<NonNullable<typeof harnessState.theme>>
  noTheme?: boolean
  /** Take the modules and theme of the template's built-in preset (its own custom modules, samples). */
  preset?: boolean
  docTemplate?: Partial<HarnessScene['docTemplate']>
  content?: Partial<HarnessScene['content']>
}

const app = createApp(HarnessView)
const view = app.mount('#harness') as unknown as { setOnePage: () => void }

/**
 * Builds the scene in layers: the fixture, then the preset's modules and theme if asked for, then
 * the caller's own options. The merges are shallow, so an option such as docTemplate.modules
 * replaces the whole list.
 */
async function show(options: SceneOptions = {}) {
  const component = options.component ?? 'Documents/Business'
  const base = fixtureTemplate(component, {
    lang: options.lang ?? 0,
    cover: options.cover,
    noTheme: options.noTheme,
  })
  // A component without a preset keeps the fixture's modules and theme, without an error.
  const preset = options.preset ? templatePresets.find((p) => p.document.component === component) : undefined
  if (preset) {
    // The presets are shared by every scene on this page; cloning keeps changes made to the
    // reactive scene out of them.
    base.modules = structuredClone(preset.modules)
    // The fixture's langId is put back over the preset's, so the lang option still decides the
    // language.
    if (base.theme) base.theme = { ...structuredClone(preset.theme), langId: base.theme.langId }
  }
  const docTemplate = { ...base, ...options.docTemplate }
  // With noTheme the theme is null, even when options.theme is given.
  const theme = options.noTheme ? null : { ...base.theme, ...options.theme }
  harnessState.events = []
  harnessState.theme = theme as typeof harnessState.theme
  harnessState.scene = {
    mode: options.mode ?? 'page',
    docTemplate: docTemplate as HarnessScene['docTemplate'],
    content: { ...fixtureContent(options.lang ?? 0), ...options.content } as HarnessScene['content'],
    slot: options.slot ?? { kind: 'template' },
    component,
    pageTotal: options.pageTotal ?? 1,
    onePage: options.onePage ?? false,
    dividerVisible: options.dividerVisible ?? false,
    dividerType: options.dividerType ?? '',
  }
  // Goes up on every show, so the state changes even when the same options are shown twice.
  // nextTick then waits for Vue's DOM update, but not for images or fonts still loading.
  harnessState.generation += 1
  await nextTick()
}

// The online-document editor on its own, handed its deliveries back as a page would.
function docEditor(html: string, replaceUnderline: boolean) {
  // Every call adds another editor to the body and leaves earlier ones mounted, while
  // window.docEditorDelivered points to the latest one's list.
  const host = document.createElement('div')
  document.body.appendChild(host)
  const text = ref(html)
  const delivered: string[] = []
  createApp({
    render: () =>
      h(DocEditorFrame, {
        modelValue: text.value,
        replaceUnderline,
        'onUpdate:modelValue': (next: string) => {
          // Records the delivery, then feeds it back through the ref, so the editor is rendered
          // again with its own output as modelValue. The list keeps repeated deliveries too.
          delivered.push(next)
          text.value = next
        },
      }),
  }).mount(host)
  ;(window as unknown as { docEditorDelivered: string[] }).docEditorDelivered = delivered
}

const harness = {
  show,
  docEditor,
  setOnePage: () => view.setOnePage(),
  // The JSON round trip turns Vue's reactive proxies into a plain snapshot that can be handed out
  // of the page; later events do not alter it, and undefined fields drop out.
  events: () => JSON.parse(JSON.stringify(harnessState.events)),
  theme: () => JSON.parse(JSON.stringify(harnessState.theme)),
  // Swaps the slot of the current scene without touching generation or the recorded events, so the
  // pageChange events that follow add to the earlier ones. Before the first show it does nothing.
  setSlotHeight: (height: number) => {
    if (harnessState.scene) harnessState.scene.slot = { kind: 'box', height }
  },
  templatePaths: () => [...templatePaths],
  /** Components whose preset brings custom modules with field specs or samples of their own. */
  presetDriven: () =>
    templatePresets
      .filter((p) => p.modules.some((m) => m.customProps || m.mockData !== undefined))
      .map((p) => p.document.component),
  sanitizeHtml,
  safeLinkHtml,
}

declare global {
  interface Window {
    harness: typeof harness
  }
}
window.harness = harness
