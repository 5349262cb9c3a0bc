// A stand-in page table for the device page until the app's own pages and tables are in place: an
// entry page, two tab pages, a page with a title bar, a transparent sheet, the device features and a
// web-view host with two overlays.
import type { KitConfig, PageEntry, SubViewEntry } from '../config/types'

/**
 * A sub-view that fills its host page: all four offsets are zero, so two of them cover the same
 * box and `zIndex` decides which is on top. Here `stubLogin` with 3 lies over `stubSkeleton` with
 * 2.
 */
const overlay = (id: string, path: string, background: string, zIndex: number): SubViewEntry => ({
  id,
  path,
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
 * A path listed here, or in a page's `subViews`, needs a component under the same key in
 * `registry` below, whether it is drawn native or web. The tab bar's `pagePath` values name two of
 * these pages, so renaming a path means changing it in those places too.
 */
const pages: PageEntry[] = [
  { path: 'pages/stub/index', drawn: 'native', title: 'Pelmora', titleBar: 'none', background: '#ffffff' },
  { path: 'pages/stub/list', drawn: 'native', title: 'Pelmora', titleBar: 'none', background: '#f6f6f6' },
  { path: 'pages/stub/mine', drawn: 'native', title: '我的', titleBar: 'none' },
  {
    path: 'pages/stub/detail',
    drawn: 'native',
    title: '详情页',
    titleBar: 'standard',
    titleBarStyle: { background: '#ffffff' },
  },
  { path: 'pages/stub/features', drawn: 'native', title: '设备功能', titleBar: 'standard' },
  {
    path: 'pages/stub/web',
    drawn: 'web',
    title: '网页宿主',
    titleBar: 'none',
    background: '#1d1d1f',
    statusBarText: 'light',
    subViews: [
      overlay('stubLogin', 'subNvue/stubLogin', '#ffffff', 3),
      overlay('stubSkeleton', 'subNvue/stubSkeleton', '#121212', 2),
    ],
  },
  {
    path: 'pages/stub/sheet',
    drawn: 'web',
    title: '确认弹窗',
    titleBar: 'none',
    transparent: true,
    openAnimation: { animation: 'fade-in', durationMs: 200 },
  },
]

/**
 * A prompt paragraph is a list of plain strings and link objects like this one, which lets a link
 * sit in the middle of a sentence. Both steps of the prompt use the same object. The query comes
 * after the `#`, so it belongs to the fragment and is not part of a request to a server.
 */
const agreement = { text: '《服务协议》', href: '/#/document/agreement?channel=huawei' }
const privacy = { text: '《隐私政策》', href: '/#/document/privacyPolicy?channel=huawei' }
/**
 * Two full-width spaces, the usual first-line indent of a Chinese paragraph; as escapes they stay
 * visible in the source.
 */
const indent = '\u3000\u3000'

/**
 * The `privacy` part also serves the test device's tests, which expect its version, '1', to be
 * stored on acceptance and a stored '0' to bring the prompt up again. Changing the version
 * therefore means changing those tests.
 */
export const stubConfig: KitConfig = {
  manifest: {
    name: 'Pelmora',
    description: 'Pelmora是为用户提供在线简历服务。',
    versionName: '1.1.2',
    versionCode: 112,
    channel: 'yingyongbao-1',
    packageName: 'app.pelmora.shell',
    modules: ['oauth', 'camera', 'share', 'native-pages'],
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
      { pagePath: 'pages/stub/list', text: '列表' },
      { pagePath: 'pages/stub/mine', text: '我的' },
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
  privacy: {
    version: '1',
    first: {
      title: '服务协议和隐私政策',
      paragraphs: [
        [
          `${indent}请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。`,
        ],
        [
          `${indent}你可阅读`,
          agreement,
          '和',
          privacy,
          '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
        ],
      ],
      accept: '同意并接受',
      refuse: '不同意',
    },
    second: {
      title: '再次确认',
      paragraphs: [[`${indent}进入应用前，你需先同意`, agreement, '和', privacy, '，否则将退出应用。']],
      accept: '同意并继续',
      refuse: '退出应用',
    },
    style: { background: '#ffffff', radius: '2px', titleColor: '#121212', acceptColor: '#5BDEA1' },
  },
  registry: {
    'pages/stub/index': { lazy: () => import('./StubRoot.vue') },
    'pages/stub/list': { lazy: () => import('./StubList.vue') },
    'pages/stub/mine': { lazy: () => import('./StubMine.vue') },
    'pages/stub/detail': { lazy: () => import('./StubDetail.vue') },
    'pages/stub/sheet': { lazy: () => import('./StubSheet.vue') },
    'pages/stub/features': { lazy: () => import('./StubFeatures.vue') },
    'pages/stub/web': { lazy: () => import('./StubWeb.vue') },
    'subNvue/stubLogin': { lazy: () => import('./StubOverlay.vue') },
    'subNvue/stubSkeleton': { lazy: () => import('./StubOverlay.vue') },
  },
}
