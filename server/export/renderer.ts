// Draws the app's own render page in one warm Chromium and captures it page by page. The app stays booted
// in a small pool of render pages; an export only loads its document into one of them.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import type { RenderAnswer } from '../../web/src/platform/pageGlobals.ts'
import { isAllowedRequest } from './allowList.ts'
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

interface RenderSlot {
  browser: Browser
  context: BrowserContext
  page: Page
  /** Pictures come straight from the compositor: no page preparation around each capture. */
  cdp: CDPSession
  uses: number
  viewportHeight: number
}

export function createBrowserRenderer(options: BrowserRendererOptions): Renderer & { queue: TaskQueue } {
  const queue = createTaskQueue(options.maxPages, { maxWaiting: options.maxWaiting })
  let browser: Promise<Browser> | undefined
  let closed = false
  const idle: RenderSlot[] = []

  function warmBrowser(): Promise<Browser> {
    if (closed) return Promise.reject(new Error('export service closed'))
    if (!browser) {
      if (!options.executablePath)
        return Promise.reject(new RendererUnavailableError('Chromium not found (set CHROME_PATH)'))
      const launching = chromium
        .launch({ executablePath: options.executablePath, args: options.args })
        .catch((error: unknown) => {
          throw new RendererUnavailableError(`Chromium did not start: ${describe(error)}`)
        })
      browser = launching
      launching.then(
        (b) =>
          b.on('disconnected', () => {
            // A crashed browser is started again by the next export.
            if (browser === launching) browser = undefined
          }),
        () => {
          if (browser === launching) browser = undefined
        },
      )
    }
    return browser
  }

  // A page that cannot even close is dropped with its browser; the next export starts a fresh one.
  async function discard(slot: RenderSlot) {
    const done = await Promise.race([
      slot.context.close().then(
        () => true,
        () => true,
      ),
      delay(closeLimitMs).then(() => false),
    ])
    if (!done) {
      if (browser && (await browser.catch(() => undefined)) === slot.browser) browser = undefined
      void slot.browser.close().catch(() => undefined)
    }
  }

  /** A fresh context with the app booted on the render route, ready for `getState`. */
  async function openSlot(b: Browser, origin: string, signal?: AbortSignal): Promise<RenderSlot> {
    const context = await b.newContext({
      viewport: { width: options.pageWidth, height: options.pageHeight },
      deviceScaleFactor: poolScale,
    })
    const slot: RenderSlot = {
      browser: b,
      context,
      page: undefined!,
      cdp: undefined!,
      uses: 0,
      viewportHeight: options.pageHeight,
    }
    try {
      await context.route('**/*', (route) => {
        const request = route.request()
        return isAllowedRequest(request.url(), origin, request.method())
          ? route.continue()
          : route.abort('blockedbyclient')
      })
      slot.page = await context.newPage()
      slot.cdp = await context.newCDPSession(slot.page)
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

  async function takeSlot(signal: AbortSignal): Promise<RenderSlot> {
    const origin = options.origin()
    if (!origin) throw new Error('the server does not listen yet')
    const b = await abortable(signal, warmBrowser())
    while (idle.length) {
      const slot = idle.pop()!
      if (slot.browser === b && !slot.page.isClosed()) return slot
      void discard(slot)
    }
    return openSlot(b, origin, signal)
  }

  function giveBack(slot: RenderSlot) {
    const spare = idle.length >= options.maxPages
    if (closed || spare || slot.uses >= usesPerPage || slot.page.isClosed()) void discard(slot)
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
          quality: opts.ext === 'jpeg' ? 90 : undefined,
          // The fast encoder halves a picture's time for a somewhat larger file.
          optimizeForSpeed: true,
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
    const b = await warmBrowser()
    const missing = options.maxPages - idle.length - queue.active
    const opened = await Promise.allSettled(
      Array.from({ length: Math.max(0, missing) }, () =>
        openSlot(b, origin, AbortSignal.timeout(options.timeoutMs)),
      ),
    )
    for (const outcome of opened) if (outcome.status === 'fulfilled') giveBack(outcome.value)
  }

  async function close() {
    closed = true
    const running = browser
    browser = undefined
    idle.length = 0
    if (running) await running.then((b) => b.close()).catch(() => undefined)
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
