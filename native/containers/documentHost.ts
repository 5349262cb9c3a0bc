// What the two document hosts share: the web view with its hand-over address, the login overlay, the
// user push, the keyboard, and the watch over the page's load. A page that reports its load (done or
// failed) is uncovered at once; one that says nothing within the limit gets "页面加载失败" with a way
// to load it again.
import { ref } from 'vue'
import { definePage, kit, type KeyboardHeight, type PageHandle, type WebviewMessageEvent } from '@kit'
import { LOGIN_MODAL } from '../config/appTable'
import { nativeSettings } from '../config/buildSettings'
import { isLoggedIn, useUserStore } from '../stores'
import {
  firstRecord,
  handOverAddress,
  listenForLogin,
  maskSession,
  pageTimers,
  pushAppUser,
  sizeChildWebView,
} from '../pages/document/webHost'
import { hostSystem, type HostSystem } from '../pages/document/systemFacts'

type Rec = Record<string, unknown>

/** A page that never reports its load must not leave the phone covered (or blank) for good. */
export const LOADING_LIMIT_MS = 15_000
export const PAGE_LOAD_FAILED = '页面加载失败'

/** What covers the page while it loads (the skeleton, the loading indicator), if anything. */
export interface LoadCover {
  show(): void
  hide(): void
}

export interface DocumentHostOptions {
  /** The log's tag, as "document/info". */
  tag: string
  /** The web app's route, as "/document/appInfo". */
  route: string
  /** Pairs of the address after the user and device ones. */
  extraPairs?: (system: HostSystem) => [string, unknown][]
  /** How often the web view is looked up to be sized without the keyboard. */
  lookups: number
  cover: (system: HostSystem, loggedIn: boolean) => LoadCover | null
  /** Without a user, true when this platform logs the device in instead of showing the login overlay. */
  deviceLogin?: (system: HostSystem) => boolean
  logAddress?: boolean
  /** The records besides "loadingStatus". */
  onRecord: (record: Rec, page: PageHandle) => void
  backKey?: () => boolean
  unload?: () => void
}

export function useDocumentHost(options: DocumentHostOptions) {
  const webViewSrc = ref('')
  /** Grows with each reload, so that the web view is made anew. */
  const webViewKey = ref(0)
  const loadFailed = ref(false)
  /** Where the web view starts, and so the failure notice over it. */
  const safeTop = ref(0)
  let hostQuery: Record<string, string> = {}
  let open = true
  let cover: LoadCover | null = null
  let reported = false
  let limit: ReturnType<typeof setTimeout> | undefined
  let stopLogin = () => {}
  let stopSizing = () => {}
  const timers = pageTimers()
  const user = useUserStore()
  const loginModal = kit.overlay(LOGIN_MODAL)

  const push = () => pushAppUser(page, user.userInfo)

  function watchLoad() {
    reported = false
    loadFailed.value = false
    clearTimeout(limit)
    limit = setTimeout(() => {
      if (!uncover()) return
      console.error(`[${options.tag}] the page did not report its load`)
      loadFailed.value = true
    }, LOADING_LIMIT_MS)
  }

  /** The first report of a load ends the cover; false when one came already. */
  function uncover(): boolean {
    if (reported) return false
    reported = true
    clearTimeout(limit)
    cover?.hide()
    return true
  }

  function size(keyboardHeight: number | null) {
    stopSizing()
    stopSizing = sizeChildWebView(page, hostSystem(), keyboardHeight, options.lookups)
  }

  function onKeyboard(event: KeyboardHeight) {
    size(Number(event?.height) || 0)
  }

  async function ready() {
    const system = hostSystem()
    safeTop.value = system.safeTop
    const loggedIn = isLoggedIn(user.userInfo)
    cover = options.cover(system, loggedIn)
    cover?.show()
    watchLoad()
    if (!loggedIn && options.deviceLogin?.(system)) {
      await user.appLogin().catch(() => console.error(`[${options.tag}] device login failed`))
      if (!open) return
    } else if (!loggedIn) {
      timers.after(100, () => {
        loginModal?.show('fade-in')
        stopLogin = listenForLogin(push)
      })
    }
    const info = user.userInfo
    webViewSrc.value = handOverAddress(
      nativeSettings().webAppBase,
      options.route,
      [
        ['userid', info.userid],
        ['sessionid', info.sessionid],
        ['device', 'app'],
        ...(options.extraPairs?.(system) ?? []),
      ],
      hostQuery,
    )
    if (options.logAddress) console.warn(`[${options.tag}] hand-over`, maskSession(webViewSrc.value))
    size(null)
    kit.device.keyboard.on(onKeyboard)
  }

  /** 重新加载: the web view loads its address again, under its cover, with a new limit. */
  function reload() {
    loadFailed.value = false
    cover?.show()
    watchLoad()
    webViewKey.value++
    size(null)
  }

  const page = definePage({
    load: (query) => {
      hostQuery = { ...query }
    },
    ready: () => void ready(),
    visible: () => timers.after(100, push),
    unload: () => {
      open = false
      timers.clear()
      clearTimeout(limit)
      stopSizing()
      stopLogin()
      kit.device.keyboard.off(onKeyboard)
      options.unload?.()
    },
    backKey: () => options.backKey?.() ?? false,
  })

  function onMessage(event: WebviewMessageEvent) {
    const record = firstRecord(event)
    if (!record) return
    if (record.type === 'loadingStatus') {
      if (record.pageLoading === 'success') {
        // The page may have mounted after every earlier push.
        push()
        uncover()
      } else if (record.pageLoading === 'fail') {
        // The page shows its own message: nothing may stay over it.
        uncover()
      }
      return
    }
    options.onRecord(record, page)
  }

  return { page, webViewSrc, webViewKey, loadFailed, safeTop, reload, onMessage }
}
