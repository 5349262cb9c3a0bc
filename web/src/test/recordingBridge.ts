// A bridge inside a pretend shell web view that records what the page posts to its host.
import { vi } from 'vitest'
import { createBridge, setBridge, WEBVIEW_NAME_PREFIX } from '@/platform/bridge'

export function useRecordingBridge() {
  const parent = { postMessage: vi.fn() }
  const win = { name: `${WEBVIEW_NAME_PREFIX}-test`, location: { origin: 'https://app.test' }, parent }
  setBridge(createBridge({ window: win as unknown as Window }))
  return {
    /** Everything posted, in order: `{__kit: 'post', data}` records and `{__kit: 'nav', …}` requests. */
    posted: () => parent.postMessage.mock.calls.map((call) => call[0]),
  }
}

/** Back to the page's own bridge (outside a shell it does nothing). */
export function resetBridge() {
  setBridge(null)
}
