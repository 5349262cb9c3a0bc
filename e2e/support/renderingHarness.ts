// Serves the built test-only harness (vite.harness.config.ts) to a page without a server of its own.
import path from 'node:path'
import { existsSync } from 'node:fs'
import type { Page } from '@playwright/test'

export const harnessDir = path.resolve(process.env.PELMORA_HARNESS_DIR ?? 'dist/harness')
/**
 * Nothing needs to listen under this name: the route below answers its requests inside the
 * browser's context.
 */
export const harnessOrigin = 'http://harness.test'

export async function openHarness(page: Page) {
  if (!existsSync(path.join(harnessDir, 'index.html')))
    throw new Error(
      `harness not built: run vite build --config vite.harness.config.ts (looked in ${harnessDir})`,
    )
  // Must be registered before the navigation, or the first request would go to the network. The
  // root path maps to index.html, and a file that does not exist gets a 404.
  await page.route(`${harnessOrigin}/**`, (route) => {
    const { pathname } = new URL(route.request().url())
    const file = path.join(harnessDir, pathname === '/' ? 'index.html' : decodeURIComponent(pathname))
    if (!file.startsWith(harnessDir) || !existsSync(file)) return route.fulfill({ status: 404 })
    return route.fulfill({ path: file })
  })
  await page.setViewportSize({ width: 900, height: 1200 })
  await page.goto(`${harnessOrigin}/`)
  // Callers use the harness object at once, so opening ends only when it exists.
  await page.waitForFunction(() => Boolean(window.harness))
}
