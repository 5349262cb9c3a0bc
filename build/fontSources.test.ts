/*
 * Checks the two stylesheet rewrites as plain text in, text out, without running the plugin or
 * writing a font. One removes font sources on other hosts, the other swaps inlined fonts for file
 * addresses. Results are compared as whole strings, so a stray comma or a lost `format()` fails a
 * case as surely as a wrong address.
 */
import { describe, expect, it } from 'vitest'
import { dropOutsideFontSources, inlineFontsAsFiles } from './fontSources'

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

describe('fonts inlined in a stylesheet', () => {
  // Names the file by its bytes in hex, so the expected address proves the base64 was decoded
  // correctly: `AAEC` is the bytes 00 01 02 and gives `./000102.woff2`, and `/w==` gives
  // `./ff.woff`.
  const asFile = (bytes: Buffer, extension: string) => `./${bytes.toString('hex')}.${extension}`
  it.each([
    [
      'the UI kit icon font becomes a file, its format kept',
      '@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,AAEC) format("woff2")}',
      '@font-face{font-family:vant-icon;src:url(./000102.woff2) format("woff2")}',
    ],
    [
      'each inlined source of a rule, quoted or not',
      "@font-face{src:url('data:font/woff;base64,/w==') format('woff'),url(data:font/ttf;base64,AA==)}",
      "@font-face{src:url(./ff.woff) format('woff'),url(./00.ttf)}",
    ],
    [
      'files and inlined pictures outside @font-face stay as they are',
      '@font-face{src:url(./a.woff2)}.x{background:url(data:image/png;base64,AAEC)}',
      '@font-face{src:url(./a.woff2)}.x{background:url(data:image/png;base64,AAEC)}',
    ],
  ])('%s', (_name, css, expected) => {
    expect(inlineFontsAsFiles(css, asFile)).toBe(expected)
  })
})
