// How the templates draw their text in Chromium: the page font on every page box, rich-text sizes, cover
// contact rows, Test's personal lines, the letter's markup and BusinessConcise's photo frame.
import { expect, test, type Page } from '@playwright/test'
import { openHarness } from '../support/renderingHarness'

/**
 * Taken from the harness function itself, so the scenes below stay in step with the options it
 * accepts.
 */
type Show = Parameters<Window['harness']['show']>[0]

const family = 'AlibabaPuhuiti-Regular'

async function show(page: Page, options: Show) {
  await page.evaluate((o) => window.harness.show(o), options)
  // The template's root has arrived (some draw no module, a placeholder marks none).
  await page.waitForSelector(
    '.template-document > .documentpage-content > :not(.documentpage-divider), .template-coverpage, ' +
      '.template-recommendation, .template-attachment',
    { state: 'attached' },
  )
}

/**
 * Tells whether the harness drew a placeholder instead of a template. The count does not wait, so
 * it must follow show, which returns once a root is attached. The loops use it to skip such
 * templates.
 */
const isPlaceholder = async (page: Page) =>
  (await page.locator('.harness-doc .template-placeholder').count()) > 0

/**
 * The paths begin with /src/docTemplates/, a prefix the callers cut off to get the component names
 * that show expects.
 */
const templatePaths = (page: Page) => page.evaluate(() => window.harness.templatePaths())

/**
 * Reduces the computed font list to its first name without quotes: "AlibabaPuhuiti-Regular",
 * sans-serif becomes AlibabaPuhuiti-Regular. This is what the style asks for and not proof that
 * the font arrived, which is why pageFontLoaded is checked alongside.
 */
const leadingFamily = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => getComputedStyle(el).fontFamily.replace(/["']/g, '').split(',')[0].trim())

const pageFontLoaded = (page: Page) =>
  page.evaluate(async (family) => {
    // Fonts load when text first needs them, so the check waits for pending loads; without this a
    // face could still be reported as loading.
    await document.fonts.ready
    // The font set has no some method of its own, hence the spread into an array. A face that is
    // declared but was never fetched does not count, since its status is not loaded.
    return [...document.fonts].some(
      (face) => face.family.replace(/["']/g, '') === family && face.status === 'loaded',
    )
  }, family)

type Box = { left: number; top: number; right: number; bottom: number }
/**
 * Gives unrounded viewport coordinates of the first match. They are meaningful only in comparison
 * with another box measured at the same scroll position.
 */
const rect = (page: Page, selector: string): Promise<Box> =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect()
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom }
    })

test.describe('the page font on every page box', () => {
  test.beforeEach(async ({ page }) => {
    await openHarness(page)
  })

  test('every cover but Business, the letter, the attachment pages and the document page', async ({
    page,
  }) => {
    // The list comes from the harness, so a newly added cover is tested without a change here.
    // Business is the one cover left out.
    const covers = (await templatePaths(page))
      .map((path) => path.replace('/src/docTemplates/', ''))
      .filter((component) => component.startsWith('CoverPages/') && component !== 'CoverPages/Business')
    const scenes: [string, Show, string][] = [
      ...covers.map((component): [string, Show, string] => [
        component,
        { component, mode: 'template' },
        '.template-coverpage',
      ]),
      ['the letter', { component: 'Recommendations/Test', mode: 'template' }, '.template-recommendation'],
      ['the attachment pages', { mode: 'attachments' }, '.template-attachment'],
      ['the document page', { component: 'Documents/Test', mode: 'page' }, '.template-document'],
    ]
    // Results are gathered for all scenes and compared once at the end, so one failure shows every
    // page box with a wrong or unloaded font instead of stopping at the first.
    const seen: Record<string, [string, boolean]> = {}
    for (const [name, options, selector] of scenes) {
      await show(page, options)
      seen[name] = [await leadingFamily(page, selector), await pageFontLoaded(page)]
    }
    expect(seen).toEqual(Object.fromEntries(scenes.map(([name]) => [name, [family, true]])))
  })
})

// What the rich-text field writes for each of its four sizes.
const richText =
  '<h1>RT 18px</h1><h2>RT 16px</h2><h3 style="text-align: center">RT 14px</h3><h4>RT 12px</h4><p>正文</p>'

test.describe('rich-text sizes', () => {
  test.beforeEach(async ({ page }) => {
    await openHarness(page)
  })

  test('every built template draws each size at its name', async ({ page }) => {
    const drawn: Record<string, Record<string, string>> = {}
    for (const path of await templatePaths(page)) {
      const component = path.replace('/src/docTemplates/', '')
      const document = component.startsWith('Documents/')
      // The same markup goes into every module that may hold rich text, because templates differ
      // in which of them they draw.
      const content = {
        evaluate: { info: richText },
        recommendation: { info: richText },
        custom: [{ id: 'custom-1', info: richText }],
        hobby: { list: [], info: richText },
      }
      await show(page, { component, mode: document ? 'page' : 'template', content })
      if (await isPlaceholder(page)) continue
      // A template may draw the same text more than once; each drawing must agree.
      const sizes = await page.locator('.harness-doc :is(h1, h2, h3, h4)').evaluateAll((headings) => {
        const found: Record<string, string> = {}
        for (const heading of headings) {
          // Only the sample headings match, and the captured part is the size they promise: "RT
          // 18px" gives 18px. Section titles and other headings of the template are passed over.
          const name = /^RT (\d+px)$/.exec(heading.textContent!.trim())?.[1]
          if (!name) continue
          const size = getComputedStyle(heading).fontSize
          // A second drawing with a different size is joined to the first, as in "18px and 20px",
          // a string that can never equal the expected size.
          found[name] = found[name] && found[name] !== size ? `${found[name]} and ${size}` : size
        }
        return found
      })
      // Templates that draw none of the samples are left out, so they do not fail for lacking the
      // sizes.
      if (Object.keys(sizes).length) drawn[component] = sizes
    }
    const named = { '18px': '18px', '16px': '16px', '14px': '14px', '12px': '12px' }
    // The final comparison builds its expectation from the templates that were found, so it would
    // pass if none drew anything. Naming these few guards against that.
    for (const component of ['Documents/Business', 'Documents/Test', 'Documents/TestGraduate'])
      expect(Object.keys(drawn), `${component} draws rich text`).toContain(component)
    expect(Object.keys(drawn)).toContain('Recommendations/Test')
    expect(drawn).toEqual(Object.fromEntries(Object.keys(drawn).map((component) => [component, named])))
  })
})

const longUser = {
  name: '欧阳娜娜娜娜娜娜娜娜娜娜娜娜娜娜',
  phone: '13800138000',
  email: 'a.very.long.address.for.testing.1234@example.com',
}

test.describe('cover contact rows', () => {
  test.beforeEach(async ({ page }) => {
    await openHarness(page)
  })

  test('labels never wrap and long values stay in their own row on every built cover', async ({ page }) => {
    // Guards the fixture: a shorter address would no longer strain the rows, and the test would
    // pass without testing much.
    expect(longUser.email).toHaveLength(48)
    const covers = (await templatePaths(page))
      .map((path) => path.replace('/src/docTemplates/', ''))
      .filter((component) => component.startsWith('CoverPages/'))
    const faults: Record<string, string[]> = {}
    // Counts the drawings that were really examined, since placeholders and covers without contact
    // rows are skipped.
    let checked = 0
    for (const component of covers) {
      // Labels differ between the languages and so does the room they need, so each cover is
      // measured in both.
      for (const lang of [0, 1] as const) {
        await show(page, {
          component,
          mode: 'template',
          lang,
          content: { user: longUser, intention: { post: '高级前端开发工程师（移动端方向）' } },
        })
        if (await isPlaceholder(page)) continue
        if (!(await page.locator('.coverpage-user-item').count())) continue
        checked += 1
        const found = await page.locator('.template-coverpage').evaluate((cover) => {
          // Inside this callback, page is the rectangle of the cover and hides the Playwright page
          // of the same name.
          const page = cover.getBoundingClientRect()
          // Counts lines by the distinct tops of the text's rectangles. Tops of 100.2 and 100.4
          // both round to 100 and count as one line; 100 and 120 count as two.
          const lines = (el: Element) => {
            const range = document.createRange()
            range.selectNodeContents(el)
            return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
          }
          const problems: string[] = []
          for (const row of cover.querySelectorAll('.coverpage-user-item')) {
            const label = row.querySelector('.coverpage-user-label')
            if (label && lines(label) > 1) problems.push(`label wraps: ${label.textContent}`)
            const r = row.getBoundingClientRect()
            // Half a pixel of slack keeps fractional layout positions from being reported as
            // overflow.
            if (r.left < page.left - 0.5 || r.right > page.right + 0.5)
              problems.push(`row leaves the page: ${row.textContent}`)
            for (const part of row.children) {
              const p = part.getBoundingClientRect()
              if (p.right > r.right + 0.5 || p.bottom > r.bottom + 0.5 || p.top < r.top - 0.5)
                problems.push(`leaves its row: ${part.textContent}`)
            }
          }
          return problems
        })
        if (found.length) faults[`${component} (lang ${lang})`] = found
      }
    }
    // An empty list of faults would also result from skipping everything, so at least one cover
    // must have been checked.
    expect(checked).toBeGreaterThan(0)
    expect(faults).toEqual({})
  })
})

test.describe('Test personal lines', () => {
  test.beforeEach(async ({ page }) => {
    await openHarness(page)
  })

  test('a separator neither begins nor ends a visual line, and sits midway between parts', async ({
    page,
  }) => {
    // So many details are filled in that they cannot fit on one line, which is needed to get
    // separators at a line break.
    await show(page, {
      component: 'Documents/Test',
      content: {
        user: {
          name: '林晓雨',
          avatar: '',
          age: '25',
          sex: '女',
          height: '165',
          weight: '50',
          nationality: '汉族',
          birthplace: '浙江杭州',
          education: '硕士研究生',
          marriage: '未婚',
          major: '计算机科学与技术专业（人工智能方向）',
          political_status: '共青团员',
          work_experience: '3年',
          phone: '13800138000',
          email: 'a.very.long.address.for.testing.1234@example.com',
          wx: 'lin_xiaoyu_2024',
        },
      },
    })
    const lines = await page.locator('.test .user-line-person').evaluate((line) => {
      // Each drawn separator with the parts before and after it.
      const parts = [...line.children]
      return parts
        .filter((el) => el.classList.contains('user-line-separator'))
        .map((sep) => {
          const s = sep.getBoundingClientRect()
          // Every separator needs a neighbour on both sides; one at the very start or end of the
          // line would make this throw and fail the test.
          const before = sep.previousElementSibling!.getBoundingClientRect()
          const after = sep.nextElementSibling!.getBoundingClientRect()
          return {
            width: Math.round(s.width),
            height: Math.round(s.height),
            wraps: Math.round(after.top) !== Math.round(before.top),
            gapBefore: Math.round(s.left - before.right),
            gapAfter: Math.round(after.left - s.right),
          }
        })
    })
    // The fixture's details run over more than one line here.
    const wrapped = lines.filter((s) => s.wraps)
    expect(wrapped.length).toBeGreaterThan(0)
    // At a line break the separator collapses to no width, so neither the end of one line nor the
    // start of the next shows it.
    for (const sep of wrapped) expect(sep.width).toBe(0)
    // Between parts on the same line the separator is 24 px wide and touches both neighbours. With
    // no gap on either side, its centre is midway between them.
    for (const sep of lines.filter((s) => !s.wraps))
      expect(sep).toEqual({ width: 24, height: 14, wraps: false, gapBefore: 0, gapAfter: 0 })
  })
})

test.describe('the letter in Chromium', () => {
  test.beforeEach(async ({ page }) => {
    await openHarness(page)
  })

  test('draws the stored markup as elements, neutralised, and keeps it across languages', async ({
    page,
  }) => {
    // The counter must exist before the letter is drawn, because each handler and script in the
    // markup below would raise it if it ran.
    await page.evaluate(() => ((window as unknown as { hit: number }).hit = 0))
    const info =
      '<p>尊敬的招聘负责人：</p><p><strong>您好！</strong><u class="rich-text-underline">重点</u></p>' +
      '<img src="x" onerror="window.hit++"><script>window.hit++</script><p onclick="window.hit++">此致</p>'
    const body = async (lang: 0 | 1) => {
      await show(page, {
        component: 'Recommendations/Test',
        mode: 'template',
        lang,
        content: { recommendation: { info } },
      })
      // An image counts as complete after a failed load too. Waiting for that gives an onerror
      // handler the chance to fire before the counter is read.
      await page.waitForFunction(() => [...document.images].every((img) => img.complete))
      const content = page.locator('.recommendation-content')
      return {
        heading: await page.locator('.recommendation-title').innerText(),
        html: await content.innerHTML(),
        text: await content.innerText(),
      }
    }
    const zh = await body(0)
    expect(zh.heading).toBe('自荐信')
    // The image and the script are gone and the last paragraph has lost its onclick, while its
    // text, the bold part and the class on the underline are kept.
    expect(zh.html).toBe(
      '<p>尊敬的招聘负责人：</p><p><strong>您好！</strong><u class="rich-text-underline">重点</u></p><p>此致</p>',
    )
    // Markup drawn as plain text would show angle brackets in the visible text.
    expect(zh.text).not.toContain('<')
    const en = await body(1)
    expect(en.heading).toBe('Cover Letter')
    expect(en.html).toBe(zh.html)
    // Read after both languages have been drawn, so a handler that ran in either of them would
    // show.
    expect(await page.evaluate(() => (window as unknown as { hit: number }).hit)).toBe(0)
  })
})

test.describe('BusinessConcise photo frame', () => {
  test.beforeEach(async ({ page }) => {
    await openHarness(page)
  })

  // Title and layout can change with the language, so the frame is measured in a separate test for
  // each.
  for (const lang of [0, 1] as const) {
    test(`lies inside its band, 210 across, clear of the title (lang ${lang})`, async ({ page }) => {
      await show(page, { component: 'CoverPages/BusinessConcise', mode: 'template', lang })
      const band = await rect(page, '.coverpage-content')
      const frame = await rect(page, '.coverpage-content-photo')
      expect(Math.round(frame.right - frame.left)).toBe(210)
      expect(Math.round(frame.bottom - frame.top)).toBe(210)
      expect(frame.top).toBeGreaterThanOrEqual(band.top)
      expect(frame.bottom).toBeLessThanOrEqual(band.bottom)
      // The frame is placed from the top right corner of the band: 5 px down and 132 px in from
      // the right edge.
      expect(Math.round(frame.top - band.top)).toBe(5)
      expect(Math.round(band.right - frame.right)).toBe(132)
      // The title's own glyphs, not its 480-wide box.
      const title = await page.locator('.coverpage-content-title').evaluate((el) => {
        const range = document.createRange()
        range.selectNodeContents(el)
        return range.getBoundingClientRect().right
      })
      // The title is measured by a range around its text, so only the glyphs have to end before
      // the frame begins; its wider box may reach beneath it.
      expect(title).toBeLessThan(frame.left)
      // The white ring lies within the frame, the picture is clipped to a 208 circle.
      const ring = await page
        .locator('.coverpage-content-photo')
        .evaluate((el) => getComputedStyle(el, '::before').borderTopWidth)
      expect(ring).toBe('20px')
      const picture = await rect(page, '.coverpage-content-photo img')
      expect(Math.round(picture.right - picture.left)).toBe(208)
    })
  }
})
