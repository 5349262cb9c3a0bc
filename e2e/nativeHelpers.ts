import type { Page } from '@playwright/test'
import type { KitHandle } from '../native/kit/browser/boot'

export type { KitHandle }

/** Opens the browser device and waits for its entry page; unless `privacy: 'ask'`, the first-start
 *  privacy prompt counts as accepted (with 'ask' it may be up, so only the device is waited for). */
export async function openDevice(page: Page, query: string, options: { privacy?: 'ask' | 'accepted' } = {}) {
  const ask = options.privacy === 'ask'
  if (!ask) await page.addInitScript(() => window.localStorage.setItem('kit-privacy-accepted', '1'))
  await page.goto(`/native/index.html?${query}`)
  await page.waitForFunction(() => Boolean(window.__kit))
  if (!ask) await page.evaluate(() => window.__kit!.ready)
}

export const kitJournal = (page: Page) =>
  page.evaluate(() => window.__kit!.journal.map((entry) => entry.call))
export const stackPaths = (page: Page) =>
  page.evaluate(() => window.__kit!.kit.nav.stack().map((entry) => entry.path))
