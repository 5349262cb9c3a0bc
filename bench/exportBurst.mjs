// Another client's small static request while 32 exports run at once: the server answers it within 5× its
// idle median at the 95th percentile. The other client is a process of its own that asks for one static page
// every 20 ms, one request at a time; idle windows and bursts alternate, so both see the same machine.
import { spawn } from 'node:child_process'
import readline from 'node:readline'
import { monitorEventLoopDelay } from 'node:perf_hooks'
import { register } from 'tsx/esm/api'
import { startBenchServer } from './support/benchServer.mjs'
import { exportCalls, median, percentile } from './support/exports.mjs'

register()
const { loadExportConfig } = await import('../server/export/config.ts')

const rounds = Number(process.env.BENCH_ROUNDS ?? 3)
const burst = Number(process.env.BENCH_BURST ?? 32)
const idleMs = 2000
const { app, origin, close } = await startBenchServer('burst', {
  PELMORA_THUMBNAILS: '0',
  PELMORA_RATE_LIMIT: '0',
})
const { savedResume, exportOnce } = exportCalls(app)

// The other client: prints one JSON line [sent at (epoch ms), ms] per answer.
const probeSource = `
const url = process.argv[1]
for (;;) {
  const sent = performance.timeOrigin + performance.now()
  const started = performance.now()
  const response = await fetch(url)
  await response.arrayBuffer()
  if (!response.ok) throw new Error(url + ': ' + response.status)
  process.stdout.write(JSON.stringify([sent, performance.now() - started]) + '\\n')
  await new Promise((resolve) => setTimeout(resolve, 20))
}`
const probe = spawn('node', ['--input-type=module', '-e', probeSource, `${origin}/static/service.html`], {
  stdio: ['ignore', 'pipe', 'inherit'],
})
const samples = []
readline.createInterface({ input: probe.stdout }).on('line', (line) => samples.push(JSON.parse(line)))

const now = () => performance.timeOrigin + performance.now()
const delay = (ms) => new Promise((resolve) => setTimeout(resolve, ms))
const windows = { idle: [], burst: [] }
const burstMs = []
const exportMs = []
// This process is the server: its event loop's delays and its CPU time during the bursts.
let cpuMs = 0
const loopDelays = []
try {
  const documents = await Promise.all(
    Array.from({ length: burst }, (_, i) => savedResume(1, `求职者${i + 1}`)),
  )
  // Every render page booted and every document drawn once.
  await Promise.all(documents.map((id) => exportOnce(id, 'pdf')))
  for (let round = 0; round < rounds; round++) {
    let start = now()
    await delay(idleMs)
    windows.idle.push([start, now()])
    start = now()
    const cpu = process.cpuUsage()
    const loopDelay = monitorEventLoopDelay({ resolution: 5 })
    loopDelay.enable()
    const exports = await Promise.all(documents.map((id, i) => exportOnce(id, i % 2 ? 'png' : 'pdf')))
    loopDelay.disable()
    loopDelays.push(loopDelay)
    const used = process.cpuUsage(cpu)
    cpuMs += (used.user + used.system) / 1000
    windows.burst.push([start, now()])
    burstMs.push(now() - start)
    exportMs.push(...exports.map((e) => e.ms))
  }
  await delay(100)
} finally {
  probe.kill()
}

const during = (kind) =>
  samples
    .filter(([sent]) => windows[kind].some(([from, to]) => sent >= from && sent < to))
    .map(([, ms]) => ms)
const idle = during('idle')
const busy = during('burst')
const idleMedian = median(idle)
const busyP95 = percentile(busy, 0.95)
const print = (line) => process.stdout.write(`${line}\n`)
print(
  `${burst} exports at once (half PDF, half PNG, one page each), ${loadExportConfig().maxPages} render pages, ${rounds} bursts between idle windows of ${idleMs} ms`,
)
print(`burst: median ${median(burstMs).toFixed(0)} ms, one export median ${median(exportMs).toFixed(0)} ms`)
print(
  `server during the bursts: ${(cpuMs / (rounds * burst)).toFixed(1)} ms of CPU an export, event loop delay p99 ${(median(loopDelays.map((h) => h.percentile(99))) / 1e6).toFixed(1)} ms, max ${(Math.max(...loopDelays.map((h) => h.max)) / 1e6).toFixed(1)} ms`,
)
print('static request of another client   requests  median ms  p95 ms  max ms')
for (const [label, values] of [
  ['idle', idle],
  ['during the bursts', busy],
])
  print(
    `${label.padEnd(35)}  ${String(values.length).padEnd(8)}  ${median(values).toFixed(1).padEnd(9)}  ${percentile(values, 0.95).toFixed(1).padEnd(6)}  ${Math.max(...values).toFixed(1)}`,
  )
print(
  `during the bursts p95 ÷ idle median: ${(busyP95 / idleMedian).toFixed(1)} (goal ≤ 5) ${busyP95 / idleMedian <= 5 ? 'within' : 'OVER'}`,
)
await close()
