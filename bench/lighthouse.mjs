// Lighthouse's mobile scores (its simulated slow phone) for the home page, the template centre, the
// template preview and the editor, the median of three runs each, beside the goals. Against the local
// server serving a fresh build, in the system Chromium.
import { spawn } from 'node:child_process'
import path from 'node:path'
import lighthouse from 'lighthouse'
import { register } from 'tsx/esm/api'
import { startBenchServer } from './support/benchServer.mjs'

register()
const { chromiumArgs, findChromium } = await import('../server/chromium.ts')

const runs = Number(process.env.BENCH_ROUNDS ?? 3)

const pages = [
  ['home', '/#/'],
  ['template centre', '/#/template/list'],
  ['template preview', '/#/document/preview?id=1'],
  ['editor', '/#/document/info?id=1'],
]

// Each goal: the figure's name in the table, how to read it from a report, and the test it must pass.
const figures = [
  ['performance', (lhr) => lhr.categories.performance.score * 100, (v) => v >= 90, '≥ 90'],
  ['accessibility', (lhr) => lhr.categories.accessibility.score * 100, (v) => v >= 90, '≥ 90'],
  ['best practices', (lhr) => lhr.categories['best-practices'].score * 100, (v) => v >= 100, '100'],
  ['layout shift', (lhr) => lhr.audits['cumulative-layout-shift'].numericValue, (v) => v <= 0.1, '≤ 0.1'],
]
const shown = (name, value) => (name === 'layout shift' ? value.toFixed(3) : value.toFixed(0))

/** Starts Chromium with a debugging port of its own choosing and resolves with that port. */
function startChromium(profileDir) {
  const child = spawn(
    findChromium(),
    [
      ...chromiumArgs(),
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profileDir}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  )
  return new Promise((resolve, reject) => {
    let seen = ''
    child.stderr.on('data', (chunk) => {
      seen += chunk
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen)
      if (found) resolve({ child, port: Number(found[1]) })
    })
    child.on('exit', (code) => reject(new Error(`Chromium left with ${code}: ${seen}`)))
  })
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

const { origin, dataDir, close } = await startBenchServer('lighthouse')
const { child, port } = await startChromium(path.join(dataDir, 'chromium'))

const rows = []
let missed = 0
try {
  for (const [name, address] of pages) {
    const reports = []
    for (let run = 0; run < runs; run++) {
      const result = await lighthouse(`${origin}${address}`, {
        port,
        logLevel: 'error',
        output: 'json',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      })
      reports.push(result.lhr)
    }
    const row = { page: name }
    for (const [figure, read, meets, goal] of figures) {
      const value = median(reports.map(read))
      if (!meets(value)) missed++
      row[figure] = `${shown(figure, value)} (goal ${goal}${meets(value) ? '' : ', missed'})`
    }
    const last = reports[reports.length - 1]
    row['FCP / LCP s'] = ['first-contentful-paint', 'largest-contentful-paint']
      .map((audit) => (median(reports.map((lhr) => lhr.audits[audit].numericValue)) / 1000).toFixed(1))
      .join(' / ')
    rows.push(row)
    // What keeps a page from its goals, so the figures come with their reasons.
    const failing = Object.values(last.audits)
      .filter(
        (audit) =>
          audit.score !== null &&
          audit.score < 1 &&
          ['binary', 'numeric'].includes(audit.scoreDisplayMode) &&
          last.categories.accessibility.auditRefs.some((ref) => ref.id === audit.id && ref.weight > 0),
      )
      .map((audit) => audit.id)
    if (failing.length)
      process.stdout.write(`${name}: accessibility audits not passed: ${failing.join(', ')}\n`)
  }
} finally {
  child.kill()
  await close()
}

const columns = Object.keys(rows[0])
const widths = columns.map((c) => Math.max(c.length, ...rows.map((r) => String(r[c]).length)))
const line = (cells) => cells.map((cell, i) => String(cell).padEnd(widths[i])).join('  ') + '\n'
process.stdout.write(`Lighthouse mobile, median of ${runs} runs per page\n`)
process.stdout.write(line(columns))
for (const row of rows) process.stdout.write(line(columns.map((c) => row[c])))
process.stdout.write(`${missed} figure(s) short of their goal\n`)
