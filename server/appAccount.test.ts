/*
 * Drives `/caller` to check how accounts are made from a device id, closed again and numbered. The
 * cases of the first suite share one app, so they keep apart by using their own udids or a fresh
 * login. The second suite gives each case its own folder with a database file, because it has to
 * open the app on data that already exists. There `signUp` makes accounts through `applogin`, and
 * the ids it returns are compared across deletions, a restart and a table written by hand.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildTestApp, call, login, type TestUser } from '../test-support/testServer.ts'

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
    // Sends the udid without channel and key. The whole reply must still equal the first one,
    // session included, so neither of the two takes part in finding the account.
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

  it.each([
    ['open id', { openid: 'device:dev-wx' }],
    ['union id', { unionid: 'udevice:dev-wx' }],
    ['open id beside an unknown union id', { openid: 'device:dev-wx', unionid: 'uNobody' }],
    ['open id with a code that was used', { openid: 'device:dev-wx', unionid: 'uNobody', code: 'used' }],
  ])('never opens a device account through the WeChat login by its %s', async (_case, ids) => {
    // The device account has to exist before the WeChat login is tried; otherwise the refusal
    // would prove no more than that nobody has these ids. A device account is kept under the
    // openid `device:` plus its udid, which is what the rows send.
    const device = await call(app, '/caller?c=user&a=applogin', { udid: 'dev-wx' })
    expect(device.result).toBe(0)
    const reply = await call(app, '/caller?c=user&a=wxlogin', ids)
    expect(reply.result).toBe(2001)
    expect(reply.data).toBeFalsy()
  })

  it('refuses a device login without a device id', async () => {
    const reply = await call(app, '/caller?c=user&a=applogin', { channel: 'x' })
    expect(reply.result).not.toBe(0)
  })

  it('deletes an account with its documents only for its own session', async () => {
    const user = await login(app)
    await call(app, '/caller?c=process&a=save', { ...user, template_params: template, content_params: {} })

    // The right userid with a wrong session must be refused, and the `getinfo` that follows shows
    // that the refusal left account and session working.
    const wrong = await call(app, '/caller?c=user&a=loginoff', { userid: user.userid, sessionid: 'nope' })
    expect(wrong.result).not.toBe(0)
    expect((await call(app, '/caller?c=user&a=getinfo', { ...user }, 'GET')).result).toBe(0)

    const done = await call(app, '/caller?c=user&a=loginoff', { ...user })
    expect(done.result).toBe(0)
    expect((await call(app, '/caller?c=user&a=getinfo', { ...user }, 'GET')).result).not.toBe(0)
    // Counts in the table itself, since the closed session can no longer ask for its documents
    // through the endpoint.
    const rows = app.repos.db.prepare('SELECT COUNT(*) AS n FROM processes WHERE userid = ?').get(user.userid)
    expect(rows).toEqual({ n: 0 })
  })
})

describe('user ids after deleted accounts', () => {
  let dir: string
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelmora-userids-'))
  })
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }))

  // Reads `dir` when called, so within one case each call opens the same file and a second one
  // finds the data of the first.
  const open = () => buildTestApp({ dbPath: path.join(dir, 'users.sqlite') })
  const signUp = async (app: FastifyInstance, udid: string) => {
    const reply = await call(app, '/caller?c=user&a=applogin', { udid })
    // Checked here so that a refused sign-up fails with its message, not later on a missing
    // userid.
    expect(reply).toMatchObject({ result: 0, msg: '' })
    return reply.data as TestUser
  }

  it('hands out a new id at every sign-up, whichever account was deleted, also after a restart', async () => {
    let app = await open()
    const handedOut: string[] = []
    const made = []
    for (const udid of ['a', 'b', 'c']) made.push(await signUp(app, udid))
    handedOut.push(...made.map((user) => user.userid))
    // Each round deletes one of the three first accounts and signs up a new one. An id taken from
    // the number of rows would repeat at once: three accounts less one leaves two, and the next
    // would be the third again.
    for (const [index, gone] of [made[0], made[1], made[2]].entries()) {
      expect((await call(app, '/caller?c=user&a=loginoff', { ...gone })).result).toBe(0)
      handedOut.push((await signUp(app, `after-${index}`)).userid)
    }
    await app.close()
    app = await open()
    try {
      handedOut.push((await signUp(app, 'after-restart')).userid)
      // Seven ids by now: three at first, three after deletions, one after the restart. A set
      // drops duplicates, so the sizes agree only if no id was given twice, deleted ones included.
      expect(new Set(handedOut).size).toBe(handedOut.length)
      // Those still there kept their ids and sessions.
      const kept = await call(app, '/caller?c=user&a=applogin', { udid: 'after-0' })
      // Index 3 is the first id after the initial three, the one `after-0` got in the loop.
      expect((kept.data as TestUser).userid).toBe(handedOut[3])
    } finally {
      await app.close()
    }
  })

  it('keeps the users and ids of a database from before, and numbers past its largest id', async () => {
    // The file gets nothing but a users table, so its rows are the sole trace of which ids were
    // handed out.
    const db = new Database(path.join(dir, 'users.sqlite'))
    db.exec(`CREATE TABLE users (userid TEXT PRIMARY KEY, sessionid TEXT NOT NULL, openid TEXT UNIQUE,
      unionid TEXT UNIQUE, nickname TEXT NOT NULL DEFAULT '', headimgurl TEXT NOT NULL DEFAULT '',
      channel TEXT NOT NULL DEFAULT '', app_name TEXT NOT NULL DEFAULT '', created_time TEXT NOT NULL)`)
    // `unionid` stays NULL in each row; SQLite lets a UNIQUE column hold many NULLs, so the rows
    // don't collide.
    const insert = db.prepare(
      "INSERT INTO users (userid, sessionid, openid, created_time) VALUES (?, ?, ?, '2024-01-01 00:00:00')",
    )
    // Two accounts left of five, and an id of another shape.
    insert.run('100001', 's1', 'device:old-1')
    insert.run('100005', 's5', 'device:old-5')
    insert.run('admin-1', 's9', 'oadmin')
    db.close()

    const app = await open()
    try {
      const old = await call(app, '/caller?c=user&a=applogin', { udid: 'old-5' })
      expect(old.data).toMatchObject({ userid: '100005', sessionid: 's5' })
      // One past the largest number, 100005. The gap from 100002 to 100004 is not filled, and
      // `admin-1` does not disturb the numbering.
      expect((await signUp(app, 'new')).userid).toBe('100006')
    } finally {
      await app.close()
    }
  })
})
