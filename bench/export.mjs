// Export with a warm browser: a PDF and a PNG export of a one-page and a three-page resume, beside the
// time Chromium alone needs to print a static copy of the same drawn page (setContent + pdf).
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { register } from 'tsx/esm/api'

register()
const { buildApp } = await import('../server/app.ts')
const { loadConfig } = await import('../server/config.ts')
const { chromiumArgs, findChromium } = await import('../server/chromium.ts')
const { chromium } = await import('playwright-core')

const rounds = Number(process.env.BENCH_ROUNDS ?? 5)
const webDir = process.env.PELMORA_WEB_DIR ?? '/tmp/pelmora-bench-web'
if (!process.env.PELMORA_WEB_DIR) {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', webDir, '--emptyOutDir'],
    {
      stdio: 'inherit',
    },
  )
  if (build.status !== 0) process.exit(build.status ?? 1)
}
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelmora-bench-export-'))
const app = await buildApp({
  ...loadConfig({ PELMORA_DB: ':memory:' }),
  dataDir,
  webDir,
  host: '127.0.0.1',
  port: 0,
})
await app.listen({ host: '127.0.0.1', port: 0 })
const origin = `http://127.0.0.1:${app.server.address().port}`

async function call(url, payload) {
  const reply = (await app.inject({ method: 'POST', url, payload })).json()
  if (reply.result) throw new Error(`${url}: ${reply.msg}`)
  return reply.data
}

async function savedResume(workItems) {
  const reply = (await app.inject({ url: '/caller?c=material&a=doclist&doc_id=1&sys_search=1' })).json()
  const item = reply.data.list[0]
  const template = structuredClone(item.template_params)
  delete template.cover_page
  delete template.recommendation
  const content = structuredClone(item.content_params)
  content.work = Array.from({ length: workItems }, (_, i) => ({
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
  return performance.now() - started
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

// The static copy: the drawn page's HTML without its scripts, on a page of the same origin.
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
async function staticPrint(processId) {
  const context = await browser.newContext({ viewport: { width: 794, height: 1123 }, deviceScaleFactor: 2 })
  const page = await context.newPage()
  await page.goto(`${origin}/#/document/puppeteer?process_id=${processId}`)
  await page.waitForFunction(() => typeof window.getState === 'function')
  await page.evaluate(() => window.getState())
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => document.fonts.ready)
  const html = await page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true)
    copy.querySelectorAll('script').forEach((script) => script.remove())
    return `<!doctype html>${copy.outerHTML}`
  })
  const copyPage = await context.newPage()
  await copyPage.goto(`${origin}/static/`).catch(() => undefined)
  const times = []
  for (let i = 0; i < rounds; i++) {
    const started = performance.now()
    await copyPage.setContent(html, { waitUntil: 'load' })
    await copyPage.evaluate(() => document.fonts.ready)
    await copyPage.pdf({
      width: '794px',
      height: '1123px',
      printBackground: true,
      margin: { top: '0', right: '0', bottom: '0', left: '0' },
    })
    times.push(performance.now() - started)
  }
  await context.close()
  return median(times)
}

const rows = []
for (const [label, items] of [
  ['1 page', 2],
  ['3 pages', 20],
]) {
  const processId = await savedResume(items)
  await exportOnce(processId, 'png') // warms the browser and the page's assets
  const figures = {}
  for (const ext of ['pdf', 'png']) {
    const times = []
    for (let i = 0; i < rounds; i++) times.push(await exportOnce(processId, ext))
    figures[ext] = median(times)
  }
  const baseline = await staticPrint(processId)
  rows.push({
    resume: label,
    'pdf export ms': figures.pdf.toFixed(0),
    'png export ms': figures.png.toFixed(0),
    'static print ms': baseline.toFixed(0),
    'pdf / static': (figures.pdf / baseline).toFixed(2),
    'png / static': (figures.png / baseline).toFixed(2),
  })
}

const columns = Object.keys(rows[0])
const widths = columns.map((c) => Math.max(c.length, ...rows.map((r) => String(r[c]).length)))
const line = (cells) => cells.map((cell, i) => String(cell).padEnd(widths[i])).join('  ') + '\n'
process.stdout.write(`median of ${rounds} runs each, warm browser\n`)
process.stdout.write(line(columns))
for (const row of rows) process.stdout.write(line(columns.map((c) => row[c])))
await browser.close()
await app.close()
fs.rmSync(dataDir, { recursive: true, force: true })
