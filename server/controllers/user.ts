import type { FastifyInstance } from 'fastify'
import { BusinessError, ResultCode } from '../caller.ts'
import { publicUser, type UserRow } from '../repositories/users.ts'
import { requireUser, sessionFields } from '../session.ts'

const deviceOpenidPrefix = 'device:'

export async function userController(app: FastifyInstance) {
  const { users } = app.repos
  // The promotion record comes with every login: the channel is kept (cut to its column's size), the key
  // and the ad address are read by nothing here, so any length of them passes.
  const channel = { type: 'text', max: 2000, cut: true } as const

  app.addCallerAction('user', 'wxlogin', {
    write: true,
    fields: {
      channel,
      code: { type: 'text', max: 128 },
      openid: { type: 'text', max: 128 },
      unionid: { type: 'text', max: 128 },
      app_name: { type: 'text', max: 64, cut: true },
    },
    async handle({ params, request }) {
      const code = params.code as string | undefined
      const openid = params.openid as string | undefined
      const unionid = params.unionid as string | undefined
      if (!code && !openid && !unionid) throw new BusinessError(ResultCode.badParams, '缺少微信授权信息')
      // Only a new person counts against the sign-up limit; the code stays usable while that is checked.
      const owner = code ? users.codeOwner(code) : undefined
      if (owner && !users.findByWx(owner)) await app.limitRate('account', request)
      const wxOpenid = code ? users.redeemCode(code) : undefined
      // The client keeps sending its first code; once used, the ids of the earlier login stand in for it.
      // Both ids are handed out by the sign-in stand-in and cannot be guessed.
      let user: UserRow | undefined
      if (wxOpenid) {
        user =
          users.findByWx(wxOpenid) ??
          users.create({
            openid: wxOpenid,
            channel: params.channel as string,
            app_name: params.app_name as string,
          })
      } else {
        const found = users.findByWx(openid, unionid)
        // A device account is reached only through the device login, by neither of its ids sent here.
        user = found?.openid?.startsWith(deviceOpenidPrefix) ? undefined : found
      }
      if (!user) throw new BusinessError(ResultCode.notLoggedIn, '微信授权已失效，请重新登录')
      return publicUser(user, users.processCount(user.userid))
    },
  })

  app.addCallerAction('user', 'getinfo', {
    fields: { ...sessionFields },
    handle({ params }) {
      const user = requireUser(users, params)
      return publicUser(user, users.processCount(user.userid))
    },
  })

  // Device login of the app (and its guest login): one account per device id.
  app.addCallerAction('user', 'applogin', {
    write: true,
    fields: {
      channel,
      udid: { type: 'text', max: 128 },
    },
    async handle({ params, request }) {
      const udid = params.udid as string | undefined
      if (!udid) throw new BusinessError(ResultCode.badParams, '缺少设备信息')
      const openid = `${deviceOpenidPrefix}${udid}`
      let user = users.findByWx(openid)
      if (!user) {
        await app.limitRate('account', request)
        // Another login of the same device may have opened the account meanwhile.
        user = users.findByWx(openid) ?? users.create({ openid, channel: params.channel as string })
      }
      return publicUser(user, users.processCount(user.userid))
    },
  })

  app.addCallerAction('user', 'loginoff', {
    write: true,
    fields: { ...sessionFields },
    handle({ params }) {
      const user = requireUser(users, params)
      app.repos.removeAccount(user.userid)
      return {}
    },
  })
}
