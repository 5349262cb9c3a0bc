// What a phone downloads: the first load of the home route and of the document page (the entry, its
// preloads and what the page fetches while it opens; JS and CSS, gzip) and the render route's chunk list.
//   npm run report            (builds into a folder of its own)
//   PELMORA_WEB_DIR=dist/web npm run report   (reports an existing build)
//   node scripts/buildReport.mjs --check      (also fails when the home route is over budget or unmeasured)
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { register } from 'tsx/esm/api'

register()
const { buildApp } = await import('../server/app.ts')
const { loadConfig } = await import('../server/config.ts')
const { chromiumArgs, findChromium } = await import('../server/chromium.ts')
const { chromium } = await import('playwright-core')

const homeBudgetKB = 200
const check = process.argv.includes('--check')
const webDir = path.resolve(process.env.PELMORA_WEB_DIR ?? '/tmp/pelmora-report-web')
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

const sizes = new Map()
function sizeOf(file) {
  if (!sizes.has(file)) {
    const bytes = fs.readFileSync(path.join(webDir, file))
    sizes.set(file, { raw: bytes.length, gzip: zlib.gzipSync(bytes).length })
  }
  return sizes.get(file)
}

const print = (line) => process.stdout.write(`${line}\n`)
const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(7)
const kindOf = (file) => (file.endsWith('.css') ? 'CSS' : file.endsWith('.js') ? 'JS' : 'other')

function summary(label, files) {
  const total = { JS: 0, CSS: 0 }
  for (const file of files) {
    const kind = kindOf(file)
    if (kind in total) total[kind] += sizeOf(file).gzip
  }
  const all = total.JS + total.CSS
  print(
    `${label.padEnd(34)} JS ${kb(total.JS)} KB   CSS ${kb(total.CSS)} KB   total ${kb(all)} KB gzip  (${files.length} files)`,
  )
  return all
}

function listing(files) {
  for (const file of [...files].sort((a, b) => sizeOf(b).gzip - sizeOf(a).gzip)) {
    const { raw, gzip } = sizeOf(file)
    print(`    ${file.padEnd(56)} ${kb(raw)} KB ${kb(gzip)} KB gzip`)
  }
}

// The page shell's own references: the entry script, its module preloads and its stylesheets.
const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8')
const shellFiles = [
  ...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g),
].map((match) => match[1])

const executablePath = findChromium()
if (!executablePath) {
  print('Chromium not found (set CHROME_PATH); only the page shell is reported.')
  summary('entry + preloads (page shell)', shellFiles)
  listing(shellFiles)
  process.exit(check ? 1 : 0)
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelmora-report-'))
const app = await buildApp({
  ...loadConfig({ PELMORA_DB: ':memory:', PELMORA_THUMBNAILS: '0' }),
  dataDir,
  webDir,
})
await app.listen({ host: '127.0.0.1', port: 0 })
const origin = `http://127.0.0.1:${app.server.address().port}`
const browser = await chromium.launch({ executablePath, args: chromiumArgs() })

// Every asset a fresh page fetches until the network has been quiet for a moment.
async function firstLoad(hash, ready) {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
  const files = new Set()
  page.on('request', (request) => {
    const { pathname } = new URL(request.url())
    if (/^\/assets\/.+\.(js|css)$/.test(pathname)) files.add(pathname.slice(1))
  })
  await page.goto(`${origin}/${hash}`)
  await page.waitForSelector(ready, { state: 'attached', timeout: 20_000 })
  await page.waitForLoadState('networkidle')
  await page.close()
  return [...files]
}

let overBudget = true
try {
  print(`Build: ${webDir}\n`)
  const home = await firstLoad('#/', '[data-route="home"], #app > *')
  const documentPage = await firstLoad('#/document/info?id=1', '.template-document [data-module-type]')
  const render = await firstLoad('#/document/puppeteer?id=1', '[data-route="puppeteer"][data-loaded="true"]')

  summary('entry + preloads (page shell)', shellFiles)
  const homeTotal = summary('home route #/', home)
  summary('document page #/document/info', documentPage)
  summary('render route #/document/puppeteer', render)
  overBudget = homeTotal > homeBudgetKB * 1024
  const verdict = overBudget ? 'OVER' : 'within'
  print(
    `\nhome first load: ${(homeTotal / 1024).toFixed(1)} KB gzip, ${verdict} the ${homeBudgetKB} KB budget`,
  )

  print('\nhome route:')
  listing(home)
  print('\ndocument page, beyond the home route:')
  listing(documentPage.filter((file) => !home.includes(file)))
  print('\nrender route chunks:')
  listing(render)
} finally {
  await browser.close()
  await app.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
}
if (check && overBudget) process.exit(1)
