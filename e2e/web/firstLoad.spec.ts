// What the routes that must open fast fetch: no rich-text engine and no page font on the home route, no
// engine on the render page; the online-document editor brings both when it mounts.
import fs from 'node:fs'
import path from 'node:path'
import { expect, test, type Page } from '@playwright/test'

/**
 * The path is relative to the directory the run starts in. The manifest is read while the file
 * loads, so a build must exist by then, or the read throws and no test here is registered.
 */
const webDir = process.env.PELMORA_WEB_DIR ?? 'dist/web'
const manifest: Record<string, { file: string; css?: string[]; imports?: string[] }> = JSON.parse(
  fs.readFileSync(path.join(webDir, '.vite/manifest.json'), 'utf8'),
)
/**
 * The slash before `engine-` ties the match to the start of a file name, as in
 * `assets/engine-x.js`. With no match this is undefined, which the first test turns into a
 * failure.
 */
const engineFile = Object.values(manifest).find((c) => /\/engine-/.test(c.file))
const pageFontFile = Object.values(manifest).find((c) => /\/pageFont-.*\.css$/.test(c.file))

/**
 * Call this before `page.goto`, because the listener hears only requests made after it is
 * attached. The returned array keeps filling while the page runs, so read it once the page has
 * settled.
 */
function recordAssets(page: Page): string[] {
  const requested: string[] = []
  page.on('request', (request) => {
    const { pathname } = new URL(request.url())
    // The manifest names files without a leading slash, so `/assets/engine-x.js` is kept as
    // `assets/engine-x.js` and the two can be compared as plain strings.
    if (pathname.startsWith('/assets/')) requested.push(pathname.slice(1))
  })
  return requested
}

// If the engine were merged into another chunk, the absence checks below would have no file name
// to look for. Undefined fails `toMatch`, so a missing chunk shows up here by name.
test('the engine and the page font are files of their own', () => {
  expect(engineFile?.file).toMatch(/\.js$/)
  expect(pageFontFile?.file).toMatch(/\.css$/)
})

const routes = [
  { route: 'home', address: '/#/', ready: '[data-route="home"]', absent: [engineFile, pageFontFile] },
  {
    route: 'render page',
    address: '/#/document/puppeteer?id=1',
    ready: '[data-route="puppeteer"][data-loaded="true"]',
    absent: [engineFile],
  },
]

for (const { route, address, ready, absent } of routes) {
  test(`the ${route} loads no rich-text engine${absent.length > 1 ? ' and no page font' : ''}`, async ({
    page,
  }) => {
    const requested = recordAssets(page)
    await page.goto(address)
    await expect(page.locator(ready)).toBeAttached()
    // An absence proves something only once late requests have had their chance, so the list is
    // judged after the network falls quiet.
    await page.waitForLoadState('networkidle')
    // An empty list would pass the absence checks below, for instance if assets were served under
    // another prefix.
    expect(requested.length).toBeGreaterThan(0)
    for (const file of absent) expect(requested).not.toContain(file!.file)
  })
}

test('the online-document editor brings the engine and the page font when it mounts', async ({ page }) => {
  const requested = recordAssets(page)
  await page.goto('/#/document/docinfo?id=201')
  await expect(page.locator('[data-doc-editor="editor"] .ProseMirror')).toBeVisible()
  // Extra files and any order are accepted; only the presence of these two matters.
  expect(requested).toEqual(expect.arrayContaining([engineFile!.file, pageFontFile!.file]))
})

test('each template is one unit: its code in one file, its styles in at most one', () => {
  // Manifest keys are source paths, so this picks the `index.ts` one folder below each of the
  // three template groups.
  const templates = Object.entries(manifest).filter(([source]) =>
    /^src\/docTemplates\/(CoverPages|Documents|Recommendations)\/[^/]+\/index\.ts$/.test(source),
  )
  // Without a lower bound, a moved folder would leave nothing to loop over and the test would pass
  // unchecked.
  expect(templates.length).toBeGreaterThan(20)
  for (const [source, chunk] of templates) {
    // A chunk without styles has no `css` field and counts as 0. The second argument puts the
    // template's path in the failure message.
    expect(chunk.css?.length ?? 0, source).toBeLessThanOrEqual(1)
    // Beyond its own file only shared building blocks, or the unit of a template it draws with.
    for (const imported of chunk.imports ?? [])
      expect(imported, source).toMatch(
        /^(index\.html|_doc-shared-|_template-helpers-|_canvas-|_(Documents|CoverPages|Recommendations)-)/,
      )
  }
})

test('the editor fetches the canvas beside the entry, asks for its document once, and has its page on screen before the page font and the sheets are asked for', async ({
  page,
}) => {
  // Holds both kinds of request in the order they were sent, so one array answers how often the
  // document was asked for and what came first.
  const order: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.searchParams.get('a') === 'doclist' && url.searchParams.get('doc_id') === '1')
      order.push('doclist')
    else if (/^\/assets\/canvas-.*\.js$/.test(url.pathname)) order.push('canvas')
  })
  // When the browser put the drawn page on screen: its paint entries for the canvas's text.
  await page.addInitScript(() => {
    // The array hangs on `window` because the init script runs inside the page, where the test's
    // own variables are out of reach.
    const shown: number[] = []
    ;(window as unknown as { pageShown: number[] }).pageShown = shown
    new PerformanceObserver((list) => {
      // An entry's element can be null once it has left the page, hence the optional call.
      // `closest` also accepts the canvas element itself.
      for (const entry of list.getEntries() as PerformanceEntry[] & { element?: Element | null }[])
        if ((entry as { element?: Element | null }).element?.closest('.document-canvas'))
          shown.push(entry.startTime)
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  })
  await page.goto('/#/document/info?id=1')
  await expect(page.locator('.template-document [data-module-type]').first()).toBeVisible()
  // The page shell asks for the canvas code before the entry has run and asked for the document.
  expect(order.filter((name) => name === 'doclist')).toHaveLength(1)
  // The count above proves the document request was seen, so this compares two real events.
  expect(order[0]).toBe('canvas')
  // Waits until the browser has a timing entry for the file, then gives the time its fetch began.
  // The pattern crosses into the page as its source text and is rebuilt there. These times and the
  // paint times count from the same page start, so they can be compared directly.
  const askedAt = async (file: RegExp) => {
    const entry = await page.waitForFunction(
      (source) =>
        performance.getEntriesByType('resource').find((entry) => new RegExp(source).test(entry.name)),
      file.source,
    )
    return entry.evaluate((found) => (found as PerformanceResourceTiming).startTime)
  }
  const fontsAsked = await askedAt(/\/assets\/pageFont-.*\.css$/)
  const sheetAsked = await askedAt(/\/assets\/ModuleEditSheet-.*\.js$/)
  // The first recorded paint is the earliest one inside the canvas. If there was none this is
  // undefined, and the next check fails.
  const shownAt = await page.evaluate(() => (window as unknown as { pageShown: number[] }).pageShown[0])
  expect(shownAt).toBeGreaterThan(0)
  expect(fontsAsked).toBeGreaterThan(shownAt)
  expect(sheetAsked).toBeGreaterThan(shownAt)
})

test('the home page does not fetch the canvas code', async ({ page }) => {
  const canvas: string[] = []
  page.on('request', (request) => {
    // The canvas and the template helpers are separate chunks, and a fetch of either one counts.
    if (/\/assets\/(canvas|template-helpers)-/.test(new URL(request.url()).pathname))
      canvas.push(request.url())
  })
  await page.goto('/#/')
  await expect(page.locator('[data-route="home"]')).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(canvas).toEqual([])
})
