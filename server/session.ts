import { BusinessError, ResultCode } from './caller.ts'
import type { UsersRepository, UserRow } from './repositories/users.ts'

export const sessionFields = {
  userid: { type: 'text', max: 64 },
  sessionid: { type: 'text', max: 128 },
} as const

/** The logged-in user of a user-scoped call; a wrong or missing session is a business error. */
export function requireUser(users: UsersRepository, params: Record<string, unknown>): UserRow {
  const user = users.checkSession(params.userid, params.sessionid)
  if (!user) throw new BusinessError(ResultCode.notLoggedIn, '登录已失效，请重新登录')
  return user
}

/** No user id means a call before login; a user id must come with its session. */
export function optionalUser(users: UsersRepository, params: Record<string, unknown>): UserRow | undefined {
  if (params.userid === undefined) return undefined
  return requireUser(users, params)
}
