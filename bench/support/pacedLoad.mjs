// A fixed request rate, spread evenly over time and over a number of kept-alive connections, with each
// request's latency counted from the moment it was due (a late send counts against the server, as it does
// for a client that does not wait). autocannon's fixed rate is no such thing: it sends each second's share
// at full speed at the start of the second and then waits, so its latency grows with the connections.
import http from 'node:http'

/** Latency percentiles in ms of `rate` requests a second for `seconds`, over `connections` sockets. */
export async function pacedLoad({ port, request, rate, seconds, connections }) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections })
  const body = request.body === undefined ? undefined : Buffer.from(request.body)
  const latencies = []
  let failures = 0
  const send = (due) =>
    new Promise((resolve) => {
      const outgoing = http.request(
        {
          host: '127.0.0.1',
          port,
          agent,
          method: request.method,
          path: request.path,
          headers: { ...request.headers, ...(body ? { 'content-length': body.length } : {}) },
        },
        (response) => {
          response.resume()
          response.on('end', () => {
            if (response.statusCode !== 200) failures++
            latencies.push(performance.now() - due)
            resolve()
          })
        },
      )
      outgoing.on('error', () => {
        failures++
        resolve()
      })
      outgoing.end(body)
    })
  const total = Math.round(rate * seconds)
  const interval = 1000 / rate
  const start = performance.now()
  const pending = []
  let sent = 0
  while (sent < total) {
    const now = performance.now()
    while (sent < total && start + sent * interval <= now) {
      pending.push(send(start + sent * interval))
      sent++
    }
    await new Promise((resolve) => setImmediate(resolve))
  }
  await Promise.all(pending)
  agent.destroy()
  if (failures) throw new Error(`${request.method} ${request.path}: ${failures} failed`)
  const sorted = latencies.sort((a, b) => a - b)
  const at = (share) => sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * share) - 1)]
  return { p50: at(0.5), p99: at(0.99), max: sorted[sorted.length - 1] }
}
