import { afterEach, describe, expect, it } from 'vitest'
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
    expect(next.userid).toBe('100004')
    expect(users.find(second.userid)?.openid).toBe('o-b')
  })
})
