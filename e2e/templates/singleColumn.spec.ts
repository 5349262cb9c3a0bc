/*
 * Browser tests that mount one template component at a time in the rendering harness and check the
 * styles and box sizes Chromium computes for it. A test starts from a newly opened harness, calls
 * `show` with a theme or content override, then reads the page through `box`, `style` or a
 * locator. `show` has to be awaited first, because the readers take whatever matches at that
 * moment. The first group covers document templates; the second covers cover pages and the letter,
 * and also compares screenshots and checks font loading.
 */
import { expect, test, type Page } from '@playwright/test'
import { openHarness } from '../support/renderingHarness'

/**
 * Taken from the harness's own declaration, so a change to the options of its `show` surfaces here
 * as a type error.
 */
type Show = Parameters<Window['harness']['show']>[0]

/**
 * The options are serialised into the page, so they must be plain data. The selector list has one
 * entry for each kind of root (document, cover page, letter), which lets both groups share this
 * helper.
 */
async function show(page: Page, options: Show) {
  await page.evaluate((o) => window.harness.show(o), options)
  await page.waitForSelector(
    '.template-document [data-module-type], .template-coverpage, .template-recommendation',
  )
}

/**
 * Rounds to whole pixels so that fractional layout sizes can be compared with exact numbers. Only
 * the first match is measured.
 */
const box = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect()
      return { width: Math.round(r.width), height: Math.round(r.height) }
    })

/**
 * Computed values come back normalised: colours as rgb() or rgba(), lengths in px, whatever the
 * stylesheet wrote. An omitted `pseudo` travels as an empty string and becomes null again in the
 * page, which reads the element itself.
 */
const style = (page: Page, selector: string, property: string, pseudo?: string) =>
  page
    .locator(selector)
    .first()
    .evaluate(
      (el, [p, ps]) => getComputedStyle(el, ps || null).getPropertyValue(p!),
      [property, pseudo ?? ''],
    )

test.describe('single-column templates in Chromium', () => {
  test.beforeEach(async ({ page }) => {
    await openHarness(page)
  })

  test('Business keeps its fixed sizes and falls back to #404040 without a colour', async ({ page }) => {
    await show(page, { component: 'Documents/Business', theme: { color: '' } })
    // Each channel of #404040 is hex 40, which is 64 in decimal.
    expect(await style(page, '.business', 'background-color', '::before')).toBe('rgb(64, 64, 64)')
    expect(await style(page, '.business', 'height', '::before')).toBe('12px')
    expect(await style(page, '.business', 'width', '::after')).toBe('264px')
    expect(await box(page, '.business .user-avatar')).toEqual({ width: 102, height: 148 })
    expect((await box(page, '.business .section-header')).height).toBe(28)
    expect(await style(page, '.business .section-title', 'background-color')).toBe('rgb(64, 64, 64)')
    expect((await box(page, '.business .education-item-sketch')).width).toBe(140)
    const sketch = await page
      .locator('.business .user-sketch-item')
      .evaluateAll((items) => items.map((el) => Math.round(el.getBoundingClientRect().height)))
    // The set collapses equal heights, so this passes only if every row rounds to 32. With no rows
    // at all the set would be empty and the check would fail.
    expect(new Set(sketch)).toEqual(new Set([32]))
    // No theme is a separate case from a theme with an empty colour: here the padding and the line
    // height must come from defaults too.
    await show(page, { component: 'Documents/Business', noTheme: true })
    expect(await style(page, '.business', 'padding-left')).toBe('20px')
    expect(await style(page, '.business .section-item-info', 'line-height')).toBe('19.6px')
  })

  test('Business follows the theme colour, margin and line height', async ({ page }) => {
    await show(page, {
      component: 'Documents/Business',
      theme: { color: 'rgb(200, 10, 10)', documentRowSpacing: 40, textLineHeight: 2 },
    })
    expect(await style(page, '.business .section-title', 'background-color')).toBe('rgb(200, 10, 10)')
    expect(await style(page, '.business', 'padding-left')).toBe('40px')
    // The factor multiplies the font size, so 2 gives 28px for 14px text.
    expect(await style(page, '.business .work-item-info li', 'line-height')).toBe('28px')
  })

  test('Business skill bars are as wide as the level percentage', async ({ page }) => {
    await show(page, { component: 'Documents/Business' })
    const ratios = await page.locator('.business .technique-item-progress').evaluateAll((bars) =>
      bars.map((bar) => {
        // The first child is the filled part. Dividing by the bar's own width makes the result
        // independent of how wide the column is, and rounding to whole percent absorbs subpixel
        // differences.
        const fill = bar.firstElementChild!.getBoundingClientRect().width
        return Math.round((fill / bar.getBoundingClientRect().width) * 100)
      }),
    )
    // TypeScript level 5, Vue level 3 (percentage), Node.js level 4, out of range 9.
    expect(ratios).toEqual([95, 80, 90, 0])
  })

  test('stored rich text and portfolio links are neutralised in the drawn page', async ({ page }) => {
    // The handlers in the content below would raise this counter, so it must exist before the
    // first `show`. It also has to survive both rounds: a page load in between would leave it
    // undefined and fail the final comparison with 0.
    await page.evaluate(() => ((window as unknown as { hit: number }).hit = 0))
    for (const component of ['Documents/Business', 'Documents/Test']) {
      await show(page, {
        component,
        content: {
          evaluate: { info: '<p onclick="window.hit++">好<img src="x" onerror="window.hit++"></p>' },
        },
      })
      // A kept picture would have failed to load (and fired its handler) by the time it is complete.
      await page.waitForFunction(() => [...document.images].every((img) => img.complete))
      const evaluate = page.locator('[data-module-type="evaluate"]')
      await expect(evaluate).toContainText('好')
      expect(await evaluate.locator('img, [onclick]').count()).toBe(0)
      // The two checks on the works module belong together: no link may carry the address, yet its
      // text must still appear, so dropping the whole entry would fail as well.
      expect(await page.locator('[data-module-type="works"] a[href^="javascript"]').count()).toBe(0)
      await expect(page.locator('[data-module-type="works"]')).toContainText('javascript:alert(1)')
    }
    expect(await page.evaluate(() => (window as unknown as { hit: number }).hit)).toBe(0)
  })

  test('Test draws its photo box and heading rules, black without a colour', async ({ page }) => {
    await show(page, { component: 'Documents/Test', theme: { color: '' } })
    expect(await box(page, '.test .user-avatar')).toEqual({ width: 102, height: 145 })
    expect(await style(page, '.test .section-header', 'border-bottom-width')).toBe('2px')
    expect(await style(page, '.test .section-header', 'border-bottom-color')).toBe('rgb(0, 0, 0)')
    // The Graduate name is read through the same `.test` root class, and the theme colour must
    // reach both the rule and the title.
    await show(page, { component: 'Documents/TestGraduate', theme: { color: 'rgb(0, 128, 0)' } })
    expect(await style(page, '.test .section-header', 'border-bottom-color')).toBe('rgb(0, 128, 0)')
    expect(await style(page, '.test .section-title', 'color')).toBe('rgb(0, 128, 0)')
  })
})

// A picture of the element once its images are in and two shots in a row agree (the remounted page
// draws its pictures a moment after its markup).
async function settledShot(page: Page, selector: string) {
  // `complete` is also true for a picture that failed to load, and a page without pictures passes
  // at once, so this wait alone does not prove the drawing is finished.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
  let shot = await page.locator(selector).screenshot()
  // Compares the PNG bytes of neighbouring shots and stops at the first equal pair, after at most
  // eleven shots.
  for (let i = 0; i < 10; i++) {
    const next = await page.locator(selector).screenshot()
    if (next.equals(shot)) return next
    shot = next
  }
  // Throwing names the element that kept changing; returning the last shot would instead show up
  // as a puzzling mismatch in the caller.
  throw new Error(`${selector} did not settle`)
}

/**
 * Each name is appended to `CoverPages/` and tested in both languages, so a new entry adds two
 * tests.
 */
const covers = ['Test', 'FirstElegant', 'Geometry', 'BusinessConcise', 'FirstFresh', 'FirstGeometry']

test.describe('cover pages and letter in Chromium', () => {
  test.beforeEach(async ({ page }) => {
    await openHarness(page)
  })

  for (const name of covers) {
    for (const lang of [0, 1] as const) {
      test(`${name} fills exactly one A4 page (lang ${lang})`, async ({ page }) => {
        await show(page, { component: `CoverPages/${name}`, mode: 'template', lang })
        // A4 is 210 by 297 mm, which at 96 px per inch is 793.7 by 1122.5, rounded up to 794 by
        // 1123.
        expect(await box(page, '.template-coverpage')).toEqual({ width: 794, height: 1123 })
        // The page box can have the right size while its content hangs out below, so the user
        // block's bottom is checked too. Both positions are relative to the viewport, so scrolling
        // cancels out.
        const inside = await page
          .locator('.coverpage-user')
          .evaluate(
            (el) =>
              el.getBoundingClientRect().bottom <=
              1123 + el.closest('.template-coverpage')!.getBoundingClientRect().top,
          )
        expect(inside).toBe(true)
      })
    }
  }

  test('Test shows rgb(40, 73, 103) with black list text when the colour is empty', async ({ page }) => {
    await show(page, { component: 'CoverPages/Test', mode: 'template', theme: { color: '' } })
    expect(await style(page, '.coverpage-test', 'background-color')).toBe('rgb(40, 73, 103)')
    expect(await style(page, '.coverpage-test .coverpage-user', 'color')).toBe('rgb(0, 0, 0)')
    await show(page, { component: 'CoverPages/Test', mode: 'template', theme: { color: 'rgb(1, 2, 3)' } })
    expect(await style(page, '.coverpage-test', 'background-color')).toBe('rgb(1, 2, 3)')
  })

  test('Geometry and BusinessConcise leave discs, band and marks unpainted without a colour', async ({
    page,
  }) => {
    await show(page, { component: 'CoverPages/Geometry', mode: 'template', theme: { color: '' } })
    // Fully transparent black is the computed value of a background that was never set.
    expect(await style(page, '.coverpage-user-icon', 'background-color')).toBe('rgba(0, 0, 0, 0)')
    await show(page, { component: 'CoverPages/BusinessConcise', mode: 'template', theme: { color: '' } })
    expect(await style(page, '.coverpage-content', 'background-color')).toBe('rgba(0, 0, 0, 0)')
    // The absent mark is read through its border style, because a computed border colour exists
    // even when no border is drawn.
    expect(await style(page, '.coverpage-post', 'border-top-style', '::before')).toBe('none')
    await show(page, {
      component: 'CoverPages/BusinessConcise',
      mode: 'template',
      theme: { color: 'rgb(1, 2, 3)' },
    })
    expect(await style(page, '.coverpage-content', 'background-color')).toBe('rgb(1, 2, 3)')
    expect(await style(page, '.coverpage-post', 'border-top-color', '::before')).toBe('rgb(1, 2, 3)')
    expect(await box(page, '.coverpage-content')).toEqual({ width: 794, height: 220 })
  })

  test('FirstElegant looks the same in every colour', async ({ page }) => {
    await show(page, {
      component: 'CoverPages/FirstElegant',
      mode: 'template',
      theme: { color: 'rgb(1, 2, 3)' },
    })
    // Both shots must be settled before they are compared byte for byte, or a picture still being
    // drawn would look like a colour difference.
    const a = await settledShot(page, '.template-coverpage')
    await show(page, {
      component: 'CoverPages/FirstElegant',
      mode: 'template',
      theme: { color: 'rgb(250, 0, 0)' },
    })
    const b = await settledShot(page, '.template-coverpage')
    expect(a.equals(b)).toBe(true)
    expect(await box(page, '.coverpage-header-picture')).toEqual({ width: 425, height: 103 })
  })

  test('the letter is one A4 page in the page-frame font, also when it runs long', async ({ page }) => {
    // At 10 px a line, 120 paragraphs would already need 1200 px, more than the 1123 px page, so
    // the text is certain to overflow unless the page clips it.
    const long = '<p>我对贵公司的岗位很感兴趣。</p>'.repeat(120)
    await show(page, {
      component: 'Recommendations/Test',
      mode: 'template',
      content: { recommendation: { info: long } },
    })
    expect(await box(page, '.template-recommendation')).toEqual({ width: 794, height: 1123 })
    expect(await style(page, '.template-recommendation', 'font-family')).toContain('AlibabaPuhuiti-Regular')
    // Waits for font loads in progress; checking earlier could report a face that is still on its
    // way.
    await page.evaluate(() => document.fonts.ready)
    expect(await page.evaluate(() => document.fonts.check('16px "AlibabaPuhuiti-Regular"', '自荐信'))).toBe(
      true,
    )
    // `check` also returns true for a family that no font face declares, so the face itself must
    // be found with status loaded. Quotes are stripped because the family name may be reported
    // with them.
    const loaded = await page.evaluate(() =>
      [...document.fonts].some(
        (f) => f.family.replace(/"/g, '') === 'AlibabaPuhuiti-Regular' && f.status === 'loaded',
      ),
    )
    expect(loaded).toBe(true)
  })
})
