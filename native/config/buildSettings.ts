// Build settings of the native shell. Every address can be replaced at build time through a
// VITE_NATIVE_* variable; the defaults point at the local server that serves the device page.
import { kit } from '@kit'

const env = import.meta.env as Record<string, string | undefined>

function setting(name: string, fallback: string): string {
  const value = env[name]
  return value === undefined || value === '' ? fallback : value
}

/** The values the build fixes; what depends on the device is worked out by `buildSettings`. */
export interface BuildValues {
  apiBaseUrl: string
  hostedWebAppBase: string
  /** The web app's start page inside the app package, followed by "#" where it is used. */
  packagedWebApp: string
  agreementIos: string
  agreementAndroid: string
  privacyIos: string
  privacyAndroid: string
  wechatAppId: string
  appCustomerServiceUrl: string
  productName: string
}

export const NATIVE_APP_NAME = 'mobile_folio'

export function buildValues(): BuildValues {
  return {
    apiBaseUrl: setting('VITE_NATIVE_API_BASE_URL', '').replace(/\/+$/, ''),
    hostedWebAppBase: setting('VITE_NATIVE_WEB_APP_BASE', '').replace(/\/+$/, ''),
    packagedWebApp: 'package/web/index.html',
    agreementIos: setting('VITE_NATIVE_AGREEMENT_IOS', '/app/agreement'),
    agreementAndroid: setting('VITE_NATIVE_AGREEMENT_ANDROID', '/app/agreement'),
    privacyIos: setting('VITE_NATIVE_PRIVACY_IOS', '/app/privacy'),
    privacyAndroid: setting('VITE_NATIVE_PRIVACY_ANDROID', '/app/privacy?client=android'),
    wechatAppId: setting('VITE_NATIVE_WX_APPID', 'wx_pelmora_app'),
    appCustomerServiceUrl: setting('VITE_NATIVE_CUSTOMER_SERVICE_URL', '/service/chat'),
    productName: setting('VITE_PRODUCT_NAME', 'Pelmora'),
  }
}

export interface NativeSettings {
  /** The install channel split on "-"; one empty part when there is none. */
  channelParts: string[]
  apiBaseUrl: string
  appName: string
  wechatAppId: string
  webAppBase: string
  agreementUrl: string
  privacyUrl: string
  appCustomerServiceUrl: string
  productName: string
}

export interface DeviceFacts {
  platform: string
  osVersion: string
  channel: string
  /** The packaged start page as an address of this system. */
  absolutePath: (path: string) => string
}

export const withQuery = (address: string, query: string) =>
  `${address}${address.includes('?') ? '&' : '?'}${query}`

export function majorVersion(osVersion: string): number | null {
  const major = Number.parseInt(String(osVersion).split('.')[0] ?? '', 10)
  return Number.isFinite(major) ? major : null
}

export function buildSettings(device: DeviceFacts, values: BuildValues = buildValues()): NativeSettings {
  const ios = device.platform === 'ios'
  const channelParts = (device.channel ?? '').split('-')
  const major = majorVersion(device.osVersion)
  // Older Android web views load the hosted app; newer ones, and a device without a version, the packaged one.
  const hosted = ios || (major !== null && major < 10)
  const channelQuery = `channel=${channelParts[0] ?? ''}`
  return {
    channelParts,
    apiBaseUrl: values.apiBaseUrl,
    appName: NATIVE_APP_NAME,
    wechatAppId: values.wechatAppId,
    webAppBase: hosted ? values.hostedWebAppBase : `${device.absolutePath(values.packagedWebApp)}#`,
    agreementUrl: ios ? values.agreementIos : withQuery(values.agreementAndroid, channelQuery),
    privacyUrl: ios ? values.privacyIos : withQuery(values.privacyAndroid, channelQuery),
    appCustomerServiceUrl: values.appCustomerServiceUrl,
    productName: values.productName,
  }
}

let computed: NativeSettings | null = null

/** Worked out once, from the system information read synchronously and the install channel. */
export function nativeSettings(): NativeSettings {
  if (!computed) {
    const system = kit.system.now()
    computed = buildSettings({
      platform: system.platform,
      osVersion: system.osVersion,
      channel: kit.system.channel(),
      absolutePath: (path) => kit.device.absolutePath(path),
    })
  }
  return computed
}

/** Tests start each device afresh. */
export function forgetNativeSettings(): void {
  computed = null
}
