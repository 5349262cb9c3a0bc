/*
 * Checks the device-dependent settings from buildSettings, then the page table, overlays and
 * privacy prompt that appConfig returns. The settings cases go through settingsOf, which hands
 * buildSettings explicit device facts and build values, so the result cached by nativeSettings
 * plays no part in them. The page table cases share one configuration object and only read it, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { buildSettings, buildValues } from './buildSettings'
import { appConfig } from '.'

const packaged = (path: string) => `http://device.test/native/${path.replace(/^package\//, '')}`
/**
 * Only the hosted base is pinned. The other fields still come from buildValues, so the legal page
 * expectations below hold while their VITE_NATIVE_* variables are unset or empty.
 */
const values = { ...buildValues(), hostedWebAppBase: 'https://app.example' }
const settingsOf = (platform: string, osVersion: string, channel = 'yingyongbao-1') =>
  buildSettings({ platform, osVersion, channel, absolutePath: packaged }, values)

describe('native build settings', () => {
  // The rows sit around major version 10: "8.1.0" parses to 8 and is hosted, while "10" is not
  // below 10 and is packaged. An empty version parses to null, which means packaged on Android;
  // iOS is hosted whatever its version.
  it.each([
    ['android', '8.1.0', 'https://app.example'],
    ['android', '9', 'https://app.example'],
    ['android', '10', 'http://device.test/native/web/index.html#'],
    ['android', '13', 'http://device.test/native/web/index.html#'],
    ['android', '', 'http://device.test/native/web/index.html#'],
    ['ios', '17.0', 'https://app.example'],
  ])('%s %s loads the web app from %s', (platform, osVersion, base) => {
    expect(settingsOf(platform, osVersion).webAppBase).toBe(base)
  })

  it('gives Android the legal pages with the first channel part, iOS its own addresses', () => {
    expect(settingsOf('android', '13')).toMatchObject({
      channelParts: ['yingyongbao', '1'],
      agreementUrl: '/app/agreement?channel=yingyongbao',
      privacyUrl: '/app/privacy?client=android&channel=yingyongbao',
      appName: 'mobile_folio',
      appCustomerServiceUrl: '/service/chat',
    })
    // Splitting an empty channel gives one empty part, not an empty list, so the parameter stays
    // in the address without a value.
    expect(settingsOf('android', '13', '')).toMatchObject({
      channelParts: [''],
      agreementUrl: '/app/agreement?channel=',
    })
    expect(settingsOf('ios', '17.0')).toMatchObject({
      agreementUrl: '/app/agreement',
      privacyUrl: '/app/privacy',
    })
  })
})

describe('the page table', () => {
  // Built while the tests are being collected: a page path without a component makes appConfig
  // throw here, before a single case of this block runs.
  const config = appConfig()
  const page = (path: string) => config.pages.find((entry) => entry.path === path)!

  it('registers every page and sub-view, the entry page first', () => {
    expect(config.pages.map((entry) => entry.path)).toEqual([
      'pages/guide/index',
      'pages/index/index',
      'pages/template/list/index',
      'pages/qlModal/index',
      'pages/document/info/index',
      'pages/document/docInfo/index',
      'pages/user/center/index',
      'pages/settings/index',
      'pages/user/history/index',
      'pages/login/index',
      'pages/webview/index',
      'pages/rename/index',
    ])
    const subViews = config.pages.flatMap((entry) => entry.subViews ?? []).map((view) => view.path)
    for (const path of [...config.pages.map((entry) => entry.path), ...subViews])
      expect(config.registry[path], path).toBeDefined()
  })

  it('stacks the login overlay above the skeleton, both covering the document host', () => {
    const views = page('pages/document/info/index').subViews!
    expect(views.map((view) => [view.id, view.zIndex, view.background])).toEqual([
      ['loginModal', 3, '#ffffff'],
      ['qlSkeleton', 2, '#121212'],
    ])
    for (const view of views) expect(view).toMatchObject({ top: '0px', left: '0px', right: '0', bottom: '0' })
    expect(page('pages/document/docInfo/index').subViews!.map((view) => view.id)).toEqual(['loginModal'])
  })

  it('draws transparent sheets over the page below and titles the standard bars white', () => {
    expect([page('pages/qlModal/index').transparent, page('pages/rename/index').transparent]).toEqual([
      true,
      true,
    ])
    expect(page('pages/qlModal/index').openAnimation).toEqual({ animation: 'fade-in', durationMs: 200 })
    for (const path of ['pages/settings/index', 'pages/user/history/index', 'pages/webview/index'])
      expect(page(path)).toMatchObject({ titleBar: 'standard', titleBarStyle: { background: '#ffffff' } })
    expect(page('pages/webview/index').title).toBe('')
  })

  it('links the privacy prompt to the Android legal pages with channel=huawei', () => {
    // A paragraph mixes plain strings with link objects; flattening and dropping the strings
    // leaves the links in reading order.
    const links = config.privacy!.first.paragraphs.flat().filter((run) => typeof run !== 'string')
    expect(links).toEqual([
      { text: '《服务协议》', href: '/app/agreement?channel=huawei' },
      { text: '《隐私政策》', href: '/app/privacy?client=android&channel=huawei' },
    ])
  })
})
