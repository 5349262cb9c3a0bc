import { expect, test, type Frame, type Page } from '@playwright/test'
import type { KitHandle } from '../../native/kit/browser/boot'

export type { KitHandle }

type Rec = Record<string, any>

/** Opens the browser device and waits for its entry page; unless `privacy: 'ask'`, the first-start
 *  privacy prompt counts as accepted (with 'ask' it may be up, so only the device is waited for).
 *  `origin`: a server of the test's own instead of the shared one. */
export async function openDevice(
  page: Page,
  query: string,
  options: { privacy?: 'ask' | 'accepted'; origin?: string } = {},
) {
  const ask = options.privacy === 'ask'
  if (!ask) await page.addInitScript(() => window.localStorage.setItem('kit-privacy-accepted', '1'))
  await page.goto(`${options.origin ?? ''}/native/index.html?${query}`)
  await page.waitForFunction(() => Boolean(window.__kit))
  if (!ask) await page.evaluate(() => window.__kit!.ready)
}

export const kitJournal = (page: Page) =>
  page.evaluate(() => window.__kit!.journal.map((entry) => entry.call))
export const stackPaths = (page: Page) =>
  page.evaluate(() => window.__kit!.kit.nav.stack().map((entry) => entry.path))

/** A page of the phone that is not on its way out. */
export const live = (page: Page, path: string) =>
  page.locator(`.kit-phone [data-kit-page="${path}"]:not([data-phase="leaving"])`)
export const deviceState = (page: Page) => page.evaluate(() => window.__kit!.device.state())
export const webviews = async (page: Page) => (await deviceState(page)).webviews
export const journalOf = (page: Page, call: string) =>
  page.evaluate((name) => window.__kit!.journal.filter((e) => e.call === name).map((e) => e.args), call)

/** A screenshot of the phone with its running animations played to their end (screenshots only: nothing waits on it). */
export const shoot = async (page: Page, name: string) => {
  await page.locator('.kit-phone').screenshot({ path: test.info().outputPath(name), animations: 'disabled' })
}

/** The native user store starts with this user, as after an earlier login. */
export const storeUser = (page: Page, user: Rec) =>
  page.addInitScript((record) => {
    if (!localStorage.getItem('kit:user'))
      localStorage.setItem('kit:user', JSON.stringify({ userInfo: record }))
  }, user)

/** The newest child web view's frame, once its page is the web app. */
export async function webFrame(page: Page): Promise<Frame> {
  await expect.poll(async () => (await webviews(page)).at(-1)?.ready).toBe(true)
  const name = (await webviews(page)).at(-1)!.name
  const frame = page.frame({ name })!
  await frame.waitForFunction(() => typeof window.updateAppUser === 'function')
  return frame
}
