/*
 * Checks the sign-in that a visit starts by itself inside WeChat, and that it does not start in
 * another browser. Inside WeChat the page goes to the authorisation address, comes back with a
 * `code` in its query, posts that code to `wxlogin` and keeps the result in the stored `user`
 * record. `fakeWechat` answers both addresses and counts the visits, so a test can choose the
 * login's reply; one test leaves them to the local server and only listens. The counts matter as
 * much as the result, because a repeated redirect would be a loop.
 */
import { expect, test, type Page } from '@playwright/test'

const wechatAgent =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/116.0 Mobile Safari/537.36 ' +
  'MicroMessenger/8.0.40.2420(0x28002837) NetType/WIFI Language/zh_CN'

/**
 * Both lists grow in the order of the requests, and the test holds the same arrays the handlers
 * write to. They can therefore be polled while the page is still redirecting.
 */
interface Seen {
  authorize: URL[]
  logins: Record<string, unknown>[]
}

// Stands in for WeChat: every visit of the authorisation page returns at once with a new code.
async function fakeWechat(page: Page, loginReply: (n: number) => Record<string, unknown>): Promise<Seen> {
  const seen: Seen = { authorize: [], logins: [] }
  await page.route(
    (url) => url.pathname === '/connect/oauth2/authorize',
    async (route) => {
      const url = new URL(route.request().url())
      seen.authorize.push(url)
      // The visit is counted before the address is built, so the first one returns with CODE1 and
      // a second would return with CODE2. Those numbers tell later which visit a login came from.
      const back = `${url.searchParams.get('redirect_uri')}?code=CODE${seen.authorize.length}&state=login`
      await route.fulfill({
        contentType: 'text/html',
        body: `<script>location.replace(${JSON.stringify(back)})</script>`,
      })
    },
  )
  await page.route(
    (url) => url.pathname === '/caller' && url.searchParams.get('a') === 'wxlogin',
    async (route) => {
      // The body is stored before the reply is made, so `loginReply` gets 1 for the first login.
      seen.logins.push(route.request().postDataJSON())
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify(loginReply(seen.logins.length)),
      })
    },
  )
  return seen
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

test.describe('WeChat web login', () => {
  test.use({ userAgent: wechatAgent })

  test('a first visit goes to the authorisation page, returns with a code and logs in with it', async ({
    page,
  }) => {
    const seen = await fakeWechat(page, () => ({
      result: 0,
      data: { userid: 'w1', sessionid: 'ws', openid: 'O1' },
    }))
    // `channel` and `key` are in the query only on this first load. The return address is just the
    // origin, so the app has to keep them across the trip for the login to send them.
    await page.goto('/?channel=wxad&key=k1#/')
    await expect.poll(() => seen.logins.length).toBe(1)
    const first = seen.authorize[0]
    // The whole query is compared as text, which fixes the order of its parameters and the
    // unencoded form of `redirect_uri`.
    expect(first.search).toBe(
      `?appid=wx_pelmora_web&redirect_uri=${new URL(page.url()).origin}/` +
        '&response_type=code&scope=snsapi_base&state=login&connect_redirect=1',
    )
    expect(seen.logins[0]).toMatchObject({ code: 'CODE1', channel: 'wxad', key: 'k1', app_name: 'pelmora' })
    await expect.poll(async () => (await stored(page, 'user'))?.userInfo?.userid).toBe('w1')
    // The code comes from the address and the openid from the reply. The reply has no unionid,
    // which is stored as an empty string.
    expect((await stored(page, 'user')).userWxInfo).toEqual({ code: 'CODE1', openid: 'O1', unionid: '' })
    await expect(page.locator('[data-route="home"]')).toBeVisible()
    expect(seen.authorize).toHaveLength(1)
  })

  test('a return whose login keeps failing is sent back for a fresh code once, not again', async ({
    page,
  }) => {
    const seen = await fakeWechat(page, () => ({ result: 1, msg: 'code been used' }))
    const failures: string[] = []
    page.on('console', (message) => {
      if (message.text().startsWith('login failed')) failures.push(page.url())
    })
    await page.goto('/?code=STALE#/')
    // The expected path is: STALE fails, one trip to the authorisation page, CODE1 fails, and the
    // page stays. Two logins with a single authorisation is the limit being checked.
    await expect.poll(() => seen.logins.length).toBe(2)
    await expect.poll(() => failures.length).toBe(2)
    // A third attempt would start soon after the second failure, so the counts are taken once the
    // network is quiet.
    await page.waitForLoadState('networkidle')
    expect(seen.logins.map((body) => body.code)).toEqual(['STALE', 'CODE1'])
    expect(seen.authorize).toHaveLength(1)
    expect(new URL(page.url()).searchParams.get('code')).toBe('CODE1')
    await expect(page.locator('[data-route="home"]')).toBeVisible()
  })
})

test.describe('WeChat web login through the local sign-in stand-in', () => {
  test.use({ userAgent: wechatAgent })

  test('goes to the authorisation page and back, logs in and lands on the home route', async ({ page }) => {
    const logins: Record<string, unknown>[] = []
    const authorize: string[] = []
    // This only listens and answers nothing, so the requests reach the local server and its real
    // replies are used.
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.searchParams.get('a') === 'wxlogin') logins.push(request.postDataJSON())
      if (url.pathname === '/connect/oauth2/authorize') authorize.push(request.url())
    })
    await page.goto('/?channel=wxad#/')
    // A missing record or user id counts as an empty string, so the poll goes on until a login has
    // been stored.
    await expect.poll(async () => (await stored(page, 'user'))?.userInfo?.userid ?? '').not.toBe('')
    const user = await stored(page, 'user')
    expect(user.userInfo.sessionid).toBeTruthy()
    expect(user.userWxInfo.openid).toMatch(/^o/)
    expect(logins).toHaveLength(1)
    expect(logins[0]).toMatchObject({ code: expect.any(String), channel: 'wxad' })
    expect(authorize).toHaveLength(1)
    const landed = new URL(page.url())
    expect(landed.hash).toBe('#/')
    // The code left in the address must be the very one the login sent.
    expect(landed.searchParams.get('code')).toBe(logins[0].code)
    await expect(page.locator('[data-route="home"]')).toBeVisible()
  })
})

test.describe('outside WeChat', () => {
  test('a visit with a code neither logs in nor leaves the page', async ({ page }) => {
    // Both addresses are still intercepted, so an unwanted visit would be counted here.
    const seen = await fakeWechat(page, () => ({ result: 1 }))
    await page.goto('/?code=C9&userid=u1&sessionid=s1#/')
    await expect(page.locator('[data-route="home"]')).toBeVisible()
    // The user from the query being stored shows that the app has dealt with the address, so the
    // empty lists below are not just early.
    await expect.poll(async () => (await stored(page, 'user'))?.userInfo?.userid).toBe('u1')
    await page.waitForLoadState('networkidle')
    expect(seen.authorize).toHaveLength(0)
    expect(seen.logins).toHaveLength(0)
  })
})
