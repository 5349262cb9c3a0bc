// The page table the contract suite runs on: probe pages that write their lifecycle into one log and
// act on their query (consume=1 keeps the back key, answer=<name> answers the opener at load,
// noswipe=1 switches the swipe-back gesture off), a web-view host with two overlays of different
// levels, and the overlays themselves.
import { defineComponent, h } from 'vue'
import type { KitConfig, PageEntry, SubViewEntry } from '../config/types'
import { definePage } from '../core/page'
import { kit } from '../core/active'
import { overlaySelves, probeLog } from './probes'

export { hostPage, overlaySelves, probeLog } from './probes'

/**
 * Prefixing every line with the page's name lets one log show the order of hooks across pages.
 * `load` reads `page`, which is assigned when `definePage` returns, so `load` must not be called
 * before that.
 */
const probe = (name: string) =>
  defineComponent({
    name: `Probe_${name}`,
    setup() {
      const log = (line: string) => probeLog.push(`${name}:${line}`)
      const page = definePage({
        load(query) {
          log(`load:${JSON.stringify(query)}`)
          // A page may have no channel to its opener, hence the optional calls. With
          // `answer=done`, page `one` emits the event `done` carrying `from-one`.
          page.channel?.on('ping', (value) => log(`ping:${String(value)}`))
          if (query.answer) page.channel?.emit(query.answer, `from-${name}`)
          if (query.noswipe) page.backSwipe(false)
        },
        visible: () => log('visible'),
        hidden: () => log('hidden'),
        ready: () => log('ready'),
        unload: () => log('unload'),
        backKey() {
          // Query values are strings, so any non-empty value keeps the key, even `consume=0`. The
          // refusal returns before logging, so a `backKey` line means the key was kept.
          if (!page.query.consume) return false
          log('backKey')
          return true
        },
      })
      // Each probe page registers a listener, covered pages included, which lets a case tell
      // whether a tap reached more than the top page.
      kit.scroll.onStatusBarTap(() => log('statusBar'))
      return () => h('div', { class: 'kit-probe', 'data-probe': name }, [h('h1', name)])
    },
  })

const probeOverlay = defineComponent({
  name: 'Probe_overlay',
  setup() {
    const self = kit.overlay.self()
    // Keyed by overlay id, so when a host page is opened again the new handle replaces the earlier
    // one.
    if (self) overlaySelves.set(self.id, self)
    return () =>
      h('div', { class: 'kit-probe-overlay', 'data-probe-overlay': self?.id ?? '' }, self?.id ?? '')
  },
})

/**
 * The path built from the id must match a registry key: `high` gives `subNvue/c/high`. A new
 * overlay therefore needs an entry in both places.
 */
const subView = (id: string, zIndex: number, background: string): SubViewEntry => ({
  id,
  path: `subNvue/c/${id}`,
  position: 'absolute',
  dock: 'bottom',
  top: '0px',
  left: '0px',
  right: '0',
  bottom: '0',
  background,
  zIndex,
})

/**
 * The pages drawn by a plain probe. A name added here also needs an entry in `pages`; `host` is
 * left out because it has its own component in the registry.
 */
const names = ['root', 'tabA', 'tabB', 'one', 'two', 'sheet', 'titled', 'untitled', 'blank'] as const
/**
 * Has no leading slash, which is the form the stack reports; the cases add the slash when they
 * navigate.
 */
const path = (name: string) => `pages/c/${name}`

/**
 * The differences between entries are what the cases check: `untitled` has no title while `blank`
 * has an empty one, and `sheet` is transparent with its own opening animation.
 */
const pages: PageEntry[] = [
  { path: path('root'), drawn: 'native', title: 'root', titleBar: 'none', background: '#ffffff' },
  { path: path('tabA'), drawn: 'native', title: 'tabA', titleBar: 'none' },
  { path: path('tabB'), drawn: 'native', title: 'tabB', titleBar: 'none' },
  { path: path('one'), drawn: 'native', title: 'one', titleBar: 'none', background: '#f0f0ff' },
  { path: path('two'), drawn: 'native', title: 'two', titleBar: 'none', background: '#f0fff0' },
  {
    path: path('sheet'),
    drawn: 'web',
    title: 'sheet',
    titleBar: 'none',
    transparent: true,
    openAnimation: { animation: 'fade-in', durationMs: 200 },
  },
  {
    path: path('host'),
    drawn: 'web',
    title: 'host',
    titleBar: 'none',
    background: '#000000',
    // Declared higher first, so that their order on the page is not what stacks them.
    subViews: [subView('high', 3, '#ffffff'), subView('low', 2, '#121212')],
  },
  {
    path: path('titled'),
    drawn: 'native',
    title: '标题页',
    titleBar: 'standard',
    titleBarStyle: { background: '#ffffff' },
  },
  { path: path('untitled'), drawn: 'native', titleBar: 'standard' },
  { path: path('blank'), drawn: 'native', title: '', titleBar: 'standard' },
]

/**
 * The cases rely on several values here: `defaultTitle` is the text `untitled` must show, and
 * `tabA` and `tabB`, listed in the tab bar, are the pages that `open` and `replace` must refuse.
 */
export const contractConfig: KitConfig = {
  manifest: {
    name: 'Pelmora',
    description: 'contract pages',
    versionName: '1.1.2',
    versionCode: 112,
    channel: 'contract-1',
    packageName: 'app.pelmora.contract',
    modules: [],
  },
  pages,
  tabBar: {
    color: '#7A7E83',
    selectedColor: '#07c160',
    borderColor: 'rgba(0,0,0,0.4)',
    backgroundColor: '#ffffff',
    height: 50,
    fontSize: 10,
    iconWidth: 24,
    spacing: 3,
    blur: false,
    list: [
      { pagePath: path('tabA'), text: 'A' },
      { pagePath: path('tabB'), text: 'B' },
    ],
  },
  globalStyle: {
    titleBarBackground: '#F8F8F8',
    titleTextColor: 'black',
    statusBarText: 'dark',
    defaultTitle: 'Pelmora',
    background: '#F8F8F8',
  },
  timeouts: { requestMs: 60000, connectSocketMs: 60000, uploadFileMs: 60000, downloadFileMs: 60000 },
  registry: {
    ...Object.fromEntries(names.map((name) => [path(name), probe(name)])),
    // Loaded on first use: the suite's cases import this table where no component compiler runs.
    [path('host')]: { lazy: () => import('./hostProbe') },
    'subNvue/c/high': probeOverlay,
    'subNvue/c/low': probeOverlay,
  },
}
