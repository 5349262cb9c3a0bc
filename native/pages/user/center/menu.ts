// The user centre's menu: its fixed entries, the resume count and where each entry leads.
import { isFilled, textOf } from '@/model'
import type { NativeSettings } from '../../../config/buildSettings'

type Rec = Record<string, unknown>

export interface MenuEntry {
  icon: string
  title: string
  /**
   * Takes precedence over url; an entry with a path never opens the webview.
   */
  path?: string
  url?: string
  num?: number
  /**
   * Has an effect only together with path, since entries with a url are opened without a login
   * check.
   */
  authorize?: boolean
}

export const HISTORY_PATH = '/pages/user/history/index'
export const SETTINGS_PATH = '/pages/settings/index'
export const LOGIN_PATH = '/pages/login/index'
export const SERVICE_TITLE = '联系客服'

const icon = (name: string) => `static/user/${name}.svg`

export function menuEntries(
  settings: Pick<NativeSettings, 'agreementUrl' | 'privacyUrl' | 'appCustomerServiceUrl'>,
) {
  // The resume count starts at 0 and is only a starting value; resumeCount works out the real one.
  // satisfies checks the entries without widening their inferred type.
  return [
    { icon: icon('resume'), title: '我的简历', path: HISTORY_PATH, num: 0, authorize: true },
    { icon: icon('agreement'), title: '用户协议', url: settings.agreementUrl },
    { icon: icon('privacy'), title: '用户隐私', url: settings.privacyUrl },
    { icon: icon('service'), title: SERVICE_TITLE, url: settings.appCustomerServiceUrl },
    { icon: icon('settings'), title: '设置', path: SETTINGS_PATH },
  ] satisfies MenuEntry[]
}

/** A user's saved-resume count from the server, or the documents kept on the device without a login. */
export function resumeCount(userInfo: Rec, beforeLogin: unknown): number {
  if (isFilled(userInfo.userid)) {
    const count = Number(userInfo.process_count)
    // A missing process_count turns into NaN and becomes 0, while '4' counts as 4.
    return Number.isFinite(count) ? count : 0
  }
  return Array.isArray(beforeLogin) ? beforeLogin.length : 0
}

export function serviceLink(serviceUrl: string, productName: string, userInfo: Rec, systemInfo: Rec): string {
  const versions = `${textOf(systemInfo.osVersion)}-${textOf(systemInfo.appVersion)}`
  // Brand and versions are joined without a separator: acme, 13 and 1.1.2 give acme13-1.1.2.
  const source =
    systemInfo.platform === 'ios' ? `苹果${versions}` : `${textOf(systemInfo.deviceBrand)}${versions}`
  return `${serviceUrl}?uid=${textOf(userInfo.uid)}&source=${source}&client=APP&productName=${productName}`
}

export interface Opening {
  url: string
  fromBottom: boolean
}

/**
 * Both values are encoded whole, so an address with its own query stays one parameter: /agree?x=1
 * becomes %2Fagree%3Fx%3D1.
 */
const browser = (url: string, title: string) =>
  `/pages/webview/index?url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`

/** Where a tap on an entry goes; entries needing a user go through the login page first. */
export function openingFor(entry: MenuEntry, loggedIn: boolean, serviceUrl: () => string): Opening {
  if (entry.path) {
    // The wanted page goes along as the path parameter, so the login page knows its target.
    if (entry.authorize && !loggedIn)
      return { url: `${LOGIN_PATH}?path=${encodeURIComponent(entry.path)}`, fromBottom: true }
    return { url: entry.path, fromBottom: false }
  }
  // The service entry is recognised by its title, and its own url is ignored here. serviceUrl is a
  // function so that the link is built at the tap, and only for this entry.
  const url = entry.title === SERVICE_TITLE ? serviceUrl() : (entry.url ?? '')
  return { url: browser(url, entry.title), fromBottom: false }
}
