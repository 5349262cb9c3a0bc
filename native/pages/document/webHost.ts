// What the two document hosts share: the hand-over address, the child web view, the user push, the
// web view's size and the first record of a bridge message.
import { kit, scriptCall, type ChildView, type PageHandle } from '@kit'
import { textOf } from '@/model'

type Rec = Record<string, unknown>

/** Base, route and "?", then each pair as "key=value" joined by "&"; values are written unencoded. */
export function handOverAddress(base: string, route: string, pairs: [string, unknown][], query: Rec): string {
  const all = [...pairs, ...Object.entries(query)]
  return `${base}${route}?${all.map(([key, value]) => `${key}=${textOf(value)}`).join('&')}`
}

/** The address as it may go to the log: the session id stays out of it. */
export const maskSession = (address: string) => address.replace(/([?&]sessionid=)[^&#]+/g, '$1***')

/** The page's child web view, looked up afresh each time. */
export const childWebView = (page: PageHandle): ChildView | undefined =>
  page.children().find((child) => child.id.includes('webviewId'))

/** Hands the user record to the page; without a ready web view it does nothing. */
export function pushAppUser(page: PageHandle, userInfo: Rec): boolean {
  const child = childWebView(page)
  if (!child?.ready) return false
  child.run(scriptCall('updateAppUser', JSON.stringify(userInfo)))
  return true
}

export function callPage(page: PageHandle, name: string, ...args: unknown[]): boolean {
  const child = childWebView(page)
  if (!child?.ready) return false
  child.run(scriptCall(name, ...args))
  return true
}

/** The first record of a message event, or null when there is none. */
export function firstRecord(event: unknown): Rec | null {
  const data = (event as { detail?: { data?: unknown } } | null)?.detail?.data
  const first = Array.isArray(data) ? data[0] : undefined
  return first && typeof first === 'object' && !Array.isArray(first) ? (first as Rec) : null
}

export interface SizeFacts {
  platform: string
  safeTop: number
  windowHeight: number
}

export const SIZE_LOOKUP_MS = 200

/**
 * Places the web view below the safe top. With the keyboard on Android it shrinks at once; otherwise
 * it is looked up after 200 ms, `lookups` times at most. Returns a cancel for the pending look-ups.
 */
export function sizeChildWebView(
  page: PageHandle,
  facts: SizeFacts,
  keyboardHeight: number | null,
  lookups: number,
): () => void {
  const full = facts.windowHeight - facts.safeTop
  const child = childWebView(page)
  if (keyboardHeight !== null && facts.platform === 'android' && child) {
    child.place({ top: facts.safeTop, height: full - Math.ceil(keyboardHeight / 1.5) })
    return () => {}
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  const look = (left: number) => {
    timer = setTimeout(() => {
      timer = undefined
      const found = childWebView(page)
      if (found) found.place({ top: facts.safeTop, height: full })
      else if (left > 1) look(left - 1)
    }, SIZE_LOOKUP_MS)
  }
  look(lookups)
  return () => clearTimeout(timer)
}

/** One-shot timers that all go when the page goes. */
export function pageTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  return {
    after(ms: number, run: () => void) {
      const timer = setTimeout(() => {
        pending.delete(timer)
        run()
      }, ms)
      pending.add(timer)
    },
    clear() {
      for (const timer of pending) clearTimeout(timer)
      pending.clear()
    },
  }
}

export const LOGIN_EVENT = 'subNVueLogin'

/** Hears the login overlay's first event while the host is open; returns the way to stop. */
export function listenForLogin(onLogin: () => void): () => void {
  const listener = (record: unknown) => {
    stop()
    if ((record as { status?: unknown } | null)?.status === true) onLogin()
  }
  const stop = () => kit.events.off(LOGIN_EVENT, listener)
  kit.events.on(LOGIN_EVENT, listener)
  return stop
}
