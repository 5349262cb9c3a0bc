// The two page globals through which the native host reaches into the page.
declare global {
  interface Window {
    updateAppUser?: (text?: string | null) => void
    dispatchPageChange?: (action?: string) => void
    getState?: () => Promise<{ state: boolean; error?: unknown }>
  }
}

export const noop = () => {}

export function installDispatchPageChange(handler: (action?: string) => void, win: Window = window) {
  win.dispatchPageChange = handler
}

export function resetDispatchPageChange(win: Window = window) {
  win.dispatchPageChange = noop
}

export function installUpdateAppUser(handler: (text?: string | null) => void, win: Window = window) {
  win.updateAppUser = handler
}
