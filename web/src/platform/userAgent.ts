export interface SystemInfo {
  browser?: string
  os?: string
}

// Only "Wechat", "Baidu", "Safari" and the os "iOS" change behaviour; the other names only describe the
// agent. A short table of our own: a general parser is a large part of the start script and parses far
// more than these two names.
const browsers: ReadonlyArray<readonly [RegExp, string]> = [
  [/MicroMessenger/i, 'Wechat'],
  [/baiduboxapp|BaiduHD|baidubrowser|bdbrowser/i, 'Baidu'],
  [/MQQBrowser|QQBrowser|\bQQ\//i, 'QQBrowser'],
  [/UCBrowser|UCWEB/i, 'UCBrowser'],
  [/Quark\//i, 'Quark'],
  [/HuaweiBrowser/i, 'Huawei Browser'],
  [/MiuiBrowser/i, 'MIUI Browser'],
  [/VivoBrowser/i, 'Vivo Browser'],
  [/HeyTapBrowser|OppoBrowser/i, 'HeyTap'],
  [/SamsungBrowser/i, 'Samsung Internet'],
  [/Edg(e|A|iOS)?\//, 'Edge'],
  [/OPR\/|OPiOS|Opera/, 'Opera'],
  [/FxiOS|Firefox\//, 'Firefox'],
  [/CriOS|Chrome\//, 'Chrome'],
  [/Version\/[\d.]+.*Safari\//, 'Safari'],
  [/AppleWebKit/, 'WebKit'],
]

const systems: ReadonlyArray<readonly [RegExp, string]> = [
  [/iPhone|iPad|iPod|\bCPU OS\b/, 'iOS'],
  [/HarmonyOS|OpenHarmony/i, 'HarmonyOS'],
  [/Android/i, 'Android'],
  [/Windows/, 'Windows'],
  [/CrOS/, 'Chrome OS'],
  [/Mac OS X|Macintosh/, 'macOS'],
  [/Linux/, 'Linux'],
]

const firstName = (table: ReadonlyArray<readonly [RegExp, string]>, ua: string) =>
  table.find(([pattern]) => pattern.test(ua))?.[1] ?? ''

export function classifyUserAgent(ua: string = navigator.userAgent): SystemInfo {
  return { browser: firstName(browsers, ua), os: firstName(systems, ua) }
}
