// Typing into long online documents in the browser page: the time from a key press until the page has
// redrawn (the frame after the engine wrote the character), as a ratio to one 60 Hz frame, in a paragraph of
// ten pages of text, and in a paragraph and in a table cell of twenty pages with a 30 × 10 table (flat with
// length: each ÷ the first). Phone viewport in Chromium, against the local server. BENCH_TRACE=<prefix> writes
// a Chromium trace of each run to <prefix>-1.json, <prefix>-2.json, ….
import { register } from 'tsx/esm/api'
import { startBenchServer } from './support/benchServer.mjs'

register()
const { chromiumArgs, findChromium } = await import('../server/chromium.ts')
const { chromium } = await import('playwright-core')

const rounds = Number(process.env.BENCH_ROUNDS ?? 40)
const frameMs = 1000 / 60
const { app, origin, close } = await startBenchServer('doc')

// Text only: headings, indented paragraphs with bold and sized runs, a list.
const textBlock = (i) =>
  `<h2>第${i + 1}部分</h2>` +
  '<p style="text-indent: 2em;">在线文档的正文内容，<strong>加粗</strong>与<span style="font-size: 14pt;">大字</span>交替出现，用来模拟一份真实的长合同或者说明书，每一段都足够长，可以折成好几行。</p>'.repeat(
    2,
  ) +
  '<ul><li><p>条目一</p></li><li><p>条目二</p></li></ul>'
const cell = (r, c) => `<td><p>${r + 1}-${c + 1}</p></td>`
const row = (r) => `<tr>${Array.from({ length: 10 }, (_, c) => cell(r, c)).join('')}</tr>`
const table = `<table class="ruvito-text-table"><tbody>${Array.from({ length: 30 }, (_, r) => row(r)).join('')}</tbody></table>`
const textPages = (count) => Array.from({ length: count }, (_, i) => textBlock(i)).join('')
const shortDocument = textPages(Number(process.env.BENCH_TEXT_BLOCKS ?? 34))
const tableDocument = textPages(Number(process.env.BENCH_TABLE_BLOCKS ?? 32)) + table + textPages(30)
// Where the keys go: a paragraph of the text before the table, or a cell in the table's middle.
const inParagraph = (editor) => editor.locator('p').nth(40)
const inCell = (editor) => editor.locator('td p').nth(154)
const documents = [
  { label: '10 pages of text, paragraph', html: shortDocument, target: inParagraph },
  { label: '20 pages + table, paragraph', html: tableDocument, target: inParagraph },
  { label: '20 pages + table, table cell', html: tableDocument, target: inCell },
  // As a tap near a column border leaves the pointer: the column's resize handles show while typing.
  { label: '… cell, pointer at its border', html: tableDocument, target: inCell, atBorder: true },
]

async function saveDocument(html) {
  const saved = await app.inject({
    method: 'POST',
    url: '/caller?c=process&a=save',
    payload: {
      list_type: 'doc',
      template_params: {
        document: { id: '99', component: 'Documents/CommonDoc', preview_photo: '' },
        modules: [],
      },
      content_params: { custom: [{ id: '1', info: html }] },
    },
  })
  return saved.json().data.process_id
}

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })

// Armed before each key: from the keydown until a task queued after the frame that follows the change.
const arm = (page) =>
  page.evaluate(() => {
    window.__typed = new Promise((resolve) => {
      const target = document.querySelector('[data-doc-editor="editor"] .ProseMirror')
      let down = 0
      const onKey = () => {
        down = performance.now()
        document.removeEventListener('keydown', onKey, true)
      }
      document.addEventListener('keydown', onKey, true)
      const observer = new MutationObserver(() => {
        if (!down) return
        observer.disconnect()
        requestAnimationFrame(() => {
          const channel = new MessageChannel()
          channel.port1.onmessage = () => resolve(performance.now() - down)
          channel.port2.postMessage(null)
        })
      })
      observer.observe(target, { subtree: true, childList: true, characterData: true })
      setTimeout(() => resolve(null), 3000)
    })
  })

async function typeInto({ html, target, atBorder }, trace) {
  const page = await context.newPage()
  await page.goto(`${origin}/#/document/docinfo?process_id=${await saveDocument(html)}`)
  const editor = page.locator('[data-doc-editor="editor"] .ProseMirror')
  await editor.waitFor()
  await page.waitForFunction(
    () => Number(document.querySelector('[data-doc-editor="pages"]')?.getAttribute('data-pages')) > 1,
  )
  const pages = Number(await page.locator('[data-doc-editor="pages"]').getAttribute('data-pages'))
  await target(editor).click()
  await page.keyboard.press('End')
  if (atBorder) {
    const box = await target(editor).evaluate((p) => p.closest('td').getBoundingClientRect().toJSON())
    await page.mouse.move(box.right - 1, box.top + box.height / 2)
    await page.locator('.column-resize-handle').first().waitFor({ state: 'attached' })
  }
  const tracing = process.env.BENCH_TRACE && `${process.env.BENCH_TRACE}-${trace}.json`
  const times = []
  for (let i = 0; i < rounds + 2; i++) {
    if (tracing && i === 2) await browser.startTracing(page, { path: tracing, screenshots: false })
    await arm(page)
    await page.keyboard.type(String(i % 10))
    const ms = await page.evaluate(() => window.__typed)
    if (i > 1 && ms !== null) times.push(ms) // the first keys warm the engine up
  }
  if (tracing) await browser.stopTracing()
  await page.close()
  const sorted = [...times].sort((a, b) => a - b)
  return {
    pages,
    keys: times.length,
    median: sorted[Math.floor(sorted.length / 2)],
    p90: sorted[Math.floor(sorted.length * 0.9)],
  }
}

const goalMs = 16
const print = (line) => process.stdout.write(`${line}\n`)
print('online document; per keystroke, from the key to the frame after the redraw (goal ≤ 16 ms)')
print('document, typed in              pages  keys  median ms  p90 ms  median frames (60 Hz)  goal')
const results = []
for (const [index, document] of documents.entries()) {
  const result = await typeInto(document, index + 1)
  results.push(result)
  print(
    `${document.label.padEnd(30)}  ${String(result.pages).padEnd(5)}  ${String(result.keys).padEnd(4)}  ${result.median.toFixed(1).padEnd(9)}  ${result.p90.toFixed(1).padEnd(6)}  ${(result.median / frameMs).toFixed(2).padEnd(21)}  ${result.median <= goalMs ? 'within' : 'OVER'}`,
  )
}
print(
  `long ÷ short median: paragraph ${(results[1].median / results[0].median).toFixed(2)}, table cell ${(results[2].median / results[0].median).toFixed(2)}, at its border ${(results[3].median / results[0].median).toFixed(2)} (flat with length: about 1)`,
)
await browser.close()
await close()
