import { UAParser } from 'ua-parser-js'

export interface SystemInfo {
  browser?: string
  os?: string
}

// Only "Wechat", "Baidu", "Safari" and the os "iOS" change behaviour; anything else is passed on as named.
export function classifyUserAgent(ua: string = navigator.userAgent): SystemInfo {
  // Only the two parts read: the device and engine rules are the parser's slowest and nobody needs them.
  const parser = new UAParser(ua)
  let browser = parser.getBrowser().name ?? ''
  if (/MicroMessenger/i.test(ua)) browser = 'Wechat'
  else if (/baiduboxapp|BaiduHD|baidubrowser|bdbrowser/i.test(ua)) browser = 'Baidu'
  else if (/Mobile Safari|^Safari$/i.test(browser)) browser = 'Safari'
  let os = parser.getOS().name ?? ''
  if (/iOS|iPhone|iPad/i.test(os)) os = 'iOS'
  return { browser, os }
}
