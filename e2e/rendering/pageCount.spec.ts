/*
 * Measures how content height turns into a page count, a box height and divider positions, and how
 * fitting to one page changes the theme. Each test opens the harness afresh, shows a slot of known
 * size and polls, since the count arrives later as a pageChange event. The count comes from the
 * harness's event list and the heights from the laid-out DOM, so the two are checked against each
 * other. The fitting tests also install Playwright's clock to run delayed saves out.
 */
import { expect, test, type Page } from '@playwright/test'
import { openHarness } from '../support/renderingHarness'

/**
 * Height of one page in CSS pixels: A4's 297 mm at 96 px to the inch is about 1122.5, rounded up.
 */
const H = 1123

/**
 * Taken from the harness's own signature, so the options here follow it; NonNullable drops the
 * undefined of an optional argument.
 */
type Show = NonNullable<Parameters<Window['harness']['show']>[0]>
const show = (page: Page, options: Show) => page.evaluate((o) => window.harness.show(o), options)
/**
 * Payload of the newest pageChange event, or undefined while there is none, which makes the polls
 * try again.
 */
const lastPageChange = (page: Page) =>
  page.evaluate(
    () =>
      window.harness
        .events()
        .filter((e: { type: string }) => e.type === 'pageChange')
        .at(-1)?.payload,
  )
const boxHeight = (page: Page) =>
  page.locator('.template-document').evaluate((el) => el.getBoundingClientRect().height)

test.beforeEach(async ({ page }) => {
  await openHarness(page)
})

test.describe('page count and box height', () => {
  // The count is the height divided by H, rounded up, and at least 1. Exactly 1123 px is still one
  // page and 1124 px starts a second; 2246 px gives 2 and 2247 px gives 3.
  for (const [height, pages] of [
    [0, 1],
    [H, 1],
    [H + 1, 2],
    [2 * H, 2],
    [2 * H + 1, 3],
  ] as const) {
    test(`content of ${height} px gives ${pages} page(s)`, async ({ page }) => {
      await show(page, { slot: { kind: 'box', height } })
      await expect.poll(() => lastPageChange(page)).toBe(pages)
      // The box is filled up to whole pages, so even content of 0 px is drawn 1123 px high.
      await expect.poll(() => boxHeight(page)).toBe(pages * H)
    })
  }

  test('three pages with dividers: 3H + 64 and bands at H and 2H', async ({ page }) => {
    await show(page, { slot: { kind: 'box', height: 3 * H }, dividerVisible: true, pageTotal: 5 })
    // Three pages have two dividers between them at 32 px each: 3369 + 64 = 3433.
    await expect.poll(() => boxHeight(page)).toBe(3 * H + 64)
    // Measured from the top of the document box, so that scrolling or anything above it has no
    // effect.
    const tops = await page.locator('.documentpage-divider').evaluateAll((els) => {
      const box = document.querySelector('.template-document')!.getBoundingClientRect().top
      return els.map((el) => el.getBoundingClientRect().top - box)
    })
    // The second divider is expected at 2246, not 2246 + 32: the first one's height does not shift
    // it.
    expect(tops).toEqual([H, 2 * H])
    await expect(page.locator('.documentpage-divider-1 .document-divider-number')).toHaveText(
      '第 1 页(共 5 页)',
    )
    await expect(page.locator('.documentpage-divider-2 .document-divider-number')).toHaveText(
      '第 2 页(共 5 页)',
    )
    expect(
      await page
        .locator('.document-divider')
        .first()
        .evaluate((el) => el.getBoundingClientRect().height),
    ).toBe(32)
  })

  test('three pages without dividers: 3H and empty slots', async ({ page }) => {
    await show(page, { slot: { kind: 'box', height: 3 * H } })
    await expect.poll(() => boxHeight(page)).toBe(3 * H)
    // The slots between pages exist even when no divider is drawn in them, two for three pages.
    await expect(page.locator('.documentpage-divider')).toHaveCount(2)
    await expect(page.locator('.document-divider')).toHaveCount(0)
  })

  // The cover takes number 1, so the divider after the first content page closes page 2.
  test('with a cover the first divider reads page 2', async ({ page }) => {
    await show(page, {
      slot: { kind: 'box', height: 2 * H },
      dividerVisible: true,
      pageTotal: 4,
      cover: 'CoverPages/Test',
    })
    await expect(page.locator('.documentpage-divider-1 .document-divider-number')).toHaveText(
      '第 2 页(共 4 页)',
    )
  })

  test('a twelfth page puts divider 11 at 11H', async ({ page }) => {
    // One pixel over eleven pages gives 12 pages, hence eleven dividers, the last of them at 11 ×
    // 1123 = 12353.
    await show(page, { slot: { kind: 'box', height: 11 * H + 1 }, dividerVisible: true, pageTotal: 12 })
    await expect.poll(() => lastPageChange(page)).toBe(12)
    await expect
      .poll(() =>
        page
          .locator('.documentpage-divider-11')
          .evaluate(
            (el) =>
              el.getBoundingClientRect().top -
              document.querySelector('.template-document')!.getBoundingClientRect().top,
          ),
      )
      .toBe(11 * H)
  })

  test('one-page mode: one page high, no dividers, full count reported', async ({ page }) => {
    await show(page, { slot: { kind: 'box', height: 3 * H }, onePage: true, dividerVisible: true })
    // Only the drawing is cut to one page; the event still carries the real count of the 3H
    // content.
    await expect.poll(() => lastPageChange(page)).toBe(3)
    await expect.poll(() => boxHeight(page)).toBe(H)
    await expect(page.locator('.documentpage-divider')).toHaveCount(0)
  })

  test('a growing drawing is counted again', async ({ page }) => {
    await show(page, { slot: { kind: 'box', height: H } })
    // The first count must be in before the slot grows, so that the 3 below can only come from a
    // recount: 2 × 1123 + 5 = 2251 px.
    await expect.poll(() => lastPageChange(page)).toBe(1)
    await page.evaluate((h) => window.harness.setSlotHeight(h), 2 * H + 5)
    await expect.poll(() => lastPageChange(page)).toBe(3)
    await expect.poll(() => boxHeight(page)).toBe(3 * H)
  })

  test('the page box matches the A4 variables', async ({ page }) => {
    await show(page, { slot: { kind: 'box', height: 10 } })
    await expect
      .poll(() =>
        page.locator('.template-document').evaluate((el) => {
          const r = el.getBoundingClientRect()
          return [r.width, r.height]
        }),
      )
      .toEqual([794, H])
  })
})

test.describe('fit to one page in the browser', () => {
  // Shows the slot, asks for one page, waits for the save and returns the events. A save is
  // awaited for the toast cases too, so it has to come even when the content cannot be fitted.
  const fit = async (page: Page, slot: Show['slot'], theme: Show['theme']) => {
    // Page time, so that a save still waiting on its timer after the first one is run out below (past the
    // save's wait, short of the toast's).
    await page.clock.install()
    await show(page, { slot, theme })
    // The content has to be measured once before fitting starts; an undefined count fails the
    // comparison and is polled again.
    await expect.poll(() => lastPageChange(page)).toBeGreaterThan(0)
    await page.evaluate(() => window.harness.setOnePage())
    await expect
      .poll(() =>
        page.evaluate(() => window.harness.events().some((e: { type: string }) => e.type === 'save')),
      )
      .toBe(true)
    await page.clock.runFor(1000)
    return page.evaluate(() => window.harness.events())
  }

  test('shrinks a long resume into the band and saves once', async ({ page }) => {
    const events = await fit(
      page,
      { kind: 'blocks', blocks: 8, lines: 5 },
      { moduleSpacing: 30, textLineHeight: 2.2 },
    )
    const changes = events.filter((e: { type: string }) => e.type === 'changeTheme')
    expect(changes.length).toBeGreaterThan(0)
    // Many theme steps may be tried, but they must end in a single save; fit has already run the
    // timers on, so a late second one would be in the list.
    expect(events.filter((e: { type: string }) => e.type === 'save')).toHaveLength(1)
    const d = await page.locator('.documentpage-content').evaluate((el) => el.clientHeight)
    // The band reaches from 36 to 12 px short of a full page, that is from 1087 to 1111 px.
    expect(d).toBeGreaterThanOrEqual(H - 36)
    expect(d).toBeLessThanOrEqual(H - 12)
  })

  test('grows a short resume into the band', async ({ page }) => {
    // Starts from tight spacing and one line less per block than the test above, so the same band
    // has to be reached from below.
    await fit(page, { kind: 'blocks', blocks: 8, lines: 4 }, { moduleSpacing: 10, textLineHeight: 1.5 })
    const d = await page.locator('.documentpage-content').evaluate((el) => el.clientHeight)
    expect(d).toBeGreaterThanOrEqual(H - 36)
    expect(d).toBeLessThanOrEqual(H - 12)
  })

  test('shows the toast for too little content', async ({ page }) => {
    // A box with a set height and an empty theme: 300 px is far under the band's 1087, and in the
    // next test 2246 px is far over its 1111.
    await fit(page, { kind: 'box', height: 300 }, {})
    await expect(page.locator('.van-toast')).toContainText('简历内容较少，请先完善内容')
  })

  test('shows the toast for too much content', async ({ page }) => {
    await fit(page, { kind: 'box', height: 2 * H }, {})
    await expect(page.locator('.van-toast')).toContainText('简历内容较多，请调整内容')
  })
})
