import { describe, expect, it, vi } from 'vitest'
import { filterStyle, isSafeHttpUrl, safeLinkHtml, sanitizeHtml } from './sanitize'

// sanitizeHtml itself is checked in Chromium (e2e/renderingSanitize.spec.ts): the test DOM's node
// iterator makes the sanitiser skip nodes, so here it must fail closed.
describe('sanitizeHtml in the test DOM', () => {
  it('never passes unsafe markup on: it sanitises or shows the text', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const out = sanitizeHtml('<p>a<img src="x" onerror="alert(1)"></p>')
    expect(out).not.toMatch(/<img/)
    expect([
      '<p>a</p>',
      '&lt;p&gt;a&lt;img src=&quot;x&quot; onerror=&quot;alert(1)&quot;&gt;&lt;/p&gt;',
    ]).toContain(out)
    warn.mockRestore()
  })
})

describe('filterStyle', () => {
  it.each([
    ['color: red; font-size: 14pt', 'color: red; font-size: 14pt'],
    ['color:red;', 'color:red;'],
    ['color: red; behavior: url(x.htc)', 'color: red'],
    ['font-size: 12px; color: \\72 ed', 'font-size: 12px'],
    ['position: absolute', ''],
  ])('%s → %s', (input, expected) => {
    expect(filterStyle(input)).toBe(expected)
  })
})

describe('portfolio links', () => {
  it.each([
    ['https://a.example/works', true],
    ['http://a.example', true],
    ['javascript:alert(1)', false],
    ['  JavaScript:alert(1)', false],
    ['ftp://a.example', false],
    ['www.a.example', false],
    ['', false],
    [undefined, false],
  ])('isSafeHttpUrl(%s) is %s', (url, safe) => {
    expect(isSafeHttpUrl(url)).toBe(safe)
  })

  it('links http addresses with rel noopener and escapes the text', () => {
    expect(safeLinkHtml('https://a.example/?q=1&b="2"', '<作品>')).toBe(
      '<a href="https://a.example/?q=1&amp;b=&quot;2&quot;" target="_blank" rel="noopener noreferrer">&lt;作品&gt;</a>',
    )
  })

  it('prints other addresses as plain text', () => {
    expect(safeLinkHtml('javascript:alert(1)', '作品')).toBe('作品')
    expect(safeLinkHtml('<b>x</b>')).toBe('&lt;b&gt;x&lt;/b&gt;')
  })
})
