/*
 * Copies values handed over in the page address into the user and base stores. The promotion and
 * application collectors lay the query over a copy of the stored record, so what the address lacks
 * is kept. The user collector acts only on a non-empty userid.
 */
import { config, isOnlineDocumentsDeployment } from '@/config'
import { addressQuery, decodeOnce, parseQuery } from '@/platform/handover'
import { useBaseStore } from './base'
import { useUserStore } from './user'

export function collectPromotionInfo(win: Window = window) {
  const user = useUserStore()
  const base = useBaseStore()
  const query = parseQuery(addressQuery(win))
  const next = { ...user.promotionInfo }
  if ('channel' in query) next.channel = query.channel
  if ('key' in query) next.key = query.key
  if ('ocpc_url' in query)
    next.ocpc_url = query.ocpc_url === undefined ? undefined : decodeOnce(query.ocpc_url)
  if (base.systemInfo.browser === 'Wechat' && !next.ocpc_url) next.ocpc_url = win.location.href
  user.updatePromotionInfo(next)
}

export function collectApplicationInfo(win: Window = window) {
  const base = useBaseStore()
  const query = parseQuery(addressQuery(win))
  const next = { ...base.applicationInfo }
  if ('app_name' in query) next.app_name = query.app_name
  // No branch sets the default id back, so the app id outlasts a later change of app_name.
  if (isOnlineDocumentsDeployment(next.app_name)) next.appid = config.docWxAppId
  base.updateApplicationInfo(next)
}

export function collectAppUser(win: Window = window) {
  const user = useUserStore()
  const query = parseQuery(addressQuery(win))
  if (!query.userid) return
  // Missing fields are written as empty strings, so an earlier sessionid is not paired with the
  // new userid.
  user.updateUserInfo({
    userid: query.userid,
    sessionid: query.sessionid ?? '',
    device: query.device ?? '',
    app_version: query.app_version ?? '',
    signal: query.signal ?? '',
  })
}
