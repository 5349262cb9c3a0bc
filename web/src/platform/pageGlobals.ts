// The page globals through which the native host (and the export service) reach into the page.

/** The render page's answer: once drawn, how many pages of which height the service captures. */
export interface RenderAnswer {
  state: boolean
  pages?: number
  pageHeight?: number
  /** The page (0-based) on which the document itself starts, after any cover. */
  documentPage?: number
  error?: unknown
}

declare global {
  interface Window {
    updateAppUser?: (text?: string | null) => void
    dispatchPageChange?: (action?: string) => void
    getState?: () => Promise<RenderAnswer>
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
