// HTTP requests and network status. The device supplies the transport; shaping the request, the
// time-out and the offline rule are the same on every device.
import { ref } from 'vue'
import { KitError, isKitError } from './errors'
import type { Journal } from './journal'
import type { KitRequest, KitResponse, NetApi, NetworkKind, NetworkListener } from './types'

/**
 * The transport switches on `kind`; GET and HEAD requests are always 'none', as their data has
 * moved into the URL.
 */
export type RequestBody =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | { kind: 'multipart'; fields: Record<string, string | Blob> }

export interface PreparedRequest {
  url: string
  method: string
  headers: Record<string, string>
  body: RequestBody
  timeoutMs: number
}

/**
 * Must settle with the response or reject; `signal` aborts when the time-out passes, so the
 * transport can stop its work.
 */
export type Transport = (request: PreparedRequest, signal: AbortSignal) => Promise<KitResponse>

/**
 * Objects and arrays become JSON, everything else its plain string form, so null is sent as
 * "null".
 */
const fieldText = (value: unknown) =>
  typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value)

/**
 * Only plain key/value data yields fields: strings, arrays and null give none, and undefined
 * values are dropped while empty strings and null stay.
 */
function entries(data: unknown): [string, unknown][] {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return []
  return Object.entries(data).filter(([, value]) => value !== undefined)
}

/**
 * Turns a caller's request into the one shape transports receive, without sending anything. Data
 * goes to the query for GET and HEAD, to form fields for a multipart content type, and otherwise
 * into a JSON body.
 */
export function prepareRequest(request: KitRequest, defaultTimeoutMs: number): PreparedRequest {
  const method = (request.method ?? 'GET').toUpperCase()
  const headers: Record<string, string> = {}
  let multipart = false
  for (const [name, value] of Object.entries(request.headers ?? {})) {
    // The browser writes the multipart boundary itself.
    if (name.toLowerCase() === 'content-type' && /^multipart\/form-data/i.test(value)) multipart = true
    else headers[name] = value
  }
  // Zero, negative and missing values all take the default, so a request cannot switch its
  // time-out off.
  const timeoutMs =
    request.timeoutMs !== undefined && request.timeoutMs > 0 ? request.timeoutMs : defaultTimeoutMs
  if (method === 'GET' || method === 'HEAD') {
    const query = entries(request.data)
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(fieldText(value))}`)
      .join('&')
    // Appends to an existing query: `/x?c=1` with `{ a: 2 }` gives `/x?c=1&a=2`, while `/x` gives
    // `/x?a=2`.
    const url = query ? `${request.url}${request.url.includes('?') ? '&' : '?'}${query}` : request.url
    return { url, method, headers, body: { kind: 'none' }, timeoutMs }
  }
  if (multipart) {
    const fields: Record<string, string | Blob> = {}
    for (const [key, value] of entries(request.data))
      fields[key] = typeof Blob !== 'undefined' && value instanceof Blob ? value : fieldText(value)
    return { url: request.url, method, headers, body: { kind: 'multipart', fields }, timeoutMs }
  }
  // Compared without case, so a caller's own `content-type` in any spelling keeps the JSON default
  // out.
  if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type'))
    headers['Content-Type'] = 'application/json'
  return {
    url: request.url,
    method,
    headers,
    body: request.data === undefined ? { kind: 'none' } : { kind: 'json', value: request.data },
    timeoutMs,
  }
}

export interface NetState {
  api: NetApi
  current(): NetworkKind
  /** Device input: the network changes. */
  set(kind: NetworkKind): void
}

export function createNet(options: {
  transport: Transport
  journal: Journal
  defaultTimeoutMs: () => number
  initial: NetworkKind
}): NetState {
  const { transport, journal } = options
  // Reactive, so the drawn status bar follows it.
  const kind = ref<NetworkKind>(options.initial)
  // A set, so a listener watched twice is called once per change, and one `unwatch` removes it.
  const listeners = new Set<NetworkListener>()

  // Races the transport against a timer. Journaling comes before the offline check, so a request
  // refused for lack of network is still recorded.
  async function request<T>(input: KitRequest): Promise<KitResponse<T>> {
    const prepared = prepareRequest(input, options.defaultTimeoutMs())
    journal.record('net.request', { url: prepared.url, method: prepared.method })
    if (kind.value === 'none') throw new KitError('offline', `no network for ${prepared.url}`)
    const controller = new AbortController()
    let timer: ReturnType<typeof setTimeout> | undefined
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // Aborting alone would not end a request whose transport ignores the signal; the rejection
        // does.
        controller.abort()
        reject(new KitError('timeout', `${prepared.url} took longer than ${prepared.timeoutMs} ms`))
      }, prepared.timeoutMs)
    })
    try {
      return (await Promise.race([transport(prepared, controller.signal), timedOut])) as KitResponse<T>
    } catch (error) {
      // The time-out error arrives here as well and must keep its own code; other errors are
      // wrapped as 'transport' with the original as `cause`.
      if (isKitError(error)) throw error
      throw new KitError('transport', `${prepared.url} failed`, { cause: error })
    } finally {
      // Without this the timer would still fire after an answer and abort the signal of a finished
      // request.
      clearTimeout(timer)
    }
  }

  const api: NetApi = {
    request,
    async kind() {
      journal.record('net.kind')
      return kind.value
    },
    watch(listener) {
      journal.record('net.watch')
      listeners.add(listener)
    },
    unwatch(listener) {
      journal.record('net.unwatch')
      listeners.delete(listener)
    },
  }

  return {
    api,
    current: () => kind.value,
    set(next) {
      // Setting the current kind again is neither journaled nor announced.
      if (next === kind.value) return
      kind.value = next
      journal.record('input.network', { kind: next })
      // Iterates a copy so that a listener added during the round is not called until the next
      // change.
      for (const listener of [...listeners]) {
        try {
          listener({ connected: next !== 'none', kind: next })
        } catch (error) {
          console.error('network listener failed', error)
        }
      }
    },
  }
}
