// Export with a warm browser: PDF and PNG exports of a one-, three- and thirteen-page resume beside the
// time Chromium alone needs for the same output from a static copy of the same drawn page (setContent, then
// a print for the PDF, a capture of each page for the pictures), and eight exports of eight documents at
// once beside eight exports one after the other. The pool has its default size for this machine.
import { register } from 'tsx/esm/api'
import { startBenchServer } from './support/benchServer.mjs'
import { exportCalls, median } from './support/exports.mjs'

register()
const { chromiumArgs, findChromium } = await import('../server/chromium.ts')
const { loadExportConfig } = await import('../server/export/config.ts')
const { chromium } = await import('playwright-core')

const rounds = Number(process.env.BENCH_ROUNDS ?? 5)
// Every export comes from this one client: no per-client limit.
const { app, origin, close } = await startBenchServer('export', {
  PELMORA_THUMBNAILS: '0',
  PELMORA_RATE_LIMIT: '0',
})

const { savedResume, exportOnce } = exportCalls(app)

// The static copy: the drawn page's HTML without its scripts, on a page of the same origin.
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
const pageWidth = 794
const pageHeight = 1123
async function staticCopy(processId, pages) {
  const context = await browser.newContext({
    viewport: { width: pageWidth, height: pageHeight },
    deviceScaleFactor: 2,
  })
  const page = await context.newPage()
  await page.goto(`${origin}/#/document/puppeteer?process_id=${processId}`)
  await page.waitForFunction(() => typeof window.getState === 'function')
  await page.evaluate(() => window.getState())
  await page.waitForLoadState('networkidle')
  const html = await page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true)
    copy.querySelectorAll('script').forEach((script) => script.remove())
    return `<!doctype html>${copy.outerHTML}`
  })
  const copyPage = await context.newPage()
  const cdp = await context.newCDPSession(copyPage)
  await copyPage.goto(`${origin}/static/`).catch(() => undefined)
  const load = async () => {
    await copyPage.setContent(html, { waitUntil: 'load' })
    await copyPage.evaluate(() => document.fonts.ready)
  }
  const outputs = {
    pdf: () =>
      copyPage.pdf({
        width: `${pageWidth}px`,
        height: `${pageHeight}px`,
        printBackground: true,
        margin: { top: '0', right: '0', bottom: '0', left: '0' },
        pageRanges: `1-${pages}`,
      }),
    // As the export takes pictures: one page of viewport, scrolled from page to page.
    png: async () => {
      for (let index = 0; index < pages; index++) {
        const top = index * pageHeight
        await copyPage.evaluate((y) => window.scrollTo(0, y), top)
        await cdp.send('Page.captureScreenshot', {
          format: 'png',
          optimizeForSpeed: true,
          clip: { x: 0, y: top, width: pageWidth, height: pageHeight, scale: 2 },
        })
      }
    },
  }
  // One static run of the given output: its load and its output, in ms.
  const run = async (ext) => {
    const started = performance.now()
    await load()
    await outputs[ext]()
    return performance.now() - started
  }
  return { run, close: () => context.close() }
}

function table(rows) {
  const columns = Object.keys(rows[0])
  const widths = columns.map((c) => Math.max(c.length, ...rows.map((r) => String(r[c]).length)))
  const line = (cells) => cells.map((cell, i) => String(cell).padEnd(widths[i])).join('  ') + '\n'
  process.stdout.write(line(columns))
  for (const row of rows) process.stdout.write(line(columns.map((c) => row[c])))
}

// Each export and its static copy in turns (export, copy, export, copy, …), so that both see the same
// machine; the ratio of each pair, then their median, least and most.
const spread = (values, digits = 0) =>
  `${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`
const rows = []
for (const pages of [1, 3, 13]) {
  const processId = await savedResume(pages)
  const drawn = (await exportOnce(processId, 'png')).files // warms the pages and the template
  const copy = await staticCopy(processId, drawn)
  await copy.run('pdf') // warms the copy's page
  const times = { pdf: { export: [], copy: [] }, png: { export: [], copy: [] } }
  for (let i = 0; i < rounds; i++) {
    for (const ext of ['pdf', 'png']) {
      times[ext].export.push((await exportOnce(processId, ext)).ms)
      times[ext].copy.push(await copy.run(ext))
    }
  }
  await copy.close()
  const ratios = (ext) => times[ext].export.map((ms, i) => ms / times[ext].copy[i])
  rows.push({
    resume: `${pages} page${pages > 1 ? 's' : ''}`,
    drawn: drawn,
    'pdf export ms': spread(times.pdf.export),
    'static pdf ms': spread(times.pdf.copy),
    'pdf / static': spread(ratios('pdf'), 2),
    'png export ms': spread(times.png.export),
    'static png ms': spread(times.png.copy),
    'png / static': spread(ratios('png'), 2),
  })
}
process.stdout.write(
  `${rounds} rounds, export and static copy in turns, warm browser; median (least–most) (goal: pdf ≤ 1.3, png ≤ 1.5)\n`,
)
table(rows)
const worst = (key) => Math.max(...rows.map((row) => Number(row[key].split(' ')[0])))
process.stdout.write(
  `median pdf / static at most ${worst('pdf / static').toFixed(2)} (goal ≤ 1.3), png / static at most ${worst('png / static').toFixed(2)} (goal ≤ 1.5)\n`,
)

// Eight different documents at once share the pool; beside them, one export of each in a row.
const documents = await Promise.all(Array.from({ length: 8 }, (_, i) => savedResume(1, `求职者${i + 1}`)))
for (const processId of documents) await exportOnce(processId, 'pdf')
const concurrent = []
const sequential = []
// In turns as well: eight in a row, then the same eight at once.
for (let i = 0; i < rounds; i++) {
  let started = performance.now()
  for (const processId of documents) await exportOnce(processId, 'pdf')
  sequential.push(performance.now() - started)
  started = performance.now()
  await Promise.all(documents.map((processId) => exportOnce(processId, 'pdf')))
  concurrent.push(performance.now() - started)
}
process.stdout.write(
  `\n8 one-page PDF exports of 8 documents, ${rounds} rounds, ${loadExportConfig().maxPages} render pages; median (least–most) (goal: at once / in a row ≤ 0.35)\n`,
)
const atOnce = concurrent.map((ms, i) => ms / sequential[i])
table([
  {
    'all at once ms': spread(concurrent),
    '8 × one export ms': spread(sequential),
    'at once / in a row': spread(atOnce, 2),
  },
])
process.stdout.write(`median at once / in a row ${median(atOnce).toFixed(2)} (goal ≤ 0.35)\n`)

await browser.close()
await close()
