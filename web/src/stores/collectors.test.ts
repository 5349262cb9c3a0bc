/*
 * Runs the three address collectors on made-up page addresses and compares the user and base
 * stores afterwards. A new Pinia without persistence is activated before each test, so records
 * exist only if the test puts them there. The cases cover where the query may stand, how values
 * are decoded, and which stored values survive an address that does not mention them.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { useBaseStore } from './base'
import { collectAppUser, collectApplicationInfo, collectPromotionInfo } from './collectors'
import { useUserStore } from './user'

/**
 * A real URL object stands in for location, so href and search agree with each other as they do in
 * a browser.
 */
const at = (href: string) => ({ location: new URL(href) }) as unknown as Window

function collectAll(win: Window) {
  collectPromotionInfo(win)
  collectApplicationInfo(win)
  collectAppUser(win)
}

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('an address without a query part before "#"', () => {
  // The second address has its parameters behind "#", where they belong to the route; the third
  // has a "?" with nothing after it. Both count as no query.
  it.each([
    'https://h.test/',
    'https://h.test/#/template/list?channel=x&userid=9&app_name=tavrin38&ocpc_url=y',
    'https://h.test/?#/user/center',
  ])('%s leaves the stored records as they were', (href) => {
    const user = useUserStore()
    const base = useBaseStore()
    user.updatePromotionInfo({ channel: 'old', ocpc_url: 'https://ad.test/' })
    user.updateUserInfo({ userid: 5, sessionid: 'sess' })
    base.updateApplicationInfo({ app_name: 'civic_folio' })
    base.updateSystemInfo({ browser: 'Chrome', os: 'Android' })
    collectAll(at(href))
    expect(user.promotionInfo).toEqual({ channel: 'old', ocpc_url: 'https://ad.test/' })
    expect(user.userInfo).toEqual({ userid: 5, sessionid: 'sess' })
    expect(base.applicationInfo).toEqual({ app_name: 'civic_folio', appid: config.defaultWxAppId })
  })
})

describe('collectPromotionInfo', () => {
  // In the first case %2526 becomes %26 and stops there; a second decoding would turn it into "&"
  // and change the target address. The second cannot be decoded at all, so the raw text is used.
  it.each([
    ['decoded once', '?ocpc_url=https%3A%2F%2Fad.test%2Fp%3Fa%3D1%2526b', 'https://ad.test/p?a=1%26b'],
    ['invalid percent-encoding kept', '?ocpc_url=%E4%zz', '%E4%zz'],
    ['"+" kept', '?ocpc_url=a+b', 'a+b'],
  ])('ocpc_url %s', (_name, query, expected) => {
    collectPromotionInfo(at(`https://h.test/${query}#/`))
    expect(useUserStore().promotionInfo.ocpc_url).toBe(expected)
  })

  // Only ocpc_url is decoded. The percent signs of channel and key stay, and the ocpc_url stored
  // earlier survives because this address has none.
  it('takes channel and key as written and keeps what the address does not bring', () => {
    const user = useUserStore()
    user.updatePromotionInfo({ ocpc_url: 'https://kept.test/' })
    collectPromotionInfo(at('https://h.test/?channel=bd%20sem&key=%E7%AE%80%E5%8E%86#/'))
    expect(user.promotionInfo).toEqual({
      channel: 'bd%20sem',
      key: '%E7%AE%80%E5%8E%86',
      ocpc_url: 'https://kept.test/',
    })
  })

  it("in WeChat's browser the full page address becomes the default ocpc_url and then stays", () => {
    const user = useUserStore()
    useBaseStore().updateSystemInfo({ browser: 'Wechat' })
    collectPromotionInfo(at('https://h.test/m/?channel=wx#/template/list?tag_id=3'))
    expect(user.promotionInfo.ocpc_url).toBe('https://h.test/m/?channel=wx#/template/list?tag_id=3')
    // The route differs now, but an ocpc_url is already stored, so the fallback to the page
    // address is skipped.
    collectPromotionInfo(at('https://h.test/m/?channel=wx#/user/center'))
    expect(user.promotionInfo.ocpc_url).toBe('https://h.test/m/?channel=wx#/template/list?tag_id=3')
    // An ocpc_url in the query wins over the stored one, including one that came from the
    // fallback.
    collectPromotionInfo(at('https://h.test/m/?ocpc_url=https%3A%2F%2Fad.test%2F#/'))
    expect(user.promotionInfo.ocpc_url).toBe('https://ad.test/')
  })

  it('outside WeChat no ocpc_url is invented', () => {
    useBaseStore().updateSystemInfo({ browser: 'Safari' })
    collectPromotionInfo(at('https://h.test/?channel=c#/'))
    expect(useUserStore().promotionInfo).toEqual({ channel: 'c' })
  })
})

describe('collectApplicationInfo', () => {
  it('the tavrin38 app id sticks when a later address names another deployment', () => {
    const base = useBaseStore()
    collectApplicationInfo(at('https://h.test/?app_name=tavrin38#/'))
    expect(base.applicationInfo).toEqual({ app_name: 'tavrin38', appid: config.docWxAppId })
    // No app_name arrives here, so the stored tavrin38 is tested again and gives the same app id.
    collectApplicationInfo(at('https://h.test/#/'))
    expect(base.applicationInfo).toEqual({ app_name: 'tavrin38', appid: config.docWxAppId })
    // Only the name changes: for other names the collector writes back the app id it found in the
    // store.
    collectApplicationInfo(at('https://h.test/?app_name=civic_folio#/'))
    expect(base.applicationInfo).toEqual({ app_name: 'civic_folio', appid: config.docWxAppId })
  })

  it('another name leaves the default app id', () => {
    collectApplicationInfo(at('https://h.test/?app_name=civic_folio#/'))
    expect(useBaseStore().applicationInfo).toEqual({ app_name: 'civic_folio', appid: config.defaultWxAppId })
  })
})

describe('collectAppUser', () => {
  it.each([
    [
      'all five fields',
      '?userid=42&sessionid=abc&device=app&app_version=1.2.3&signal=huawei',
      { userid: '42', sessionid: 'abc', device: 'app', app_version: '1.2.3', signal: 'huawei' },
    ],
    [
      'userid without sessionid',
      '?userid=42',
      { userid: '42', sessionid: '', device: '', app_version: '', signal: '', nickname: 'n' },
    ],
  ])('%s', (_name, query, expected) => {
    const user = useUserStore()
    // The stale session shows that a new userid brings its own sessionid or an empty one, while
    // nickname, which the collector does not handle, is kept.
    user.updateUserInfo({ sessionid: 'stale', nickname: 'n' })
    collectAppUser(at(`https://h.test/${query}#/document/appInfo?id=1`))
    expect(user.userInfo).toEqual({ nickname: 'n', ...expected })
  })

  // An empty, a bare and a missing userid are treated alike, and the sessionid beside them is not
  // taken over either.
  it.each(['?userid=&sessionid=abc', '?userid&sessionid=abc', '?sessionid=abc'])(
    '%s without a userid value changes nothing',
    (query) => {
      const user = useUserStore()
      user.updateUserInfo({ userid: 7, sessionid: 'keep' })
      collectAppUser(at(`https://h.test/${query}#/`))
      expect(user.userInfo).toEqual({ userid: 7, sessionid: 'keep' })
    },
  )
})
