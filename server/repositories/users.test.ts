/*
 * Checks that user numbers are handed out in sequence and not reused after an account is deleted,
 * even across a restart. Tests that need no restart use an in-memory database; the others use a
 * file in a temporary folder, because its contents must outlive the connection. The open handle is
 * kept in one shared variable so that it gets closed after a test, passed or failed.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openDatabase, type Db } from '../db.ts'
import { createUsersRepository } from './users.ts'

let db: Db | undefined

afterEach(() => {
  db?.close()
  db = undefined
})

function repository() {
  db = openDatabase(':memory:')
  return createUsersRepository(db)
}

describe('user numbers', () => {
  it('numbers new users from 100001 on', () => {
    const users = repository()
    expect([users.create({ openid: 'o-a' }).userid, users.create({ openid: 'o-b' }).userid]).toEqual([
      '100001',
      '100002',
    ])
  })

  it('gives a new user a free number after an earlier account was deleted', () => {
    const users = repository()
    const [first, second] = [users.create({ openid: 'o-a' }), users.create({ openid: 'o-b' })]
    users.create({ openid: 'o-c' })
    users.remove(first.userid)
    const next = users.create({ openid: 'o-d' })
    // The first three users took 100001 to 100003, so the next is 100004 although 100001 is free.
    // Two rows are left at this point, so numbering by row count would give 100003, which o-c
    // still holds.
    expect(next.userid).toBe('100004')
    expect(users.find(second.userid)?.openid).toBe('o-b')
  })
})

describe('user numbers (uid) are never issued twice', () => {
  let dir: string
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelmora-uid-'))
  })
  afterEach(() => {
    fs.rmSync(dir, { recursive: true, force: true })
  })

  // The number is the index of the deleted account among the five created ones.
  it.each([
    ['the first', 0],
    ['a middle', 2],
    ['the newest', 4],
  ])('after %s account is deleted and the server restarts', (_name, index) => {
    const file = path.join(dir, 'pelmora.db')
    db = openDatabase(file)
    let users = createUsersRepository(db)
    const made = [1, 2, 3, 4, 5].map((n) => users.create({ openid: `o-${n}` }))
    const issued = made.map((user) => user.uid)
    expect(new Set(issued).size).toBe(5)
    users.remove(made[index].userid)
    const beforeRestart = users.create({ openid: 'o-6' })
    expect(issued).not.toContain(beforeRestart.uid)
    issued.push(beforeRestart.uid)
    // The sixth account is removed as well, so the highest number issued is on no row when the
    // file is reopened. Taking the largest uid among the remaining users would hand it out again.
    users.remove(beforeRestart.userid)
    db.close()

    // Closing and reopening the same file plays the part of a server restart.
    db = openDatabase(file)
    users = createUsersRepository(db)
    for (const user of made.filter((_, i) => i !== index)) expect(users.find(user.userid)?.uid).toBe(user.uid)
    const afterRestart = [users.create({ openid: 'o-7' }), users.create({ openid: 'o-8' })]
    for (const user of afterRestart) expect(issued).not.toContain(user.uid)
    expect(afterRestart[0].uid).not.toBe(afterRestart[1].uid)
  })

  it('an account from before the number had a column of its own keeps its number', () => {
    const file = path.join(dir, 'old.db')
    const old = new Database(file)
    // This table has no uid column, so opening it below has to supply the numbers.
    old.exec(`CREATE TABLE users (userid TEXT PRIMARY KEY, sessionid TEXT NOT NULL, openid TEXT UNIQUE,
      unionid TEXT UNIQUE, nickname TEXT NOT NULL DEFAULT '', headimgurl TEXT NOT NULL DEFAULT '',
      channel TEXT NOT NULL DEFAULT '', app_name TEXT NOT NULL DEFAULT '', created_time TEXT NOT NULL)`)
    const insert = old.prepare(
      "INSERT INTO users (userid, sessionid, openid, created_time) VALUES (?, 's', ?, '2024-01-01 00:00:00')",
    )
    for (const n of [1, 2, 3]) insert.run(`10000${n}`, `o-${n}`)
    // Leaves a gap, which tells the two ways of numbering apart: by userid the remaining accounts
    // get 1 and 3, by row position they would get 1 and 2.
    old.prepare("DELETE FROM users WHERE userid = '100002'").run()
    old.close()

    db = openDatabase(file)
    const users = createUsersRepository(db)
    expect([users.find('100001')?.uid, users.find('100003')?.uid]).toEqual([1, 3])
    expect(users.create({ openid: 'o-4' }).uid).toBe(4)
  })
})
