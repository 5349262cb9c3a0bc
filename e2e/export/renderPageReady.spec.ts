// The render page answers `getState` only once what the export captures is there: the page font's faces
// and every picture. Each case holds one of them back and lets it go.
import { expect, test, type Page } from '@playwright/test'
import { resumeName, savedResume } from '../support/export'

const family = 'AlibabaPuhuiti-Regular'
const photo = '/static/default/defaultPhoto.jpg'

/** Sets the address and asks, as the export service does, and reports whether it has answered yet. */
async function askWithoutWaiting(page: Page, processId: string) {
  await page.waitForFunction(() => typeof window.getState === 'function')
  await page.evaluate((id) => {
    const w = window as typeof window & { answer?: unknown }
    window.location.hash = `#/document/puppeteer?process_id=${id}`
    void window.getState!().then((answer) => (w.answer = answer))
  }, processId)
  return () => page.evaluate(() => (window as typeof window & { answer?: unknown }).answer)
}

const pageFaces = (page: Page) =>
  page.evaluate(
    (name) =>
      Array.from(document.fonts)
        .filter((face) => face.family.replace(/["']/g, '') === name)
        .map((face) => face.status),
    family,
  )

const photoShown = async (page: Page) =>
  expect(
    await page.evaluate(() =>
      Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0),
    ),
  ).toBe(true)

interface HeldCase {
  held: string
  pattern: string
  /** What the document or the page carries that needs the held file. */
  avatar?: string
  stylesheet?: string
  loaded: (page: Page) => Promise<void>
}

const cases: HeldCase[] = [
  {
    held: 'the page font',
    pattern: '**/*.woff2',
    loaded: async (page) => expect(await pageFaces(page)).toContain('loaded'),
  },
  { held: 'the photo', pattern: `**${photo}`, avatar: photo, loaded: photoShown },
  {
    held: 'a stylesheet picture',
    pattern: `**${photo}`,
    stylesheet: `.template-document { background-image: url(${photo}) }`,
    loaded: async () => undefined,
  },
]

test.describe('the render page answers once it is ready to be captured', () => {
  for (const { held, pattern, avatar, stylesheet, loaded } of cases) {
    test(`getState waits for ${held}`, async ({ page, request }) => {
      const processId = await savedResume(request, 1, { user: { avatar: avatar ?? '' } })
      let release!: () => void
      const released = new Promise<void>((resolve) => (release = resolve))
      let asked!: () => void
      const requested = new Promise<void>((resolve) => (asked = resolve))
      await page.route(pattern, async (route) => {
        asked()
        await released
        await route.continue()
      })
      // Page time stands still until it is run ahead below, so the page's own limits start within that run.
      await page.clock.install()
      await page.clock.pauseAt(Date.now() + 1000)
      await page.goto('/#/document/puppeteer')
      if (stylesheet) await page.addStyleTag({ content: stylesheet })
      const answer = await askWithoutWaiting(page, processId)
      await requested
      await expect(page.locator('.template-document')).toContainText(resumeName)
      // Drawn, but held back: no answer yet after four seconds of page time, short of the page's own
      // limits (five seconds for the font, ten for a picture).
      await page.clock.runFor(4000)
      expect(await answer()).toBeUndefined()
      await page.clock.resume()
      release()
      await expect.poll(answer).toMatchObject({ state: true, pages: 1, pageHeight: 1123 })
      await loaded(page)
    })
  }

  test('a font face of the page family is loaded when it answers, though check() proves nothing', async ({
    page,
    request,
  }) => {
    const processId = await savedResume(request, 1)
    await page.goto(`/#/document/puppeteer?process_id=${processId}`)
    await page.waitForFunction(() => typeof window.getState === 'function')
    expect(await page.evaluate(() => document.fonts.check('16px "No Such Family"'))).toBe(true)
    await expect(page.evaluate(() => window.getState!())).resolves.toMatchObject({ state: true })
    expect(await pageFaces(page)).toContain('loaded')
  })
})
