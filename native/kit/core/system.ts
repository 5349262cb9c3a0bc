// The device's settings (from the device page's address, or given by a test) and the system record
// built from them. Defaults: an Android 13 phone of 375 × 812 px.
import type { AppManifest } from '../config/types'
import type { NetworkKind, Platform, SystemInfo } from './types'

export interface DeviceSettings {
  platform: Platform
  osVersion: string
  /** null: the build's own install channel. */
  channel: string | null
  deviceId: string
  deviceBrand: string
  deviceModel: string
  statusBarHeight: number
  safeTop: number
  screenWidth: number
  screenHeight: number
  windowHeight: number
  /** null: the manifest's version name. */
  appVersion: string | null
  network: NetworkKind
}

const networkKinds: NetworkKind[] = ['wifi', 'ethernet', '2g', '3g', '4g', '5g', 'unknown', 'none']

export function defaultSettings(platform: Platform = 'android'): DeviceSettings {
  const ios = platform === 'ios'
  return {
    platform,
    osVersion: ios ? '17.0' : '13',
    channel: null,
    deviceId: ios ? 'ios-device-0001' : 'android-device-0001',
    deviceBrand: ios ? 'apple' : 'generic',
    deviceModel: 'phone',
    statusBarHeight: ios ? 44 : 24,
    safeTop: ios ? 44 : 24,
    screenWidth: 375,
    screenHeight: 812,
    windowHeight: 812,
    appVersion: null,
    network: 'wifi',
  }
}

const positive = (text: string | null, fallback: number) => {
  const value = Number(text)
  return text !== null && text.trim() !== '' && Number.isFinite(value) && value >= 0 ? value : fallback
}

/** Reads `platform`, `osVersion`, `channel`, `deviceId`, `deviceBrand`, `statusBarHeight`, `safeTop`,
 *  `width`, `height`, `windowHeight`, `appVersion` and `network`; anything missing or unreadable keeps
 *  its default. An empty `channel=` means a build without an install channel. */
export function settingsFromQuery(params: URLSearchParams): DeviceSettings {
  const platform: Platform = params.get('platform') === 'ios' ? 'ios' : 'android'
  const base = defaultSettings(platform)
  const statusBarHeight = positive(params.get('statusBarHeight'), base.statusBarHeight)
  const screenHeight = positive(params.get('height'), base.screenHeight)
  const network = params.get('network') as NetworkKind | null
  return {
    platform,
    osVersion: params.has('osVersion') ? (params.get('osVersion') ?? '') : base.osVersion,
    channel: params.has('channel') ? (params.get('channel') ?? '') : null,
    deviceId: params.get('deviceId') || base.deviceId,
    deviceBrand: params.get('deviceBrand') || base.deviceBrand,
    deviceModel: params.get('deviceModel') || base.deviceModel,
    statusBarHeight,
    safeTop: positive(params.get('safeTop'), statusBarHeight),
    screenWidth: positive(params.get('width'), base.screenWidth),
    screenHeight,
    windowHeight: positive(params.get('windowHeight'), screenHeight),
    appVersion: params.get('appVersion') || null,
    network: network && networkKinds.includes(network) ? network : base.network,
  }
}

export function systemRecord(settings: DeviceSettings, manifest: AppManifest): SystemInfo {
  const ios = settings.platform === 'ios'
  // The home indicator of an iOS phone leaves 34 px at the bottom.
  const bottomInset = ios ? 34 : 0
  return {
    platform: settings.platform,
    osVersion: settings.osVersion,
    system: `${ios ? 'iOS' : 'Android'} ${settings.osVersion}`.trim(),
    deviceId: settings.deviceId,
    deviceBrand: settings.deviceBrand,
    deviceModel: settings.deviceModel,
    statusBarHeight: settings.statusBarHeight,
    safeArea: {
      top: settings.safeTop,
      bottom: settings.screenHeight - bottomInset,
      left: 0,
      right: settings.screenWidth,
      width: settings.screenWidth,
      height: settings.screenHeight - bottomInset - settings.safeTop,
    },
    screenWidth: settings.screenWidth,
    screenHeight: settings.screenHeight,
    windowWidth: settings.screenWidth,
    windowHeight: settings.windowHeight,
    pixelRatio: 3,
    appName: manifest.name,
    appVersion: settings.appVersion ?? manifest.versionName,
    appVersionCode: manifest.versionCode,
    language: 'zh-CN',
  }
}

export const rpxToPx = (n: number, screenWidth: number) => (n * screenWidth) / 750
