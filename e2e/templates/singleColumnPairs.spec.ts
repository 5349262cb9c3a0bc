// BusinessCommon, BusinessBlue and Concise with their Graduate names: layout in the harness, and the
// presets that use them in the editor, on the render page and in an exported PDF.
import { expect, test, type Page } from '@playwright/test'
import { openHarness } from '../support/renderingHarness'
import { catalogueItem, exportDocument, readPdf, saveDocument } from '../support/export'

type Show = Parameters<Window['harness']['show']>[0]

/**
 * Height in px of one A4 page at 96 px per inch. Two pages make 2246.
 */
const H = 1123

/**
 * Waits for the user module, so the content shown must draw one. Waiting for the pictures too
 * keeps a late one from shifting the layout while it is being measured.
 */
async function show(page: Page, options: Show) {
  await page.evaluate((o) => window.harness.show(o), options)
  await page.waitForSelector('.template-document [data-module-type="user"]')
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
}

/**
 * Positions are relative to the enclosing `.template-document`, so scrolling and the harness's own
 * layout cancel out. The selector must match that box or something inside it, otherwise `closest`
 * finds nothing and the call throws. Values are not rounded, which is why fractional sizes are
 * compared with toBeCloseTo.
 */
const rect = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect()
      const box = el.closest('.template-document')!.getBoundingClientRect()
      return { left: r.left - box.left, top: r.top - box.top, width: r.width, height: r.height }
    })

/**
 * The `pseudo` argument is the way to reach bars, marks and frames drawn with ::before or ::after,
 * since a locator cannot select those.
 */
const style = (page: Page, selector: string, property: string, pseudo?: string) =>
  page
    .locator(selector)
    .first()
    .evaluate(
      (el, [p, ps]) => getComputedStyle(el, ps || null).getPropertyValue(p!),
      [property, pseudo ?? ''],
    )

/**
 * Returns the distinct rounded heights, so a result of [30] means that there is at least one match
 * and all of them are 30 px high. No match gives an empty list.
 */
const heights = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluateAll((els) => [...new Set(els.map((el) => Math.round(el.getBoundingClientRect().height)))])

/** Waits until the template has been told the page count the box measured. */
async function settledPages(page: Page, pages: number) {
  // The page count arrives as an event some time after mounting, so the newest pageChange is
  // polled. Before the first one the value is undefined and polling goes on until the count
  // matches or the timeout ends it.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          window.harness
            .events()
            .filter((e: { type: string }) => e.type === 'pageChange')
            .at(-1)?.payload,
      ),
    )
    .toBe(pages)
}

test.describe('BusinessCommon pair in Chromium', () => {
  test.beforeEach(async ({ page }) => {
    await openHarness(page)
  })

  // Both names draw under the same `.businessCommon` root class, so one set of checks serves the
  // pair.
  for (const name of ['BusinessCommon', 'BusinessCommonGraduate']) {
    test(`${name}: header, bars, badges and sections keep their sizes`, async ({ page }) => {
      await show(page, {
        component: `Documents/${name}`,
        theme: { color: 'rgb(1, 2, 3)', documentRowSpacing: 28 },
      })
      // The row spacing of 28 appears unchanged on the right and 8 px larger on the left.
      expect(await style(page, '.businessCommon', 'padding-left')).toBe('36px')
      expect(await style(page, '.businessCommon', 'padding-right')).toBe('28px')
      expect((await rect(page, '.businessCommon .header')).height).toBe(72)
      const badges = page.locator('.header-badge')
      await expect(badges).toHaveCount(2)
      expect(await rect(page, '.header-badge')).toMatchObject({ width: 36, height: 36 })
      expect(await style(page, '.header-badge', 'background-color')).toBe('rgb(193, 159, 103)')
      const left = await rect(page, '.header-bar-left')
      const right = await rect(page, '.header-bar-right')
      expect(left).toMatchObject({ left: 0, height: 16 })
      // The bars share the page width: 0.56 of 794 is 444.64 and 0.44 is 349.36, together 794. The
      // products are fractional, hence the tolerance.
      expect(left.width).toBeCloseTo(0.56 * 794, 1)
      expect(right).toMatchObject({ height: 10 })
      expect(right.left + right.width).toBeCloseTo(794, 1)
      expect(right.width).toBeCloseTo(0.44 * 794, 1)
      // The bars differ in height but end on the same line: the left runs from 56 to 72, the right
      // from 62 to 72, which is the bottom of the 72 px header.
      expect(right.top - left.top).toBe(6)
      expect(left.top + left.height).toBe(72)
      const content = await rect(page, '.businessCommon .content')
      expect(content.top).toBe(72 + 14)
      expect(await style(page, '.businessCommon .content', 'border-left-color')).toBe('rgb(1, 2, 3)')
      expect(await style(page, '.header-title', 'color')).toBe('rgb(1, 2, 3)')
      const heading = await rect(page, '.section.education .section-header-title')
      // The content line is the block's 1 px left border; the heading block reaches 12 px past it.
      expect(heading.left).toBe(content.left + 1 - 12)
      expect((await rect(page, '.section.education .section-header')).height).toBe(26)
      expect(await style(page, '.section-header-title', 'background-color')).toBe('rgb(1, 2, 3)')
      expect(await rect(page, '.businessCommon .user-avatar')).toMatchObject({ width: 82, height: 120 })
      expect(await heights(page, '.businessCommon .user-sketch-item')).toEqual([30])
    })

    test(`${name}: without a colour the headings fall back to #404040 and the rest stays unpainted`, async ({
      page,
    }) => {
      await show(page, { component: `Documents/${name}`, theme: { color: '' } })
      expect(await style(page, '.section-header-title', 'background-color')).toBe('rgb(64, 64, 64)')
      expect(await style(page, '.header-bar-left', 'background-color')).toBe('rgba(0, 0, 0, 0)')
      // As with the other borders here, the style is checked because the computed colour would not
      // show whether a line is drawn.
      expect(await style(page, '.businessCommon .content', 'border-left-style')).toBe('none')
      expect(await style(page, '.section-header', 'border-bottom-style')).toBe('none')
      expect(await style(page, '.section-header', 'background-color', '::before')).toBe('rgba(0, 0, 0, 0)')
      // The skill bar and the list marker are exceptions to the unpainted rest: they keep a
      // visible colour even when the theme has none.
      expect(await style(page, '.technique-item-progress-fill', 'background-color')).toBe('rgb(27, 134, 230)')
      expect(await style(page, '.work-item .section-item-info ul > li', 'background-color', '::before')).toBe(
        'rgb(64, 64, 64)',
      )
    })
  }

  test('only BusinessCommon gives the skill text its room and line height', async ({ page }) => {
    // Mounts one component with a line height factor of 2 and reads the two values that separate
    // the pair. With 14px text the factor gives 28px; the Graduate result of 21px is 1.5 times 14,
    // so there the factor has no effect on this text.
    const skillText = async (component: string) => {
      await show(page, { component, theme: { textLineHeight: 2 } })
      return [
        await style(page, '.technique-info', 'margin-top'),
        await style(page, '.technique-info', 'line-height'),
      ]
    }
    expect(await skillText('Documents/BusinessCommon')).toEqual(['12px', '28px'])
    expect(await skillText('Documents/BusinessCommonGraduate')).toEqual(['0px', '21px'])
  })
})

test.describe('BusinessBlue pair in Chromium', () => {
  test.beforeEach(async ({ page }) => {
    await openHarness(page)
  })

  for (const name of ['BusinessBlue', 'BusinessBlueGraduate']) {
    test(`${name}: the frame encloses the whole box and the triangle ends the last page`, async ({
      page,
    }) => {
      await show(page, { component: `Documents/${name}`, pageTotal: 0, dividerVisible: true })
      // The height, the frame and the triangle all follow from the measured page count, so nothing
      // may be read before that count has arrived.
      await settledPages(page, 2)
      const box = await rect(page, '.template-document')
      // With the divider visible, two pages and the 32 px between them give 2 * 1123 + 32 = 2278;
      // with it hidden, further down, the height is 2246.
      expect(box.height).toBe(2 * H + 32)
      // A custom property is returned as its text rather than as a resolved length, so the
      // template has to write the plain px value.
      expect(await style(page, '.business-blue', '--page-minheight')).toBe(`${2 * H + 32}px`)
      expect(await rect(page, '.business-blue-bottom')).toEqual({
        left: 0,
        top: 0,
        width: 794,
        height: 2 * H + 32,
      })
      expect(await style(page, '.business-blue-bottom', 'inset', '::before')).toBe('10px')
      // The triangle starts 88 px above the end of the last page: 2278 - 88 = 2190 with the
      // divider, 2246 - 88 = 2158 without it.
      expect(await style(page, '.business-blue-bottom', 'top', '::after')).toBe(`${2 * H + 32 - 88}px`)
      expect(await style(page, '.business-blue-bottom', 'right', '::after')).toBe('0px')
      expect(await style(page, '.business-blue-bottom', 'width', '::after')).toBe('176px')

      await show(page, { component: `Documents/${name}`, pageTotal: 0, dividerVisible: false })
      await settledPages(page, 2)
      expect((await rect(page, '.template-document')).height).toBe(2 * H)
      expect(await style(page, '.business-blue-bottom', 'top', '::after')).toBe(`${2 * H - 88}px`)

      // One-page mode keeps the box one page high; the measured count still places the triangle.
      await show(page, { component: `Documents/${name}`, pageTotal: 0, onePage: true })
      await settledPages(page, 2)
      // The box is 1123 px high here while the triangle's top stays at 2158, so it lies beyond the
      // box's lower edge.
      expect((await rect(page, '.template-document')).height).toBe(H)
      expect(await style(page, '.business-blue-bottom', 'top', '::after')).toBe(`${2 * H - 88}px`)
    })

    test(`${name}: corner band, bar, grid, photo and headings keep their sizes and fallbacks`, async ({
      page,
    }) => {
      await show(page, { component: `Documents/${name}`, theme: { color: '' } })
      expect(await style(page, '.business-blue', 'min-height')).toBe(`${H}px`)
      expect(await style(page, '.business-blue', 'overflow')).toBe('hidden')
      expect(await style(page, '.business-blue-top', 'width', '::before')).toBe('320px')
      expect(await style(page, '.business-blue-top', 'height', '::before')).toBe('120px')
      expect(await style(page, '.business-blue-top', 'background-color', '::before')).toBe('rgb(72, 89, 141)')
      expect(await style(page, '.business-blue-top-title', 'font-size')).toBe('16px')
      expect(await style(page, '.business-blue-top-title', 'color')).toBe('rgb(255, 255, 255)')
      // The left edge is 464: the bar is 320 wide and ends 10 px short of the page's right side,
      // the same distance as the frame's inset.
      expect(await rect(page, '.business-blue-line')).toEqual({
        left: 794 - 10 - 320,
        top: 24,
        width: 320,
        height: 20,
      })
      const avatar = await rect(page, '.business-blue .user-avatar')
      expect(avatar.width).toBeCloseTo(91.8, 1)
      expect(avatar.height).toBe(133)
      expect(await heights(page, '.business-blue .user-sketch-item')).toEqual([28])
      expect((await rect(page, '.business-blue .section-header')).height).toBe(24)
      expect(await style(page, '.business-blue .section-title', 'background-color')).toBe('rgb(64, 64, 64)')
      expect(await style(page, '.section-header-arrow', 'background-color')).toBe('rgb(72, 89, 141)')
      expect(await style(page, '.section-header-rule', 'height')).toBe('2px')
      expect(await style(page, '.section-header-rule', 'background-color')).toBe('rgb(226, 226, 226)')
      expect(await style(page, '.business-blue .section-content', 'padding')).toBe('6px 10px')
      // The computed content keeps the counter expression instead of the number drawn, so this
      // pins the counter's name and the separator, not the numbering itself.
      expect(await style(page, '.work-item .section-item-info ol > li', 'content', '::before')).toBe(
        'counter(business-blue-ol) "、"',
      )
      const fill = await page
        .locator('.technique-item-progress')
        .first()
        .evaluate((bar) => {
          return bar.firstElementChild!.getBoundingClientRect().width / bar.getBoundingClientRect().width
        })
      // A precision of 2 accepts a deviation below 0.005, so the first bar must be 95 percent full
      // to within half a percent.
      expect(fill).toBeCloseTo(0.95, 2)
    })
  }

  test('the two stylesheets differ only where the table of differences says', async ({ page }) => {
    // Takes the same readings from either component under one fixed colour, so that a difference
    // can only come from the component. The fields are compared with toMatchObject, which ignores
    // the ones a list leaves out, such as `wraps` for the plain template.
    const facts = async (component: string) => {
      await show(page, { component, theme: { color: 'rgb(0, 0, 200)' } })
      return {
        dates: Math.round((await rect(page, '.work-item .item-dates')).width),
        sub: Math.round((await rect(page, '.work-item .item-sub')).width),
        itemMargin: await style(page, '.work-item', 'margin'),
        emptyParagraph: (await rect(page, '.work-item .section-item-info p:empty')).height,
        track: await style(page, '.technique-item-progress', 'background-color'),
        honourTag: await style(page, '.honour-item', 'background-color'),
        certificateTag: await style(page, '.certificate-item', 'background-color'),
        honourText: await style(page, '.honour-info', 'margin-top'),
        wraps: await style(page, '.honour-list', 'flex-wrap'),
      }
    }
    const plain = await facts('Documents/BusinessBlue')
    const graduate = await facts('Documents/BusinessBlueGraduate')
    expect(plain).toMatchObject({
      dates: 160,
      sub: 200,
      itemMargin: '0px',
      emptyParagraph: 0,
      track: 'rgba(0, 0, 0, 0)',
      honourText: '0px',
    })
    expect(graduate).toMatchObject({
      itemMargin: '8px 0px 16px',
      emptyParagraph: 14,
      track: 'rgb(240, 240, 240)',
      honourText: '12px',
      wraps: 'wrap',
    })
    // The Graduate date column has no fixed width to compare with, so the check only rules out the
    // plain template's 160.
    expect(graduate.dates).not.toBe(160)
    expect(plain.honourTag).toBe(plain.certificateTag)
    // Only the alpha of 0.2 at the end of the colour is tested. The certificate tag is the same in
    // both templates, so the honour tag is the one that differs.
    expect(graduate.honourTag).toMatch(/0\.2\)$/)
    expect(graduate.certificateTag).toBe(plain.certificateTag)
  })

  test('the plain grid is as wide as its lines; the Graduate one fills the row', async ({ page }) => {
    // A short name and phone, no avatar and an empty intention keep the lines short; with long
    // ones the plain grid could fill the row too and the two widths would not tell the layouts
    // apart.
    const user = { name: '李明', phone: '13800138000', avatar: '' }
    const width = async (component: string) => {
      await show(page, { component, content: { user, intention: {} } })
      return (await rect(page, '.business-blue .user-sketch')).width
    }
    const plain = await width('Documents/BusinessBlue')
    const graduate = await width('Documents/BusinessBlueGraduate')
    // The limits of 400 and 700 lie far apart on a 794 px page, so small differences in font
    // metrics do not decide the result.
    expect(plain).toBeLessThan(400)
    expect(graduate).toBeGreaterThan(700)
  })
})

test.describe('Concise pair in Chromium', () => {
  test.beforeEach(async ({ page }) => {
    await openHarness(page)
  })

  for (const name of ['Concise', 'ConciseGraduate']) {
    test(`${name}: top band, user block and headings keep their sizes and fallbacks`, async ({ page }) => {
      await show(page, { component: `Documents/${name}`, theme: { color: '' } })
      expect(await style(page, '.concise', 'padding-top')).toBe('48px')
      expect(await style(page, '.concise', 'color')).toBe('rgb(62, 62, 62)')
      expect(await rect(page, '.concise-topline')).toEqual({ left: 0, top: 6, width: 794, height: 24 })
      expect(await style(page, '.concise-topline', 'background-color')).toBe('rgb(0, 0, 0)')
      expect(await style(page, '.concise-topline', 'background-color', '::before')).toBe('rgb(27, 134, 230)')
      expect(await style(page, '.concise-topline', 'width', '::before')).toBe('50px')
      expect(await rect(page, '.concise .user-avatar')).toMatchObject({ width: 102, height: 148 })
      expect(await heights(page, '.concise .user-sketch-item')).toEqual([28])
      expect(await style(page, '.user-intention', 'font-weight')).toBe('700')
      expect(await style(page, '.user-intention-item', 'transform', '::after')).not.toBe('none')
      // The mark after each part is a separator, so the last part must not generate one.
      expect(await style(page, '.user-intention-item:last-child', 'content', '::after')).toBe('none')
      expect((await rect(page, '.concise .section-header')).height).toBe(28)
      expect(await style(page, '.concise .section-header', 'background-color')).toBe('rgb(242, 242, 242)')
      expect(await rect(page, '.concise .section-header-tab')).toMatchObject({ width: 30, height: 28 })
      expect(await style(page, '.concise .section-header-tab', 'background-color')).toBe('rgb(27, 134, 230)')
      expect(await style(page, '.concise .section-title', 'font-size')).toBe('15px')
      // The two pseudo-elements sit 12 px apart, at 32 and 20 px from the heading's right edge.
      expect(await style(page, '.concise .section-header', 'right', '::before')).toBe('32px')
      expect(await style(page, '.concise .section-header', 'right', '::after')).toBe('20px')
    })
  }

  test('a Concise intention part moves whole to the next line; a Graduate one breaks inside', async ({
    page,
  }) => {
    // Four long values together with the wide row spacing of 200 are there to force a line break;
    // if everything fitted on one line, the Graduate check for a split part would fail.
    const intention = {
      post: '高级前端开发工程师兼技术负责人',
      remuneration: '25000',
      registration_date: '随时到岗',
      address: '杭州市西湖区文三路',
    }
    const display = async (component: string) => {
      await show(page, { component, content: { intention }, theme: { documentRowSpacing: 200 } })
      // An inline box has one client rect for each line it occupies, while an inline-block has a
      // single one, so the count shows whether a part was broken.
      return page
        .locator('.user-intention-item')
        .evaluateAll((parts) =>
          parts.map((part) => [getComputedStyle(part).display, part.getClientRects().length]),
        )
    }
    const plain = await display('Documents/Concise')
    const graduate = await display('Documents/ConciseGraduate')
    expect(plain.every(([display, rects]) => display === 'inline-block' && rects === 1)).toBe(true)
    expect(graduate.every(([display]) => display === 'inline')).toBe(true)
    // Only a part that straddles a line end is split, so one with more than one rect is enough.
    expect(graduate.some(([, rects]) => (rects as number) > 1)).toBe(true)
  })
})

/**
 * Each entry holds the preset id used in the address, the root class its template draws, and a
 * fixed text that must be readable in the exported PDF. Neighbouring ids are the two halves of a
 * pair and share class and text.
 */
const presets = [
  ['22', 'businessCommon', 'Personal resume'],
  ['23', 'businessCommon', 'Personal resume'],
  ['15', 'business-blue', 'RESUME'],
  ['16', 'business-blue', 'RESUME'],
  ['3', 'concise', '求职意向：'],
  ['4', 'concise', '求职意向：'],
] as const

test.describe('presets of the pairs in the app', () => {
  // Each test opens two routes and then waits for a PDF to be produced, so it gets two minutes.
  test.describe.configure({ timeout: 120_000 })

  for (const [id, root, fixed] of presets) {
    test(`preset ${id} opens in the editor, draws on the render page and exports a readable PDF`, async ({
      page,
      request,
    }) => {
      await page.goto(`/#/document/info?id=${id}`)
      await expect(page.locator(`.template-document .${root} [data-module-type="user"]`)).toBeVisible()

      await page.goto(`/#/document/puppeteer?id=${id}`)
      // The two addresses differ only after the hash, so the page is not reloaded. Scoping the
      // checks to the loaded render route keeps leftovers of the editor from satisfying them.
      const render = page.locator('[data-route="puppeteer"][data-loaded="true"]')
      await expect(render).toBeAttached()
      await expect(render.locator(`.template-document .${root}`)).toBeVisible()
      expect(await page.evaluate(() => window.getState!())).toMatchObject({ state: true })

      const item = await catalogueItem(request, id)
      // Confirms that the preset names a component under `Documents/` before its parameters are
      // saved.
      expect(item.template_params.document.component).toMatch(/^Documents\//)
      // The export works on a saved document, so the preset's own template and content are stored
      // first and the returned id is passed on.
      const processId = await saveDocument(request, item.template_params, item.content_params)
      const reply = await exportDocument(request, processId, 'pdf')
      expect(reply.result).toBe(0)
      // Only the path of the download address is kept, so the request goes to the server under
      // test whatever host the reply names.
      const pdf = readPdf(await (await request.get(new URL(reply.data.download_url).pathname)).body())
      // Text extracted from a PDF can have spaces or line breaks in the middle of a phrase, so all
      // whitespace is removed here and from the fixed text: "Personal resume" is looked up as
      // "Personalresume". The user name is compared as stored.
      const text = pdf.text.replace(/\s+/g, '')
      expect(text).toContain(item.content_params.user.name)
      expect(text).toContain(fixed.replace(/\s+/g, ''))
    })
  }
})
