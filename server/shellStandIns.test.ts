/*
 * Drives two routes through the test app: the WeChat return address, as the last step of a
 * sign-in, and the chat page with its content policy. The sign-in test runs in order, since each
 * request uses what the one before returned.
 */
import crypto from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestApp, call } from '../test-support/testServer.ts'
import { CHAT_PATH, WECHAT_APP_RETURN_PATH } from './shellStandIns.ts'

describe('stand-ins of the phone shell', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await buildTestApp()
  })
  afterAll(() => app.close())

  it("hands the WeChat sheet the sign-in stand-in's code, which wxlogin redeems once", async () => {
    const authorize = await app.inject({
      url: '/connect/oauth2/authorize',
      query: {
        appid: 'app.pelmora.shell',
        redirect_uri: `http://localhost${WECHAT_APP_RETURN_PATH}`,
        response_type: 'code',
        scope: 'snsapi_base',
        state: 'app',
      },
    })
    expect(authorize.statusCode).toBe(302)
    // inject does not follow redirects, so the location is requested by hand.
    const back = await app.inject({ url: authorize.headers.location as string })
    expect(back.statusCode).toBe(200)
    const { code, state } = back.json() as { code: string; state: string }
    expect(state).toBe('app')
    expect(code).toMatch(/^[\w-]{16,}$/)

    const first = await call(app, '/caller?c=user&a=wxlogin', { code })
    expect(first.result).toBe(0)
    expect((first.data as { userid: string }).userid).toBeTruthy()
    // The same code a second time must fail, as the first call has used it up.
    const again = await call(app, '/caller?c=user&a=wxlogin', { code })
    expect(again.result).not.toBe(0)
  })

  it('serves the customer-service page without writing its query into the HTML', async () => {
    // Sent as uid; its text must appear nowhere in the body.
    const hostile = '<script>alert(1)</script>'
    const reply = await app.inject({
      url: CHAT_PATH,
      query: { uid: hostile, source: '苹果17.2-1.1.2', client: 'APP', productName: 'Pelmora' },
      headers: { accept: 'text/html' },
    })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toMatch(/^text\/html/)
    expect(reply.body).toContain('在线客服')
    expect(reply.body).not.toContain('alert(1)')
    // Its one inline script is the one the policy allows, and nothing else runs.
    const scripts = [...reply.body.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]!)
    expect(scripts).toHaveLength(1)
    // The browser hashes the exact text between the tags, line breaks included, so the test does
    // the same to the served page and expects that value in the policy.
    const hash = crypto.createHash('sha256').update(scripts[0]!).digest('base64')
    const policy = String(reply.headers['content-security-policy'])
    expect(policy).toContain(`script-src 'sha256-${hash}'`)
    expect(policy).toContain("default-src 'none'")
    expect(reply.body).toContain("{ __kit: 'post', data: { status: 'READY' } }")
  })
})
