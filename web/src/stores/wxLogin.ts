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

// Each forced authorisation ends in a new page load, so the count lives in the tab's session storage.
export const forcedAuthorizeKey = 'wxForcedAuthorize'
export const forcedAuthorizeLimit = 1

function takeForcedTurn(win: Window): boolean {
  try {
    const used = Number(win.sessionStorage.getItem(forcedAuthorizeKey)) || 0
    if (used >= forcedAuthorizeLimit) return false
    win.sessionStorage.setItem(forcedAuthorizeKey, String(used + 1))
    return true
  } catch {
    // Without a place to count, never force: an uncounted bounce could go on without end.
    return false
  }
}

// After a failed login: a fresh code only where WeChat's page can answer, and once per visit.
export function forceWxAuthorizeOnce(win: Window = window): boolean {
  if (useBaseStore().systemInfo.browser !== 'Wechat') return false
  if (!takeForcedTurn(win)) return false
  wxAuthorize(true, win).catch(() => undefined)
  return true
}
