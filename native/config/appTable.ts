// What the kit reads before any page script runs: the manifest, the page table with its sub-views,
// the tab bar, the global style, the network time-outs and the first-start privacy prompt.
import type {
  AppManifest,
  GlobalStyle,
  NetworkTimeouts,
  PageEntry,
  PrivacyPrompt,
  SubViewEntry,
  TabBarConfig,
} from '@kit'
import { buildValues, withQuery } from './buildSettings'

/**
 * The version is written twice, as the text '1.1.2' and the number 112, so a release has to change
 * both together.
 */
export const manifest: AppManifest = {
  name: 'Pelmora',
  description:
    'Pelmora是为用户提供在线简历服务。支持电脑、手机编辑，智能高效。为用户提供海量简历模板，覆盖多个行业、多套风格，HR专家都推荐使用的简历服务。',
  versionName: '1.1.2',
  versionCode: 112,
  channel: 'yingyongbao-1',
  packageName: 'app.pelmora.shell',
  modules: ['oauth-weixin', 'camera', 'share', 'native-pages'],
}

/**
 * Shared title bar style for the pages with a standard bar; as const keeps 'black' a literal type
 * instead of a plain string.
 */
const white = { background: '#ffffff', textColor: 'black' } as const

/**
 * Builds a sub-view that fills its host page: absolute, with all four edges at zero. Only the
 * background and the stacking order vary. On the template page login has 3 and the skeleton 2, so
 * login lies above the skeleton.
 */
const coveringView = (id: string, path: string, background: string, zIndex: number): SubViewEntry => ({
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
 * Exported so that code addressing the sub-view can use the same id as the table.
 */
export const LOGIN_MODAL = 'loginModal'
export const QL_SKELETON = 'qlSkeleton'
/**
 * A function, so each host page gets its own entry object instead of sharing one.
 */
const loginView = () => coveringView(LOGIN_MODAL, 'subNvue/loginModal', '#ffffff', 3)

/**
 * One row per page, giving its path, whether it is drawn natively or by a web view, and its look.
 * The paths are repeated elsewhere as plain strings: the tab bar names three of them and the
 * launch window names the guide page, so renaming a page means changing those places too. The
 * transparent rows are the confirm and rename dialogs.
 */
export const pages: PageEntry[] = [
  { path: 'pages/guide/index', drawn: 'native', title: 'Pelmora', titleBar: 'none', background: '#fff' },
  {
    path: 'pages/index/index',
    drawn: 'native',
    title: 'Pelmora',
    titleBar: 'none',
    backgroundTop: '#7be5c1',
    backgroundBottom: '#f6f6f6',
  },
  { path: 'pages/template/list/index', drawn: 'native', title: '模板中心', titleBar: 'none' },
  {
    path: 'pages/qlModal/index',
    drawn: 'web',
    title: '确认弹窗',
    titleBar: 'none',
    transparent: true,
    openAnimation: { animation: 'fade-in', durationMs: 200 },
  },
  {
    path: 'pages/document/info/index',
    drawn: 'web',
    title: '模板详情',
    titleBar: 'none',
    background: '#000000',
    subViews: [loginView(), coveringView(QL_SKELETON, 'subNvue/QlSkeleton', '#121212', 2)],
  },
  {
    path: 'pages/document/docInfo/index',
    drawn: 'web',
    title: '文档详情',
    titleBar: 'none',
    subViews: [loginView()],
  },
  { path: 'pages/user/center/index', drawn: 'native', title: '个人中心', titleBar: 'none' },
  {
    path: 'pages/settings/index',
    drawn: 'native',
    title: '设置',
    titleBar: 'standard',
    titleBarStyle: white,
  },
  {
    path: 'pages/user/history/index',
    drawn: 'native',
    title: '我的简历',
    titleBar: 'standard',
    titleBarStyle: white,
  },
  { path: 'pages/login/index', drawn: 'web', title: 'Pelmora', titleBar: 'none' },
  // Its title comes from its query; without one the bar stays empty.
  { path: 'pages/webview/index', drawn: 'web', title: '', titleBar: 'standard', titleBarStyle: white },
  {
    path: 'pages/rename/index',
    drawn: 'native',
    title: '文件重命名',
    titleBar: 'none',
    transparent: true,
    statusBarText: 'light',
  },
]

/** The sub-view pages, registered after the pages; they are only shown inside their hosts. */
export const subViewPages = ['subNvue/loginModal', 'subNvue/QlSkeleton']

/**
 * Each pagePath must equal a path in the page table. The sizes are bare numbers, unlike the
 * sub-views' '0px' strings.
 */
export const tabBar: TabBarConfig = {
  color: '#7A7E83',
  selectedColor: '#07c160',
  borderColor: 'rgba(0,0,0,0.4)',
  backgroundColor: '#ffffff',
  height: 50,
  fontSize: 10,
  iconWidth: 24,
  spacing: 3,
  blur: false,
  iconfontSrc: 'static/iconfont.ttf',
  list: [
    {
      pagePath: 'pages/index/index',
      text: '首页',
      iconPath: 'static/tabbar/home.png',
      selectedIconPath: 'static/tabbar/home_active.png',
    },
    {
      pagePath: 'pages/template/list/index',
      text: '模板',
      iconPath: 'static/tabbar/template.png',
      selectedIconPath: 'static/tabbar/template_active.png',
    },
    {
      pagePath: 'pages/user/center/index',
      text: '我的',
      iconPath: 'static/tabbar/user.png',
      selectedIconPath: 'static/tabbar/user_active.png',
    },
  ],
}

/**
 * Colours and title for the app as a whole; several rows of the page table name their own
 * background or title bar style.
 */
export const globalStyle: GlobalStyle = {
  titleBarBackground: '#F8F8F8',
  titleTextColor: 'black',
  statusBarText: 'dark',
  defaultTitle: 'Pelmora',
  background: '#F8F8F8',
}

/**
 * Milliseconds: 60000 is one minute, the same for all four kinds of traffic.
 */
export const timeouts: NetworkTimeouts = {
  requestMs: 60000,
  connectSocketMs: 60000,
  uploadFileMs: 60000,
  downloadFileMs: 60000,
}

/**
 * Two ideographic spaces, each as wide as a Chinese character, for the customary first-line
 * indent; ordinary spaces would be narrower.
 */
const indent = '\u3000\u3000'

/**
 * Builds the two-step consent text: the first prompt, and a second one whose refusal is labelled
 * as leaving the app. A paragraph is a list of pieces, plain text or a link with text and href,
 * read in order as one sentence. The default argument is evaluated on each call without values, so
 * a caller can pass its own settings instead.
 */
export function privacyPrompt(values = buildValues()): PrivacyPrompt {
  // Both links are made once and used in both prompts, so the two steps cannot point to different
  // texts. The channel is added to the address as a query parameter.
  const agreement = { text: '《服务协议》', href: withQuery(values.agreementAndroid, 'channel=huawei') }
  const privacy = { text: '《隐私政策》', href: withQuery(values.privacyAndroid, 'channel=huawei') }
  return {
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
  }
}

/** Launch, splash, window and statistics settings of the package (the kit's manifest beyond the table). */
export const launchSettings = {
  launchWindow: { entry: 'pages/guide/index', native: true },
  // On iOS the web views are the system's WebKit view.
  iosWebView: 'systemWebKit',
  splash: { alwaysShowBeforeRender: true, waiting: true, delayMs: 0, autoclose: true },
  statusBar: { immersed: true, text: 'dark', background: '#F8F8F8' },
  bottomSafeAreaOffset: 'none',
  iosSwipeBack: 'close',
  iosInlineMedia: true,
  webView: { userAgentMarker: true, minUserAgentVersion: '49.0' },
  statistics: {
    enabled: true,
    version: 2,
    reportIntervalS: 20,
    provider: 'aliyun',
    // The space and its client secret are set outside the repository, at build time.
    spaceId: (import.meta.env as Record<string, string | undefined>).VITE_NATIVE_STAT_SPACE_ID ?? '',
    clientSecret:
      (import.meta.env as Record<string, string | undefined>).VITE_NATIVE_STAT_CLIENT_SECRET ?? '',
  },
} as const
