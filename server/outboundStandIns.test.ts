import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestApp } from '../test-support/testServer.ts'
import { APP_STORE_PATH, SERVICE_PATH, standInPolicy, WECHAT_ACCOUNT_PATH } from './outboundStandIns.ts'

describe('stand-ins of the outside pages the web app links to', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await buildTestApp()
  })
  afterAll(() => app.close())

  it.each([
    [SERVICE_PATH, '在线客服'],
    [APP_STORE_PATH, 'Pelmora'],
    [WECHAT_ACCOUNT_PATH, '微信公众号'],
  ])('%s is a page of its own under a policy that runs no script', async (url, text) => {
    const reply = await app.inject({ url, headers: { accept: 'text/html' } })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toMatch(/^text\/html/)
    expect(reply.body).toContain(text)
    expect(reply.body).not.toMatch(/<script/i)
    expect(reply.headers['content-security-policy']).toBe(standInPolicy)
    expect(standInPolicy).toContain("default-src 'none'")
  })

  it('the customer-service page shows a repeated key by its first value', async () => {
    const reply = await app.inject({ url: `${SERVICE_PATH}?from=pelmora&uid=1&uid=2` })
    expect(reply.statusCode).toBe(200)
    // The query uid=1&uid=2 is read as the list ['1', '2'], of which the page gets the first
    // entry.
    expect(reply.body).toContain('<dd data-query="uid">1</dd>')
    expect(reply.body).not.toContain('>2</dd>')
  })

  it('the customer-service page shows its query as text, never as markup', async () => {
    // The leading quote and bracket would close an attribute and its tag. The text is sent both as
    // a value and as a key, because the page writes keys into an attribute as well as into text.
    const hostile = '"><script>alert(1)</script><img src=x onerror=alert(2)>'
    const reply = await app.inject({
      url: SERVICE_PATH,
      query: { from: 'pelmora', uid: hostile, [hostile]: '键' },
    })
    expect(reply.statusCode).toBe(200)
    expect(reply.body).toContain('<dd data-query="from">pelmora</dd>')
    // The words onerror=alert(2) remain readable; with the brackets and quotes escaped they form
    // no tag.
    expect(reply.body).toContain(
      '&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;&lt;img src=x onerror=alert(2)&gt;',
    )
    expect(reply.body).not.toContain('<script>')
    expect(reply.body).not.toContain('<img')
  })
})
