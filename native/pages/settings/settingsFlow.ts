// The settings rows and what their taps do: clearing the cache, logging out, deleting the account.
import { reactive } from 'vue'
import { kit } from '@kit'
import { textOf } from '@/model'
import {
  isLoggedIn,
  useBaseStore,
  useCommonStore,
  useDocTemplatesStore,
  useDocumentStore,
  useMyDocumentStore,
  useTemplatesStore,
  useUserStore,
} from '../../stores'

export type RowType = 'clearStorage' | 'logout' | 'logoff'

export interface SettingsRow {
  title: string
  value: string
  /**
   * A row without a type, such as the version, ignores taps.
   */
  type?: RowType
  isLink: boolean
}

export const LOGGED_IN = '已登录'
export const LOGGED_OUT = '未登录'
const text = (message: string) => kit.ui.toast({ text: message, icon: 'none' })

/**
 * Keeps the state of one settings page. Call open once per instance, since it appends rows, and
 * stop when the page goes away, so that a pending return is dropped.
 */
export function createSettings(options: { showLogoff: () => void }) {
  const user = useUserStore()
  const base = useBaseStore()
  const version: SettingsRow = reactive({ title: '当前版本', value: '', isLink: false })
  const cache: SettingsRow = reactive({ title: '清除缓存', value: '', type: 'clearStorage', isLink: true })
  const logoutRow: SettingsRow = reactive({
    title: '退出登录',
    value: LOGGED_OUT,
    type: 'logout',
    isLink: true,
  })
  const logoffRow: SettingsRow = reactive({
    title: '注销账户',
    value: LOGGED_OUT,
    type: 'logoff',
    isLink: true,
  })
  // open reaches the second group by its index, so the order of these two groups matters.
  const groups = reactive<SettingsRow[][]>([[version], [cache]])
  let backTimer: ReturnType<typeof setTimeout> | null = null

  const setLoginValues = (value: string) => {
    logoutRow.value = value
    logoffRow.value = value
  }

  async function open() {
    // Done before the try block, so a failed storage measurement can't hide these rows.
    if (base.systemInfo.platform !== 'ios') groups[1]!.push(logoutRow, logoffRow)
    try {
      const appVersion = base.systemInfo.appVersion
      version.value = textOf(appVersion)
      // Both rows start as logged out, so only the other case needs setting. It comes before the
      // await and therefore holds even if the measurement fails.
      if (isLoggedIn(user.userInfo)) setLoginValues(LOGGED_IN)
      const usage = await kit.storage.usage()
      cache.value = `${usage.sizeKB}KB`
    } catch (error) {
      console.error('[settings] open', error)
    }
  }

  async function clearStorage() {
    try {
      // Emptying the storage alone would leave the old data in memory, so the stores are reset as
      // well. The user and base stores are left out on purpose of keeping the login and device
      // record.
      useDocumentStore().reset()
      useCommonStore().reset()
      useDocTemplatesStore().reset()
      useTemplatesStore().reset()
      useMyDocumentStore().reset()
      await kit.storage.clear()
      // The login and the device record stay; without this a restart before their next change would lose them.
      user.$persist()
      base.$persist()
      // Reached only when each step above succeeded; after an error the old size stays and no
      // toast appears.
      cache.value = '0KB'
      text('缓存已清除')
    } catch (error) {
      console.error('[settings] clearing the cache', error)
    }
  }

  function logout() {
    user.logout()
    setLoginValues(LOGGED_OUT)
    text('您已成功退出登录')
    backTimer = setTimeout(() => {
      // The timer has fired, so stop has nothing left to cancel.
      backTimer = null
      kit.nav.back().catch((error) => console.error('[settings] back', error))
    }, 1000)
  }

  function tap(row: SettingsRow) {
    if (!row.type) return
    // Handled ahead of the login check, so the cache can be cleared without a user.
    if (row.type === 'clearStorage') return void clearStorage()
    if (!isLoggedIn(user.userInfo)) {
      text('您当前是未登录状态')
      // This is the store's logout, not the function above: it starts no timer, and the page stays
      // open.
      user.logout()
      return
    }
    if (row.type === 'logout') logout()
    else options.showLogoff()
  }

  return {
    groups,
    open,
    tap,
    /** The dialog deleted the account. */
    loggedOff: () => setLoginValues(LOGGED_OUT),
    /** A back already taken by the user must not be followed by ours. */
    stop() {
      if (backTimer) clearTimeout(backTimer)
      backTimer = null
    },
  }
}

/** The deletion the dialog runs once consent is ticked; true when the account is gone. */
export async function deleteAccount(): Promise<boolean> {
  kit.ui.loading.show({ text: '正在注销', mask: true })
  try {
    // A rejection here leads to the catch branch and false, which lets the caller tell failure
    // from success without handling an error.
    await useUserStore().logOff()
    kit.ui.loading.hide()
    text('注销成功')
    return true
  } catch (error) {
    console.error('[settings] deleting the account', error)
    kit.ui.loading.hide()
    text('注销失败，请联系客服人员')
    return false
  }
}
