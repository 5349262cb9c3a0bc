// Draws the app's own render page in warm Chromium and captures it page by page. The app stays booted in a
// small pool of render pages spread over a few browsers; an export only loads its document into one of them.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import type { RenderAnswer } from '../../web/src/platform/pageGlobals.ts'
import { blockAllOthers, browserBlockPatterns, isAllowedRequest, pausedRequestPatterns } from './allowList.ts'
import { createTaskQueue, type TaskQueue } from './queue.ts'

export type ExportExt = 'jpeg' | 'png' | 'pdf'

/** What the render page draws: a saved document (every page) or a catalogue template (one page). */
export type RenderTarget = { processId: string } | { docId: string }

export type Rendered = { kind: 'pictures'; pictures: Buffer[] } | { kind: 'pdf'; pdf: Buffer }

export interface RenderOptions {
  ext: ExportExt
  /** Device pixels per CSS pixel of the pictures: 1 or 2. */
  scale?: number
  /** Only the first page of the document itself, after any cover (catalogue pictures). */
  documentPageOnly?: boolean
  /**
   * JPEG quality from 0 to 100 with the encoder that makes the smaller file, for pictures drawn once and
   * sent many times; without it exports get quality 90 from the fast encoder.
   */
  jpegQuality?: number
  /** Background work waits for every export and is never refused. */
  priority?: 'normal' | 'low'
  /** Aborted when nobody waits for the result any more: a render still queued is dropped. */
  cancel?: AbortSignal
  /** Who asked: one client's renders do not take every page while others wait. */
  client?: string
}

export interface Renderer {
  render(target: RenderTarget, options: RenderOptions): Promise<Rendered>
  /** Starts the browser and boots the render pages ahead of the first export. */
  warm?(): Promise<void>
  close(): Promise<void>
}

/** The page reported a failure or drew nothing: a business error, not a server fault. */
export class RenderFailedError extends Error {}

/** More pages than a picture export draws; told before any picture is taken. */
export class TooManyPagesError extends RenderFailedError {
  constructor(
    readonly pages: number,
    readonly limit: number,
  ) {
    super(`${pages} pages, more than the ${limit} pictures an export draws`)
  }
}

/** No browser to draw with: missing or failing to start. Retrying does not help until that is mended. */
export class RendererUnavailableError extends Error {}

export interface BrowserRendererOptions {
  executablePath: string | undefined
  args: string[]
  /** The origin of the server that serves the app; read at each export (the port is known once listening). */
  origin: () => string | undefined
  timeoutMs: number
  /** Render pages working at once. */
  maxPages: number
  /** Exports that may wait for a page; beyond them the service is busy. */
  maxWaiting?: number
  /** Most pictures one export draws; a PDF is one file and has no such limit. */
  maxPictures?: number
  pageWidth: number
  pageHeight: number
}

/** The route of the render page for a target; ids are checked before, encoding keeps the query whole. */
export function renderRoute(target: RenderTarget): string {
  const query =
    'processId' in target
      ? `process_id=${encodeURIComponent(target.processId)}`
      : `id=${encodeURIComponent(target.docId)}`
  return `#/document/puppeteer?${query}`
}

export function renderPageUrl(origin: string, target: RenderTarget): string {
  return `${origin}/${renderRoute(target)}`
}

const closeLimitMs = 5000
// Render pages per browser process. One browser carries all its pages' protocol traffic and printing on
// one main thread and one GPU process, so exports at once spread over several.
export const pagesPerBrowser = 2
// A page serves this many exports before a fresh one takes its place, so nothing builds up in it.
const usesPerPage = 200
// Device pixels of the pool's pages: pictures at scale 1 are captured from them at CSS size.
const poolScale = 2

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The promise, or a failure as soon as the signal aborts. */
export function abortable<T>(signal: AbortSignal, promise: Promise<T>): Promise<T> {
  if (signal.aborted) return Promise.reject(new Error('export aborted'))
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new Error('export aborted'))
    signal.addEventListener('abort', onAbort, { once: true })
    promise.then(
      (value) => {
        signal.removeEventListener('abort', onAbort)
        resolve(value)
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort)
        reject(error)
      },
    )
  })
}

/** The pages to capture from an answer; throws when the page reported a failure or drew nothing. */
export function pagesToCapture(
  answer: RenderAnswer | null | undefined,
  documentPageOnly = false,
): { first: number; count: number; pageHeight: number } {
  if (!answer || answer.state !== true)
    throw new RenderFailedError(`render page failed: ${describe(answer?.error)}`)
  const pages = Number(answer.pages)
  const pageHeight = Number(answer.pageHeight)
  if (!Number.isInteger(pages) || pages < 1 || !(pageHeight > 0))
    throw new RenderFailedError('render page drew no document')
  if (!documentPageOnly) return { first: 0, count: pages, pageHeight }
  const first = Math.min(pages - 1, Math.max(0, Math.trunc(Number(answer.documentPage) || 0)))
  return { first, count: 1, pageHeight }
}

/** One browser process of the pool and the render pages it holds. */
interface BrowserHost {
  launching?: Promise<Browser>
  /** The running browser once started; a slot of any other is stale. */
  running?: Browser
  /** Render pages open in it, idle or at work. */
  pages: number
  /** Render pages at work in it. */
  busy: number
}

interface RenderSlot {
  host: BrowserHost
  browser: Browser
  context: BrowserContext
  page: Page
  /** Pictures come straight from the compositor: no page preparation around each capture. */
  cdp: CDPSession
  uses: number
  viewportHeight: number
  /** Its renderer process died (killed, out of memory): the page is still open but answers nothing. */
  crashed?: boolean
}

/**
 * Only the allowed requests of a render page are made. The browser itself blocks what the address refuses
 * and lets the app's files and pictures through; the rest waits here for the allow list. (Routing every
 * request through this process kept its event loop busy during export bursts.)
 */
export async function guardRequests(cdp: CDPSession, origin: string): Promise<void> {
  cdp.on('Fetch.requestPaused', ({ requestId, request }) => {
    const reply = isAllowedRequest(request.url, origin, request.method)
      ? cdp.send('Fetch.continueRequest', { requestId })
      : cdp.send('Fetch.failRequest', { requestId, errorReason: 'BlockedByClient' })
    // A page closed meanwhile has nothing left to answer.
    reply.catch(() => undefined)
  })
  await cdp.send('Network.enable')
  await cdp.send('Network.setBlockedURLs', {
    urls: blockAllOthers,
    urlPatterns: browserBlockPatterns(origin),
  })
  await cdp.send('Fetch.enable', { patterns: pausedRequestPatterns(origin) })
}

/** The host that takes the next page: the one with the fewest, the first of them on a tie. */
function leastLoaded<T>(hosts: readonly T[], load: (host: T) => number): T {
  return hosts.reduce((best, host) => (load(host) < load(best) ? host : best))
}

export function createBrowserRenderer(options: BrowserRendererOptions): Renderer & { queue: TaskQueue } {
  const queue = createTaskQueue(options.maxPages, { maxWaiting: options.maxWaiting })
  const hosts: BrowserHost[] = Array.from({ length: Math.ceil(options.maxPages / pagesPerBrowser) }, () => ({
    pages: 0,
    busy: 0,
  }))
  let closed = false
  const idle: RenderSlot[] = []

  function warmBrowser(host: BrowserHost): Promise<Browser> {
    if (closed) return Promise.reject(new Error('export service closed'))
    if (!host.launching) {
      if (!options.executablePath)
        return Promise.reject(new RendererUnavailableError('Chromium not found (set CHROME_PATH)'))
      const launching = chromium
        .launch({ executablePath: options.executablePath, args: options.args })
        .catch((error: unknown) => {
          throw new RendererUnavailableError(`Chromium did not start: ${describe(error)}`)
        })
      host.launching = launching
      const forget = () => {
        // A crashed browser is started again by the next export that needs it.
        if (host.launching !== launching) return
        host.launching = undefined
        host.running = undefined
      }
      launching.then((b) => {
        if (host.launching !== launching) return
        host.running = b
        b.on('disconnected', forget)
      }, forget)
    }
    return host.launching
  }

  const isLive = (slot: RenderSlot) =>
    slot.host.running === slot.browser && !slot.page.isClosed() && !slot.crashed

  // An idle page may have died unseen since its last export: one round trip tells before it takes one.
  const answers = (slot: RenderSlot, signal: AbortSignal) =>
    abortable(
      signal,
      slot.page.evaluate(() => typeof window.getState === 'function'),
    ).catch(() => false)

  // A page that cannot even close is dropped with its browser; the next export starts a fresh one.
  async function discard(slot: RenderSlot) {
    slot.host.pages--
    const done = await Promise.race([
      slot.context.close().then(
        () => true,
        () => true,
      ),
      delay(closeLimitMs).then(() => false),
    ])
    if (!done) {
      if (slot.host.running === slot.browser) {
        slot.host.launching = undefined
        slot.host.running = undefined
      }
      void slot.browser.close().catch(() => undefined)
    }
  }

  /** A fresh context with the app booted on the render route, ready for `getState`. */
  async function openSlot(host: BrowserHost, origin: string, signal?: AbortSignal): Promise<RenderSlot> {
    host.pages++
    let slot: RenderSlot
    try {
      const b = await (signal ? abortable(signal, warmBrowser(host)) : warmBrowser(host))
      const context = await b.newContext({
        viewport: { width: options.pageWidth, height: options.pageHeight },
        deviceScaleFactor: poolScale,
      })
      slot = {
        host,
        browser: b,
        context,
        page: undefined!,
        cdp: undefined!,
        uses: 0,
        viewportHeight: options.pageHeight,
      }
    } catch (error) {
      host.pages--
      throw error
    }
    try {
      slot.page = await slot.context.newPage()
      slot.page.once('crash', () => (slot.crashed = true))
      slot.cdp = await slot.context.newCDPSession(slot.page)
      await guardRequests(slot.cdp, origin)
      const booting = (async () => {
        await slot.page.goto(`${origin}/#/document/puppeteer`, { waitUntil: 'load' })
        await slot.page.waitForFunction(() => typeof window.getState === 'function')
      })()
      await (signal ? abortable(signal, booting) : booting)
      return slot
    } catch (error) {
      void discard(slot)
      throw error
    }
  }

  /** An idle page of the least busy browser, or a new page in the browser with the fewest. */
  async function takeSlot(signal: AbortSignal): Promise<RenderSlot> {
    const origin = options.origin()
    if (!origin) throw new Error('the server does not listen yet')
    for (const slot of idle.filter((s) => !isLive(s))) {
      idle.splice(idle.indexOf(slot), 1)
      void discard(slot)
    }
    while (idle.length) {
      const slot = leastLoaded([...idle].reverse(), (s) => s.host.busy)
      idle.splice(idle.indexOf(slot), 1)
      if (await answers(slot, signal)) return slot
      if (signal.aborted) {
        giveBack(slot)
        throw new Error('export aborted')
      }
      // Found dead: a fresh page takes its place and this export runs there.
      void discard(slot)
    }
    return openSlot(
      leastLoaded(hosts, (h) => h.pages),
      origin,
      signal,
    )
  }

  function giveBack(slot: RenderSlot) {
    const spare = idle.length >= options.maxPages
    if (closed || spare || slot.uses >= usesPerPage || !isLive(slot)) void discard(slot)
    else idle.push(slot)
  }

  async function capture(slot: RenderSlot, target: RenderTarget, opts: RenderOptions) {
    const { page } = slot
    slot.uses++
    // Setting the address and asking in one step: the page reads the new query from the address itself.
    const answer = await page.evaluate(async (route) => {
      if (window.location.hash !== route) window.location.hash = route
      return window.getState!()
    }, renderRoute(target))
    const { first, count, pageHeight } = pagesToCapture(answer, opts.documentPageOnly)
    const maxPictures = options.maxPictures ?? Infinity
    if (opts.ext !== 'pdf' && count > maxPictures) throw new TooManyPagesError(count, maxPictures)
    if (opts.ext === 'pdf') {
      const pdf = await page.pdf({
        width: `${options.pageWidth}px`,
        height: `${pageHeight}px`,
        margin: { top: '0', right: '0', bottom: '0', left: '0' },
        printBackground: true,
        pageRanges: `${first + 1}-${first + count}`,
      })
      return { kind: 'pdf', pdf } as const
    }
    // One page of viewport, scrolled from page to page: the drawn document is laid out once and each
    // picture is a capture of what is on screen.
    if (slot.viewportHeight !== pageHeight) {
      await page.setViewportSize({ width: options.pageWidth, height: pageHeight })
      slot.viewportHeight = pageHeight
    }
    const pictures: Buffer[] = []
    try {
      for (let index = first; index < first + count; index++) {
        const top = index * pageHeight
        await page.evaluate((y) => window.scrollTo(0, y), top)
        const shot = await slot.cdp.send('Page.captureScreenshot', {
          format: opts.ext,
          quality: opts.ext === 'jpeg' ? (opts.jpegQuality ?? 90) : undefined,
          // The fast encoder halves a picture's time for a somewhat larger file.
          optimizeForSpeed: opts.jpegQuality === undefined,
          clip: {
            x: 0,
            y: top,
            width: options.pageWidth,
            height: pageHeight,
            scale: opts.scale ?? poolScale,
          },
        })
        pictures.push(Buffer.from(shot.data, 'base64'))
      }
    } finally {
      await page.evaluate(() => window.scrollTo(0, 0)).catch(() => undefined)
    }
    return { kind: 'pictures', pictures } as const
  }

  async function render(target: RenderTarget, opts: RenderOptions): Promise<Rendered> {
    return queue.run(
      async (signal) => {
        const slot = await takeSlot(signal)
        slot.host.busy++
        // On a time-out the steps still running are left behind; closing the page makes them fail.
        const work = capture(slot, target, opts)
        work.catch(() => undefined)
        let healthy = false
        try {
          const rendered = await abortable(signal, work)
          healthy = true
          return rendered
        } catch (error) {
          // A page that answered with a failure is still a good page; anything else may have broken it.
          healthy = error instanceof RenderFailedError && !signal.aborted
          throw error
        } finally {
          slot.host.busy--
          if (healthy) giveBack(slot)
          else await discard(slot)
        }
      },
      options.timeoutMs,
      { priority: opts.priority, cancel: opts.cancel, client: opts.client },
    )
  }

  async function warm() {
    const origin = options.origin()
    if (!origin || closed) return
    // A browser that does not start fails the warm-up; the first export tries again.
    await Promise.all(hosts.map(warmBrowser))
    const missing = options.maxPages - idle.length - queue.active
    const opened = await Promise.allSettled(
      Array.from({ length: Math.max(0, missing) }, () =>
        openSlot(
          leastLoaded(hosts, (h) => h.pages),
          origin,
          AbortSignal.timeout(options.timeoutMs),
        ),
      ),
    )
    for (const outcome of opened) if (outcome.status === 'fulfilled') giveBack(outcome.value)
  }

  async function close() {
    closed = true
    idle.length = 0
    const running = hosts.map((host) => host.launching)
    for (const host of hosts) {
      host.launching = undefined
      host.running = undefined
    }
    await Promise.all(running.map((b) => b?.then((b) => b.close()).catch(() => undefined)))
  }

  return { render, warm, close, queue }
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message
  if (typeof error === 'string') return error
  try {
    return JSON.stringify(error) ?? 'unknown'
  } catch {
    return 'unknown'
  }
}
