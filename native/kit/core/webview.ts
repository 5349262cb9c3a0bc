// Child web views and their bridge. A page's `<KitWebView>` becomes a child view here; the device
// draws its frame and links the frame's window. A message counts only when it comes from that window
// and from the origin of the address the host gave the frame; posted records reach the page as the
// first entry of its message event, navigation requests go to the page stack.
import { markRaw, reactive } from 'vue'
import type { Journal } from './journal'
import type { ChildView, NavApi, WebviewMessageEvent } from './types'

/** The web side's bridge posts only inside a frame whose name starts with this. */
export const WEBVIEW_NAME_PREFIX = 'kit-webview'

/** What a drawn frame hands over once its page has loaded. */
export interface FrameLink {
  /** The frame's window: messages must come from it. */
  source: unknown
  /** Scripts can run in it (same origin). */
  canRun: boolean
  run(script: string): unknown
}

export interface IncomingMessage {
  source: unknown
  origin: string
  data: unknown
}

export interface ChildRecord extends ChildView {
  readonly pageId: number | null
  /** The address resolved, or empty when it was refused. */
  readonly address: string
  readonly origin: string
  /** The frame's window name (what the web side's bridge looks for). */
  readonly name: string
  attach(link: FrameLink): void
  detach(): void
  receive(message: IncomingMessage): void
  dispose(): void
}

export interface Webviews {
  create(pageId: number | null, src: string, deliver: (event: WebviewMessageEvent) => void): ChildRecord
  children(pageId: number): ChildRecord[]
  all(): ChildRecord[]
  /** A message event on the device's window: every child judges it. */
  dispatch(message: IncomingMessage): void
  preload(url: string): void
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A JavaScript literal of `value` that reads back as the same value. */
export function scriptLiteral(value: unknown): string {
  if (value === undefined) return 'undefined'
  // JSON leaves U+2028 and U+2029 raw, which older script engines take for line ends.
  return JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
}

/** The script that calls the page global `name` with each argument as an escaped literal. */
export function scriptCall(name: string, ...args: unknown[]): string {
  if (!/^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/.test(name)) throw new Error(`not a function name: ${name}`)
  return `${name}(${args.map(scriptLiteral).join(',')})`
}

const CALL = /^([A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*)\(([\s\S]*)\)$/

/** A script as `scriptCall` writes it: one call of a page global with literal arguments; otherwise null. */
export function parseScriptCall(script: string, json: JSON = JSON): { name: string; args: unknown[] } | null {
  const match = CALL.exec(script.trim())
  if (!match) return null
  try {
    const args: unknown = json.parse(`[${match[2]}]`)
    return Array.isArray(args) ? { name: match[1]!, args } : null
  } catch {
    // Not a plain list of literals ("f(1),g(2)", an expression): the whole script is evaluated.
    return null
  }
}

/** Runs a script in a web page's window. A call as `scriptCall` writes it is made directly, as a web
 *  view's script evaluation would, so that a page whose content security policy forbids eval still
 *  takes it; anything else goes to `evaluate`. A missing function throws, as the script would. */
export function runInWindow(win: object, script: string, evaluate: (script: string) => unknown): unknown {
  const page = win as Record<string, unknown> & { JSON?: JSON }
  // Arguments are made in the page's own realm, as its own script would make them.
  const call = parseScriptCall(script, page.JSON ?? JSON)
  if (!call) return evaluate(script)
  const path = call.name.split('.')
  let owner: unknown = page
  for (const part of path.slice(0, -1)) owner = (owner as Record<string, unknown> | undefined)?.[part]
  const fn = (owner as Record<string, unknown> | undefined)?.[path.at(-1)!]
  if (typeof fn !== 'function') throw new ReferenceError(`${call.name} is not defined`)
  return fn.apply(owner, call.args)
}

export function createWebviews(options: {
  journal: Journal
  nav: NavApi
  /** The device page's address: relative web-view addresses resolve against it. */
  baseUrl: string
  prefetch?: (url: string) => void
}): Webviews {
  const { journal, nav } = options
  const children = reactive<ChildRecord[]>([]) as ChildRecord[]
  const preloaded = new Set<string>()
  let seq = 0

  function resolve(src: string): string {
    try {
      const url = new URL(src, options.baseUrl)
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
    } catch {
      return ''
    }
  }

  function navigate(id: string, payload: Record<string, unknown>) {
    const action = payload.action
    const url = typeof payload.url === 'string' ? payload.url : ''
    journal.record('webview.nav', { id, action, url })
    const done =
      action === 'navigateBack'
        ? nav.back()
        : action === 'switchTab' && url
          ? nav.tab(url)
          : action === 'navigateTo' && url
            ? nav.open(url)
            : null
    if (!done) console.warn(`web view ${id}: unknown navigation request`, payload)
    done?.catch((error) => console.warn(`web view ${id}: navigation failed`, error))
  }

  function create(
    pageId: number | null,
    src: string,
    deliver: (event: WebviewMessageEvent) => void,
  ): ChildRecord {
    const n = ++seq
    const id = `webviewId-${n}`
    const address = resolve(src)
    if (!address) journal.record('webview.refused', { id, src })
    let link: FrameLink | null = null
    const state = reactive({
      ready: false,
      placement: null as { top: number; height: number } | null,
    })
    const child: ChildRecord = markRaw({
      id,
      src,
      pageId,
      address,
      origin: address ? new URL(address).origin : '',
      name: `${WEBVIEW_NAME_PREFIX}-${n}`,
      get ready() {
        return state.ready
      },
      get placement() {
        return state.placement
      },
      place(box: { top: number; height: number }) {
        const top = Number.isFinite(box.top) ? Math.max(0, box.top) : 0
        const height = Number.isFinite(box.height) ? Math.max(0, box.height) : 0
        journal.record('webview.place', { id, top, height })
        state.placement = { top, height }
      },
      run(script: string) {
        if (!link || !link.canRun) {
          journal.record('webview.run', { id, script, ran: false })
          return
        }
        try {
          link.run(script)
          journal.record('webview.run', { id, script, ran: true })
        } catch (error) {
          // Like a real web view: a script that fails (its function not there yet) does nothing.
          journal.record('webview.run', { id, script, ran: false, error: String(error) })
          console.warn(`web view ${id}: script failed`, error)
        }
      },
      attach(next: FrameLink) {
        link = next
        state.ready = next.canRun
        journal.record('webview.link', { id, address, canRun: next.canRun })
      },
      detach() {
        link = null
        state.ready = false
      },
      receive(message: IncomingMessage) {
        const data = message.data
        const kitShaped = isRecord(data) && '__kit' in data
        const ignore = (reason: string) => {
          if (kitShaped) journal.record('webview.ignored', { id, reason })
        }
        if (!link || message.source !== link.source) return ignore('window')
        if (message.origin !== child.origin) return ignore('origin')
        if (!kitShaped) return
        if (data.__kit === 'post') {
          if (!isRecord(data.data)) return ignore('not a record')
          journal.record('webview.message', { id, record: data.data })
          try {
            deliver({ detail: { data: [data.data] } })
          } catch (error) {
            console.error(`web view ${id}: message listener failed`, error)
          }
          return
        }
        if (data.__kit === 'nav') return navigate(id, data)
        ignore('unknown kind')
      },
      dispose() {
        link = null
        const at = children.indexOf(child)
        if (at !== -1) children.splice(at, 1)
      },
    })
    children.push(child)
    return child
  }

  return {
    create,
    children: (pageId) => children.filter((child) => child.pageId === pageId),
    all: () => children.slice(),
    dispatch(message) {
      for (const child of children.slice()) child.receive(message)
    },
    preload(url) {
      const address = resolve(url)
      journal.record('webview.preload', { url })
      if (!address || preloaded.has(address)) return
      preloaded.add(address)
      try {
        options.prefetch?.(address)
      } catch (error) {
        // A prefetch reports nothing.
        console.warn('prefetch failed', error)
      }
    },
  }
}
