// The eight two-column templates in Chromium: the sidebar over every page, the geometry of each style,
// taps in the editor, the render page of every preset and a three-page PDF.
import { expect, test, type Page } from '@playwright/test'
import { openHarness } from '../support/renderingHarness'
import { catalogueItem, exportDocument, readPdf, saveDocument } from '../support/export'
import { formArea, sheet } from '../support/editor'

/**
 * Taken from the signature of the harness's own show method, so a change of its options shows up
 * here as a type error.
 */
type Show = Parameters<Window['harness']['show']>[0]

/**
 * Page height and width in CSS pixels. The expected positions below are worked out from them:
 * three pages with two dividers are 3 * 1123 + 64 = 3433 high, and a 320 wide column at the right
 * edge starts at 794 - 320 = 474.
 */
const H = 1123
const W = 794

/**
 * Component name and root class. A style and its Graduate variant share one root class, so where
 * the two differ a test has to look at the component name. The class names mix upper and lower
 * case, and selectors must spell them exactly so.
 */
const styles = [
  ['TwoColumnConcise', 'twocolumnconcise'],
  ['TwoColumnConciseGraduate', 'twocolumnconcise'],
  ['TwoColumnBusiness', 'twocolumnbusiness'],
  ['TwoColumnBusinessGraduate', 'twocolumnbusiness'],
  ['TwoColumnTechnology', 'twocolumnTechnology'],
  ['TwoColumnTechnologyGraduate', 'twocolumnTechnology'],
  ['TwoColumnElegant', 'twoColumnElegant'],
  ['TwoColumnElegantGraduate', 'twoColumnElegant'],
] as const

/**
 * Draws a document and returns once it can be measured: first the template's root must be there,
 * then its images must have finished, since an image that arrives late can still move the layout.
 */
async function show(page: Page, options: Show) {
  await page.evaluate((o) => window.harness.show(o), options)
  await page.waitForSelector('.harness-doc .two-column')
  // `complete` is also true for an image that failed to load, so this waits for loading to end and
  // does not prove that the pictures are visible. With no images it passes at once.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
}

/**
 * Measures the first match relative to the document's own box, so neither the scroll position nor
 * the harness page around it enters the numbers. An element outside a `.template-document` makes
 * it throw.
 */
const rect = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect()
      // `closest` starts at the element itself, so measuring `.template-document` gives left 0 and
      // top 0 along with its real size.
      const box = el.closest('.template-document')!.getBoundingClientRect()
      return { left: r.left - box.left, top: r.top - box.top, width: r.width, height: r.height }
    })

/**
 * Reads a computed value of the first match, so colours come back as `rgb(...)` and lengths in px,
 * whatever the stylesheet wrote. Property names need the CSS spelling with hyphens; custom
 * properties such as `--page-minheight` work too. Without a pseudo-element the element itself is
 * read.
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
 * Takes the payload of the newest pageChange event, which is the page count. Before the first such
 * event it is undefined, so callers poll for it.
 */
const lastPageCount = (page: Page) =>
  page.evaluate(
    () =>
      window.harness
        .events()
        .filter((e: { type: string }) => e.type === 'pageChange')
        .at(-1)?.payload,
  )

/** Work entries enough to fill about `pages` pages of any style. */
function longWork(count: number) {
  // The entries differ only in the company number, which starts at 1, so the length grows evenly
  // with the count. The PDF test searches for the first company and for a phrase of this text;
  // changing either here means changing it there.
  return Array.from({ length: count }, (_, i) => ({
    company: `第${i + 1}家公司`,
    dates: ['2018/07', '2021/06'] as [string, string],
    department: '研发部',
    post: '工程师',
    info: '<p>负责前端架构设计与性能优化，带领团队完成重要项目的交付。</p><p>推动组件库建设与自动化测试。</p>',
  }))
}

// Empty main-column records, so that the work list alone sets the main column's length.
const shortMain = {
  education: [],
  work: [],
  project: [],
  practise: [],
  certificate: {},
  technique: {},
  hobby: {},
  evaluate: {},
  works: {},
  custom: [],
}

/** Shows a style with as many work entries as make the main column `pages` pages long. */
async function showPages(page: Page, component: string, pages: number, dividerVisible = true) {
  // A first guess: 8 * 3 - 8 = 16 entries for three pages. The formula would give 0 for a single
  // page, hence the separate case with one entry.
  let count = pages === 1 ? 1 : 8 * pages - 8
  // How many entries fill a page differs by style, so the count is searched for by drawing and
  // reading the result. Thirty tries bound the search.
  for (let tries = 0; tries < 30; tries += 1) {
    // `work` has to come after the spread, because `shortMain` carries an empty work list that
    // would otherwise win.
    await show(page, {
      component: `Documents/${component}`,
      pageTotal: 0,
      dividerVisible,
      content: { ...shortMain, work: longWork(count) },
    })
    // The page count is reported by an event, not returned by the drawing call, so it is awaited
    // before it is compared.
    await expect.poll(() => lastPageCount(page)).toBeGreaterThan(0)
    const counted = (await lastPageCount(page)) as number
    if (counted === pages) return
    // The steps differ on purpose: with 2 both ways the search could swing between the same two
    // counts. If 16 entries give two pages and 18 give four, the next try is 17.
    count += counted < pages ? 2 : -1
  }
  // Callers compare exact heights for the requested number of pages, so a near miss must end the
  // test here and not surface as a wrong measurement later.
  throw new Error(`${component} did not reach ${pages} pages`)
}

test.describe('the sidebar over every page', () => {
  test.beforeEach(async ({ page }) => {
    await openHarness(page)
  })

  // One test per style, created while the file loads; the component name keeps the titles apart
  // where two styles share a root class.
  for (const [name, root] of styles) {
    test(`${name}: one page high, three pages plus two dividers high, and one page before a count`, async ({
      page,
    }) => {
      // Template mode is measured before `showPages` has waited for any page count; the minimum
      // height must already be one full page then.
      await show(page, { component: `Documents/${name}`, mode: 'template' })
      expect(await style(page, `.${root}`, '--page-minheight')).toBe(`${H}px`)

      // The technology sidebar has no ground of its own: it stands in the flow at its own height.
      const inFlow = root === 'twocolumnTechnology'
      // Checks the sidebar against the expected document height. It must start at the top in each
      // style; the technology sidebar may end earlier but not reach past the document, the others
      // must fill it to the pixel.
      const sidebarHeight = async (pageBox: number) => {
        const { top, height } = await rect(page, `.${root} > .sidebar`)
        expect(top).toBe(0)
        if (inFlow) expect(height).toBeLessThanOrEqual(pageBox)
        else expect(height).toBe(pageBox)
      }
      // Dividers are switched on here as well, but they stand between pages, so a single page
      // stays at 1123 with nothing added.
      await showPages(page, name, 1)
      expect(await style(page, `.${root}`, '--page-minheight')).toBe(`${H}px`)
      await sidebarHeight(H)

      await showPages(page, name, 3)
      // The custom property is polled because it may follow the count event by a moment. The value
      // is 3369 for the pages plus 64 for two dividers, 3433px; the measurements after it rely on
      // that height being in place.
      await expect.poll(() => style(page, `.${root}`, '--page-minheight')).toBe(`${3 * H + 64}px`)
      expect((await rect(page, '.template-document')).height).toBe(3 * H + 64)
      await sidebarHeight(3 * H + 64)

      // The same three pages without dividers: the 64 must disappear from both the property and
      // the sidebar, leaving 3369.
      await showPages(page, name, 3, false)
      await expect.poll(() => style(page, `.${root}`, '--page-minheight')).toBe(`${3 * H}px`)
      await sidebarHeight(3 * H)
    })
  }

  const many = (text: string) => `<p>${text}</p>`.repeat(90)
  // Content that makes each style's sidebar far longer than a page, keyed by root class so that a
  // Graduate variant uses the same record. The modules differ because the styles place different
  // ones in the sidebar: the elegant one, for instance, shows education there.
  const longSidebars: Record<string, Record<string, unknown>> = {
    twocolumnconcise: { honour: { info: many('荣誉'), list: ['一等奖'] } },
    twocolumnbusiness: { honour: { info: many('荣誉'), list: ['一等奖'] } },
    twocolumnTechnology: { honour: { info: many('荣誉') }, evaluate: { info: many('评价') } },
    twoColumnElegant: {
      honour: {},
      evaluate: { info: many('评价') },
      education: Array.from({ length: 30 }, (_, i) => ({ school: `学校${i}`, dates: ['2010/09', ''] })),
    },
  }

  // The technology styles are left out because their sidebar stands in the flow and lengthens the
  // document; the next loop covers them.
  for (const [name, root] of styles.filter(([, root]) => root !== 'twocolumnTechnology')) {
    test(`${name}: a sidebar longer than the main column is cut at the end of its last page`, async ({
      page,
    }) => {
      // The sidebar record is spread last so that its modules replace the empty ones of
      // `shortMain`. The cast is needed because the records are typed loosely.
      await show(page, {
        component: `Documents/${name}`,
        pageTotal: 0,
        dividerVisible: true,
        content: { ...shortMain, ...longSidebars[root] } as NonNullable<Show>['content'],
      })
      // One page is expected although the sidebar holds more than two pages of content: in these
      // styles the main column alone decides the count.
      await expect.poll(() => lastPageCount(page)).toBe(1)
      const sidebar = page.locator(`.${root} > .sidebar`)
      // `scrollHeight` includes what is clipped, so this proves that there was something to cut.
      // Without it the height checks below would also pass for a short sidebar.
      expect(await sidebar.evaluate((el) => el.scrollHeight)).toBeGreaterThan(2 * H)
      expect((await rect(page, `.${root} > .sidebar`)).height).toBe(H)
      expect((await rect(page, '.template-document')).height).toBe(H)
      expect(await style(page, `.${root} > .sidebar`, 'overflow')).toBe('hidden')
    })
  }

  for (const [name, root] of styles.filter(([, root]) => root === 'twocolumnTechnology')) {
    test(`${name}: a sidebar longer than the main column adds pages, clear of the foot discs`, async ({
      page,
    }) => {
      await show(page, {
        component: `Documents/${name}`,
        pageTotal: 0,
        dividerVisible: true,
        content: { ...shortMain, ...longSidebars[root] } as NonNullable<Show>['content'],
      })
      // Here the sidebar's length does count, so the document grows beyond two pages even with an
      // almost empty main column.
      await expect.poll(() => lastPageCount(page)).toBeGreaterThan(2)
      const sidebar = page.locator(`.${root} > .sidebar`)
      // A difference of 0 means the sidebar's box holds its whole content and nothing is clipped.
      expect(await sidebar.evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(0)
      const pageBox = await rect(page, '.template-document')
      const discs = await rect(page, `.${root} > .technology-left-bottom`)
      // A range over the contents gives the boxes of what is actually drawn, so the lowest bottom
      // is that of the last line, not of the sidebar's padding. The result counts from the
      // sidebar's top, while `discs.top` counts from the document's; the two compare directly
      // because the sidebar starts at 0.
      const lastText = await sidebar.evaluate((el) => {
        const range = document.createRange()
        range.selectNodeContents(el)
        return (
          Math.max(...Array.from(range.getClientRects()).map((r) => r.bottom)) -
          el.getBoundingClientRect().top
        )
      })
      expect(lastText).toBeLessThanOrEqual(discs.top)
      // The discs must end exactly at the foot of the document, however many pages the sidebar has
      // added.
      expect(discs.top + discs.height).toBe(pageBox.height)
    })
  }
})

test.describe('the styles in Chromium', () => {
  test.beforeEach(async ({ page }) => {
    await openHarness(page)
  })

  test('rich text: rows on the first baseline, numbers with "、", dots in the accent colour', async ({
    page,
  }) => {
    // Eight styles share one test, so each assertion carries the component name as its message;
    // otherwise a failure would not tell which style broke.
    for (const [name, root] of styles) {
      await show(page, { component: `Documents/${name}`, theme: { color: 'rgb(10, 20, 30)' } })
      const item = `.${root} .work-item .section-item-info`
      expect(await style(page, `${item} ol > li`, 'display'), name).toBe('grid')
      expect(await style(page, `${item} ol > li`, 'align-items'), name).toBe('baseline')
      // The computed `content` of a counter is the expression itself, not the number drawn, so the
      // text to compare is the `counter(...)` call with its suffix.
      expect(await style(page, `${item} ol > li`, 'content', '::before'), name).toBe(
        'counter(two-column-ol) "、"',
      )
      expect(await style(page, `${item} ol > li`, 'width', '::before'), name).toBe('8px')
      expect(await style(page, `${item} ul > li`, 'background-color', '::before'), name).toBe(
        'rgb(10, 20, 30)',
      )
      expect(await style(page, `${item} ul > li`, 'width', '::before'), name).toBe('6px')
      expect(await style(page, `${item} ul > li`, 'top', '::before'), name).toBe('-2px')
      expect(await style(page, `${item} ul > li`, 'column-gap'), name).toBe('12px')
      // Paragraphs inside an item stay in its text column.
      const marker = await page
        .locator(`${item} ol > li`)
        .first()
        .evaluate((li) => li.getBoundingClientRect().left)
      // A range does not include generated content, so its first box is where the item's text
      // begins, to the right of the number. The bound of 20 equals the 8px number box plus a gap
      // of 12px, the gap read above from the bulleted rows.
      const text = await page
        .locator(`${item} ol > li`)
        .first()
        .evaluate((li) => {
          const range = document.createRange()
          range.selectNodeContents(li)
          return range.getClientRects()[0].left
        })
      expect(text - marker, name).toBeGreaterThanOrEqual(20)
    }
  })

  for (const name of ['TwoColumnConcise', 'TwoColumnConciseGraduate']) {
    test(`${name}: dark sidebar, light card and pills that reach into the sidebar`, async ({ page }) => {
      // The row spacing is fixed along with the theme so that the exact offsets below do not
      // depend on a default.
      await show(page, { component: `Documents/${name}`, theme: { color: '', documentRowSpacing: 30 } })
      const sidebar = await rect(page, '.twocolumnconcise > .sidebar')
      expect(sidebar).toMatchObject({ left: 0, top: 0, width: 240 })
      expect(await style(page, '.twocolumnconcise > .sidebar', 'background-color')).toBe('rgb(67, 85, 109)')
      expect(await style(page, '.twocolumnconcise', 'padding-left')).toBe('240px')
      expect(await rect(page, '.sidebar-header')).toMatchObject({ top: 20, height: 24 })
      const card = await rect(page, '.sidebar-content')
      // The card starts 12 below the header, 20 + 24 + 12 = 56, and keeps 20 free on the other
      // three sides: 240 - 2 * 20 = 200 wide, ending 20 above the sidebar's foot.
      expect(card).toMatchObject({ left: 20, top: 56, width: 200 })
      expect(card.top + card.height).toBe(sidebar.height - 20)
      expect(await style(page, '.sidebar-content', 'background-color')).toBe('rgb(242, 242, 242)')
      expect(await rect(page, '.user-avatar')).toMatchObject({ width: 110, height: 156, top: 56 + 40 })
      // The pill begins 14 to the left of the card, at 6, and so overhangs it. The pill of the
      // main column does the same at 240 - 14 = 226, which puts its start inside the sidebar.
      const pill = await rect(page, '.sidebar-section.user .sidebar-section-header')
      expect(pill).toMatchObject({ left: 20 - 14, width: 148, height: 28 })
      expect(await style(page, '.sidebar-section-header', 'background-color')).toBe('rgb(99, 178, 209)')
      // Three values read as top left, then top right and bottom left together, then bottom right:
      // only the bottom right corner is square.
      expect(await style(page, '.sidebar-section-header', 'border-radius')).toBe('14px 14px 0px')
      expect(await style(page, '.sidebar-section-header', 'width', '::after')).toBe('48px')
      const mainPill = await rect(page, '.section.education .section-header')
      expect(mainPill).toMatchObject({ left: 240 - 14, width: 148, height: 28 })
      expect(await style(page, '.twocolumnconcise .content', 'padding-top')).toBe('36px')
      expect(await style(page, '.user-sketch-label', 'font-weight')).toBe('700')
      expect((await rect(page, '.sidebar-section.user .user-sketch-label')).width).toBe(48)
      expect((await rect(page, '.sidebar-section.intention .user-sketch-label')).width).toBe(72)
      // Both variants render under the same root class, so the component name decides what to
      // expect: the Graduate one lets content overflow, the other clips it.
      const graduate = name.endsWith('Graduate')
      expect(await style(page, '.sidebar-content', 'overflow')).toBe(graduate ? 'visible' : 'hidden')
      expect(await style(page, '.user-sketch-item', 'overflow')).toBe(graduate ? 'visible' : 'hidden')
      // A computed transform is a matrix, so the test only asks that one is applied and does not
      // fix its numbers.
      expect(await style(page, '.technique-item-level', 'transform', '::before')).not.toBe('none')
    })
  }

  for (const name of ['TwoColumnBusiness', 'TwoColumnBusinessGraduate']) {
    test(`${name}: sidebar in the theme colour, white bands and bands in the main column`, async ({
      page,
    }) => {
      await show(page, { component: `Documents/${name}`, theme: { color: '' } })
      expect(await style(page, '.twocolumnbusiness > .sidebar', 'background-color')).toBe('rgb(67, 85, 109)')
      const header = await rect(page, '.user-header')
      // A lower bound, because the header may grow with its content, whereas the photo and the
      // bands below have fixed sizes.
      expect(header.height).toBeGreaterThanOrEqual(400)
      expect(await rect(page, '.user-avatar')).toMatchObject({ width: 160, height: 180, left: 40 })
      expect(await rect(page, '.sidebar-section.user .sidebar-section-header')).toMatchObject({
        left: 0,
        width: 240,
        height: 36,
      })
      // Sidebar headings are white with text in the sidebar's own colour; the headings of the main
      // column are the reverse and use that colour as ground.
      expect(await style(page, '.sidebar-section-header', 'background-color')).toBe('rgb(255, 255, 255)')
      expect(await style(page, '.sidebar-section-header', 'color')).toBe('rgb(67, 85, 109)')
      expect(await style(page, '.sidebar-section-header', 'transform', '::before')).not.toBe('none')
      expect(await rect(page, '.section.education .section-header')).toMatchObject({ width: 260, height: 32 })
      expect(await style(page, '.section-header', 'background-color')).toBe('rgb(67, 85, 109)')
      const content = await rect(page, '.twocolumnbusiness > .content')
      expect(content.height).toBeGreaterThanOrEqual(H)
      expect(await style(page, '.twocolumnbusiness > .content', 'height', '::before')).toBe('24px')
      expect(await style(page, '.certificate-item', 'background-color', '::before')).toBe('rgb(64, 64, 64)')
      expect(await rect(page, '.technique-item-dot')).toMatchObject({ width: 12, height: 12 })
      // Counts the lit dots of the first technique only, so the number follows from that record's
      // level in the harness's default content.
      expect(await page.locator('.technique-item').first().locator('.technique-item-dot.lit').count()).toBe(5)
      expect(await style(page, '.certificate-info', 'margin-top')).toBe(
        name.endsWith('Graduate') ? '8px' : '12px',
      )
      const sections = page.locator('.twocolumnbusiness .sidebar-section')
      // Sections are spaced by their bottom margin, and the last one drops it so that no extra
      // space trails at the end of the sidebar.
      expect(await sections.first().evaluate((el) => getComputedStyle(el).marginBottom)).toBe('16px')
      expect(await sections.last().evaluate((el) => getComputedStyle(el).marginBottom)).toBe('0px')
    })
  }

  for (const name of ['TwoColumnTechnology', 'TwoColumnTechnologyGraduate']) {
    test(`${name}: wide sidebar, round photo, vertical name and corner decorations on the first and last page`, async ({
      page,
    }) => {
      await show(page, { component: `Documents/${name}`, theme: { color: '' } })
      expect(await rect(page, '.twocolumnTechnology > .sidebar')).toMatchObject({ left: 0, width: 324 })
      // `toEqual` fixes all four values of the photo, while most checks here use `toMatchObject`
      // and leave out those that depend on content.
      expect(await rect(page, '.user-avatar')).toEqual({ left: 72, top: 72, width: 120, height: 120 })
      expect(await style(page, '.user-avatar', 'border-radius')).toBe('50%')
      expect(await style(page, '.user-name', 'writing-mode')).toBe('vertical-rl')
      const nameBox = await rect(page, '.user-name')
      expect(nameBox.top).toBe(96)
      // Distance from the name's right edge to the sidebar's right edge. The width of vertical
      // text depends on the font, so the fixed quantity is the space to its right.
      expect(324 - nameBox.left - nameBox.width).toBe(60)
      expect(await style(page, '.user-name', 'color')).toBe('rgb(53, 78, 135)')
      expect(await style(page, '.technology-left-top', 'border-top-color')).toBe('rgba(53, 78, 135, 0.1)')
      expect(await rect(page, '.technology-right-top')).toMatchObject({ top: 0, left: W - 200, width: 200 })
      // The picture is embedded as a data address; matching its beginning is enough to show that
      // it is set.
      expect(await style(page, '.technology-right-top', 'background-image')).toMatch(
        /^url\("data:image\/jpeg/,
      )
      expect(await style(page, '.technology-right-bottom', 'background-image')).toMatch(
        /^url\("data:image\/jpeg/,
      )
      // A negative top: the icon begins 50 above the document's upper edge.
      expect(await rect(page, '.technology-right-icon')).toMatchObject({ top: -50, width: 100 })
      expect(await style(page, '.section-header-icon', 'background-color')).toBe('rgb(53, 78, 135)')
      expect(await rect(page, '.section-header-icon')).toMatchObject({ width: 28, height: 28 })
      expect(await style(page, '.content .section-header', 'border-bottom-color')).toBe('rgb(53, 78, 135)')

      // Top decorations stay on the first page, the bottom ones go to the foot of the last.
      await showPages(page, name, 3)
      // The foot of three pages is at 3433, so a decoration 100 high starts at 3333 and one 96
      // high at 3337. The poll waits for the layout to reach that length; the reads after it do
      // not wait.
      await expect.poll(async () => (await rect(page, '.technology-left-bottom')).top).toBe(3 * H + 64 - 100)
      expect(await rect(page, '.technology-right-bottom')).toMatchObject({
        top: 3 * H + 64 - 96,
        left: W - 96,
      })
      expect((await rect(page, '.technology-right-top')).top).toBe(0)
    })
  }

  for (const name of ['TwoColumnElegant', 'TwoColumnElegantGraduate']) {
    test(`${name}: sidebar on the right, grey main column, the band down every page`, async ({ page }) => {
      await show(page, { component: `Documents/${name}`, theme: { color: '', documentRowSpacing: 24 } })
      expect(await rect(page, '.twoColumnElegant > .sidebar')).toMatchObject({ left: W - 320, width: 320 })
      expect(await style(page, '.twoColumnElegant > .sidebar', 'padding-left')).toBe('34px')
      const content = await rect(page, '.twoColumnElegant > .content')
      // The main column takes what the sidebar leaves: 794 - 320 = 474, which is also where the
      // sidebar begins.
      expect(content).toMatchObject({ left: 0, top: 0, width: W - 320 })
      expect(await style(page, '.twoColumnElegant > .content', 'background-color')).toBe('rgb(247, 247, 247)')
      expect(await style(page, '.twoColumnElegant > .content', 'padding-left')).toBe('40px')
      const band = await rect(page, '.twoColumnElegant-left-line')
      expect(band).toMatchObject({ left: 0, top: 0, width: 18 })
      expect(await style(page, '.twoColumnElegant-left-line', 'background-color')).toBe('rgb(68, 84, 106)')
      expect(await style(page, '.twoColumnElegant-left-line', 'top', '::after')).toBe('32px')
      expect(await rect(page, '.twoColumnElegant-right-line')).toMatchObject({ top: 32, left: W - 36 })
      expect(await style(page, '.twoColumnElegant-right-line', 'border-right-color')).toBe('rgb(68, 84, 106)')
      // Compared with the main column's own ground, read above: the `::before` border has to stay
      // the same grey, so the two must change together.
      expect(await style(page, '.twoColumnElegant > .content', 'border-left-color', '::before')).toBe(
        'rgb(247, 247, 247)',
      )
      expect(await rect(page, '.user-avatar')).toMatchObject({ width: 102, height: 148 })
      expect(await style(page, '.user-header-sketch', 'border-left-color')).toBe('rgb(68, 84, 106)')
      const section = await rect(page, '.section.work')
      const icon = await rect(page, '.section.work .section-header-icon')
      // The icon sits in the section's left margin, which is why the offset and the margin checked
      // below are both 40.
      expect(icon.left).toBe(section.left - 40)
      expect(icon).toMatchObject({ width: 24, height: 24 })
      expect(await style(page, '.section.work', 'margin-left')).toBe('40px')
      const bold = await style(page, '.user-sketch-item .q-icon', 'font-weight')
      expect(bold).toBe(name.endsWith('Graduate') ? '400' : '700')

      await showPages(page, name, 3)
      // The band has to cover the dividers too, so its height is the full 3433 and not just three
      // pages.
      await expect.poll(async () => (await rect(page, '.twoColumnElegant-left-line')).height).toBe(3 * H + 64)
      expect((await rect(page, '.twoColumnElegant-right-line')).top).toBe(32)
    })
  }
})

test.describe('taps in the editor', () => {
  // Preset id, element to tap, the `data-kind` expected on the opened form, and the module number.
  // The number appears only in the test title; the assertion goes by the kind.
  const taps: [string, string, string, string][] = [
    ['7', '.twocolumnconcise .sidebar-section.user .user-sketch-item', 'user', '0'],
    ['7', '.twocolumnconcise .sidebar-section.intention .user-sketch-item', 'user', '0'],
    ['7', '.twocolumnconcise .sidebar-section.honour .sidebar-section-title', 'honour', '8'],
    ['5', '.twocolumnbusiness .user-intention', 'user', '0'],
    ['5', '.twocolumnbusiness .sidebar-section.contact .sidebar-section-title', 'user', '0'],
    ['13', '.twocolumnTechnology .sidebar-section.evaluate .section-title', 'evaluate', '10'],
    ['13', '.twocolumnTechnology .user-sketch-item', 'user', '0'],
    ['18', '.twoColumnElegant .sidebar-section.education .sidebar-section-header', 'education', '2'],
    ['18', '.twoColumnElegant .sidebar-section.user .sidebar-section-header', 'user', '0'],
    ['17', '.twoColumnElegant .sidebar-section.evaluate .sidebar-section-header', 'evaluate', '10'],
  ]

  for (const [id, selector, kind, moduleId] of taps) {
    // The title drops the root class from the selector: `.twocolumnbusiness .user-intention` is
    // listed as `.user-intention`.
    test(`preset ${id}: a tap on ${selector.split(' ').slice(1).join(' ')} opens module ${moduleId}`, async ({
      page,
    }) => {
      await page.goto(`/#/document/info?id=${id}`)
      const target = page.locator(`.template-document ${selector}`).first()
      await expect(target).toBeVisible()
      await target.click()
      await expect(sheet(page)).toBeVisible()
      await expect(formArea(page)).toHaveAttribute('data-kind', kind)
    })
  }

  test('preset 18: a tap on an intention line of the header opens nothing', async ({ page }) => {
    await page.goto('/#/document/info?id=18')
    const line = page.locator('.template-document .twoColumnElegant .user-intention').first()
    await expect(line).toBeVisible()
    // The sheet and the user form load with a first opening; from then on a tap that opens the sheet
    // draws it in the frame after the tap.
    await page
      .locator('.template-document .twoColumnElegant .sidebar-section.user .sidebar-section-header')
      .click()
    await expect(formArea(page)).toHaveAttribute('data-kind', 'user')
    // The sheet must be closed and gone from the page before the tap under test, or the final
    // check would find the one opened here.
    await page.locator('[data-editor="sheet-footer"] button', { hasText: '取消' }).click()
    await expect(sheet(page)).toHaveCount(0)
    await line.click()
    // `toHaveCount(0)` passes as soon as it finds nothing, so without this frame it would succeed
    // before a wrongly opened sheet had a chance to appear.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
    await expect(sheet(page)).toHaveCount(0)
  })
})

test.describe('presets on the render page and in a PDF', () => {
  // Three minutes per test: the first loads 28 pages in a row, and the PDF tests may need up to
  // seven exports each.
  test.describe.configure({ timeout: 180_000 })

  test('all 28 presets draw on the render page and answer getState', async ({ page }) => {
    const drawn: Record<string, string> = {}
    for (let id = 1; id <= 28; id += 1) {
      // A new load each time: the render page reads its query once.
      await page.goto('about:blank')
      // Two of these addresses differ only after the `#`, which a browser treats as a move within
      // the same document. The blank page in between is what forces a real load.
      await page.goto(`/#/document/puppeteer?id=${id}`)
      const render = page.locator('[data-route="puppeteer"][data-loaded="true"]')
      await expect(render).toBeAttached()
      // The template's own root, once its chunk has arrived (a placeholder marks no module).
      await expect(
        render.locator('.template-document > .documentpage-content > :not(.documentpage-divider)').first(),
      ).toBeAttached()
      expect(await page.evaluate(() => window.getState!()), `preset ${id}`).toMatchObject({ state: true })
      // A placeholder takes precedence over the two-column root in the classification, so a preset
      // that shows one is never recorded as drawn.
      const placeholder = await render.locator('.template-document .template-placeholder').count()
      const twoColumn = await render.locator('.template-document .two-column').count()
      drawn[id] = placeholder ? 'placeholder' : twoColumn ? 'two-column' : 'drawn'
    }
    // The outcome for each preset goes into the test report; only the eight two-column ids below
    // are held to a particular result.
    test.info().annotations.push({ type: 'drawn', description: JSON.stringify(drawn) })
    for (const id of ['5', '6', '7', '8', '13', '14', '17', '18']) expect(drawn[id], id).toBe('two-column')
  })

  for (const [id, sidebarText] of [
    ['7', '个人简历'],
    ['18', '联系电话：'],
  ] as const) {
    test(`preset ${id}: a three-page resume exports to three PDF pages with sidebar and main text`, async ({
      request,
    }) => {
      const item = await catalogueItem(request, id)
      const template = structuredClone(item.template_params)
      // Cover page, recommendation and, in the loop below, the attachment are taken out so that
      // the pages counted come from the resume itself. The edits are made on a clone, which leaves
      // the catalogue item as it was.
      delete template.cover_page
      delete template.recommendation
      for (const module of template.modules) if (module.name === 'attachment') module.disabled = true
      const content = structuredClone(item.content_params)
      content.user = { ...content.user, name: '林晓雨' }
      content.work = longWork(30)
      // With the work module disabled, adding entries would not lengthen the resume, so it is
      // switched on whatever the preset says.
      for (const module of template.modules) if (module.name === 'work') module.disabled = false
      // Two pages with dividers and three without lie apart; find the count the render page takes.
      let pages = 0
      let pdf: ReturnType<typeof readPdf> | undefined
      // Starts at 16, the same first guess as `showPages` makes for three pages, and then tries
      // counts ever further out on both sides. The first that gives three pages wins.
      for (const count of [16, 14, 18, 12, 20, 10, 22]) {
        content.work = longWork(count)
        const reply = await exportDocument(request, await saveDocument(request, template, content), 'pdf')
        expect(reply.result).toBe(0)
        // Only the path of the download address is used, so the file is fetched from the server
        // under test whatever host the reply names.
        pdf = readPdf(await (await request.get(new URL(reply.data.download_url).pathname)).body())
        pages = pdf.pages
        // Leaving the loop here keeps `pdf` at the matching export, which the text checks below
        // read.
        if (pages === 3) break
      }
      expect(pages).toBe(3)
      // Text taken from a PDF can be broken by spaces and line ends, so white space is removed
      // first; the phrases searched for must contain none either.
      const text = pdf!.text.replace(/\s+/g, '')
      expect(text).toContain('林晓雨')
      expect(text).toContain(sidebarText)
      expect(text).toContain('第1家公司')
      expect(text).toContain('带领团队完成重要项目的交付')
    })
  }
})
