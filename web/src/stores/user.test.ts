/*
 * Checks the user store through the real axios client: only the adapter is replaced, so a request
 * takes its usual way and is recorded just before it would leave. The cases cover what a login
 * sends and merges, when a failed login redirects to WeChat, how a user handed over by the app
 * replaces the old one, and how stored records are read back.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios'
import { createApp } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/api/request'
import { createTestPinia } from '@/test/mountWithApp'
import { useBaseStore } from './base'
import { provideRequestContext, useUserStore } from './user'
import { forcedAuthorizeKey } from './wxRedirect'

/**
 * The adapter is swapped by plain assignment, which vi.restoreAllMocks doesn't undo, so it is kept
 * here and put back after each test.
 */
const originalAdapter = apiClient.defaults.adapter
let sent: InternalAxiosRequestConfig[] = []

/**
 * Answers later requests with this status and data. From 400 up it throws an AxiosError, because
 * rejecting a bad status is the adapter's own job in axios.
 */
function answer(status: number, data: unknown) {
  apiClient.defaults.adapter = async (config) => {
    sent.push(config)
    const response = { status, statusText: '', data, headers: {}, config }
    if (status >= 400) throw new AxiosError('bad status', 'ERR_BAD_RESPONSE', config, null, response)
    return response
  }
}

/**
 * Installing Pinia in an app is what activates its plugins; tests that call createTestPinia alone
 * don't install it.
 */
function withPersistence() {
  const pinia = createTestPinia()
  createApp({ render: () => null }).use(pinia)
  return pinia
}

let replace: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  provideRequestContext()
  localStorage.clear()
  sessionStorage.clear()
  sent = []
  // Records a redirect instead of leaving the page.
  replace = vi.spyOn(window.location, 'replace').mockImplementation(() => {})
})
afterEach(() => {
  apiClient.defaults.adapter = originalAdapter
  vi.restoreAllMocks()
})

describe('login', () => {
  it('posts the promotion record, the WeChat record and app_name, then merges the reply', async () => {
    createTestPinia()
    const user = useUserStore()
    user.updatePromotionInfo({ channel: 'c1', key: 'k', ocpc_url: 'https://ad.test/' })
    user.updateUserWxInfo({ code: 'C1' })
    user.updateUserInfo({ signal: 'sig' })
    useBaseStore().updateApplicationInfo({ app_name: 'tavrin38' })
    answer(200, { result: 0, data: { userid: 8, sessionid: 'S', uid: 'U8', openid: 'O', unionid: 'UN' } })
    await expect(user.login()).resolves.toBeUndefined()
    expect(sent[0].url).toBe('/caller?c=user&a=wxlogin')
    // The body joins fields from both records, the app name and the user's signal. app_version is
    // sent as an empty text although nothing set it.
    expect(JSON.parse(String(sent[0].data))).toEqual({
      channel: 'c1',
      key: 'k',
      ocpc_url: 'https://ad.test/',
      code: 'C1',
      app_name: 'tavrin38',
      signal: 'sig',
      app_version: '',
    })
    // The reply is merged, not swapped in: `signal` was set before the login and is still there.
    expect(user.userInfo).toEqual({
      signal: 'sig',
      userid: 8,
      sessionid: 'S',
      uid: 'U8',
      openid: 'O',
      unionid: 'UN',
    })
    // openid and unionid are copied to the WeChat record too, next to the code it already held.
    expect(user.userWxInfo).toEqual({ code: 'C1', openid: 'O', unionid: 'UN' })
  })

  it.each([
    ['no data', { result: 0 }],
    ['data that is not a record', { result: 0, data: 'ok' }],
  ])('a reply with %s leaves userInfo and empties the WeChat ids', async (_name, body) => {
    createTestPinia()
    const user = useUserStore()
    user.updateUserInfo({ userid: 1 })
    user.updateUserWxInfo({ code: 'C1', openid: 'old' })
    answer(200, body)
    await user.login()
    expect(user.userInfo).toEqual({ userid: 1 })
    // Without usable data the old openid is cleared rather than kept, while the code stays.
    expect(user.userWxInfo).toEqual({ code: 'C1', openid: '', unionid: '' })
  })

  // The answers are wrapped in functions so that the adapter is set inside the test, after
  // beforeEach has run.
  it.each([
    ['a business error', () => answer(200, { result: 1, msg: 'code invalid' })],
    ['an error status', () => answer(502, 'bad gateway')],
  ])("outside WeChat's browser %s sends nobody anywhere", async (_name, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    createTestPinia()
    useBaseStore().updateSystemInfo({ browser: 'Chrome' })
    arrange()
    await expect(useUserStore().login()).resolves.toBeUndefined()
    expect(replace).not.toHaveBeenCalled()
    // No redirect was made, so the visit's one attempt must not be marked as used.
    expect(sessionStorage.getItem(forcedAuthorizeKey)).toBeNull()
  })

  it("in WeChat's browser a failure asks for a fresh code once per visit, never again", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    createTestPinia()
    useBaseStore().updateSystemInfo({ browser: 'Wechat' })
    useBaseStore().updateApplicationInfo({ appid: 'wxA' })
    answer(200, { result: -3 })
    await expect(useUserStore().login()).resolves.toBeUndefined()
    expect(replace).toHaveBeenCalledOnce()
    expect(String(replace.mock.calls[0][0])).toContain('/connect/oauth2/authorize?appid=wxA&redirect_uri=')
    // The return from WeChat is a new page load with fresh stores; the visit's count survives it.
    createTestPinia()
    useBaseStore().updateSystemInfo({ browser: 'Wechat' })
    useUserStore().updateUserWxInfo({ code: 'fresh' })
    // This login fails as well, since the adapter still answers -3. Two requests with one redirect
    // show that the second failure was met and held back by what sessionStorage kept.
    await useUserStore().login()
    expect(sent).toHaveLength(2)
    expect(replace).toHaveBeenCalledOnce()
  })
})

describe('replaceAppUser', () => {
  it('replaces the identity, clears identity fields the record lacks and keeps the rest', () => {
    createTestPinia()
    const user = useUserStore()
    user.updateUserInfo({
      userid: 1,
      sessionid: 's',
      uid: 'u',
      nickname: 'old',
      signal: 'ch',
      app_version: '1',
    })
    // uid and nickname are missing from the new record and must go, or the new user would carry
    // the old one's identity. signal and app_version aren't identity fields and stay, and device
    // is set to "app".
    user.replaceAppUser({ userid: 2, sessionid: 't' })
    expect(user.userInfo).toEqual({
      userid: 2,
      sessionid: 't',
      signal: 'ch',
      app_version: '1',
      device: 'app',
    })
  })
})

describe('persistence', () => {
  it('keeps exactly userInfo, promotionInfo and userWxInfo under "user"', async () => {
    withPersistence()
    const user = useUserStore()
    user.updateUserInfo({ userid: 3 })
    user.updatePromotionInfo({ channel: 'c' })
    // Gives the store's pending change callbacks a turn to write to localStorage before it is
    // read.
    await Promise.resolve()
    expect(JSON.parse(localStorage.getItem('user') ?? 'null')).toEqual({
      userInfo: { userid: 3 },
      promotionInfo: { channel: 'c' },
      userWxInfo: {},
    })
  })

  // The last row is valid JSON, so there each field is turned down by its own shape.
  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['fields of the wrong shape', '{"userInfo":"x","promotionInfo":null,"userWxInfo":[1]}'],
  ])('stored data that is %s gives the empty records', (_name, text) => {
    localStorage.setItem('user', text)
    withPersistence()
    const user = useUserStore()
    expect(user.userInfo).toEqual({})
    expect(user.promotionInfo).toEqual({})
    expect(user.userWxInfo).toEqual({})
  })

  it('takes a well-formed stored record back', () => {
    // promotionInfo is absent here, which doesn't keep the other two records from being read.
    localStorage.setItem('user', '{"userInfo":{"userid":9},"userWxInfo":{"code":"C"},"other":1}')
    withPersistence()
    const user = useUserStore()
    expect(user.userInfo).toEqual({ userid: 9 })
    expect(user.userWxInfo).toEqual({ code: 'C' })
  })
})
