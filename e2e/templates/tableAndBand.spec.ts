// Table, ConciseTable, BusinessSecond, BusinessGraduate and Technology: their geometry in Chromium,
// and their presets through the editor, the render page and the PDF export.
import { expect, test, type Page } from '@playwright/test'
import { openHarness } from '../support/renderingHarness'
import { openTemplate, sheet } from '../support/editor'
import { catalogueItem, exportDocument, readPdf, saveDocument } from '../support/export'

/**
 * Derived from the harness function's own signature, so a change to the options it accepts shows
 * up here as a type error.
 */
type Show = Parameters<Window['harness']['show']>[0]

async function show(page: Page, options: Show) {
  // The options are serialised on their way into the browser, so they must be plain data; the
  // callback cannot close over variables of the test and takes them as its argument.
  await page.evaluate((o) => window.harness.show(o), options)
  await page.waitForSelector('.template-document [data-module-type]')
}

type Rect = { left: number; top: number; width: number; height: number; right: number; bottom: number }

/**
 * Measures every match relative to the top left corner of the document box, so page margins and
 * scrolling drop out of the numbers. It does not wait: a selector with no match gives an empty
 * array.
 */
const rects = (page: Page, selector: string): Promise<Rect[]> =>
  page.locator(selector).evaluateAll((els) => {
    const origin = document.querySelector('.template-document')!.getBoundingClientRect()
    return els.map((el) => {
      const r = el.getBoundingClientRect()
      // Keeps one decimal, which hides sub-pixel noise and lets the tests compare with toBe: 91.84
      // becomes 918.4, then 918, then 91.8.
      const round = (n: number) => Math.round(n * 10) / 10
      return {
        left: round(r.left - origin.left),
        top: round(r.top - origin.top),
        width: round(r.width),
        height: round(r.height),
        right: round(r.right - origin.left),
        bottom: round(r.bottom - origin.top),
      }
    })
  })

/**
 * Takes the first match. The exclamation mark only satisfies the compiler: with no match the
 * result is undefined and reading a side from it throws.
 */
const rect = async (page: Page, selector: string) => (await rects(page, selector))[0]!

/**
 * Reads a resolved value from the first match, waiting for it to exist. An omitted pseudo travels
 * as an empty string and turns into null in the page, which selects the element itself rather than
 * a pseudo-element.
 */
const style = (page: Page, selector: string, property: string, pseudo?: string) =>
  page
    .locator(selector)
    .first()
    .evaluate(
      (el, [p, ps]) => getComputedStyle(el, ps || null).getPropertyValue(p!),
      [property, pseudo ?? ''],
    )

/** Cells per drawn row, read from where the cells stand. */
const rowsOf = async (page: Page, selector: string) => {
  const tops = (await rects(page, selector)).map((r) => r.top)
  const counts: number[] = []
  // A cell with the same top as the one before it adds to the current row, any other top opens a
  // new row. Tops of 1, 1 and 49 push 1, raise it to 2, then push 1, giving [2, 1]. Cells must
  // therefore come in reading order, and the rounding in rects makes the strict comparison
  // workable.
  tops.forEach((top, i) => (i > 0 && top === tops[i - 1] ? counts[counts.length - 1]!++ : counts.push(1)))
  return counts
}

/** A user record with a name and n − 1 extra fields: exactly n grid cells. */
const userWithCells = (count: number, avatar = '') => ({
  name: '林知远',
  avatar,
  custom: JSON.stringify(
    Array.from({ length: count - 1 }, (_, i) => ({ id: `f${i}`, label: `项${i}`, value: '值' })),
  ),
})

test.describe('table templates in Chromium', () => {
  // Each test gets its own page from Playwright, so the harness has to be opened again before the
  // first show.
  test.beforeEach(async ({ page }) => {
    await openHarness(page)
  })

  test('Table: halves without a photo, 36 % and 64 % beside the 112 × 145 photo, 100 px captions', async ({
    page,
  }) => {
    // Three cells are the name plus two custom fields, an odd number that leaves one cell alone in
    // the second row.
    await show(page, { component: 'Documents/Table', content: { user: userWithCells(3), intention: {} } })
    const grid = await rect(page, '.table .user')
    const bare = await rects(page, '.table .user-cell')
    // Widths are compared as whole percentages of the grid, so a border pixel does not upset the
    // result. The lone third cell must stay at half and not stretch across.
    expect(bare.map((c) => Math.round((c.width / grid.width) * 100))).toEqual([50, 50, 50])
    expect(await rowsOf(page, '.table .user-cell')).toEqual([2, 1])
    // The lone last cell has no rule at its right.
    expect(await style(page, '.table .user-row:last-child .user-cell', 'border-right-width')).toBe('0px')
    expect(await style(page, '.table .user-row:first-child .user-cell', 'border-right-width')).toBe('1px')
    expect((await rect(page, '.table .user-cell-caption')).width).toBe(100)

    // The photo is an inline data URI, so the picture needs no network request. Four cells make
    // two full rows, enough to see the column pattern repeat.
    await show(page, {
      component: 'Documents/Table',
      content: { user: userWithCells(4, 'data:image/gif;base64,R0lGODlhAQABAAAAACw='), intention: {} },
    })
    const photo = await rects(page, '.table .user-cell')
    // The shares add up to the whole grid, so the cells do not shrink for the photo, which lies
    // over their right end. The grid width still comes from the first drawing, so this also relies
    // on the photo leaving it unchanged.
    expect(photo.map((c) => Math.round((c.width / grid.width) * 100))).toEqual([36, 64, 36, 64])
    const box = await rect(page, '.table .user-avatar')
    expect([box.width, box.height]).toEqual([112, 145])
    expect(box.right).toBe(grid.right)
    const img = await rect(page, '.table .user-avatar img')
    expect([img.width, img.height]).toEqual([91.8, 133])
  })

  test('Table cells grow past 48 px, TableGraduate keeps them at exactly 48', async ({ page }) => {
    // Eighty characters without a break are far more than one line of a cell can hold, which
    // forces the birthplace to wrap.
    const long = { user: { name: '林知远', birthplace: '一'.repeat(80) }, intention: {} }
    await show(page, { component: 'Documents/Table', content: long })
    const grown = await rects(page, '.table .user-cell')
    // Two checks are needed: 48 px is the floor for every cell, and at least one cell must really
    // exceed it, or a fixed height would pass as well.
    expect(grown.every((c) => c.height >= 48)).toBe(true)
    expect(Math.max(...grown.map((c) => c.height))).toBeGreaterThan(48)
    expect(await style(page, '.table .text-content-small', 'font-size')).toBe('12px')
    await show(page, { component: 'Documents/TableGraduate', content: long })
    // Collapsing the heights into a set checks them all at once: a single cell of 49 px would add
    // a second member, and no cells at all would leave the set empty. Both fail.
    expect(new Set((await rects(page, '.table .user-cell')).map((c) => c.height))).toEqual(new Set([48]))
  })

  test('Table falls back to #3596B5 for captions and #1b86e6 for tags, and follows the theme', async ({
    page,
  }) => {
    // An empty colour stands for a theme without one, so the template has to supply its own.
    // Browsers report computed colours in rgb form: #3596B5 reads as 53, 150, 181 and #1b86e6 as
    // 27, 134, 230.
    await show(page, { component: 'Documents/Table', theme: { color: '' } })
    expect(await style(page, '.table .user-cell-caption', 'color')).toBe('rgb(53, 150, 181)')
    expect(await style(page, '.table .section-title', 'color')).toBe('rgb(53, 150, 181)')
    expect(await style(page, '.table .honour-item', 'color')).toBe('rgb(27, 134, 230)')
    // A 10 % tint of the colour behind captions.
    expect(await style(page, '.table .user-cell-caption', 'background-color')).toMatch(
      / \/ 0\.1\)$|, 0\.1\)$/,
    )
    // With a theme colour the two separate fallbacks give way to the same value, so captions and
    // tags must now match. The row spacing of 40 has to arrive as the left padding.
    await show(page, {
      component: 'Documents/Table',
      theme: { color: 'rgb(200, 0, 0)', documentRowSpacing: 40 },
    })
    expect(await style(page, '.table .user-cell-caption', 'color')).toBe('rgb(200, 0, 0)')
    expect(await style(page, '.table .honour-item', 'color')).toBe('rgb(200, 0, 0)')
    expect(await style(page, '.table', 'padding-left')).toBe('40px')
    expect(await style(page, '.table .section', 'border-top-style')).toBe('none')
  })

  test('ConciseTable beside the photo: rows of 2, 2, 2 and 3 cells, the tenth across a row', async ({
    page,
  }) => {
    const avatar = 'data:image/gif;base64,R0lGODlhAQABAAAAACw='
    await show(page, {
      component: 'Documents/ConciseTable',
      content: { user: userWithCells(10, avatar), intention: {} },
    })
    // The counts add up to the ten cells: three rows of two beside the photo, one row of three
    // below it, and the tenth alone.
    expect(await rowsOf(page, '.table-concise .user-sketch')).toEqual([2, 2, 2, 3, 1])
    const grid = await rect(page, '.table-concise .user')
    const cells = await rects(page, '.table-concise .user-sketch')
    expect(cells.every((c) => c.height === 48)).toBe(true)
    // Multiplying the share by three expresses it in thirds: the first cell takes one and the
    // second two. Together they fill the row, so here too the photo lies on top of the wider cell.
    expect(Math.round((cells[0]!.width / grid.width) * 3)).toBe(1)
    expect(Math.round((cells[1]!.width / grid.width) * 3)).toBe(2)
    // Index 9 is the tenth cell. It spans the row but stays 2 px narrower than the outer box of
    // the grid.
    expect(cells[9]!.width).toBe(grid.width - 2)
    // The photo covers the right end of the first three rows and no more.
    const photo = await rect(page, '.table-concise .user-avatar')
    expect([photo.width, photo.height]).toEqual([112, 145])
    // With rows of 2, 2, 2 and 3, index 4 opens the third row and index 6 the fourth. Three rows
    // of 48 px make 144 against a photo of 145, hence the one pixel of tolerance and the upper
    // limit inside the fourth row.
    expect(photo.bottom).toBeGreaterThanOrEqual(cells[4]!.bottom - 1)
    expect(photo.bottom).toBeLessThan(cells[6]!.bottom)

    await show(page, {
      component: 'Documents/ConciseTableGraduate',
      content: { user: userWithCells(10, avatar), intention: {} },
    })
    // The graduate variant breaks its rows at the same places, so the counts cannot tell the two
    // apart. The difference is the width of the last cell, a third of the grid instead of the
    // whole row.
    expect(await rowsOf(page, '.table-concise .user-sketch')).toEqual([2, 2, 2, 3, 1])
    const last = (await rects(page, '.table-concise .user-sketch')).at(-1)!
    expect(Math.round((last.width / grid.width) * 100)).toBe(33)
  })

  test('ConciseTable without a photo: the fifth of six cells alone in half a row, the sixth across', async ({
    page,
  }) => {
    await show(page, {
      component: 'Documents/ConciseTable',
      content: { user: userWithCells(6), intention: {} },
    })
    // The fifth cell keeps its half although the sixth would fit beside it, because the sixth
    // claims a full row. That gives two pairs followed by two single cells.
    expect(await rowsOf(page, '.table-concise .user-sketch')).toEqual([2, 2, 1, 1])
    const grid = await rect(page, '.table-concise .user')
    const cells = await rects(page, '.table-concise .user-sketch')
    expect(Math.round((cells[4]!.width / grid.width) * 100)).toBe(50)
    expect(cells[5]!.width).toBe(grid.width - 2)
    await show(page, {
      component: 'Documents/ConciseTableGraduate',
      content: { user: userWithCells(6), intention: {} },
    })
    // Here the last cell is not stretched, so the same six cells fall into three plain pairs.
    expect(await rowsOf(page, '.table-concise .user-sketch')).toEqual([2, 2, 2])
  })

  test('ConciseTable tables: leading columns within 80 to 136 px, the last one takes the rest, black rules', async ({
    page,
  }) => {
    // No content is passed, so the table is drawn from what the harness supplies by default; the
    // five columns expected below depend on that data.
    await show(page, { component: 'Documents/ConciseTable' })
    const header = await rects(page, '.table-concise .section.education .section-item-th .cell')
    expect(header).toHaveLength(5)
    // The slice leaves out the last column, which has no upper limit because it absorbs the
    // remaining width.
    for (const cell of header.slice(0, -1)) {
      expect(cell.width).toBeGreaterThanOrEqual(80)
      expect(cell.width).toBeLessThanOrEqual(136)
    }
    const content = await rect(page, '.table-concise .section.education .section-content')
    // A precision of 0 digits accepts a difference below half a pixel, which leaves room for
    // fractional column widths.
    expect(header.at(-1)!.right).toBeCloseTo(content.right, 0)
    // Every row shares the header's columns.
    const row = await rects(page, '.table-concise .section.education .section-item-tr:last-child .cell')
    // Comparing the lists of left edges also compares their lengths, so a row with a missing cell
    // fails as well as one whose columns are shifted.
    expect(row.map((c) => c.left)).toEqual(header.map((c) => c.left))
    expect(await style(page, '.table-concise .section-table .cell', 'border-right-color')).toBe(
      'rgb(0, 0, 0)',
    )
    // The last row draws no rule of its own at the bottom.
    expect(await style(page, '.table-concise .section-item-tr:last-child .cell', 'border-bottom-width')).toBe(
      '0px',
    )
    expect((await rect(page, '.table-concise .section-header')).width).toBe(100)
    expect((await rect(page, '.table-concise .table-header')).height).toBe(64)
  })
})

test.describe('band templates in Chromium', () => {
  test.beforeEach(async ({ page }) => {
    await openHarness(page)
  })

  test('BusinessSecond: 24 px band, a tab 224 px at its top, "RESUME" in white, 32 px section headers', async ({
    page,
  }) => {
    await show(page, { component: 'Documents/BusinessSecond', theme: { color: 'rgb(68, 84, 107)' } })
    // The band and the tab are pseudo-elements, which a locator cannot reach or measure. Their
    // sizes are therefore read from the computed style, while real elements go through rect.
    expect(await style(page, '.business-second', 'height', '::before')).toBe('24px')
    expect(await style(page, '.business-second', 'width', '::after')).toBe('224px')
    expect(await style(page, '.business-second', 'top', '::after')).toBe('20px')
    const title = await rect(page, '.business-second .resume-title')
    expect(title.top).toBe(10)
    expect(await style(page, '.business-second .resume-title', 'color')).toBe('rgb(255, 255, 255)')
    expect(await style(page, '.business-second .resume-title', 'font-size')).toBe('22px')
    expect((await rect(page, '.business-second .section-header')).height).toBe(32)
    expect((await rect(page, '.business-second .section-rule')).height).toBe(6)
    expect(await style(page, '.business-second .section-title', 'background-color')).toBe('rgb(68, 84, 107)')
    const photo = await rect(page, '.business-second .user-avatar')
    expect([photo.width, photo.height]).toEqual([102, 148])
    const lines = await rects(page, '.business-second .user-sketch-item')
    // One value in the set means that every line of personal details has the same height.
    expect(new Set(lines.map((l) => l.height))).toEqual(new Set([28]))
    // Without a colour the band falls away; only the bar keeps its #404040.
    await show(page, { component: 'Documents/BusinessSecond', theme: { color: '' } })
    // This is how a browser reports a fully transparent background, so the band still exists but
    // paints nothing.
    expect(await style(page, '.business-second', 'background-color', '::before')).toBe('rgba(0, 0, 0, 0)')
    expect(await style(page, '.business-second .technique-item-progress-fill', 'background-color')).toBe(
      'rgb(64, 64, 64)',
    )
    await show(page, { component: 'Documents/BusinessSecondGraduate' })
    expect(await style(page, '.business-second .user-name', 'font-size')).toBe('20px')
    expect(await style(page, '.business-second .user-name', 'font-weight')).toBe('700')
  })

  test('BusinessGraduate: 12 px band and 264 px tab, 28 px headers, 140 px item columns, #404040 by default', async ({
    page,
  }) => {
    await show(page, { component: 'Documents/BusinessGraduate', theme: { color: '' } })
    expect(await style(page, '.business-graduate', 'height', '::before')).toBe('12px')
    expect(await style(page, '.business-graduate', 'width', '::after')).toBe('264px')
    // Each pair names an element and optionally its pseudo-element; the empty string reads the
    // element itself. All three must share the fallback 64, 64, 64, which is #404040 in decimal,
    // unlike BusinessSecond, whose band turns transparent.
    for (const [selector, pseudo] of [
      ['.business-graduate', '::before'],
      ['.business-graduate .section-title', ''],
      ['.business-graduate .technique-item-progress-fill', ''],
    ])
      expect(await style(page, selector, 'background-color', pseudo)).toBe('rgb(64, 64, 64)')
    expect((await rect(page, '.business-graduate .section-header')).height).toBe(28)
    expect(await style(page, '.business-graduate .section-header', 'background-color')).toBe(
      'rgb(242, 242, 242)',
    )
    expect((await rect(page, '.business-graduate .education-item-sketch')).width).toBe(140)
    const photo = await rect(page, '.business-graduate .user-avatar')
    expect([photo.width, photo.height]).toEqual([102, 148])
    const name = await rect(page, '.business-graduate .user-name')
    const intention = await rect(page, '.business-graduate .user-intention')
    // The gap runs from the right edge of the name to the left edge of the intention, so it holds
    // only while the two stand side by side.
    expect(intention.left - name.right).toBe(32)
  })

  test('Technology: the 280 px band on the first page, the 100 px band at the bottom of the last', async ({
    page,
  }) => {
    // Twenty-four jobs make the document long enough to separate its top from its bottom. The cast
    // is needed because TypeScript would otherwise widen the dates to an array of strings instead
    // of a pair.
    const work = Array.from({ length: 24 }, (_, i) => ({
      company: `第${i + 1}家公司`,
      dates: ['2018/07', ''] as [string, string],
      info: '<p>负责前端架构设计与性能优化，带领团队完成重要项目的交付。</p>',
    }))
    await show(page, {
      component: 'Documents/Technology',
      content: { work },
      dividerVisible: true,
      pageTotal: 0,
    })
    const box = await rect(page, '.template-document')
    // Passing 2246 px proves that the document is long before the bands are measured; on a short
    // one, a footer tied to the first page could look correctly placed.
    expect(box.height).toBeGreaterThan(2 * 1123)
    const header = await rect(page, '.technology-header')
    expect([header.top, header.left, header.width, header.height]).toEqual([0, 0, 794, 280])
    const footer = await rect(page, '.technology-footer')
    // Positions count from the top of the document, so its height is also the position of its
    // lower edge. The footer has to end exactly there.
    expect([footer.bottom, footer.width, footer.height]).toEqual([box.height, 794, 100])
    const words = await rects(page, '.technology-header-word')
    expect(words[0]!.top).toBe(40)
    // The first word ends 32 px before the right edge of the 794 px band, at 762. The second
    // starts 12 px below the first.
    expect(words[0]!.right).toBe(794 - 32)
    expect(words[1]!.top - words[0]!.bottom).toBe(12)
    const frame = await rect(page, '.technology .user-avatar')
    expect([frame.width, frame.height, frame.top]).toEqual([128, 184, 32])
    const photo = await rect(page, '.technology .user-avatar-photo')
    expect([photo.width, photo.height]).toEqual([116, 140])
    // The content column stands above the bands.
    expect(await style(page, '.technology-content', 'z-index')).toBe('1')
  })

  test('Technology without a colour shows the band pictures alone, sections in #1b86e6', async ({ page }) => {
    await show(page, { component: 'Documents/Technology', theme: { color: '' } })
    // Each band has two layers: the colour on ::before and the picture on ::after. Without a theme
    // colour the first turns transparent and the second must remain. Only the url( prefix is
    // matched, so the address of the picture may change.
    for (const band of ['.technology-header', '.technology-footer']) {
      expect(await style(page, band, 'background-color', '::before')).toBe('rgba(0, 0, 0, 0)')
      expect(await style(page, band, 'background-image', '::after')).toMatch(/^url\(/)
    }
    expect(await style(page, '.technology .section-title', 'background-color')).toBe('rgb(27, 134, 230)')
    // With a colour set, the same ::before layers take it in both bands, and so does the border of
    // the photo frame.
    await show(page, { component: 'Documents/Technology', theme: { color: 'rgb(68, 122, 197)' } })
    expect(await style(page, '.technology-header', 'background-color', '::before')).toBe('rgb(68, 122, 197)')
    expect(await style(page, '.technology-footer', 'background-color', '::before')).toBe('rgb(68, 122, 197)')
    expect(await style(page, '.technology .user-avatar', 'border-top-color')).toBe('rgb(68, 122, 197)')
  })
})

// Preset id, the root its template draws, and texts the exported PDF must hold.
const presets: [id: string, root: string, texts: string[]][] = [
  ['10', '.business-graduate', ['李明', '管理培训生']],
  ['11', '.table-tint', ['个人简历', '李明', '前端开发工程师']],
  ['12', '.table-tint.table-graduate', ['个人简历', '李明', '管理培训生']],
  ['20', '.table-concise', ['个人简历', '李明', '就业意向']],
  ['21', '.table-concise', ['个人简历', '李明', '管理培训生']],
  ['24', '.technology', ['PERSONAL', '李明', '前端开发工程师']],
  ['124', '.technology', ['PERSONAL', 'Ming Li', 'Front-end Engineer']],
  ['25', '.technology', ['PERSONAL', '李明', '管理培训生']],
  ['27', '.business-second', ['RESUME', '李明', '前端开发工程师']],
  ['28', '.business-second.business-second-graduate', ['RESUME', '李明', '管理培训生']],
]

test.describe('the presets of these templates', () => {
  // The limit applies to each test separately. One test goes through the editor, the render page
  // and a PDF export, which takes far longer than a geometry check.
  test.describe.configure({ timeout: 120_000 })

  // The loop registers one test per preset while the file loads, so a failing preset is reported
  // by its id and does not stop the others.
  for (const [id, root, texts] of presets) {
    test(`preset ${id} opens in the editor, draws on the render page and exports a PDF that reads back`, async ({
      page,
      request,
    }) => {
      await openTemplate(page, id)
      await expect(page.locator(`.template-document ${root}`)).toBeVisible()
      // A tap on the user block (the fixed grid "0" in the table templates) opens the user form.
      await page.locator('.template-document [data-module-type="user"]').first().click()
      await expect(sheet(page)).toBeVisible()

      await page.goto(`/#/document/puppeteer?id=${id}`)
      // The attribute marks the end of loading. Waiting for attachment rather than visibility is
      // enough here, because the next line checks that the template can be seen.
      await expect(page.locator('[data-route="puppeteer"][data-loaded="true"]')).toBeAttached()
      await expect(page.locator(`.template-document ${root}`)).toBeVisible()

      // The export does not use the browser page: the catalogue entry is saved as a new document,
      // and the id returned by the save is what the export needs. The three calls must keep this
      // order.
      const item = await catalogueItem(request, id)
      const processId = await saveDocument(request, item.template_params, item.content_params)
      const reply = await exportDocument(request, processId, 'pdf')
      expect(reply.result).toBe(0)
      // Only the path of the download address is kept, so the request goes to the base URL the
      // tests run against, whatever host the reply names.
      const pdf = readPdf(await (await request.get(new URL(reply.data.download_url).pathname)).body())
      expect(pdf.pages).toBeGreaterThanOrEqual(1)
      // Text read back from a PDF can gain or lose spaces and line breaks, so both sides are
      // compared without whitespace: "Ming Li" is looked up as "MingLi".
      const flat = pdf.text.replace(/\s+/g, '')
      for (const text of texts) expect(flat).toContain(text.replace(/\s+/g, ''))
    })
  }
})
