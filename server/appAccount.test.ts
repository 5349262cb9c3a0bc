import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestApp, call, login } from '../test-support/testServer.ts'

const template = { document: { id: '1', component: 'Documents/Test' }, theme: { langId: 0 }, modules: [] }

describe('app device login and account deletion', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await buildTestApp()
  })
  afterAll(() => app.close())

  it('logs the same device into the same account, and another device into another', async () => {
    const first = await call(app, '/caller?c=user&a=applogin', {
      udid: 'dev-a',
      channel: 'yingyongbao',
      key: '1',
    })
    const again = await call(app, '/caller?c=user&a=applogin', { udid: 'dev-a' })
    const other = await call(app, '/caller?c=user&a=applogin', { udid: 'dev-b' })
    expect(first.result).toBe(0)
    expect(first.data).toMatchObject({
      userid: expect.any(String),
      sessionid: expect.any(String),
      process_count: 0,
    })
    expect(again.data).toEqual(first.data)
    expect((other.data as { userid: string }).userid).not.toBe((first.data as { userid: string }).userid)
  })

  it('never opens a device account through the WeChat login by its id', async () => {
    const device = await call(app, '/caller?c=user&a=applogin', { udid: 'dev-wx' })
    expect(device.result).toBe(0)
    const reply = await call(app, '/caller?c=user&a=wxlogin', { openid: 'device:dev-wx' })
    expect(reply.result).not.toBe(0)
    expect(reply.data).toBeFalsy()
  })

  it('refuses a device login without a device id', async () => {
    const reply = await call(app, '/caller?c=user&a=applogin', { channel: 'x' })
    expect(reply.result).not.toBe(0)
  })

  it('deletes an account with its documents only for its own session', async () => {
    const user = await login(app)
    await call(app, '/caller?c=process&a=save', { ...user, template_params: template, content_params: {} })

    const wrong = await call(app, '/caller?c=user&a=loginoff', { userid: user.userid, sessionid: 'nope' })
    expect(wrong.result).not.toBe(0)
    expect((await call(app, '/caller?c=user&a=getinfo', { ...user }, 'GET')).result).toBe(0)

    const done = await call(app, '/caller?c=user&a=loginoff', { ...user })
    expect(done.result).toBe(0)
    expect((await call(app, '/caller?c=user&a=getinfo', { ...user }, 'GET')).result).not.toBe(0)
    const rows = app.repos.db.prepare('SELECT COUNT(*) AS n FROM processes WHERE userid = ?').get(user.userid)
    expect(rows).toEqual({ n: 0 })
  })
})
