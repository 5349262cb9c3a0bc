// The way to WeChat's authorisation page. It reads no user record, so the user store can send a failed
// login there without importing the login flow that reads it.
import { config } from '@/config'
import { useBaseStore } from './base'

export function wxAuthorizeAddress(win: Window = window): string {
  const { appid } = useBaseStore().applicationInfo
  const redirect = win.location.origin + win.location.pathname
  return (
    `${config.wxOauthBase}/connect/oauth2/authorize?appid=${appid ?? ''}&redirect_uri=${redirect}` +
    '&response_type=code&scope=snsapi_base&state=login&connect_redirect=1#wechat_redirect'
  )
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
  win.location.replace(wxAuthorizeAddress(win))
  return true
}
