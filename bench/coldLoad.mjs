// A cold first load on a slow phone: 4× CPU slowdown, 562.5 ms round trip, 1.44 Mbit/s down and 675 kbit/s
// up (set through the DevTools protocol), empty cache. Home until the first template card is drawn, the
// editor until the first A4 page is drawn; the two in turns, median of five each. Phone viewport, against
// the local server with its compressed, cached assets.
import { register } from 'tsx/esm/api'
import { startBenchServer } from './support/benchServer.mjs'

register()
const { chromiumArgs, findChromium } = await import('../server/chromium.ts')
const { chromium } = await import('playwright-core')

const rounds = Number(process.env.BENCH_ROUNDS ?? 5)
const { origin, close } = await startBenchServer('cold', {
  PELMORA_THUMBNAILS: '0',
  PELMORA_EXPORT_WARM: '0',
})

const profile = {
  cpuSlowdown: 4,
  latencyMs: 562.5,
  downBytesPerSecond: (1.44 * 1024 * 1024) / 8,
  upBytesPerSecond: (675 * 1024) / 8,
}

const routes = {
  home: { hash: '#/', drawn: '[data-home="hot-item"]', goalMs: 4000 },
  editor: { hash: '#/document/info?id=1', drawn: '.template-document [data-module-type]', goalMs: 5000 },
}

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })

// The page notes the first frame in which the element has a box; read after the fact, so the slowed page
// is not asked anything while it loads.
function watchFirstDrawn(selector) {
  const look = () => {
    const element = document.querySelector(selector)
    const box = element?.getBoundingClientRect()
    if (box && box.width > 0 && box.height > 0) window.__firstDrawn = performance.now()
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
}

async function coldLoad(route) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latencyMs,
    downloadThroughput: profile.downBytesPerSecond,
    uploadThroughput: profile.upBytesPerSecond,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown })
  let wireBytes = 0
  cdp.on('Network.loadingFinished', (event) => (wireBytes += event.encodedDataLength))
  await page.addInitScript(watchFirstDrawn, route.drawn)
  await page.goto(`${origin}/${route.hash}`, { waitUntil: 'commit' })
  await page.waitForFunction(() => window.__firstDrawn !== undefined, undefined, {
    timeout: 120_000,
    polling: 500,
  })
  const ms = await page.evaluate(() => window.__firstDrawn)
  await context.close()
  return { ms, wireKB: wireBytes / 1024 }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const results = Object.fromEntries(Object.keys(routes).map((name) => [name, []]))
try {
  for (let round = 0; round < rounds; round++)
    for (const [name, route] of Object.entries(routes)) results[name].push(await coldLoad(route))
} finally {
  await browser.close()
  await close()
}

process.stdout.write(
  `cold load, ${profile.cpuSlowdown}× CPU, ${profile.latencyMs} ms RTT, 1.44 Mbit/s down; median of ${rounds}\n`,
)
for (const [name, route] of Object.entries(routes)) {
  const ms = median(results[name].map((r) => r.ms))
  const kb = median(results[name].map((r) => r.wireKB))
  process.stdout.write(
    `${name.padEnd(7)} → first ${name === 'home' ? 'template card' : 'drawn A4 page'}: ${(ms / 1000).toFixed(2)} s ` +
      `(goal ≤ ${route.goalMs / 1000} s), ${kb.toFixed(0)} KB on the wire\n`,
  )
}
