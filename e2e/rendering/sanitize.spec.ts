import { expect, test } from '@playwright/test'
import { openHarness } from '../support/renderingHarness'

// What the small rich-text field writes, a letter in a word processor's export markup, and an online document.
const keptUnchanged = [
  '<p></p>',
  '<p>负责<strong>核心</strong>模块，<em>按期</em>交付，<u class="rich-text-underline">重点</u></p>',
  '<h1>标题一</h1><h2 style="text-align: center">标题二</h2><h3>三</h3><h4 style="text-align: right">四</h4>',
  '<ul><li><p>第一条</p></li><li><p>第二条</p></li></ul><ol><li><p>一</p></li></ol>',
  '<p style="text-align: justify">两端&nbsp;&nbsp;对齐<br>换行</p>',
  '<p class="MsoNormal"><span style="font-family: 微软雅黑">尊敬的领导：</span></p>\n' +
    '<p class="MsoNormal"><span style="font-family: 微软雅黑">&nbsp; &nbsp; 您好！感谢您在百忙之中阅读我的自荐信。</span></p>\n' +
    '<p class="MsoNormal"><span style="font-family: 宋体, SimSun">此致</span></p>',
  '<h1 style="text-align: center">入职登记表</h1>' +
    '<p style="text-indent: 2em">姓名：<u class="ruvito-text-underline">&nbsp;&nbsp;&nbsp;&nbsp;</u></p>' +
    '<p><span style="font-size: 14pt; color: #e03e2d">重要</span><span style="color: rgb(18, 52, 86)">提示</span></p>' +
    '<table class="ruvito-text-table" style="min-width: 50px"><colgroup><col style="width: 120px"><col style="min-width: 25px"></colgroup>' +
    '<tbody><tr><th colspan="1" rowspan="1" colwidth="120"><p>项目</p></th><th colspan="1" rowspan="1"><p>内容</p></th></tr>' +
    '<tr><td colspan="2" rowspan="1"><p>合并</p></td></tr></tbody></table>',
]

const neutralised: [string, string, string][] = [
  ['img with onerror', '<p>a<img src="x" onerror="alert(1)">b</p>', '<p>ab</p>'],
  ['script element', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
  ['event attribute', '<p onclick="alert(1)" class="x">a</p>', '<p class="x">a</p>'],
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

test.describe('sanitizeHtml in Chromium', () => {
  test.beforeEach(async ({ page }) => {
    await openHarness(page)
  })

  test('keeps HTML the system writes unchanged', async ({ page }) => {
    const out = await page.evaluate(
      (list) => list.map((html) => window.harness.sanitizeHtml(html)),
      keptUnchanged,
    )
    expect(out).toEqual(keptUnchanged)
  })

  test('neutralises unsafe markup', async ({ page }) => {
    const out = await page.evaluate(
      (list) => list.map(([, html]) => window.harness.sanitizeHtml(html)),
      neutralised,
    )
    expect(out.map((html, i) => [neutralised[i][0], html])).toEqual(
      neutralised.map(([name, , expected]) => [name, expected]),
    )
  })

  test('no handler runs when sanitised markup is shown', async ({ page }) => {
    const hit = await page.evaluate(async () => {
      const counted = window as unknown as { hit: number }
      counted.hit = 0
      const div = document.createElement('div')
      div.innerHTML = window.harness.sanitizeHtml(
        '<img src="x" onerror="window.hit++"><p onmouseover="window.hit++">a</p>',
      )
      document.body.append(div)
      // The events the handlers were written for: the picture's failed load and a pointer over the text.
      const img = div.querySelector('img')
      if (img && !img.complete)
        await new Promise((resolve) => {
          img.addEventListener('error', resolve, { once: true })
          img.addEventListener('load', resolve, { once: true })
        })
      div.querySelector('p')?.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }))
      return counted.hit
    })
    expect(hit).toBe(0)
  })
})
