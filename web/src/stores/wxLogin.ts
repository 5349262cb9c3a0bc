import { config } from '@/config'
import { addressQuery, parseQuery } from '@/platform/handover'
import { useBaseStore } from './base'
import { useUserStore } from './user'

export function wxAuthorizeAddress(win: Window = window): string {
  const { appid } = useBaseStore().applicationInfo
  const redirect = win.location.origin + win.location.pathname
  return (
    `${config.wxOauthBase}/connect/oauth2/authorize?appid=${appid ?? ''}&redirect_uri=${redirect}` +
    '&response_type=code&scope=snsapi_base&state=login&connect_redirect=1#wechat_redirect'
  )
}

export function wxAuthorize(force = false, win: Window = window): Promise<Record<string, unknown>> {
  const query = parseQuery(addressQuery(win))
  const user = useUserStore()
  if (query.code && !force) {
    user.updateUserWxInfo({ code: query.code })
    return Promise.resolve(query)
  }
  if (user.userWxInfo.code && !force) return Promise.resolve({ ...user.userWxInfo })
  win.location.replace(wxAuthorizeAddress(win))
  return Promise.reject({})
}
