/*
 * Sends requests from invented client addresses until the limit is passed, and checks who is
 * refused, with what reply, and what stays unaffected. Most tests share one app and therefore its
 * counters, so they keep to separate address ranges to avoid using up each other's allowance.
 * Saves, uploads, exports and new accounts are counted apart, by kind and address. The last test
 * builds an app of its own with the limits off.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { buildTestApp, call, multipartBody, pngBytes } from '../test-support/testServer.ts'

const template = { document: { id: '1', component: 'Documents/Test', preview_photo: '' }, modules: [] }

describe('per-client limits', () => {
  let app: FastifyInstance

  beforeAll(async () => {
    // With 3 requests a minute, the fourth of a kind from one address is the first to be refused.
    app = await buildTestApp({ rateLimit: 3 })
  })
  afterAll(() => app.close())
  // The real clock comes back here even when the test that replaced it fails halfway.
  afterEach(() => vi.useRealTimers())

  const save = (remoteAddress = '127.0.0.1') =>
    app
      .inject({
        method: 'POST',
        url: '/caller?c=process&a=save',
        payload: { template_params: template, content_params: {} },
        remoteAddress,
      })
      .then((response) => response.json() as { result: number; msg: string })

  it('refuses saves past the limit with a business error, counts each client apart and recovers', async () => {
    // Only Date is replaced: the time window follows it, while real timers keep the injected
    // requests moving.
    vi.useFakeTimers({ toFake: ['Date'] })
    const results = []
    for (let i = 0; i < 4; i++) results.push((await save('10.0.0.1')).result)
    expect(results).toEqual([0, 0, 0, 4029])
    expect((await save('10.0.0.1')).msg).toBe('操作太频繁，请稍后再试')
    expect((await save('10.0.0.2')).result).toBe(0)
    // Reads are not counted.
    expect((await call(app, '/caller?c=material&a=hotword', { type: 1 }, 'GET')).result).toBe(0)

    // The window lasts 60 000 ms, so a jump of 61 000 ms puts the same client into a new one.
    vi.setSystemTime(Date.now() + 61_000)
    expect((await save('10.0.0.1')).result).toBe(0)
  })

  it('counts uploads on their own, through the business call and the storage form alike', async () => {
    const head = () =>
      app.inject({
        method: 'POST',
        url: '/caller?c=process&a=uphead',
        remoteAddress: '10.0.1.1',
        ...multipartBody([['head_file', { filename: 'a.png', type: 'image/png', data: pngBytes }]]),
      })
    for (let i = 0; i < 3; i++) expect((await head()).json().result).toBe(0)
    expect((await head()).json().result).toBe(4029)
    const stored = await app.inject({
      method: 'POST',
      url: '/storage/',
      remoteAddress: '10.0.1.1',
      ...multipartBody([['key', 'upload/resume/a.png']]),
    })
    // This is the client's first request to the storage form, yet it is refused, which shows that
    // both routes draw on one count. The form answers with HTTP status 429, where the business
    // call is judged by the result in its body.
    expect(stored.statusCode).toBe(429)
    expect(stored.json()).toMatchObject({ result: 4029, msg: '操作太频繁，请稍后再试' })
    // Saves of the same client still have their own allowance.
    expect((await save('10.0.1.1')).result).toBe(0)
  })

  it('counts export requests before they reach the export service', async () => {
    const download = () =>
      app
        .inject({
          method: 'POST',
          url: '/caller?c=process&a=download',
          remoteAddress: '10.0.2.1',
          ...multipartBody([
            ['ext', 'pdf'],
            ['process_id', 'missing'],
          ]),
        })
        .then((response) => response.json().result)
    const results = []
    for (let i = 0; i < 4; i++) results.push(await download())
    // No process has the id 'missing', so a request let through ends in 3004. The 4029 on the
    // fourth shows that the limit is checked before the process is looked up.
    expect(results).toEqual([3004, 3004, 3004, 4029])
  })

  describe('account creation', () => {
    const post = (action: string, payload: Record<string, string>, remoteAddress: string) =>
      app
        .inject({ method: 'POST', url: `/caller?c=user&a=${action}`, payload, remoteAddress })
        .then((response) => response.json() as { result: number; data: any; msg: string })
    const codeFrom = async (remoteAddress: string) => {
      const response = await app.inject({
        url: '/connect/oauth2/authorize',
        query: { redirect_uri: 'http://localhost/#/user', state: 'login' },
        remoteAddress,
      })
      // A refused request has no Location header; the placeholder address then yields a null code
      // instead of an error from URL, so the caller can still inspect the response.
      return {
        response,
        code: new URL(String(response.headers.location ?? 'http://x/')).searchParams.get('code'),
      }
    }

    it('counts new device accounts per client, never a login into an existing one', async () => {
      const results = []
      for (let i = 0; i < 4; i++)
        results.push((await post('applogin', { udid: `flood-${i}` }, '10.0.3.1')).result)
      expect(results).toEqual([0, 0, 0, 4029])
      // This client has used up its allowance, but flood-0 got its account in the first round, so
      // the login is not counted.
      const again = await post('applogin', { udid: 'flood-0' }, '10.0.3.1')
      expect(again.result).toBe(0)
      // flood-3 was refused above and still has no account; another client can open it.
      expect((await post('applogin', { udid: 'flood-3' }, '10.0.3.2')).result).toBe(0)
    })

    it('counts a new person of the WeChat login, and the refused code still works later', async () => {
      const codes = []
      for (let i = 0; i < 4; i++) codes.push((await codeFrom(`10.0.4.${i + 1}`)).code!)
      const results = []
      for (const code of codes) results.push((await post('wxlogin', { code }, '10.0.5.1')).result)
      expect(results).toEqual([0, 0, 0, 4029])
      // The fourth code was refused at login without being used up, so it still opens the account
      // from a fresh address.
      const later = await post('wxlogin', { code: codes[3] }, '10.0.5.2')
      expect(later.result).toBe(0)
      // The people who have an account log in again from the limited client.
      const known = await post('wxlogin', { unionid: later.data.unionid }, '10.0.5.1')
      expect(known.data.userid).toBe(later.data.userid)
    })

    it("counts the sign-in stand-in's codes", async () => {
      const statuses = []
      for (let i = 0; i < 4; i++) statuses.push((await codeFrom('10.0.6.1')).response.statusCode)
      expect(statuses).toEqual([302, 302, 302, 429])
      expect((await codeFrom('10.0.6.1')).response.body).toBe('操作太频繁，请稍后再试')
    })
  })

  it('a limit of 0 turns the limits off', async () => {
    // The shared app is fixed at 3, so this case needs its own; with 0, limitRate is a function
    // that does nothing.
    const open = await buildTestApp({ rateLimit: 0 })
    try {
      for (let i = 0; i < 10; i++) {
        const reply = await call(open, '/caller?c=process&a=save', {
          template_params: template,
          content_params: {},
        })
        expect(reply.result).toBe(0)
        // A new udid in each round opens a new account, which is the kind of login that would be
        // counted.
        expect((await call(open, '/caller?c=user&a=applogin', { udid: `open-${i}` })).result).toBe(0)
      }
    } finally {
      await open.close()
    }
  })
})
