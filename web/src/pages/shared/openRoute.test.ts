/*
 * Checks how a link is opened, depending on the browser name, and how the two address helpers
 * write their text. The router and the window are mocks passed in as arguments, so each test can
 * assert both the call that is made and the one that must not be.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { openPage, pathFormAddress, serviceAddress } from './openRoute'

describe('openPage', () => {
  // The id contains `&` and `=`: unencoded, it would end at 7 and add a parameter `x`.
  const link = { name: 'documentPreview', path: '/document/preview', query: { id: '7&x=1' } }

  it('opens the path-form address in a new window in the Baidu browser, leaving the route alone', () => {
    const router = { push: vi.fn() } as unknown as Router
    const win = { open: vi.fn() } as unknown as Window
    openPage(router, link, 'Baidu', win)
    expect(win.open).toHaveBeenCalledWith('/document/preview?id=7%26x%3D1')
    expect(router.push).not.toHaveBeenCalled()
  })

  // An undefined browser name takes the ordinary route as well.
  it.each(['Chrome', 'Wechat', undefined])('pushes the route in %s', (browser) => {
    const router = { push: vi.fn(async () => undefined) } as unknown as Router
    const win = { open: vi.fn() } as unknown as Window
    openPage(router, { name: 'history', path: '/user/history' }, browser, win)
    // The route is pushed by name without its path, and a link that has no query gets an empty
    // one.
    expect(router.push).toHaveBeenCalledWith({ name: 'history', query: {} })
    expect(win.open).not.toHaveBeenCalled()
  })

  it('writes a path without a query as it is', () => {
    expect(pathFormAddress('/template/list')).toBe('/template/list')
  })
})

// Both null and undefined must leave the value empty rather than write the word into the address.
// The base already has a query, so the uid is joined with `&`.
describe('serviceAddress', () => {
  it.each([
    { uid: 77, address: '/static/service.html?from=pelmora&uid=77' },
    { uid: undefined, address: '/static/service.html?from=pelmora&uid=' },
    { uid: null, address: '/static/service.html?from=pelmora&uid=' },
  ])('appends uid $uid', ({ uid, address }) => {
    expect(serviceAddress('/static/service.html?from=pelmora', uid)).toBe(address)
  })
})
