/*
 * Checks the names classifyUserAgent gives for sample agent strings, in three tables: exact
 * matches, browsers that must not pass for Safari, WeChat or Baidu, and systems that must not pass
 * for iOS. Each agent is passed in, so no case depends on navigator.
 */
import { describe, expect, it } from 'vitest'
import { classifyUserAgent } from './userAgent'

/**
 * Stops before the Version and Safari tokens, because the tail each case appends is what tells the
 * iOS browsers apart.
 */
const ios = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko)'
const android = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko)'

describe('classifyUserAgent', () => {
  it.each([
    ['Safari on iOS', `${ios} Version/17.0 Mobile/15E148 Safari/604.1`, 'Safari', 'iOS'],
    [
      'Safari on iPad',
      ios.replace('iPhone; CPU iPhone OS', 'iPad; CPU OS') + ' Version/16.0 Mobile/15E148 Safari/604.1',
      'Safari',
      'iOS',
    ],
    ['WeChat on iOS', `${ios} Mobile/15E148 MicroMessenger/8.0.40(0x1800282a) NetType/WIFI`, 'Wechat', 'iOS'],
    [
      'WeChat on Android',
      `${android} Chrome/116.0 Mobile Safari/537.36 MicroMessenger/8.0.40.2420`,
      'Wechat',
      'Android',
    ],
    [
      'the Baidu app',
      `${android} Version/4.0 Chrome/76.0 Mobile Safari/537.36 baiduboxapp/12.10.0.10 (Baidu; P1 10)`,
      'Baidu',
      'Android',
    ],
  ])('%s', (_name, agent, browser, os) => {
    expect(classifyUserAgent(agent)).toEqual({ browser, os })
  })

  // Edge and the QQ browser carry both Version/ and Safari/ here, so they fit the Safari pattern
  // too and only an earlier table row keeps them out.
  it.each([
    ['Chrome on Android', `${android} Chrome/116.0 Mobile Safari/537.36`],
    ['Chrome on iOS', `${ios} CriOS/120.0 Mobile/15E148 Safari/604.1`],
    ['Edge on iOS', `${ios} EdgiOS/120.0 Version/17.0 Mobile/15E148 Safari/604.1`],
    ['Firefox on iOS', `${ios} FxiOS/120.0 Mobile/15E148 Safari/604.1`],
    ['the QQ browser on iOS', `${ios} Version/17.0 MQQBrowser/14.2.0 Mobile/15E148 Safari/604.1`],
    ["an app's own web view on iOS", `${ios} Mobile/15E148 kit/1.0`],
  ])('%s is not taken for Safari or WeChat', (_name, agent) => {
    // The pattern is anchored, so a web view reported as WebKit passes.
    expect(classifyUserAgent(agent).browser).not.toMatch(/^(Safari|Wechat|Baidu)$/)
  })

  // The Mac agent shares the words Mac OS X with iPhone agents, so that text alone must not mean
  // iOS.
  it.each([
    [
      'Safari on a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
    ],
    ['HarmonyOS', 'Mozilla/5.0 (Linux; Android 12; HarmonyOS; NOH-AN00) Chrome/99.0 Mobile Safari/537.36'],
    ['an empty agent', ''],
  ])('%s is not taken for iOS', (_name, agent) => {
    expect(classifyUserAgent(agent).os).not.toBe('iOS')
  })
})
