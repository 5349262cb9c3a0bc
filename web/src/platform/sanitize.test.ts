/*
 * Pins the rules that stored HTML, styles, classes and addresses pass before they are shown. The
 * filters and address checks are plain functions tested through tables of input and expected
 * result, while `sanitizeHtml` gets a single check that accepts either of its two outcomes.
 * Another test ties the class allow-list to the markup the editors and default letters produce, so
 * a class added there has to be listed too.
 */
import { describe, expect, it, vi } from 'vitest'
import { defaultCoverLetters } from '@/model/defaultCoverLetters'
import { fillInBlanks } from '@/editor/docEditor/docEditorLogic'
import { docTableClass, docUnderlineClass, underlineClass } from '@/editor/widgets/richText/engine'
import {
  filterClass,
  storedClassNames,
  filterStyle,
  filterStyleRecord,
  isSafeHttpUrl,
  mayNameHandler,
  safeLinkHtml,
  safePictureUrl,
  sanitizeHtml,
} from './sanitize'

// sanitizeHtml itself is checked in Chromium (e2e/rendering/sanitize.spec.ts): the test DOM's node
// iterator makes the sanitiser skip nodes, so here it must fail closed.
describe('sanitizeHtml in the test DOM', () => {
  it('never passes unsafe markup on: it sanitises or shows the text', () => {
    // `sanitizeHtml` warns when its probe shows that the DOM cannot sanitise; the spy keeps that
    // out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const out = sanitizeHtml('<p>a<img src="x" onerror="alert(1)"></p>')
    expect(out).not.toMatch(/<img/)
    // Which result appears depends on that probe: the image is dropped and its paragraph kept, or
    // the whole text is escaped.
    expect([
      '<p>a</p>',
      '&lt;p&gt;a&lt;img src=&quot;x&quot; onerror=&quot;alert(1)&quot;&gt;&lt;/p&gt;',
    ]).toContain(out)
    warn.mockRestore()
  })
})

// Markup that may hold a handler is parsed in the sanitiser's inert window: a miss would only cost a report
// of the page's content security policy, but every way of writing one must be found.
describe('mayNameHandler', () => {
  // The pattern needs a word boundary before `on`, which a space, line break, slash or quote
  // gives, and allows spaces before the "=". Letter case is ignored.
  it.each([
    '<img src="x" onerror="a()">',
    '<img/onerror=a()>',
    '<img src="x"onerror=a()>',
    '<a\n  ONCLICK = "a()">x</a>',
    "<svg><g onload='a()'></g></svg>",
  ])('finds the handler in %s', (html) => {
    expect(mayNameHandler(html)).toBe(true)
  })

  // In `person=1` and `Iron=Fe` a letter precedes `on`, so there is no word boundary; `online` is
  // followed by a comma, not "=".
  it.each([
    '<p style="color: red">我负责线上运营 online, done</p>',
    '<ul><li>person=1</li></ul>',
    '<p class="doc-paragraph">Iron=Fe</p>',
  ])('lets %s be parsed in the page', (html) => {
    expect(mayNameHandler(html)).toBe(false)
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
    // When every declaration passes, the text returns untouched, so `color:red;` keeps its
    // semicolon. Once one is dropped, the rest are trimmed and joined again.
    expect(filterStyle(input)).toBe(expected)
  })
})

describe('filterClass: stored HTML keeps only the classes the system writes', () => {
  it.each([
    ['rich-text-underline', 'rich-text-underline'],
    ['ruvito-text-underline', 'ruvito-text-underline'],
    ['ruvito-text-table', 'ruvito-text-table'],
    ['doc-paragraph', 'doc-paragraph'],
    ['van-overlay', ''],
    ['van-popup van-popup--center', ''],
    ['  doc-paragraph   van-overlay ', 'doc-paragraph'],
    ['MsoNormal', ''],
    ['language-js', 'language-js'],
    ['language-js van-overlay', 'language-js'],
    ['language-', ''],
    ['van-language-js', ''],
  ])('%j → %j', (input, expected) => {
    // The language pattern is anchored at both ends and needs at least one character after the
    // dash, so `language-` and `van-language-js` are dropped.
    expect(filterClass(input)).toBe(expected)
  })

  it('lists every class the editors and the default letters write', () => {
    // Reads the class names out of real output, so the expected list is not kept by hand. Each
    // attribute gives a list of names; `flatMap` removes one level of nesting and `flat` the
    // other.
    const written = [defaultCoverLetters.join(''), fillInBlanks('姓名：___')]
      .flatMap((html) => Array.from(html.matchAll(/class="([^"]*)"/g), (match) => match[1].split(/\s+/)))
      .flat()
    for (const name of [...written, underlineClass, docUnderlineClass, docTableClass])
      expect(storedClassNames).toContain(name)
  })
})

describe('filterStyleRecord: module styles follow the style-attribute rules', () => {
  it.each([
    [
      'allowed properties, camel or kebab case',
      { fontSize: '14px', 'text-align': 'center' },
      { 'font-size': '14px', 'text-align': 'center' },
    ],
    ['a cover-covering layer', { position: 'fixed', zIndex: 9999, top: 0, color: 'red' }, { color: 'red' }],
    ['an address that every viewer fetches', { backgroundImage: 'url(https://x.example/p.png)' }, undefined],
    ['url( inside an allowed property', { fontFamily: 'url(x)' }, undefined],
    ['escapes and comments', { color: '\\72 ed', width: '10px/**/' }, undefined],
    ['!important', { color: 'red !important' }, undefined],
    ['theme variables', { '--doc-theme-color': 'red' }, undefined],
    ['numbers kept as text', { width: 120 }, { width: '120' }],
    ['values that are no plain value', { color: { a: 1 }, width: Infinity }, undefined],
  ])('%s', (_name, style, expected) => {
    // Names become kebab case before the check, so `zIndex` is looked up as `z-index` and dropped.
    // If nothing remains the result is undefined, not an empty record.
    expect(filterStyleRecord(style)).toEqual(expected)
  })

  // `typeof` reports null and arrays as objects too, so both need their own test in the filter.
  it.each([null, 'color: red', ['color'], 3])('a style of another shape (%j) gives none', (style) => {
    expect(filterStyleRecord(style)).toBeUndefined()
  })
})

describe('safePictureUrl: photo and attachment addresses', () => {
  // Rows built on the page's own origin meet the stricter rule: there the path must start with
  // `/storage/` or `/static/`. The prefix is tested on the parsed path, in which
  // `/static/%2e%2e/caller` has already become `/caller`.
  const own = location.origin
  it.each([
    ['an uploaded photo on the storage', `${own}/storage/upload/head/a1.png`, true],
    ['a storage path', '/storage/upload/resume/x.PNG', true],
    ['the default photo', '/static/default/defaultPhoto.jpg', true],
    ['a picture elsewhere', 'https://cdn.example.com/p.jpg', true],
    ['http elsewhere', 'http://cdn.example.com/p.jpg', true],
    ['a script address', 'javascript:alert(1)', false],
    ['a script address in capitals, padded', '  JavaScript:alert(1)', false],
    ['an inline picture', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['an inline drawing, which an img never runs', 'data:image/svg+xml;utf8,%3Csvg%3E', true],
    ['a picture of this page in memory', 'blob:http://localhost:3000/7a1c', true],
    ['inline markup', 'data:text/html,<script>alert(1)</script>', false],
    ['an export of the same document', `${own}/caller?c=process&a=download&process_id=p1&ext=jpeg`, false],
    ['an export as a path', '/caller?c=process&a=download&process_id=p1&ext=jpeg', false],
    ['a path that climbs out of the static folder', '/static/../caller?c=process&a=download', false],
    ['an encoded climb', '/static/%2e%2e/caller?c=process', false],
    ['a page of the app', `${own}/#/document/info`, false],
    ['another host without a scheme', '//evil.example/p.png', false],
    ['a backslash host', '/\\evil.example/p.png', false],
    ['a relative file', 'p.png', false],
    ['empty', '', false],
    ['not a text', 42, false],
  ])('%s', (_name, url, kept) => {
    // A kept address comes back as written apart from trimming, not in the parser's normalised
    // form; a refused one becomes empty text.
    expect(safePictureUrl(url)).toBe(kept ? String(url).trim() : '')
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
    // Quotes in the address are escaped as well, since a bare one would end the `href` attribute
    // early.
    expect(safeLinkHtml('https://a.example/?q=1&b="2"', '<作品>')).toBe(
      '<a href="https://a.example/?q=1&amp;b=&quot;2&quot;" target="_blank" rel="noopener noreferrer">&lt;作品&gt;</a>',
    )
  })

  it('prints other addresses as plain text', () => {
    expect(safeLinkHtml('javascript:alert(1)', '作品')).toBe('作品')
    // Without a text argument the address itself becomes the label, and it is escaped in the same
    // way.
    expect(safeLinkHtml('<b>x</b>')).toBe('&lt;b&gt;x&lt;/b&gt;')
  })
})
