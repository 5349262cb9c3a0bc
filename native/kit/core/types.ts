// The API the native pages are written against. Both devices (browser and test) implement it.
import type { CloseAnimation, KitConfig, OpenAnimation } from '../config/types'
import type { DeviceApi } from './deviceTypes'

export type Platform = 'android' | 'ios'

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

/** The system record; sizes in px. */
export interface SystemInfo {
  platform: Platform
  /** Empty when the device reports no system version. */
  osVersion: string
  system: string
  deviceId: string
  deviceBrand: string
  deviceModel: string
  statusBarHeight: number
  safeArea: SafeArea
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  appName: string
  appVersion: string
  appVersionCode: number
  language: string
}

export type Unsubscribe = () => void
export type Listener = (...args: any[]) => void

export interface AppApi {
  onStart(listener: () => void): Unsubscribe
  onForeground(listener: () => void): Unsubscribe
  onBackground(listener: () => void): Unsubscribe
  /** Ends the app: every page unloads. */
  quit(): void
}

export interface SystemApi {
  read(): Promise<SystemInfo>
  now(): SystemInfo
  /** The install channel; an empty text when there is none. */
  channel(): string
  readonly packageName: string
}

export interface FontsApi {
  register(family: string, src: string): Promise<void>
}

export type NetworkKind = 'wifi' | 'ethernet' | '2g' | '3g' | '4g' | '5g' | 'unknown' | 'none'
export interface NetworkStatus {
  connected: boolean
  kind: NetworkKind
}
export type NetworkListener = (status: NetworkStatus) => void

export interface KitRequest {
  url: string
  method?: string
  /** GET/HEAD: query fields; otherwise the JSON body, or the form fields of a multipart request. */
  data?: unknown
  headers?: Record<string, string>
  timeoutMs?: number
}

export interface KitResponse<T = unknown> {
  status: number
  data: T
  headers: Record<string, string>
}

export interface NetApi {
  /** Resolves with any HTTP status; rejects with a KitError ("offline", "timeout", "transport"). */
  request<T = unknown>(request: KitRequest): Promise<KitResponse<T>>
  kind(): Promise<NetworkKind>
  watch(listener: NetworkListener): void
  unwatch(listener: NetworkListener): void
}

/** The shape the store persistence plugin writes through. */
export interface StorageAdapter {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export interface StorageUsage {
  keys: string[]
  sizeKB: number
}

export interface StorageApi {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  usage(): Promise<StorageUsage>
  /** Removes every key of the kit, and nothing else. */
  clear(): Promise<void>
  readonly adapter: StorageAdapter
}

/** The opener's end of an event channel. */
export interface OpenerChannel {
  /** To the opened page. */
  emit(name: string, ...args: unknown[]): void
  /** From the opened page. */
  on(name: string, listener: Listener): void
  once(name: string, listener: Listener): void
  off(name: string, listener?: Listener): void
  /** Called once, when the opened page is gone; `answered` tells whether it emitted anything first. */
  onClose(listener: (info: { answered: boolean }) => void): void
  readonly answered: boolean
}

/** The opened page's end. */
export interface PageChannel {
  emit(name: string, ...args: unknown[]): void
  on(name: string, listener: Listener): void
  once(name: string, listener: Listener): void
  off(name: string, listener?: Listener): void
}

export interface OpenOptions {
  animation?: OpenAnimation
  durationMs?: number
  /** Answers the opened page may give; each is heard once. */
  answers?: Record<string, Listener>
  /** The opened page went away without answering. */
  unanswered?: () => void
}

export interface BackOptions {
  steps?: number
  animation?: CloseAnimation
  durationMs?: number
}

export interface ReplaceOptions {
  animation?: OpenAnimation
  durationMs?: number
}

export interface PageInfo {
  id: number
  path: string
  query: Record<string, string>
  isTab: boolean
}

export interface NavApi {
  open(url: string, options?: OpenOptions): Promise<{ channel: OpenerChannel }>
  replace(url: string, options?: ReplaceOptions): Promise<void>
  back(options?: BackOptions): Promise<void>
  /** Shows a tab page and closes every page above the tab pages. */
  tab(path: string): Promise<void>
  /** Closes every page, kept tab pages too, and opens this one. */
  restart(url: string): Promise<void>
  stack(): PageInfo[]
  scrollTo(y: number, options?: { durationMs?: number }): Promise<void>
  title(text: string): void
  /** Inside a page's setup: that page's channel; elsewhere the top page's. */
  openerChannel(): PageChannel | undefined
}

export interface PageHooks {
  load?(query: Record<string, string>): void
  ready?(): void
  visible?(): void
  hidden?(): void
  unload?(): void
  /** True keeps the page: the back key was handled. */
  backKey?(): boolean
  scroll?(event: { scrollTop: number }): void
}

export interface PageHandle {
  readonly id: number
  readonly path: string
  readonly query: Record<string, string>
  readonly channel: PageChannel | undefined
  /** iOS: switches the swipe-back gesture of this page off and on. */
  backSwipe(on: boolean): void
  /** The page's child web views (its `<KitWebView>`s), looked up afresh on every call. */
  children(): ChildView[]
}

/** A record a web page posted reaches its host as the first entry of `detail.data`. */
export interface WebviewMessageEvent {
  detail: { data: Record<string, unknown>[] }
}

export interface ChildView {
  /** Contains "webviewId". */
  readonly id: string
  /** The address the host gave it. */
  readonly src: string
  /** Its page has loaded and scripts can run in it. */
  readonly ready: boolean
  /** Where the host put it, px from the top of the page's content; null: it fills the page. */
  readonly placement: { top: number; height: number } | null
  place(box: { top: number; height: number }): void
  /** Runs a script in the web page; before the page is ready, or when the script fails, it does
   *  nothing (build calls with `scriptCall`, which escapes every argument). */
  run(script: string): void
}

export interface WebviewApi {
  /** Fetches an address into the web views' cache; reports nothing. */
  preload(url: string): void
}

export type OverlayShowAnimation = OpenAnimation
export type OverlayHideAnimation = CloseAnimation

/** An overlay sub-view of a page, created hidden with its host. */
export interface OverlayHandle {
  readonly id: string
  readonly visible: boolean
  show(animation?: OverlayShowAnimation, durationMs?: number): void
  hide(animation?: OverlayHideAnimation, durationMs?: number): void
}

export interface OverlayApi {
  /** A sub-view of the page whose setup calls this (or of the top page): undefined when the page
   *  declares none with this id. */
  (id: string): OverlayHandle | undefined
  /** Called in the setup of an overlay's component: that overlay. */
  self(): OverlayHandle | undefined
}

export interface EventsApi {
  emit(name: string, ...args: unknown[]): void
  on(name: string, listener: Listener): void
  once(name: string, listener: Listener): void
  off(name: string, listener?: Listener): void
}

export interface ToastOptions {
  text: string
  icon?: 'none' | 'success'
  durationMs?: number
}

export interface LoadingOptions {
  text?: string
  /** Blocks every touch while shown. */
  mask?: boolean
}

export interface DialogOptions {
  title?: string
  text?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

export interface ActionOptions {
  itemColor?: string
}

export interface UiApi {
  toast(options: ToastOptions): void
  loading: {
    show(options?: LoadingOptions): void
    hide(): void
  }
  dialog(options: DialogOptions): Promise<{ confirmed: boolean }>
  /** Resolves with the chosen index; rejects with a KitError "cancelled". */
  actions(items: string[], options?: ActionOptions): Promise<number>
}

export interface ScrollApi {
  /** Inside a page's setup the listener hears taps only while that page is on top. */
  onStatusBarTap(listener: () => void): Unsubscribe
}

export interface Kit {
  readonly config: KitConfig
  app: AppApi
  system: SystemApi
  fonts: FontsApi
  net: NetApi
  storage: StorageApi
  nav: NavApi
  events: EventsApi
  ui: UiApi
  scroll: ScrollApi
  webview: WebviewApi
  overlay: OverlayApi
  device: DeviceApi
  /** n rpx in px: 750 rpx are the screen width. */
  rpx(n: number): number
}
