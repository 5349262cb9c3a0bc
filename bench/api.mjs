// The business API under load: list-by-id and save, each against a server with the security headers and
// one without them (separate processes, measured in turns so both see the same machine). Throughput at full
// speed with 16 connections (autocannon), and the p99 latency at 2000 requests a second sent evenly over
// 16 and over 50 connections (support/pacedLoad.mjs).
import { spawn } from 'node:child_process'
import readline from 'node:readline'
import autocannon from 'autocannon'
import { pacedLoad } from './support/pacedLoad.mjs'

/**
 * Needs to be at least 1, since with no rounds the results stay empty and the table has no first
 * row to take its columns from.
 */
const rounds = Number(process.env.BENCH_ROUNDS ?? 3)
const seconds = Number(process.env.BENCH_SECONDS ?? 5)
const fixedRate = 2000
const connections = 16
const fixedConnections = [16, 50]

/**
 * Resolves once the child prints its first line, JSON whose fields (port, processId, document) are
 * merged beside the child handle. The request builders and both load functions read them from
 * there.
 */
async function startServer(headers) {
  const child = spawn('node', ['--import', 'tsx', 'bench/support/apiServer.ts', headers], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, PELMORA_EXPORT_WARM: '0', PELMORA_THUMBNAILS: '0', PELMORA_LOG: '0' },
  })
  const lines = readline.createInterface({ input: child.stdout })
  const line = await new Promise((resolve, reject) => {
    lines.once('line', resolve)
    // Rejects only if the child ends before that line. Once the promise has settled, the exit
    // caused by the final SIGTERM changes nothing here.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)))
  })
  return { child, ...JSON.parse(line) }
}

/**
 * The keys double as result names: joined with "with" or "without" they give entries such as "save
 * with", which the closing figures look up literally, so renaming one means changing those too.
 */
const requests = {
  'list by id': (server) => ({
    method: 'GET',
    path: `/caller?c=process&a=lists&process_id=${server.processId}`,
  }),
  save: (server) => ({
    method: 'POST',
    path: '/caller?c=process&a=save',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ process_id: server.processId, ...server.document }),
  }),
}

async function load(server, kind) {
  const result = await autocannon({
    url: `http://127.0.0.1:${server.port}`,
    connections,
    duration: seconds,
    requests: [requests[kind](server)],
  })
  // Failed answers can come back faster than real ones and would inflate the rate, so a single one
  // aborts the run.
  if (result.non2xx || result.errors)
    throw new Error(`${kind}: ${result.non2xx} non-2xx, ${result.errors} errors`)
  return { perSecond: result.requests.average }
}

const paced = (server, kind, over) =>
  pacedLoad({
    port: server.port,
    request: requests[kind](server),
    rate: fixedRate,
    seconds,
    connections: over,
  })

/**
 * Sorts a copy, leaving the caller's array in its order. An even count takes the upper middle
 * value: four values give index 2, the third smallest.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

const servers = { with: await startServer('with'), without: await startServer('without') }
const figures = {}
try {
  // A short warm-up of each, then the rounds in turns.
  for (const server of Object.values(servers))
    for (const kind of Object.keys(requests)) await load(server, kind)
  for (let round = 0; round < rounds; round++) {
    for (const kind of Object.keys(requests)) {
      // Odd rounds reverse the order: round 0 runs with then without, round 1 without then with,
      // so neither server always goes second.
      for (const [headers, server] of round % 2
        ? Object.entries(servers).reverse()
        : Object.entries(servers)) {
        const entry = (figures[`${kind} ${headers}`] ??= { perSecond: [], p99: {} })
        entry.perSecond.push((await load(server, kind)).perSecond)
        for (const over of fixedConnections)
          (entry.p99[over] ??= []).push((await paced(server, kind, over)).p99)
      }
    }
  }
} finally {
  // Runs after a failed load too, so that neither child outlives the benchmark.
  for (const server of Object.values(servers)) server.child.kill('SIGTERM')
}

const rows = Object.entries(figures).map(([name, entry]) => ({
  requests: name.replace(/ (with|without)$/, ''),
  'security headers': name.endsWith('without') ? 'off' : 'on',
  'req/s full speed': median(entry.perSecond).toFixed(0),
  ...Object.fromEntries(
    fixedConnections.map((over) => [
      `p99 ms at ${fixedRate}/s, ${over} conn.`,
      median(entry.p99[over]).toFixed(1),
    ]),
  ),
}))
const widths = Object.keys(rows[0]).map((c) => Math.max(c.length, ...rows.map((r) => String(r[c]).length)))
const line = (cells) => cells.map((cell, i) => String(cell).padEnd(widths[i])).join('  ') + '\n'
process.stdout.write(
  `median of ${rounds} rounds of ${seconds} s; full speed over ${connections} connections\n`,
)
process.stdout.write(line(Object.keys(rows[0])))
for (const row of rows) process.stdout.write(line(Object.values(row)))

const throughput = (name) => median(figures[name].perSecond)
/**
 * Divides one median by the other rather than pairing rounds: 950 against 1000 requests a second
 * gives 0.95, just on the goal.
 */
const listRatio = throughput('list by id with') / throughput('list by id without')
const saveRatio = throughput('save with') / throughput('save without')
/**
 * Works only for connection counts listed in fixedConnections, as no other count has p99 values.
 */
const saveP99 = (over) => median(figures['save with'].p99[over]).toFixed(1)
process.stdout.write(
  `\nlist by id, with headers ÷ without: ${listRatio.toFixed(2)} (goal ≥ 0.95)\n` +
    `save, with headers ÷ without: ${saveRatio.toFixed(2)}\n` +
    `save at ${fixedRate} req/s, p99: ${saveP99(16)} ms over 16 connections, ${saveP99(50)} ms over 50 (goal ≤ 25 ms at 50)\n`,
)
