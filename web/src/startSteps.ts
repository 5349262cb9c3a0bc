/*
 * Fills the stores at application start: the address query is collected first, then the browser is
 * classified, and inside WeChat an authorization is awaited before a login. The page-level hooks
 * go in last, so they wait until wxAuthorize has settled. updateAppUser is the hook that carries
 * JSON text into the user store.
 */
import { useBaseStore } from '@/stores/base'
import { useUserStore, type UserInfo } from '@/stores/user'
import { collectAppUser, collectApplicationInfo, collectPromotionInfo } from '@/stores/collectors'
import { collectDocSearchParams } from '@/stores/docTemplates'
import { wxAuthorize } from '@/stores/wxLogin'
import { classifyUserAgent } from '@/platform/userAgent'
import { installDispatchPageChange, installUpdateAppUser, noop } from '@/platform/pageGlobals'

export function updateAppUser(text?: string | null) {
  if (!text) return
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch (error) {
    console.error('updateAppUser: not JSON', error)
    return
  }
  // Valid JSON that is no plain object, such as [1] or 5, is passed on as an empty record rather
  // than ignored.
  const record = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as UserInfo) : {}
  useUserStore().replaceAppUser(record)
}

// Run once when App mounts; one guarded block, so a throwing step skips the rest and the route still shows.
export async function runStartSteps(win: Window = window) {
  try {
    collectPromotionInfo(win)
    collectApplicationInfo(win)
    collectAppUser(win)
    collectDocSearchParams(win)
    const base = useBaseStore()
    base.updateSystemInfo(classifyUserAgent(win.navigator.userAgent))
    if (base.systemInfo.browser === 'Wechat') {
      const record = await wxAuthorize(false, win)
      if (record && record.code) void useUserStore().login()
    }
    installUpdateAppUser(updateAppUser, win)
    installDispatchPageChange(noop, win)
  } catch (error) {
    console.error('start step failed', error)
  }
}
