// PostgraduateReexamine and Teacher in Chromium: the bands on the page box, the score table's cells and
// the booklet's six fixed pages.
import { expect, test, type Page } from '@playwright/test'
import { openHarness } from '../support/renderingHarness'

/**
 * The options type is read off the harness's own `show`, so a change to its signature shows up as
 * a type error in the calls below.
 */
type Show = Parameters<Window['harness']['show']>[0]
type Box = { left: number; top: number; width: number; height: number; bottom: number; right: number }

/**
 * Draws the given component in the harness and returns once a module element is present in the
 * document page. It does not wait for pagination, which is why tests that depend on the number of
 * pages poll `pageCount` afterwards.
 */
async function show(page: Page, options: Show) {
  await page.evaluate((o) => window.harness.show(o), options)
  await page.waitForSelector('.template-document [data-module-type]')
}

/**
 * Measures the elements matching now and does not wait for any to appear: no match gives an empty
 * array, so draw first. Positions are relative to the viewport and shift with scrolling, so
 * compare boxes with each other rather than with fixed numbers.
 */
const boxes = (page: Page, selector: string): Promise<Box[]> =>
  page.locator(selector).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect()
      return { left: r.left, top: r.top, width: r.width, height: r.height, bottom: r.bottom, right: r.right }
    }),
  )

/**
 * A pseudo-element has no node of its own to locate, so its style is read through its owner, the
 * first match of the selector. The name and property travel as an argument because the callback
 * runs in the browser and cannot see this scope.
 */
const pseudo = (page: Page, selector: string, which: '::before' | '::after', property: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el, [w, p]) => getComputedStyle(el, w).getPropertyValue(p!), [which, property])

/** The last page count the document page reported. */
const pageCount = (page: Page) =>
  page.evaluate(
    () =>
      window.harness
        .events()
        .filter((e: { type: string }) => e.type === 'pageChange')
        .at(-1)?.payload,
  )

test.describe('PostgraduateReexamine in Chromium', () => {
  test.beforeEach(async ({ page }) => {
    await openHarness(page)
  })

  test('frames the page box with its bands, also below a second page', async ({ page }) => {
    // One school fits a single page and thirty need more, so the same checks run on a box of 1123
    // px and on one at least twice as tall.
    for (const items of [1, 30]) {
      const education = Array.from({ length: items }, (_, i) => ({
        school: `第${i + 1}所学校`,
        dates: ['2015/09', '2019/06'] as [string, string],
        info: '<p>主修课程：微观经济学、宏观经济学、计量经济学。</p>',
      }))
      await show(page, { component: 'Documents/PostgraduateReexamine', preset: true, content: { education } })
      // With thirty schools the count must pass 1, so a 1 left from the first round cannot end the
      // wait early.
      await expect.poll(() => pageCount(page)).toBeGreaterThan(items === 1 ? 0 : 1)
      const pages = (await pageCount(page)) as number
      if (items === 1) expect(pages).toBe(1)
      const [box] = await boxes(page, '.template-document')
      // The page box is the whole pages; the bottom band is drawn on its last 8 px, below the content.
      expect(box!.height).toBe(1123 * pages)
      const hits = await page.evaluate(() => {
        const pageBox = document.querySelector('.template-document')!
        // Gives the class of the topmost element at a point measured from the page box's top or
        // bottom edge. `elementFromPoint` takes viewport coordinates and sees nothing outside the
        // viewport, so the wanted edge is scrolled into view first and the rectangle is read only
        // after that.
        const at = (x: number, edge: 'top' | 'bottom', dy: number) => {
          pageBox.scrollIntoView({ block: edge === 'top' ? 'start' : 'end' })
          const r = pageBox.getBoundingClientRect()
          return document.elementFromPoint(r.left + x, r[edge] + dy)?.className
        }
        // The band fills the last 8 px: 4 px up from the bottom lands inside it, while 12 px up
        // lands 4 px above it, where something other than the root has to be hit.
        return { band: at(300, 'bottom', -4), above: at(300, 'bottom', -12), top: at(20, 'top', 10) }
      })
      expect(hits.band).toBe('postgraduate-reexamine')
      expect(hits.above).not.toBe('postgraduate-reexamine')
      expect(hits.top).toBe('postgraduate-reexamine')
    }
  })

  test('keeps its fixed sizes and splits the score table into six equal columns', async ({ page }) => {
    await show(page, { component: 'Documents/PostgraduateReexamine', preset: true })
    const [avatar] = await boxes(page, '.postgraduate-reexamine .user-avatar')
    expect([avatar!.width, avatar!.height]).toEqual([102, 148])
    const [header] = await boxes(page, '.postgraduate-reexamine .section-header')
    expect(header!.height).toBe(28)
    const [icon] = await boxes(page, '.postgraduate-reexamine .section-icon')
    expect(icon!.width).toBe(32)
    expect(icon!.right).toBe(header!.right)
    const [table] = await boxes(page, '.exam-scores')
    const cells = await boxes(page, '.exam-scores tr:first-child td')
    expect(cells).toHaveLength(6)
    // A sixth of the table can be a fractional width, so each cell may be off by less than one
    // pixel.
    for (const cell of cells) expect(Math.abs(cell.width - table!.width / 6)).toBeLessThan(1)
    const second = await boxes(page, '.exam-scores tr:last-child td')
    expect(second.map((c) => Math.round(c.height))).toEqual([36, 36, 36, 36, 36])
    // The caption spans both rows.
    expect(Math.round(cells[0]!.height)).toBe(72)
    await expect(page.locator('.exam-total')).toHaveText('450')
    // The user block's detail lines stand two to a row.
    const lines = await boxes(page, '.postgraduate-reexamine .user-line')
    expect(lines[1]!.top).toBe(lines[0]!.top)
    // The third line opens the next row, 28 px below the first two.
    expect(lines[2]!.top).toBe(lines[0]!.top + 28)
  })

  test('numbers list items with 、 and dots bullets in the theme colour', async ({ page }) => {
    // The theme gets a colour of its own so that a bullet painted in it proves the theme was
    // applied. It is written as `rgb(...)` because computed styles report colours in that form.
    await show(page, {
      component: 'Documents/PostgraduateReexamine',
      preset: true,
      theme: { color: 'rgb(200, 0, 0)' },
      content: {
        evaluate: { info: '<ol><li><p>一</p></li><li><p>二</p></li></ol><ul><li><p>点</p></li></ul>' },
      },
    })
    const evaluate = '[data-module-type="evaluate"]'
    // The computed `content` is the counter expression, not the number drawn, so the same string
    // would come back for any item of the list.
    expect(await pseudo(page, `${evaluate} ol > li:nth-child(2)`, '::before', 'content')).toBe(
      'counter(reexamine-ol) "、"',
    )
    expect(await pseudo(page, `${evaluate} ul > li`, '::before', 'background-color')).toBe('rgb(200, 0, 0)')
    expect(await pseudo(page, `${evaluate} ul > li`, '::before', 'width')).toBe('6px')
    expect(await pseudo(page, `${evaluate} ul > li`, '::before', 'margin-right')).toBe('12px')
  })
})

test.describe('Teacher in Chromium', () => {
  test.beforeEach(async ({ page }) => {
    await openHarness(page)
  })

  test('is always six A4 pages, however much a page holds', async ({ page }) => {
    // Eighty list items go to the entries with ids 1 and 6, against a first round with no custom
    // entries. The page count and sizes must be the same in both.
    const long = `<ol>${'<li><p>每天坚持阅读绘本，并和爸爸妈妈分享故事。</p></li>'.repeat(80)}</ol>`
    for (const custom of [
      [],
      [
        { id: '1', info: long },
        { id: '6', info: long },
      ],
    ]) {
      await show(page, { component: 'Documents/Teacher', preset: true, content: { custom } })
      await expect.poll(() => pageCount(page)).toBe(6)
      const pages = await boxes(page, '.teacher-page')
      // A4 at 96 dpi is 794 by 1123 px once rounded. Comparing with a filled array also fixes the
      // number of pages at six.
      expect(pages.map((p) => [p.width, p.height])).toEqual(Array(6).fill([794, 1123]))
      // Tops run 0, 1123, 2246 and so on to 5615, so there is no gap between pages and none is
      // pushed down by a longer one before it.
      expect(pages.map((p) => p.top - pages[0]!.top)).toEqual([0, 1, 2, 3, 4, 5].map((k) => k * 1123))
    }
  })

  test('puts each section ribbon on its top border and keeps the empty photo boxes', async ({ page }) => {
    await show(page, { component: 'Documents/Teacher', preset: true, content: { custom: [] } })
    const sections = await boxes(page, '.teacher-section')
    const ribbons = await boxes(page, '.teacher-ribbon')
    expect(sections).toHaveLength(5)
    // Ribbons are paired with sections by document order, so each section needs its ribbon at the
    // same index.
    sections.forEach((section, i) => {
      const ribbon = ribbons[i]!
      expect([ribbon.width, ribbon.height]).toEqual([200, 32])
      // Centred on the 2 px border.
      expect(ribbon.top + 16).toBe(section.top + 1)
      // Half of the ribbon's 200 px width gives its centre. Both sides are rounded because a
      // section's middle may fall on a fraction of a pixel.
      expect(Math.round(ribbon.left + 100)).toBe(Math.round(section.left + section.width / 2))
    })
    const photos = await boxes(page, '.teacher-learning-photo')
    expect(photos.map((p) => [p.width, p.height])).toEqual(Array(4).fill([200, 160]))
    const cards = await boxes(page, '.teacher-card')
    // The cards stand two to a row: the second shares the first one's top, and the third starts 48
    // px under the first one's bottom edge.
    expect(cards[1]!.top).toBe(cards[0]!.top)
    expect(cards[2]!.top - cards[0]!.bottom).toBe(48)
  })
})

test.describe('PostgraduateReexamine and Teacher in the editor', () => {
  const open = async (page: Page, id: string, selector: string) => {
    await page.goto(`/#/document/info?id=${id}`)
    await expect(page.locator(selector).first()).toBeVisible()
  }
  // Saves the open edit sheet and returns when the save has been answered and the sheet is gone,
  // so the stored document and the page can be read next.
  const confirm = async (page: Page) => {
    // The wait is set up before the click. Started afterwards, it could miss a reply that came
    // back quickly and then hang until the timeout.
    const saved = page.waitForResponse((r) => r.url().includes('a=save'))
    await page.locator('.module-edit-sheet__confirm').click()
    await saved
    await expect(page.locator('[data-editor="module-edit-sheet"]')).toBeHidden()
  }
  // Maps the id of each custom entry in the browser's stored document to its `info`. A missing
  // document or list gives an empty object, so looking up an id yields undefined instead of
  // throwing.
  const storedCustom = (page: Page) =>
    page.evaluate(() => {
      const stored = JSON.parse(localStorage.getItem('document') ?? '{}')
      return Object.fromEntries(
        (stored.docContent?.custom ?? []).map((e: { id: string; info: unknown }) => [e.id, e.info]),
      )
    })

  test('a score typed in the exam form changes the total on the page', async ({ page }) => {
    await open(page, '19', '.exam-scores')
    await expect(page.locator('.exam-total')).toHaveText('450')
    await page.locator('[data-module-type="custom"][data-module-id="11"]').click()
    const form = page.locator('[data-form="custom"]')
    await expect(form).toBeVisible()
    await form.locator('[data-field="first"] input').fill('85.5')
    // The emptied score counts as zero. The sample's first and third scores must then add up to
    // 220, since 450 - 220 + 85.5 = 315.5.
    await form.locator('[data-field="third"] input').fill('')
    await confirm(page)
    await expect(page.locator('.exam-total')).toHaveText('315.5')
    const info = (await storedCustom(page))['11'] as string
    // The entry's `info` is itself a JSON string. Scores stay the strings that were typed, the
    // empty one included, and the untouched school name must survive the save.
    expect(JSON.parse(info)).toMatchObject({ school: '深圳大学', first: '85.5', third: '' })
  })

  test('a first save of the training form keeps the two sample rows', async ({ page }) => {
    await open(page, '26', '.teacher-section-2')
    // A function rather than a value, so the rows can be read again after the save and compared
    // with the first reading.
    const rows = () =>
      page.locator('.teacher-section-2 .teacher-row').evaluateAll((els) => els.map((el) => el.textContent))
    const before = await rows()
    expect(before).toHaveLength(2)
    await page.locator('.teacher-section-2').click()
    await expect(page.locator('[data-editor="module-edit-sheet"] [data-form="custom"]')).toBeAttached()
    // Nothing is typed before confirming: the save has to write out the rows the form was opened
    // with, not an empty list.
    await confirm(page)
    const info = (await storedCustom(page))['2']
    expect(typeof info).toBe('string')
    expect(JSON.parse(info as string)).toHaveLength(2)
    expect(await rows()).toEqual(before)
  })
})
