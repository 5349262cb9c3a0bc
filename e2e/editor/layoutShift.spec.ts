// The editors on a slow phone: what is drawn first stays where it is while the rest of the page loads.
import { expect, test, type Browser, type Page } from '@playwright/test'

// The slow phone: its screen, four times slower, and a 150 ms, 1.6 Mbit/s link.
async function slowPhone(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 750_000 / 8,
  })
  return { context, page }
}

/** Records every layout shift from the first byte on; the page font's files wait for `release`. */
async function recordShifts(page: Page) {
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route(/noto-sans-sc-[^/]*\.woff2?$/, async (route) => {
    await released
    await route.continue()
  })
  await page.addInitScript(() => {
    const shifts: { value: number; sources: string[] }[] = []
    ;(window as unknown as { __shifts: typeof shifts }).__shifts = shifts
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number
        hadRecentInput: boolean
        sources?: { node?: Node | null }[]
      })[]) {
        if (entry.hadRecentInput) continue
        const sources = (entry.sources ?? []).map((s) => String((s.node as Element | null)?.className ?? ''))
        shifts.push({ value: entry.value, sources })
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
  return { release }
}

/** Once every font and picture has come in and two frames have been drawn after: the shifts so far. */
async function shiftsWhenSettled(page: Page) {
  await page.waitForFunction(
    async () => {
      await document.fonts.ready
      return (
        [...document.fonts].every((face) => face.status !== 'loading') &&
        [...document.images].every((image) => image.complete)
      )
    },
    undefined,
    { timeout: 60_000 },
  )
  return page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    return (window as unknown as { __shifts: { value: number; sources: string[] }[] }).__shifts
  })
}

const drawn: [string, string, (page: Page) => Promise<void>][] = [
  [
    'the resume editor with a cover, the resume and a letter',
    '/#/document/info?id=1',
    async (page) => {
      for (const box of [
        '.template-coverpage',
        '.template-document [data-module-type="user"]',
        '.template-recommendation',
      ])
        await expect(page.locator(box)).toBeAttached({ timeout: 60_000 })
    },
  ],
  [
    'the resume editor with a two-column template',
    '/#/document/info?id=5',
    async (page) => {
      await expect(page.locator('.template-document .two-column')).toBeVisible({ timeout: 60_000 })
    },
  ],
  [
    'the online-document editor',
    '/#/document/docinfo?id=201',
    async (page) => {
      await expect(page.locator('[data-doc-editor="editor"] .ProseMirror')).toContainText('劳动合同', {
        timeout: 60_000,
      })
    },
  ],
]

test.describe('layout shift while an editor loads on a slow phone', () => {
  test.describe.configure({ timeout: 180_000 })

  for (const [name, address, isDrawn] of drawn) {
    test(`${name} stays where it was first drawn, with the page font coming in late`, async ({ browser }) => {
      const { context, page } = await slowPhone(browser)
      try {
        const { release } = await recordShifts(page)
        // The held font files hold the load event too.
        await page.goto(address, { waitUntil: 'commit', timeout: 120_000 })
        await isDrawn(page)
        release()
        const shifts = await shiftsWhenSettled(page)
        const sum = shifts.reduce((total, shift) => total + shift.value, 0)
        expect(sum, JSON.stringify(shifts)).toBeLessThanOrEqual(0.1)
      } finally {
        await context.close()
      }
    })
  }
})
