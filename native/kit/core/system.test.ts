/*
 * Checks how a query string becomes device settings and then the system record, using the settings
 * alone where a null or a fallback must be visible and the full record where values are derived or
 * come from the manifest.
 */
import { describe, expect, it } from 'vitest'
import { contractConfig } from '../contract/pages'
import { defaultSettings, settingsFromQuery, systemRecord } from './system'

const manifest = contractConfig.manifest
const record = (query: string) => systemRecord(settingsFromQuery(new URLSearchParams(query)), manifest)

describe('device settings from the address', () => {
  it('defaults to an Android 13 phone of 375 × 812 px with the build channel and version', () => {
    expect(settingsFromQuery(new URLSearchParams(''))).toEqual(defaultSettings('android'))
    expect(record('')).toMatchObject({
      platform: 'android',
      osVersion: '13',
      screenWidth: 375,
      windowHeight: 812,
      appVersion: manifest.versionName,
    })
  })

  it('takes every field it knows from the address', () => {
    expect(
      record(
        'platform=ios&osVersion=8.1.0&deviceId=d1&deviceBrand=b&statusBarHeight=20&safeTop=30&width=390&height=844&windowHeight=800&appVersion=9.9.9',
      ),
    ).toMatchObject({
      platform: 'ios',
      osVersion: '8.1.0',
      system: 'iOS 8.1.0',
      deviceId: 'd1',
      deviceBrand: 'b',
      statusBarHeight: 20,
      safeArea: { top: 30, width: 390 },
      screenWidth: 390,
      screenHeight: 844,
      windowHeight: 800,
      appVersion: '9.9.9',
    })
  })

  // Null and an empty text must stay apart: null leaves the channel to the build, while `channel=`
  // is present in the query and so reads as ''.
  it.each([
    ['absent: the build channel', '', null],
    ['empty: none', 'channel=', ''],
    ['given', 'channel=huawei-3', 'huawei-3'],
  ])('the channel %s', (_name, query, channel) => {
    expect(settingsFromQuery(new URLSearchParams(query)).channel).toBe(channel)
  })

  // `tall` becomes NaN and -3 is below the lower bound of 0, so both fall back. With no safeTop
  // given, it follows the resolved status bar height, 24.
  it('keeps defaults for numbers and names it cannot read', () => {
    const settings = settingsFromQuery(
      new URLSearchParams('platform=windows&statusBarHeight=tall&width=-3&network=fast'),
    )
    expect(settings).toMatchObject({
      platform: 'android',
      statusBarHeight: 24,
      safeTop: 24,
      screenWidth: 375,
      network: 'wifi',
    })
  })

  // The space after `Android` is trimmed when no version follows it.
  it('reports no system version as an empty text', () => {
    expect(record('osVersion=')).toMatchObject({ osVersion: '', system: 'Android' })
  })
})
