import { describe, expect, it } from 'vitest'
import { dropOutsideFontSources } from './fontSources'

describe('font sources on other hosts', () => {
  it.each([
    [
      'the UI kit icon font: the inline copy stays, the outside copy goes',
      '@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,AAAA) format("woff2"),url(//at.example.com/f.woff?t=1) format("woff")}.a{b:c}',
      '@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,AAAA) format("woff2")}.a{b:c}',
    ],
    [
      'an https copy in quotes',
      "@font-face{src:url('./f.woff2') format('woff2'), url('https://cdn.example.com/f.woff')}",
      "@font-face{src:url('./f.woff2') format('woff2')}",
    ],
    [
      'files of the app are kept',
      '@font-face{src:url(./a.woff2)format("woff2"),url(./a.woff)format("woff")}',
      '@font-face{src:url(./a.woff2)format("woff2"),url(./a.woff)format("woff")}',
    ],
    [
      'addresses outside @font-face are left alone',
      '.x{background:url(a.png),url(//cdn.example.com/b.png)}',
      '.x{background:url(a.png),url(//cdn.example.com/b.png)}',
    ],
  ])('%s', (_name, css, expected) => {
    expect(dropOutsideFontSources(css)).toBe(expected)
  })
})
