// What the kit needs before any page script runs: the manifest, the page table, the tab bar, the global
// style, the network time-outs and the first-start privacy prompt, all as typed data.
import type { Component } from 'vue'

export type OpenAnimation = 'slide-in-right' | 'slide-in-bottom' | 'fade-in' | 'none'
export type CloseAnimation = 'slide-out-right' | 'slide-out-bottom' | 'fade-out' | 'none'
export type PageAnimation = OpenAnimation | CloseAnimation

export interface AppManifest {
  /** Launcher label and default title. */
  name: string
  description: string
  versionName: string
  versionCode: number
  /** Install channel of the build; an empty text when the build has none. */
  channel: string
  packageName: string
  /** Kit modules the app declares (for the record; the layer does not gate on them). */
  modules: string[]
}

export interface TitleBarStyle {
  background: string
  textColor: 'black' | 'white'
}

/** An overlay sub-view declared on a host page; created hidden together with its host. */
export interface SubViewEntry {
  id: string
  path: string
  position: 'absolute'
  dock: 'bottom' | 'top'
  top: string
  left: string
  right: string
  bottom: string
  background: string
  zIndex: number
}

export interface PageEntry {
  /** As in the page table, without a leading "/". */
  path: string
  drawn: 'native' | 'web'
  /** Title of the page; the title bar shows it and `nav.title` replaces it. */
  title?: string
  /** "none": the page draws its own header (or none). */
  titleBar: 'none' | 'standard'
  titleBarStyle?: Partial<TitleBarStyle>
  /** Page background; `backgroundTop`/`backgroundBottom` colour what shows above and below the content. */
  background?: string
  backgroundTop?: string
  backgroundBottom?: string
  /** The page below stays visible. */
  transparent?: boolean
  /** How the page opens when the opener names no animation. */
  openAnimation?: { animation: OpenAnimation; durationMs: number }
  statusBarText?: 'dark' | 'light'
  subViews?: SubViewEntry[]
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath?: string
  selectedIconPath?: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderColor: string
  backgroundColor: string
  /** px */
  height: number
  fontSize: number
  iconWidth: number
  spacing: number
  blur: boolean
  iconfontSrc?: string
  list: TabItem[]
}

export interface GlobalStyle {
  titleBarBackground: string
  titleTextColor: 'black' | 'white'
  statusBarText: 'dark' | 'light'
  defaultTitle: string
  background: string
}

export interface NetworkTimeouts {
  requestMs: number
  connectSocketMs: number
  uploadFileMs: number
  downloadFileMs: number
}

/** A run of a prompt paragraph: plain text or a link the kit opens itself. */
export type PromptText = string | { text: string; href: string }

export interface PrivacyStep {
  title: string
  paragraphs: PromptText[][]
  accept: string
  refuse: string
}

export interface PrivacyPrompt {
  version: string
  /** Shown first; refusing it shows `second`, refusing that ends the app. */
  first: PrivacyStep
  second: PrivacyStep
  style: { background: string; radius: string; titleColor: string; acceptColor: string }
}

export type PageModule = Component | { default: Component }
/** A page that loads on first use: `{ lazy: () => import('./pages/x.vue') }`. */
export interface LazyPage {
  lazy: () => Promise<PageModule>
}
export type PageSource = Component | LazyPage

export interface KitConfig {
  manifest: AppManifest
  /** In table order; the first is the entry page. */
  pages: PageEntry[]
  tabBar?: TabBarConfig
  globalStyle: GlobalStyle
  timeouts: NetworkTimeouts
  privacy?: PrivacyPrompt
  /** Page path → component. */
  registry: Record<string, PageSource>
  /** Runs once before the entry page opens (the app's launch handler registers its listeners here). */
  launch?: () => unknown
}
