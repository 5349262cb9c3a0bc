// Draws the app's own render page in one warm Chromium and captures it page by page.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { createTaskQueue, type TaskQueue } from './queue.ts'

export type ExportExt = 'jpeg' | 'png' | 'pdf'

/** What the render page draws: a saved document (every page) or a catalogue template (one page). */
export type RenderTarget = { processId: string } | { docId: string }

export type Rendered = { kind: 'pictures'; pictures: Buffer[] } | { kind: 'pdf'; pdf: Buffer }

export interface RenderOptions {
  ext: ExportExt
  /** Device pixels per CSS pixel of the pictures. */
  scale?: number
  /** Only the first page of the document itself, after any cover (catalogue pictures). */
  documentPageOnly?: boolean
  /** Background work waits for every export. */
  priority?: 'normal' | 'low'
}

export interface Renderer {
  render(target: RenderTarget, options: RenderOptions): Promise<Rendered>
  close(): Promise<void>
}

/** The page reported a failure or drew nothing: a business error, not a server fault. */
export class RenderFailedError extends Error {}

export interface BrowserRendererOptions {
  executablePath: string | undefined
  args: string[]
  /** The origin of the server that serves the app; read at each export (the port is known once listening). */
  origin: () => string | undefined
  timeoutMs: number
  maxPages: number
  pageWidth: number
}

/** The address of the render page; ids are checked before, encoding keeps the query whole all the same. */
export function renderPageUrl(origin: string, target: RenderTarget): string {
  const query =
    'processId' in target
      ? `process_id=${encodeURIComponent(target.processId)}`
      : `id=${encodeURIComponent(target.docId)}`
  return `${origin}/#/document/puppeteer?${query}`
}

// Only the app's origin and inline data: user content may point anywhere, the server's browser must not follow.
export function isAllowedRequest(url: string, origin: string): boolean {
  if (url.startsWith('data:') || url.startsWith('blob:')) return true
  try {
    return new URL(url).origin === new URL(origin).origin
  } catch {
    return false
  }
}

interface Layout {
  top: number
  left: number
  width: number
  height: number
  pageHeight: number
  /** Top of the document's first page (below a cover page). */
  documentTop: number
  drawn: boolean
}

const quietMs = 300
const closeLimitMs = 5000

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

/** Counts the page's requests from its first one, so a wait can tell when the network has settled. */
function trackNetwork(page: Page) {
  let inFlight = 0
  let lastChange = Date.now()
  const up = () => {
    inFlight++
    lastChange = Date.now()
  }
  const down = () => {
    inFlight = Math.max(0, inFlight - 1)
    lastChange = Date.now()
  }
  page.on('request', up)
  page.on('requestfinished', down)
  page.on('requestfailed', down)
  return async function settled(signal: AbortSignal) {
    while (!signal.aborted && (inFlight > 0 || Date.now() - lastChange < quietMs)) {
      await delay(50)
    }
  }
}

async function drawnLayout(page: Page): Promise<Layout> {
  return page.evaluate(() => {
    const root = document.querySelector<HTMLElement>('[data-route="puppeteer"]')
    const rect = root?.getBoundingClientRect()
    const docPreview = root?.querySelector('[data-export="doc-preview"]')
    // A resume counts as drawn once its template put a module on the page (a placeholder marks none).
    const drawn = !!docPreview || !!root?.querySelector('.template-document [data-module-type]')
    const documentBox = root?.querySelector('.template-document')?.getBoundingClientRect()
    return {
      top: (rect?.top ?? 0) + window.scrollY,
      left: (rect?.left ?? 0) + window.scrollX,
      width: rect?.width ?? 0,
      height: rect?.height ?? 0,
      pageHeight: Number(root?.dataset.pageHeight) || 0,
      documentTop: (documentBox?.top ?? rect?.top ?? 0) + window.scrollY,
      drawn,
    }
  })
}

export function pageCount(height: number, pageHeight: number): number {
  if (!(pageHeight > 0) || !(height > 0)) return 0
  // Sub-pixel rounding of scaled boxes must not add a sliver page; real content past a page edge does.
  return Math.max(1, Math.ceil(height / pageHeight - 0.01))
}

export function createBrowserRenderer(options: BrowserRendererOptions): Renderer & { queue: TaskQueue } {
  const queue = createTaskQueue(options.maxPages)
  let browser: Promise<Browser> | undefined
  let closed = false

  function warmBrowser(): Promise<Browser> {
    if (closed) return Promise.reject(new Error('export service closed'))
    if (!browser) {
      if (!options.executablePath) return Promise.reject(new Error('Chromium not found (set CHROME_PATH)'))
      const launching = chromium.launch({ executablePath: options.executablePath, args: options.args })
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

  async function capture(
    context: BrowserContext,
    target: RenderTarget,
    opts: RenderOptions,
    signal: AbortSignal,
  ) {
    const origin = options.origin()
    if (!origin) throw new Error('the server does not listen yet')
    await context.route('**/*', (route) =>
      isAllowedRequest(route.request().url(), origin) ? route.continue() : route.abort('blockedbyclient'),
    )
    const page = await context.newPage()
    const networkSettled = trackNetwork(page)
    await page.goto(renderPageUrl(origin, target), { waitUntil: 'load' })
    await page.waitForFunction(() => typeof window.getState === 'function')
    // The page's own answer: a failed or empty load ends the export here.
    const state = await page.evaluate(() => window.getState!())
    if (!state || state.state !== true) {
      throw new RenderFailedError(`render page failed: ${describe(state?.error)}`)
    }
    await networkSettled(signal)
    await page.evaluate(async () => {
      await document.fonts.ready
      await Promise.all(
        Array.from(document.images, (img) =>
          img.complete ? undefined : img.decode().catch(() => undefined),
        ),
      )
    })
    try {
      await page.waitForFunction(
        () => {
          const root = document.querySelector('[data-route="puppeteer"]')
          return (
            !!root?.querySelector('[data-export="doc-preview"]') ||
            !!root?.querySelector('.template-document [data-module-type]')
          )
        },
        undefined,
        { timeout: 5000 },
      )
    } catch {
      throw new RenderFailedError('render page drew no document')
    }
    // Two frames: size observers have reported and the boxes took their final heights.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    )
    const layout = await drawnLayout(page)
    const pages = pageCount(layout.height, layout.pageHeight)
    if (!layout.drawn || pages === 0) throw new RenderFailedError('render page drew no document')
    const count = opts.documentPageOnly ? 1 : pages
    const firstTop = opts.documentPageOnly ? layout.documentTop : layout.top
    if (opts.ext === 'pdf') {
      const pdf = await page.pdf({
        width: `${options.pageWidth}px`,
        height: `${layout.pageHeight}px`,
        margin: { top: '0', right: '0', bottom: '0', left: '0' },
        printBackground: true,
        pageRanges: `1-${count}`,
      })
      return { kind: 'pdf', pdf } as const
    }
    const pictures: Buffer[] = []
    for (let index = 0; index < count; index++) {
      pictures.push(
        await page.screenshot({
          type: opts.ext,
          quality: opts.ext === 'jpeg' ? 90 : undefined,
          fullPage: true,
          clip: {
            x: layout.left,
            y: firstTop + index * layout.pageHeight,
            width: options.pageWidth,
            height: layout.pageHeight,
          },
        }),
      )
    }
    return { kind: 'pictures', pictures } as const
  }

  // A browser that cannot even close a page is dropped; the next export starts a fresh one.
  async function closeContext(b: Browser, context: BrowserContext) {
    const closed = await Promise.race([
      context.close().then(
        () => true,
        () => true,
      ),
      delay(closeLimitMs).then(() => false),
    ])
    if (!closed) {
      if (browser && (await browser.catch(() => undefined)) === b) browser = undefined
      void b.close().catch(() => undefined)
    }
  }

  async function render(target: RenderTarget, opts: RenderOptions): Promise<Rendered> {
    return queue.run(
      async (signal) => {
        const b = await abortable(signal, warmBrowser())
        const opening = b.newContext({
          viewport: { width: options.pageWidth, height: 1123 },
          deviceScaleFactor: opts.scale ?? 2,
        })
        let context: BrowserContext
        try {
          context = await abortable(signal, opening)
        } catch (error) {
          void opening.then((c) => c.close()).catch(() => undefined)
          throw error
        }
        // On a time-out the steps still running are left behind; closing the page makes them fail.
        const work = capture(context, target, opts, signal)
        work.catch(() => undefined)
        try {
          return await abortable(signal, work)
        } finally {
          await closeContext(b, context)
        }
      },
      options.timeoutMs,
      opts.priority,
    )
  }

  async function close() {
    closed = true
    const running = browser
    browser = undefined
    if (running) await running.then((b) => b.close()).catch(() => undefined)
  }

  return { render, close, queue }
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
