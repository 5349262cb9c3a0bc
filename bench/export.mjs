// Export with a warm browser: PDF and PNG exports of a one-, three- and thirteen-page resume beside the
// time Chromium alone needs for the same output from a static copy of the same drawn page (setContent, then
// a print for the PDF, a capture of each page for the pictures), and eight exports of eight documents at
// once beside eight exports one after the other. The pool has its default size for this machine.
import { register } from 'tsx/esm/api'
import { startBenchServer } from './support/benchServer.mjs'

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

async function call(url, payload) {
  const reply = (await app.inject({ method: 'POST', url, payload })).json()
  if (reply.result) throw new Error(`${url}: ${reply.msg}`)
  return reply.data
}

// Work entries of the Test template: 2 fill one page, 20 three, 138 thirteen.
const workItemsFor = { 1: 2, 3: 20, 13: 138 }

async function savedResume(pages, name = '林晓雨') {
  const reply = (await app.inject({ url: '/caller?c=material&a=doclist&doc_id=1&sys_search=1' })).json()
  const item = reply.data.list[0]
  const template = structuredClone(item.template_params)
  delete template.cover_page
  delete template.recommendation
  const content = structuredClone(item.content_params)
  content.user = { ...content.user, name }
  content.work = Array.from({ length: workItemsFor[pages] }, (_, i) => ({
    ...(content.work?.[0] ?? {}),
    company: `第${i + 1}家公司`,
    info: '<p>负责前端架构设计与性能优化，带领团队完成重要项目的交付。</p><p>推动组件库建设。</p>',
  }))
  return (await call('/caller?c=process&a=save', { template_params: template, content_params: content }))
    .process_id
}

function multipart(fields) {
  const boundary = '----pelmorabench'
  const body = Object.entries(fields)
    .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
    .join('')
  return {
    payload: `${body}--${boundary}--\r\n`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

async function exportOnce(processId, ext) {
  const started = performance.now()
  const response = await app.inject({
    method: 'POST',
    url: '/caller?c=process&a=download',
    ...multipart({ ext, process_id: processId }),
  })
  const reply = response.json()
  if (reply.result) throw new Error(reply.msg)
  return { ms: performance.now() - started, files: reply.data.download_url_list?.length ?? 1 }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

// The static copy: the drawn page's HTML without its scripts, on a page of the same origin.
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
const pageWidth = 794
const pageHeight = 1123
async function staticOutput(processId, pages) {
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
  const figures = {}
  for (const [ext, output] of Object.entries(outputs)) {
    const times = []
    for (let i = 0; i < rounds; i++) {
      const started = performance.now()
      await load()
      await output()
      times.push(performance.now() - started)
    }
    figures[ext] = median(times)
  }
  await context.close()
  return figures
}

function table(rows) {
  const columns = Object.keys(rows[0])
  const widths = columns.map((c) => Math.max(c.length, ...rows.map((r) => String(r[c]).length)))
  const line = (cells) => cells.map((cell, i) => String(cell).padEnd(widths[i])).join('  ') + '\n'
  process.stdout.write(line(columns))
  for (const row of rows) process.stdout.write(line(columns.map((c) => row[c])))
}

const rows = []
for (const pages of [1, 3, 13]) {
  const processId = await savedResume(pages)
  const drawn = (await exportOnce(processId, 'png')).files // warms the pages and the template
  const figures = {}
  for (const ext of ['pdf', 'png']) {
    const times = []
    for (let i = 0; i < rounds; i++) times.push((await exportOnce(processId, ext)).ms)
    figures[ext] = median(times)
  }
  const baseline = await staticOutput(processId, drawn)
  rows.push({
    resume: `${pages} page${pages > 1 ? 's' : ''}`,
    drawn: drawn,
    'pdf export ms': figures.pdf.toFixed(0),
    'png export ms': figures.png.toFixed(0),
    'static pdf ms': baseline.pdf.toFixed(0),
    'static png ms': baseline.png.toFixed(0),
    'pdf / static': (figures.pdf / baseline.pdf).toFixed(2),
    'png / static': (figures.png / baseline.png).toFixed(2),
  })
}
process.stdout.write(`median of ${rounds} runs each, warm browser (goal: pdf ≤ 1.3, png ≤ 1.5)\n`)
table(rows)

// Eight different documents at once share the pool; beside them, one export of each in a row.
const documents = await Promise.all(Array.from({ length: 8 }, (_, i) => savedResume(1, `求职者${i + 1}`)))
for (const processId of documents) await exportOnce(processId, 'pdf')
const concurrent = []
const sequential = []
for (let i = 0; i < rounds; i++) {
  let started = performance.now()
  for (const processId of documents) await exportOnce(processId, 'pdf')
  sequential.push(performance.now() - started)
  started = performance.now()
  await Promise.all(documents.map((processId) => exportOnce(processId, 'pdf')))
  concurrent.push(performance.now() - started)
}
process.stdout.write(
  `\n8 one-page PDF exports of 8 documents, median of ${rounds} runs, ${loadExportConfig().maxPages} render pages (goal: at once / in a row ≤ 0.35)\n`,
)
table([
  {
    'all at once ms': median(concurrent).toFixed(0),
    '8 × one export ms': median(sequential).toFixed(0),
    'at once / in a row': (median(concurrent) / median(sequential)).toFixed(2),
  },
])

await browser.close()
await close()
