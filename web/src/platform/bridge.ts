// The one place the web app talks to its native host. Inside the shell the page runs in a
// same-origin iframe whose name the shell gives it; everywhere else every call does nothing.

export const WEBVIEW_NAME_PREFIX = 'kit-webview'

export interface BridgeRecord {
  type?: string
  [field: string]: unknown
}

export type BridgeNav =
  | { action: 'navigateBack' }
  | { action: 'switchTab'; url: string }
  | { action: 'navigateTo'; url: string }

export interface BridgeOptions {
  window?: Window
}

function hostWindow(win: Window): Window | null {
  try {
    if (win.parent === win) return null
    if (!win.name || !win.name.startsWith(WEBVIEW_NAME_PREFIX)) return null
    return win.parent
  } catch {
    return null
  }
}

export function createBridge(options: BridgeOptions = {}) {
  const win = options.window ?? window
  const post = (payload: Record<string, unknown>) => {
    const host = hostWindow(win)
    if (!host) return
    try {
      host.postMessage(payload, win.location.origin)
    } catch (error) {
      console.warn('bridge post failed', error)
    }
  }
  return {
    get present(): boolean {
      return hostWindow(win) !== null
    },
    postMessage(message: { data: BridgeRecord }) {
      post({ __kit: 'post', data: message.data })
    },
    navigateBack() {
      post({ __kit: 'nav', action: 'navigateBack' })
    },
    switchTab(url: string) {
      post({ __kit: 'nav', action: 'switchTab', url })
    },
    navigateTo(url: string) {
      post({ __kit: 'nav', action: 'navigateTo', url })
    },
  }
}

export type Bridge = ReturnType<typeof createBridge>

let shared: Bridge | null = null

export function useBridge(): Bridge {
  if (!shared) shared = createBridge()
  return shared
}

// Tests swap the bridge for a recording fake.
export function setBridge(bridge: Bridge | null) {
  shared = bridge
}

export const bridgeMessages = {
  permission: (): BridgeRecord => ({ type: 'permission' }),
  pageChange: (currentPage: 'editer-pop' | 'editer'): BridgeRecord => ({ type: 'pageChange', currentPage }),
  loadingStatus: (): BridgeRecord => ({ type: 'loadingStatus', pageLoading: 'success' }),
  /** The document did not load: the host uncovers the page, which says so itself. */
  loadingFailed: (): BridgeRecord => ({ type: 'loadingStatus', pageLoading: 'fail' }),
  downloadList: (list: { filename: string; fileurl: string }[]): BridgeRecord => ({
    download_url_list: list,
  }),
}
