import type { FastifyInstance } from 'fastify'
import { BusinessError, ResultCode } from '../caller.ts'
import { publicUser } from '../repositories/users.ts'
import { requireUser, sessionFields } from '../session.ts'

const deviceOpenidPrefix = 'device:'

export async function userController(app: FastifyInstance) {
  const { users } = app.repos
  const text = { type: 'text', max: 2000 } as const

  app.addCallerAction('user', 'wxlogin', {
    fields: {
      channel: text,
      key: text,
      ocpc_url: text,
      code: { type: 'text', max: 128 },
      openid: { type: 'text', max: 128 },
      unionid: { type: 'text', max: 128 },
      app_name: { type: 'text', max: 64 },
    },
    handle({ params }) {
      const code = params.code as string | undefined
      const openid = params.openid as string | undefined
      const unionid = params.unionid as string | undefined
      if (!code && !openid && !unionid) throw new BusinessError(ResultCode.badParams, '缺少微信授权信息')
      const wxOpenid = code ? users.redeemCode(code) : undefined
      // The client keeps sending its first code; once used, the ids of the earlier login stand in for it.
      // Both ids are handed out by the sign-in stand-in and cannot be guessed.
      const user = wxOpenid
        ? (users.findByWx(wxOpenid) ??
          users.create({
            openid: wxOpenid,
            channel: params.channel as string,
            app_name: params.app_name as string,
          }))
        : // A device account is reached only through the device login, never by its id sent here.
          openid?.startsWith(deviceOpenidPrefix) && !unionid
          ? undefined
          : users.findByWx(openid, unionid)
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
    fields: {
      channel: text,
      key: text,
      udid: { type: 'text', max: 128 },
    },
    handle({ params }) {
      const udid = params.udid as string | undefined
      if (!udid) throw new BusinessError(ResultCode.badParams, '缺少设备信息')
      const openid = `${deviceOpenidPrefix}${udid}`
      const user = users.findByWx(openid) ?? users.create({ openid, channel: params.channel as string })
      return publicUser(user, users.processCount(user.userid))
    },
  })

  app.addCallerAction('user', 'loginoff', {
    fields: { ...sessionFields },
    handle({ params }) {
      const user = requireUser(users, params)
      users.remove(user.userid)
      return {}
    },
  })
}
