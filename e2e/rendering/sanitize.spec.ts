/*
 * Runs sanitizeHtml in a real Chromium page, because the result depends on the browser's own
 * parsing and serialising of HTML. The first three tests send a whole table to the page in one
 * call and compare the returned strings with the expected ones, character by character. The last
 * one puts sanitised markup into the document and triggers the events its handlers were written
 * for. Each test gets a freshly opened harness.
 */
import { expect, test } from '@playwright/test'
import { openHarness } from '../support/renderingHarness'

// What the small rich-text field writes, a letter in a word processor's export markup, and an online document.
const keptUnchanged = [
  '<p></p>',
  '<p>负责<strong>核心</strong>模块，<em>按期</em>交付，<u class="rich-text-underline">重点</u></p>',
  '<h1>标题一</h1><h2 style="text-align: center">标题二</h2><h3>三</h3><h4 style="text-align: right">四</h4>',
  '<ul><li><p>第一条</p></li><li><p>第二条</p></li></ul><ol><li><p>一</p></li></ol>',
  '<p style="text-align: justify">两端&nbsp;&nbsp;对齐<br>换行</p>',
  '<p class="doc-paragraph"><span style="font-family: 黑体, sans-serif;">&nbsp;&nbsp;&nbsp;&nbsp;尊敬的领导：</span></p>',
  '<h1 style="text-align: center">入职登记表</h1>' +
    '<p style="text-indent: 2em">姓名：<u class="ruvito-text-underline">&nbsp;&nbsp;&nbsp;&nbsp;</u></p>' +
    '<p><span style="font-size: 14pt; color: #e03e2d">重要</span><span style="color: rgb(18, 52, 86)">提示</span></p>' +
    '<table class="ruvito-text-table" style="min-width: 50px"><colgroup><col style="width: 120px"><col style="min-width: 25px"></colgroup>' +
    '<tbody><tr><th colspan="1" rowspan="1" colwidth="120"><p>项目</p></th><th colspan="1" rowspan="1"><p>内容</p></th></tr>' +
    '<tr><td colspan="2" rowspan="1"><p>合并</p></td></tr></tbody></table>',
]

/**
 * Each row holds a name, the input and the exact output. Some elements go together with their
 * content, such as script, while an unknown one like marquee is unwrapped and keeps its text.
 */
const neutralised: [string, string, string][] = [
  ['img with onerror', '<p>a<img src="x" onerror="alert(1)">b</p>', '<p>ab</p>'],
  ['script element', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
  ['event attribute', '<p onclick="alert(1)" class="doc-paragraph">a</p>', '<p class="doc-paragraph">a</p>'],
  [
    "a word processor's classes go, its fonts stay",
    '<p class="MsoNormal"><span style="font-family: 微软雅黑">尊敬的领导：</span></p>',
    '<p><span style="font-family: 微软雅黑">尊敬的领导：</span></p>',
  ],
  ['javascript link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
  ['data link', '<a href="data:text/html,hi">x</a>', '<a>x</a>'],
  ['iframe', '<iframe src="https://example.com"></iframe><p>a</p>', '<p>a</p>'],
  ['object', '<object data="x.swf"></object><p>a</p>', '<p>a</p>'],
  ['svg with script', '<svg><script>alert(1)</script></svg><p>a</p>', '<p>a</p>'],
  [
    'style with url(',
    '<span style="color: red; background: url(https://x/y.png)">a</span>',
    '<span style="color: red">a</span>',
  ],
  ['url( in an allowed property', '<span style="font-family: url(x)">a</span>', '<span>a</span>'],
  ['expression', '<p style="width: expression(alert(1))">a</p>', '<p>a</p>'],
  [
    'unknown style property',
    '<p style="position: fixed; text-align: center">a</p>',
    '<p style="text-align: center">a</p>',
  ],
  ['unknown element keeps its text', '<p><marquee>滚动</marquee></p>', '<p>滚动</p>'],
  [
    'http link gets rel',
    '<a href="https://a.example/x" target="_blank">x</a>',
    '<a href="https://a.example/x" target="_blank" rel="noopener noreferrer">x</a>',
  ],
]

// Classes: only the four the system writes stay, on whatever element they are; the kit's fixed layers
// (overlay, popup, picture preview, fixed bars), the app's own and unknown ones go.
const ownClasses = ['rich-text-underline', 'ruvito-text-underline', 'ruvito-text-table', 'doc-paragraph']
/**
 * An entry may hold two classes, such as a popup with its position; it is put into the attribute
 * as one string and both must go.
 */
const foreignClasses = [
  'van-overlay',
  'van-popup van-popup--center',
  'van-image-preview',
  'van-tabbar van-tabbar--fixed',
  'van-sticky van-sticky--fixed',
  'van-toast',
  'confirm-modal',
  'page-header',
  'MsoNormal',
  'x',
]
// Each element kind of the stored HTML, with the class put on its outermost element.
const elementKinds: [string, (cls: string) => string, string][] = [
  ['paragraph', (c) => `<p class="${c}">一</p>`, '<p>一</p>'],
  [
    'heading',
    (c) => `<h2 class="${c}" style="text-align: center">二</h2>`,
    '<h2 style="text-align: center">二</h2>',
  ],
  [
    'span',
    (c) => `<p><span class="${c}" style="color: red">三</span></p>`,
    '<p><span style="color: red">三</span></p>',
  ],
  ['underline', (c) => `<p><u class="${c}">四</u></p>`, '<p><u>四</u></p>'],
  ['block', (c) => `<div class="${c}"><p>五</p></div>`, '<div><p>五</p></div>'],
  ['bold', (c) => `<p><strong class="${c}">六</strong></p>`, '<p><strong>六</strong></p>'],
  ['list item', (c) => `<ul><li class="${c}"><p>七</p></li></ul>`, '<ul><li><p>七</p></li></ul>'],
  ['numbered list', (c) => `<ol class="${c}"><li><p>八</p></li></ol>`, '<ol><li><p>八</p></li></ol>'],
  ['quote', (c) => `<blockquote class="${c}"><p>九</p></blockquote>`, '<blockquote><p>九</p></blockquote>'],
  [
    'table',
    (c) => `<table class="${c}"><tbody><tr><td colspan="1" rowspan="1"><p>十</p></td></tr></tbody></table>`,
    '<table><tbody><tr><td colspan="1" rowspan="1"><p>十</p></td></tr></tbody></table>',
  ],
  [
    'table cell',
    (c) => `<table><tbody><tr><th class="${c}"><p>表头</p></th></tr></tbody></table>`,
    '<table><tbody><tr><th><p>表头</p></th></tr></tbody></table>',
  ],
  [
    'link',
    (c) => `<p><a class="${c}" href="https://a.example/x" rel="noopener noreferrer">链接</a></p>`,
    '<p><a href="https://a.example/x" rel="noopener noreferrer">链接</a></p>',
  ],
]
/**
 * Every element kind is crossed with each class: 12 kinds × (4 kept + 10 dropped + 1 mixed) = 180
 * cases. The expected `bare` form has no class attribute, so one left behind empty fails as well.
 * In the mixed case `van-overlay rich-text-underline` has to come out as `rich-text-underline`
 * alone.
 */
const classCases: [string, string, string][] = elementKinds.flatMap(([kind, make, bare]) => [
  ...ownClasses.map((cls): [string, string, string] => [`${kind}: ${cls} stays`, make(cls), make(cls)]),
  ...foreignClasses.map((cls): [string, string, string] => [`${kind}: ${cls} goes`, make(cls), bare]),
  [`${kind}: only the own of two classes stays`, make(`van-overlay ${ownClasses[0]}`), make(ownClasses[0])],
])

test.describe('sanitizeHtml in Chromium', () => {
  test.beforeEach(async ({ page }) => {
    await openHarness(page)
  })

  test('keeps HTML the system writes unchanged', async ({ page }) => {
    const out = await page.evaluate(
      (list) => list.map((html) => window.harness.sanitizeHtml(html)),
      keptUnchanged,
    )
    // String equality covers more than the meaning of the markup: `&nbsp;` entities, attribute
    // order and a missing final semicolon in a style must come back as they were written.
    expect(out).toEqual(keptUnchanged)
  })

  test('neutralises unsafe markup', async ({ page }) => {
    // Only the input column is used in the page; the names and the expected strings are joined to
    // the results by index afterwards.
    const out = await page.evaluate(
      (list) => list.map(([, html]) => window.harness.sanitizeHtml(html)),
      neutralised,
    )
    // Pairing each output with its name makes a failing comparison show which case broke.
    expect(out.map((html, i) => [neutralised[i][0], html])).toEqual(
      neutralised.map(([name, , expected]) => [name, expected]),
    )
  })

  test('keeps only the classes the system writes, on every element kind', async ({ page }) => {
    const out = await page.evaluate(
      (list) => list.map(([, html]) => window.harness.sanitizeHtml(html)),
      classCases,
    )
    // The index links result and case here too, so the order of classCases must not change between
    // the call and the comparison.
    expect(out.map((html, i) => [classCases[i][0], html])).toEqual(
      classCases.map(([name, , expected]) => [name, expected]),
    )
  })

  test('no handler runs when sanitised markup is shown', async ({ page }) => {
    const hit = await page.evaluate(async () => {
      // The counter sits on `window` because inline handlers run in the page's global scope and
      // reach it as `window.hit`. The cast is for TypeScript, which has no such property on
      // Window.
      const counted = window as unknown as { hit: number }
      counted.hit = 0
      const div = document.createElement('div')
      // Markup set through innerHTML does get its inline handlers attached and its pictures
      // loaded, so a handler left in by the sanitiser would really run here.
      div.innerHTML = window.harness.sanitizeHtml(
        '<img src="x" onerror="window.hit++"><p onmouseover="window.hit++">a</p>',
      )
      document.body.append(div)
      // The events the handlers were written for: the picture's failed load and a pointer over the text.
      const img = div.querySelector('img')
      // With the picture removed there is nothing to wait for. If one is left and still loading,
      // its outcome is awaited, so that an error handler would have counted before the result is
      // read.
      if (img && !img.complete)
        await new Promise((resolve) => {
          // Either event ends the wait; listening for the error alone would hang the test if the
          // picture loaded.
          img.addEventListener('error', resolve, { once: true })
          img.addEventListener('load', resolve, { once: true })
        })
      // dispatchEvent runs its listeners before it returns, so the counter is final on the next
      // line.
      div.querySelector('p')?.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }))
      return counted.hit
    })
    expect(hit).toBe(0)
  })
})
