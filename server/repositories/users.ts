import crypto from 'node:crypto'
import { now, type Db } from '../db.ts'

export interface UserRow {
  /** The user's number, shown in the user centre and sent to customer service. */
  uid: number
  userid: string
  sessionid: string
  openid: string | null
  unionid: string | null
  nickname: string
  headimgurl: string
  channel: string
  app_name: string
  created_time: string
}

/** A document deleted with its account: what names its files. */
export interface RemovedDocument {
  process_id: string
  template_params: string
  content_params: string
}

const token = (bytes = 18) => crypto.randomBytes(bytes).toString('base64url')

export function createUsersRepository(db: Db) {
  const byId = db.prepare<[string], UserRow>(`SELECT * FROM users WHERE userid = ?`)
  const byOpenid = db.prepare<[string], UserRow>(`SELECT * FROM users WHERE openid = ?`)
  const byUnionid = db.prepare<[string], UserRow>(`SELECT * FROM users WHERE unionid = ?`)
  const insert = db.prepare(
    `INSERT INTO users (uid, userid, sessionid, openid, unionid, nickname, channel, app_name, created_time)
     VALUES (@uid, @userid, @sessionid, @openid, @unionid, @nickname, @channel, @app_name, @created_time)`,
  )
  // The counter starts past the largest number in use (a database from before it keeps its ids) and only
  // goes up, so a deleted account's id never goes to someone else.
  const startCounter = db.prepare(
    `INSERT OR IGNORE INTO counters (name, value)
     SELECT 'userid', MAX(100000, COALESCE(MAX(CAST(userid AS INTEGER)), 0)) FROM users
     WHERE userid <> '' AND userid NOT GLOB '*[^0-9]*' AND length(userid) < 16`,
  )
  const stepCounter = db.prepare<[], { value: number }>(
    "UPDATE counters SET value = value + 1 WHERE name = 'userid' RETURNING value",
  )
  const nextUserid = () => {
    startCounter.run()
    for (;;) {
      const userid = String(stepCounter.get()!.value)
      if (!byId.get(userid)) return userid
    }
  }
  // Started when the database opens, past every number in use; it only goes up.
  const nextUid = db.prepare<[], { value: number }>(
    "UPDATE counters SET value = value + 1 WHERE name = 'uid' RETURNING value",
  )
  const countProcesses = db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM processes WHERE userid = ?',
  )
  const insertCode = db.prepare('INSERT INTO wx_codes (code, openid, expires_at) VALUES (?, ?, ?)')
  const takeCode = db.prepare<[string, number], { openid: string }>(
    'DELETE FROM wx_codes WHERE code = ? AND expires_at > ? RETURNING openid',
  )
  const codeOwner = db.prepare<[string, number], { openid: string }>(
    'SELECT openid FROM wx_codes WHERE code = ? AND expires_at > ?',
  )
  const dropExpired = db.prepare('DELETE FROM wx_codes WHERE expires_at <= ?')
  const dropProcesses = db.prepare<[string], RemovedDocument>(
    'DELETE FROM processes WHERE userid = ? RETURNING process_id, template_params, content_params',
  )
  const dropUser = db.prepare('DELETE FROM users WHERE userid = ?')
  const dropAccount = db.transaction((userid: string): RemovedDocument[] => {
    const documents = dropProcesses.all(userid)
    dropUser.run(userid)
    return documents
  })

  // The counter row and the new user are written together: a failed insert hands out no number.
  const createUser = db.transaction(
    (fields: { userid?: string; openid: string; channel?: string; app_name?: string }): UserRow => {
      const userid = fields.userid ?? nextUserid()
      const row = {
        uid: nextUid.get()!.value,
        userid,
        sessionid: token(),
        openid: fields.openid,
        // The stand-in has one identity per person, so the union id follows the open id.
        unionid: `u${fields.openid}`,
        nickname: `用户${userid.slice(-4)}`,
        channel: fields.channel ?? '',
        app_name: fields.app_name ?? '',
        created_time: now(),
      }
      insert.run(row)
      return byId.get(userid)!
    },
  )

  return {
    find(userid: string): UserRow | undefined {
      return byId.get(userid)
    },
    findByWx(openid?: string, unionid?: string): UserRow | undefined {
      return (unionid ? byUnionid.get(unionid) : undefined) ?? (openid ? byOpenid.get(openid) : undefined)
    },
    /** The user when the session belongs to it, else nothing. */
    checkSession(userid: unknown, sessionid: unknown): UserRow | undefined {
      if (typeof userid !== 'string' || typeof sessionid !== 'string' || !userid || !sessionid)
        return undefined
      const user = byId.get(userid)
      if (!user) return undefined
      const a = Buffer.from(user.sessionid)
      const b = Buffer.from(sessionid)
      return a.length === b.length && crypto.timingSafeEqual(a, b) ? user : undefined
    },
    create(fields: { userid?: string; openid: string; channel?: string; app_name?: string }): UserRow {
      return createUser(fields)
    },
    /** Deletes the account and its saved documents together; gives the documents it had. */
    remove(userid: string): RemovedDocument[] {
      return dropAccount(userid)
    },
    processCount(userid: string): number {
      return countProcesses.get(userid)!.n
    },
    issueCode(openid: string, lifetimeMs = 5 * 60_000): string {
      dropExpired.run(Date.now())
      const code = token(16)
      insertCode.run(code, openid, Date.now() + lifetimeMs)
      return code
    },
    /** Whose a live code is, without using it up. */
    codeOwner(code: string): string | undefined {
      return codeOwner.get(code, Date.now())?.openid
    },
    /** A code works once and only before it expires. */
    redeemCode(code: string): string | undefined {
      return takeCode.get(code, Date.now())?.openid
    },
  }
}

export type UsersRepository = ReturnType<typeof createUsersRepository>

/** The record the client merges into its user info. */
export function publicUser(user: UserRow, processCount: number) {
  return {
    uid: user.uid,
    userid: user.userid,
    sessionid: user.sessionid,
    openid: user.openid ?? '',
    unionid: user.unionid ?? '',
    nickname: user.nickname,
    headimgurl: user.headimgurl,
    process_count: processCount,
    created_time: user.created_time,
  }
}
