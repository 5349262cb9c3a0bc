/*
 * Gets a WeChat code from the address, else from the user store; with neither, or when forced, it
 * leaves for authorisation and rejects.
 */
import { addressQuery, parseQuery } from '@/platform/handover'
import { useUserStore } from './user'
import { wxAuthorizeAddress } from './wxRedirect'

export function wxAuthorize(force = false, win: Window = window): Promise<Record<string, unknown>> {
  const query = parseQuery(addressQuery(win))
  const user = useUserStore()
  if (query.code && !force) {
    // The user store's login sends this stored code.
    user.updateUserWxInfo({ code: query.code })
    return Promise.resolve(query)
  }
  if (user.userWxInfo.code && !force) return Promise.resolve({ ...user.userWxInfo })
  win.location.replace(wxAuthorizeAddress(win))
  return Promise.reject({})
}
