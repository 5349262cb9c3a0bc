// Waits that end on an event, for the checks that something did not happen: a fixed pause only guesses how
// long the page would take to do it.
import type { Frame, Page, Request } from '@playwright/test'

const markerPath = '/__after-marker'
let markers = 0

/**
 * Sends a request from the page (or one of its frames) and resolves once the test has seen it: every
 * request the page started before is seen by the test's `request` listeners by then.
 */
export async function requestAfter(page: Page, where: Page | Frame = page): Promise<void> {
  await page.route(`**${markerPath}*`, (route) => route.fulfill({ status: 204 }))
  const url = `${markerPath}?n=${++markers}`
  const seen = page.waitForRequest((request) => request.url().endsWith(url))
  await where.evaluate((address) => fetch(address).then(() => undefined), url)
  await seen
}

/** The page's requests, its frames' included, that have not been answered yet. */
export function openRequests(page: Page): () => number {
  const open = new Set<Request>()
  page.on('request', (request) => open.add(request))
  page.on('requestfinished', (request) => open.delete(request))
  page.on('requestfailed', (request) => open.delete(request))
  return () => open.size
}

/** Scrolls the window to `y` and resolves once its scroll event has been handled and drawn. */
export async function scrolledTo(page: Page, y: number): Promise<void> {
  await page.evaluate(
    (top) =>
      new Promise<void>((resolve) => {
        if (Math.round(window.scrollY) === top) return resolve()
        window.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true })
        window.scrollTo(0, top)
      }),
    y,
  )
}
