/*
 * Exercises the two routes to WeChat's authorisation page: wxAuthorize, which looks for a code
 * first, and forceWxAuthorizeOnce, which counts its turns. Both run against a pretend window, so a
 * redirect is only a recorded call to location.replace. The stores supply the rest of the input,
 * such as the app id, a stored code or the browser name, and must be filled before the call under
 * test.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { useBaseStore } from './base'
import { useUserStore } from './user'
import { wxAuthorize } from './wxLogin'
import { forceWxAuthorizeOnce, forcedAuthorizeKey, wxAuthorizeAddress } from './wxRedirect'

/**
 * A real URL object supplies origin, pathname and query, and the spy stands where the browser
 * would leave the page. The map belongs to one window, so each fake window starts a new visit with
 * no turn used.
 */
function fakeWindow(href: string) {
  const store = new Map<string, string>()
  const location = Object.assign(new URL(href), { replace: vi.fn() })
  const sessionStorage = {
    // A missing key must give null, as in real session storage; Number(null) is 0, so the count
    // starts at zero.
    getItem: (k: string) => store.get(k) ?? null,
    setItem: (k: string, v: string) => void store.set(k, v),
  }
  return { location, sessionStorage } as unknown as Window & {
    location: { replace: ReturnType<typeof vi.fn> }
  }
}

beforeEach(() => {
  // The tests call stores outside any component, which works only with an active Pinia; a new one
  // also drops the code and browser name set by the previous test.
  setActivePinia(createPinia())
})

describe('wxAuthorize', () => {
  it('builds the authorisation address with the parameters in order, no query and no route', () => {
    useBaseStore().updateApplicationInfo({ appid: 'wx123' })
    const win = fakeWindow('https://m.h.test/site/index.html?channel=c&code=old#/template/list?x=1')
    expect(wxAuthorizeAddress(win)).toBe(
      `${config.wxOauthBase}/connect/oauth2/authorize?appid=wx123&redirect_uri=https://m.h.test/site/index.html` +
        '&response_type=code&scope=snsapi_base&state=login&connect_redirect=1#wechat_redirect',
    )
  })

  it('without a code anywhere replaces the page by the authorisation page and rejects with {}', async () => {
    const win = fakeWindow('https://h.test/#/')
    await expect(wxAuthorize(false, win)).rejects.toEqual({})
    expect(win.location.replace).toHaveBeenCalledExactlyOnceWith(wxAuthorizeAddress(win))
  })

  it('a code in the address is stored and resolves with the parsed query', async () => {
    const win = fakeWindow('https://h.test/?code=C1&state=login#/')
    await expect(wxAuthorize(false, win)).resolves.toEqual({ code: 'C1', state: 'login' })
    expect(useUserStore().userWxInfo.code).toBe('C1')
    expect(win.location.replace).not.toHaveBeenCalled()
  })

  it('a stored code resolves with the stored WeChat record', async () => {
    useUserStore().updateUserWxInfo({ code: 'S1', openid: 'o' })
    // This code sits behind the #, in the route. A code in the address would win over the stored
    // one, so getting S1 back shows that the route is not searched.
    const win = fakeWindow('https://h.test/#/?code=route-only')
    await expect(wxAuthorize(false, win)).resolves.toEqual({ code: 'S1', openid: 'o' })
    expect(win.location.replace).not.toHaveBeenCalled()
  })

  it('force goes to the authorisation page even with a code in the address', async () => {
    const win = fakeWindow('https://h.test/?code=C1#/')
    await expect(wxAuthorize(true, win)).rejects.toEqual({})
    expect(win.location.replace).toHaveBeenCalledOnce()
  })
})

describe('forceWxAuthorizeOnce', () => {
  it.each(['Chrome', 'Safari', 'Baidu', undefined])('does nothing in browser %s', (browser) => {
    useBaseStore().updateSystemInfo({ browser })
    const win = fakeWindow('https://h.test/?code=C1#/')
    expect(forceWxAuthorizeOnce(win)).toBe(false)
    expect(win.location.replace).not.toHaveBeenCalled()
    // The browser is checked before a turn is taken, so a refusal here leaves the visit's single
    // turn unspent.
    expect(win.sessionStorage.getItem(forcedAuthorizeKey)).toBeNull()
  })

  it("in WeChat's browser forces one authorisation per visit, counted in session storage", () => {
    useBaseStore().updateSystemInfo({ browser: 'Wechat' })
    const win = fakeWindow('https://h.test/?code=C1#/')
    expect(forceWxAuthorizeOnce(win)).toBe(true)
    // The first call stored '1'; this one reads 1, finds it has reached the limit of 1 and stops
    // before replace.
    expect(forceWxAuthorizeOnce(win)).toBe(false)
    expect(win.location.replace).toHaveBeenCalledExactlyOnceWith(wxAuthorizeAddress(win))
  })

  it('a visit whose counter is used up, or unreadable, is never sent away', () => {
    useBaseStore().updateSystemInfo({ browser: 'Wechat' })
    const used = fakeWindow('https://h.test/?code=C1#/')
    used.sessionStorage.setItem(forcedAuthorizeKey, '1')
    expect(forceWxAuthorizeOnce(used)).toBe(false)
    // Reading the counter throws here, and takeForcedTurn turns that into a refusal.
    const broken = Object.assign(fakeWindow('https://h.test/'), {
      sessionStorage: {
        getItem: () => {
          throw new Error('denied')
        },
      },
    })
    expect(forceWxAuthorizeOnce(broken)).toBe(false)
    expect(used.location.replace).not.toHaveBeenCalled()
    expect(broken.location.replace).not.toHaveBeenCalled()
  })
})

afterEach(() => {
  vi.restoreAllMocks()
})
