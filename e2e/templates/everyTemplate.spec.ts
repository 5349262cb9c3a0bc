/*
 * Draws templates and attachment pages in a real browser through the built harness and measures
 * the result. Each test opens the harness, asks it to show a component or a set of pictures, then
 * reads counts and boxes from the page. Sizes are in CSS pixels, with 794 by 1123 as the A4 page.
 * The harness page is reused within a test, so each new drawing has to replace the one before it
 * for the counts to hold.
 */
import { expect, test, type Page } from '@playwright/test'
import { openHarness } from '../support/renderingHarness'

/**
 * Measures the first match only, so callers check the number of matches separately. The values are
 * not rounded, so a page that is a fraction of a pixel off fails an exact comparison.
 */
const box = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect()
      return { width: r.width, height: r.height }
    })

test.describe('templates of the map in Chromium', () => {
  test('every cover and letter draws exactly one marked A4 page; every document draws in the page box', async ({
    page,
  }) => {
    await openHarness(page)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    const paths = await page.evaluate(() => window.harness.templatePaths())
    // Guards the loop below, which would pass without checking anything if the list were empty.
    // Adding or removing a template means changing this number.
    expect(paths).toHaveLength(43)
    for (const path of paths) {
      // The harness takes the path without its prefix: '/src/docTemplates/Documents/CommonDoc'
      // becomes 'Documents/CommonDoc'.
      const component = path.replace('/src/docTemplates/', '')
      const isDocument = component.startsWith('Documents/')
      await page.evaluate(
        ({ component, isDocument }) =>
          window.harness.show({ component, mode: isDocument ? 'page' : 'template' }),
        { component, isDocument },
      )
      if (isDocument) {
        const inner = page.locator('.template-document > .documentpage-content > :not(.documentpage-divider)')
        // Passing the component as the message names the failing template, which the loop would
        // otherwise hide.
        await expect(inner, component).toHaveCount(1)
      } else {
        // Whatever is neither a document nor a cover is treated as a letter here, so a new kind of
        // template needs a branch of its own.
        const [rootClass, type] = component.startsWith('CoverPages/')
          ? ['.template-coverpage', 'cover_page']
          : ['.template-recommendation', 'recommendation']
        await expect(page.locator(rootClass), component).toHaveCount(1)
        await expect(page.locator(rootClass), component).toHaveAttribute('data-module-type', type)
        expect(await box(page, rootClass), component).toEqual({ width: 794, height: 1123 })
      }
    }
    // Checked after the loop, so an error thrown while any of the templates was drawn fails the
    // test.
    expect(errors).toEqual([])
  })

  test('CommonDoc draws one empty block', async ({ page }) => {
    await openHarness(page)
    await page.evaluate(() => window.harness.show({ component: 'Documents/CommonDoc' }))
    await expect(page.locator('.template-document .commondoc')).toHaveCount(1)
    await expect(page.locator('.template-document .commondoc')).toBeEmpty()
  })
})

test.describe('attachment pages in Chromium', () => {
  const pictures = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: `p${i}`, title: `图${i + 1}`, url: '' }))

  // No pictures still give one page, and a fifth picture starts a second one.
  for (const [count, pages] of [
    [0, 1],
    [3, 1],
    [5, 2],
  ] as const) {
    test(`${count} pictures: ${pages} A4 page(s) with 32 px bands`, async ({ page }) => {
      await openHarness(page)
      await page.evaluate(
        ({ info }) =>
          window.harness.show({
            mode: 'attachments',
            content: { attachment: { info } },
            dividerVisible: true,
            pageTotal: 4,
          }),
        { info: pictures(count) },
      )
      await expect(page.locator('.template-attachment')).toHaveCount(pages)
      expect(await box(page, '.template-attachment')).toEqual({ width: 794, height: 1123 })
      expect(await box(page, '.template-attachment-group > .documentpage-divider')).toEqual({
        width: 794,
        height: 32,
      })
      const group = await box(page, '.template-attachment-group')
      // Each page brings its own band, so two pages come to 2 × 1155 = 2310 px, with no other gap
      // in the group.
      expect(group.height).toBe(pages * (1123 + 32))
    })
  }

  test('one or two pictures stand full width, three or four two to a row', async ({ page }) => {
    await openHarness(page)
    // Positions and widths are rounded so that fractions from the layout do not break the
    // comparisons; heights stay exact.
    const cells = async (count: number) => {
      await page.evaluate(
        ({ info }) => window.harness.show({ mode: 'attachments', content: { attachment: { info } } }),
        { info: pictures(count) },
      )
      return page.locator('.attachment-item').evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect()
          return {
            left: Math.round(r.left),
            top: Math.round(r.top),
            width: Math.round(r.width),
            height: r.height,
          }
        }),
      )
    }
    const two = await cells(2)
    expect(two.map((c) => [c.width, c.height])).toEqual([
      [746, 480],
      [746, 480],
    ])
    // From top to top is one picture's height plus the 24 px gap, 504 px.
    expect(two[1].top - two[0].top).toBe(480 + 24)
    const three = await cells(3)
    expect(three.map((c) => c.height)).toEqual([400, 400, 400])
    expect(three[0].top).toBe(three[1].top)
    // The third picture wraps to the left edge of a second row, 400 + 24 = 424 px below the first.
    expect(three[2].left).toBe(three[0].left)
    expect(three[2].top - three[0].top).toBe(424)
  })
})
