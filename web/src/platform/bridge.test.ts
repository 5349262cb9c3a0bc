/*
 * Checks that the bridge posts to its parent window only from a nested frame whose name starts
 * with the shell's prefix, and stays silent elsewhere. Fake windows from `frame` take the place of
 * real ones, and the assertions read the payload and target origin given to the parent's
 * `postMessage`.
 */
import { describe, expect, it, vi } from 'vitest'
import { bridgeMessages, createBridge, WEBVIEW_NAME_PREFIX } from './bridge'

const origin = 'https://app.test'

/**
 * With `nested` false the window is its own parent, as in a top-level page.
 */
function frame(name: string, nested = true) {
  const parent = { postMessage: vi.fn() }
  const win = { name, location: { origin }, parent: undefined as unknown }
  win.parent = nested ? parent : win
  return { win: win as unknown as Window, parent }
}

describe('bridge inside the shell web view', () => {
  // Window and bridge are shared by this group, so its tests clear the recorded posts first.
  const { win, parent } = frame(`${WEBVIEW_NAME_PREFIX}-7`)
  const bridge = createBridge({ window: win })

  it.each([
    ['a message', () => bridge.postMessage({ data: bridgeMessages.permission() })],
    ['go back', () => bridge.navigateBack()],
    ['switch tab', () => bridge.switchTab('/pages/user/center/index')],
    ['open a page', () => bridge.navigateTo('/pages/user/history/index')],
  ])('posts %s to the parent, targeted at its own origin only', (_name, send) => {
    parent.postMessage.mockClear()
    send()
    expect(parent.postMessage).toHaveBeenCalledOnce()
    expect(parent.postMessage.mock.calls[0][1]).toBe(origin)
  })

  it('wraps records and navigation requests in the shape the shell reads', () => {
    parent.postMessage.mockClear()
    bridge.postMessage({ data: bridgeMessages.pageChange('editer-pop') })
    bridge.switchTab('/pages/user/center/index')
    bridge.navigateBack()
    // Going back carries no `url`, unlike the other navigation requests.
    expect(parent.postMessage.mock.calls.map((call) => call[0])).toEqual([
      { __kit: 'post', data: { type: 'pageChange', currentPage: 'editer-pop' } },
      { __kit: 'nav', action: 'switchTab', url: '/pages/user/center/index' },
      { __kit: 'nav', action: 'navigateBack' },
    ])
    expect(bridge.present).toBe(true)
  })
})

describe('bridge elsewhere', () => {
  // The rows fail for different reasons: no separate parent, a name without the prefix, and an
  // empty name.
  it.each([
    ['a top-level page', frame(`${WEBVIEW_NAME_PREFIX}-1`, false)],
    ['a frame the shell did not name', frame('ad-frame')],
    ['an unnamed frame', frame('')],
  ])('in %s does nothing', (_name, { win, parent }) => {
    const bridge = createBridge({ window: win })
    bridge.postMessage({ data: bridgeMessages.loadingStatus() })
    bridge.navigateTo('/pages/user/history/index')
    expect(parent.postMessage).not.toHaveBeenCalled()
    expect(bridge.present).toBe(false)
  })

  it('a parent that refuses the post fails nobody', () => {
    const { win, parent } = frame(`${WEBVIEW_NAME_PREFIX}-2`)
    // The bridge catches this error and only warns, so the caller carries on; the silenced
    // `console.warn` keeps the test output quiet.
    parent.postMessage.mockImplementation(() => {
      throw new Error('blocked')
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => createBridge({ window: win }).navigateBack()).not.toThrow()
    warn.mockRestore()
  })
})

describe('bridge records', () => {
  // The list is passed through unchanged, including the full-width brackets in the file name.
  it('an export list has no type, only the files', () => {
    const files = [{ filename: '简历【1】.jpeg', fileurl: 'https://app.test/out/1.jpeg' }]
    expect(bridgeMessages.downloadList(files)).toEqual({ download_url_list: files })
  })
})
