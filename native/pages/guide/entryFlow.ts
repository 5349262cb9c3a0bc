// The entry page's wait for a network: go on at once when there is one, else on the first connection,
// else remind after 5000 ms. Going on relaunches into the home tab, at most once.
import { kit, type NetworkListener } from '@kit'
import { useBaseStore, useUserStore, isLoggedIn } from '../../stores'
import { openAppSettings } from '../../utils/getAuthorize'

export const NETWORK_WAIT_MS = 5000
export const HOME_PAGE = '/pages/index/index'

export function createEntryFlow() {
  let timer: ReturnType<typeof setTimeout> | null = null
  let listener: NetworkListener | null = null
  let goingOn = false
  let done = false

  function stopWaiting() {
    if (timer) clearTimeout(timer)
    timer = null
    if (listener) kit.net.unwatch(listener)
    listener = null
  }

  async function goOn() {
    if (goingOn || done) return
    goingOn = true
    stopWaiting()
    try {
      useBaseStore().updateSystemInfo({ ...(await kit.system.read()) })
    } catch (error) {
      console.error('[guide] system information', error)
      goingOn = false
      return
    }
    const user = useUserStore()
    if (!isLoggedIn(user.userInfo)) user.appLogin(false).catch(() => undefined)
    done = true
    await kit.nav.restart(HOME_PAGE)
  }

  async function remind() {
    timer = null
    if (goingOn || done) return
    const kind = await kit.net.kind()
    if (kind !== 'none') return goOn()
    stopWaiting()
    const { confirmed } = await kit.ui.dialog({
      title: '网络访问权限提醒',
      text: '您好像没有打开网络访问权限，为了更好的体验，请打开网络权限。',
      cancelText: '取消',
      confirmText: '前往授权',
    })
    // Coming back from the settings shows the page again, which checks afresh.
    if (confirmed) await openAppSettings(kit.system.now().platform === 'ios' ? 'iOS' : 'android')
    else await goOn()
  }

  /** Every show of the entry page. */
  async function show() {
    if (goingOn || done) return
    stopWaiting()
    const kind = await kit.net.kind()
    if (kind !== 'none') return goOn()
    listener = (status) => {
      if (status.connected) void goOn()
    }
    kit.net.watch(listener)
    timer = setTimeout(() => void remind(), NETWORK_WAIT_MS)
  }

  return { show, stop: stopWaiting }
}
