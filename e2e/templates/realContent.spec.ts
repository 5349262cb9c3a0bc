// Real-length content in Chinese and English: every text the templates print stays inside its box,
// none runs over a decoration or off the page, and none is cut.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { catalogueItem, saveDocument } from '../support/export'

/**
 * Templates and contents are handled as loose JSON here, so the edits in these tests get no type
 * checking.
 */
type Rec = Record<string, any>
type Lang = 'zh' | 'en'

// The titles a switch to English gives these modules.
const englishTitles: Rec = {
  education: 'Education Background',
  work: 'Work experience',
  honour: 'Honors & Awards',
  practise: 'Campus Practice',
  technique: 'Professional Skills',
  evaluate: 'Self-evaluation',
  certificate: 'Certificates',
}

/** The catalogue item of `docId` in the language asked, changed by `edit`, saved and drawn. */
async function drawn(
  page: Page,
  request: APIRequestContext,
  docId: string,
  lang: Lang,
  edit: (template: Rec, content: Rec) => void = () => undefined,
) {
  // Template and content are cloned before they are changed, so the edits below never touch the
  // catalogue item itself.
  const item = await catalogueItem(request, docId)
  const template = structuredClone(item.template_params)
  const content = structuredClone(item.content_params)
  if (lang === 'en') {
    // Switching to English changes only the language id and the module titles. A module without an
    // entry in the table keeps its title, and the body text stays as the item has it.
    template.theme = { ...template.theme, langId: 1 }
    for (const module of template.modules) module.title = englishTitles[module.name] ?? module.title
  }
  // The edit runs after the language switch, so a test can overwrite a title that the switch has
  // just set.
  edit(template, content)
  const processId = await saveDocument(request, template, content)
  // The viewport takes the size of one page before loading, so the layout is made at that width
  // from the start.
  await page.setViewportSize({ width: 794, height: 1123 })
  await page.goto(`/#/document/puppeteer?process_id=${processId}`)
  // `getState` has to exist before it can be called. Its answer is the last thing waited for, and
  // callers measure straight after `drawn` returns.
  await page.waitForFunction(() => typeof window.getState === 'function')
  expect(await page.evaluate(() => window.getState!())).toMatchObject({ state: true })
}

/** Texts under `selector` whose drawn text reaches past their own box (or the box past its limit). */
function overflowing(page: Page, selector: string, limit?: string) {
  // Returns the offending texts rather than a flag, so a failed comparison with an empty list
  // prints what ran over. A selector that matches nothing also gives an empty list.
  return page.evaluate(
    ({ selector, limit }) =>
      Array.from(document.querySelectorAll<HTMLElement>(selector)).flatMap((box) => {
        // With a limit, the text is held against the nearest ancestor matching it. If there is no
        // such ancestor the call throws, so a wrong selector fails the test.
        const outer = (limit ? box.closest(limit) : box)!.getBoundingClientRect()
        // A range measures the text as laid out, line by line, so it sees text that sticks out of
        // its element. Zero-width rectangles are dropped because they draw nothing.
        const range = document.createRange()
        range.selectNodeContents(box)
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0)
        // Half a pixel is allowed for fractional layout: against a right edge of 200, text ending
        // at 200.4 passes and text ending at 200.6 is reported. Only left and right are compared,
        // so height does not count here.
        const out = rects.some((r) => r.left < outer.left - 0.5 || r.right > outer.right + 0.5)
        // The scroll width is compared with the element's own width even when a limit is given, so
        // content wider than its own box is reported although it stays inside the ancestor.
        return box.scrollWidth > box.clientWidth + 0.5 || out ? [box.textContent!.trim()] : []
      }),
    { selector, limit },
  )
}

const langs: Lang[] = ['zh', 'en']

test.describe('templates keep real content inside its boxes', () => {
  for (const lang of langs) {
    test(`TwoColumnTechnology (${lang}): the sample sidebar stays on the pages and off the foot discs`, async ({
      page,
      request,
    }) => {
      await drawn(page, request, '13', lang)
      const clash = await page.evaluate(() => {
        const pageBox = document.querySelector('.template-document')!.getBoundingClientRect()
        const discs = document.querySelector('.technology-left-bottom')!.getBoundingClientRect()
        // Walking the text nodes measures the words themselves. Element boxes could reach over the
        // discs through padding alone.
        const walker = document.createTreeWalker(document.querySelector('.sidebar')!, NodeFilter.SHOW_TEXT)
        const range = document.createRange()
        const found: string[] = []
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (!node.nodeValue!.trim()) continue
          range.selectNodeContents(node)
          for (const r of Array.from(range.getClientRects())) {
            const offPage = r.bottom > pageBox.bottom + 0.5
            // Text clashes when it reaches below the top of the discs and overlaps them sideways.
            // With discs from x 0 to 200 starting at y 1000, a line ending at y 1010 clashes at x
            // 40 to 160 but not at x 210 to 300.
            const onDiscs = r.bottom > discs.top && r.left < discs.right && r.right > discs.left
            if (offPage || onDiscs) found.push(node.nodeValue!.trim())
          }
        }
        return found
      })
      expect(clash).toEqual([])
      // The honours are all drawn.
      await expect(page.locator('.sidebar .honour-list > *')).toHaveCount(3)
    })
  }

  // The Chinese title is put into the template by the test below, while the English ones come from
  // the title table.
  const pillTitles = {
    zh: ['工作经历与主要成果'],
    en: ['Work experience', 'Education Background', 'Honors & Awards'],
  }
  for (const [name, docId] of [
    ['TwoColumnConcise', '7'],
    ['TwoColumnConciseGraduate', '8'],
  ])
    for (const lang of langs)
      test(`${name} (${lang}): a section title wider than 148 px stays in its pill`, async ({
        page,
        request,
      }) => {
        await drawn(page, request, docId, lang, (template) => {
          if (lang === 'zh')
            template.modules.find((m: Rec) => m.name === 'education').title = pillTitles.zh[0]
          // Both modules are switched on whatever the sample says, since their titles can only be
          // measured if the sections are drawn.
          for (const m of template.modules) if (m.name === 'work' || m.name === 'practise') m.disabled = false
        })
        const titles = page.locator('.twocolumnconcise :is(.section-title, .sidebar-section-title)')
        // Each title must be found exactly once, which shows that the overflow check after it has
        // these titles to measure.
        for (const title of pillTitles[lang]) await expect(titles.filter({ hasText: title })).toHaveCount(1)
        expect(
          await overflowing(
            page,
            '.twocolumnconcise :is(.section-title, .sidebar-section-title)',
            ':is(.section-header, .sidebar-section-header)',
          ),
        ).toEqual([])
        // The pills stay on the page, and keep their 148 px when the title fits.
        const widths = await page
          .locator('.twocolumnconcise :is(.section-header, .sidebar-section-header)')
          .evaluateAll((pills) =>
            pills.map((pill) => ({
              text: pill.textContent!.trim(),
              width: pill.getBoundingClientRect().width,
              right: pill.getBoundingClientRect().right,
            })),
          )
        for (const pill of widths) {
          expect(pill.right).toBeLessThanOrEqual(794)
          expect(pill.width).toBeGreaterThanOrEqual(148 - 0.5)
        }
        // At least one pill must still be 148 px wide, so a change that widened them all would
        // fail even though none overflowed.
        expect(widths.some((pill) => Math.abs(pill.width - 148) < 0.5)).toBe(true)
      })

  for (const [lang, docId] of [
    ['zh', '24'],
    ['en', '124'],
  ] as const)
    test(`Technology (${lang}): every detail line is shown whole`, async ({ page, request }) => {
      // Both items are drawn with `zh`, which leaves the language id and titles as stored. The
      // English case rests on item 124's own text, which the next check looks for.
      await drawn(page, request, docId, 'zh')
      const lines = page.locator('.technology .user-sketch-item')
      if (lang === 'en')
        await expect(lines.filter({ hasText: 'Bachelor / Software Engineering' })).toHaveCount(1)
      expect(
        await overflowing(page, '.technology .user-sketch-item', '.technology .user-sketch-list'),
      ).toEqual([])
      // Lines that fit still pair up, each at least 40 % of the list.
      const shares = await lines.evaluateAll((items) =>
        items.map((el) => el.getBoundingClientRect().width / el.parentElement!.getBoundingClientRect().width),
      )
      // In a list 400 px wide, for example, no line may be narrower than 160 px.
      for (const share of shares) expect(share).toBeGreaterThanOrEqual(0.4)
    })

  for (const lang of langs)
    test(`Fresh cover (${lang}): an ordinary e-mail shrinks until it shows whole`, async ({
      page,
      request,
    }) => {
      const email = 'zhiyuan.lin@example.com'
      await drawn(page, request, '1', lang, (template, content) => {
        // Only the component is swapped, and the other cover settings stay as the item has them.
        template.cover_page = { ...template.cover_page, component: 'CoverPages/Fresh' }
        content.user = { ...content.user, email }
      })
      const value = page.locator('.coverpage-fresh .coverpage-user-email .coverpage-user-value')
      await expect(value).toHaveText(email)
      expect(
        await overflowing(page, '.coverpage-fresh .coverpage-user-value', '.coverpage-user-item'),
      ).toEqual([])
      // Shrinking has a floor: the address must fit its item without the type going below 12 px.
      expect(await value.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeGreaterThanOrEqual(
        12,
      )
    })

  for (const [lang, caption, lines] of [
    ['zh', '身高/体重', ['身高/体重']],
    ['en', 'Height/Weight', ['Height/', 'Weight']],
  ] as const)
    test(`Table (${lang}): the caption ${caption} breaks only after its slash`, async ({ page, request }) => {
      await drawn(page, request, '11', lang)
      // The cell is found by the part before the slash, and the whole caption is compared
      // afterwards.
      const cell = page.locator('.table .user-cell-caption').filter({ hasText: caption.split('/')[0] })
      await expect(cell).toHaveText(caption)
      // The caption's lines as drawn: the text of each line box, top to bottom.
      const drawnLines = await cell.evaluate((el) => {
        const text = el.textContent!.trim()
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
        const tops: { top: number; char: string }[] = []
        const range = document.createRange()
        for (let node = walker.nextNode(); node; node = walker.nextNode())
          for (let i = 0; i < node.nodeValue!.length; i++) {
            range.setStart(node, i)
            range.setEnd(node, i + 1)
            const rect = range.getBoundingClientRect()
            // Characters without width, such as collapsed white space, are left out. Rounding the
            // top keeps characters of one line together when their positions differ by a fraction.
            if (rect.width > 0) tops.push({ top: Math.round(rect.top), char: node.nodeValue![i] })
          }
        // A map keeps its keys in the order they were first set, so the lines come out in reading
        // order without sorting.
        const rows = new Map<number, string>()
        for (const { top, char } of tops) rows.set(top, (rows.get(top) ?? '') + char)
        return { text, lines: [...rows.values()] }
      })
      expect(drawnLines).toEqual({ text: caption, lines: [...lines] })
      expect(await overflowing(page, '.table .user-cell-caption')).toEqual([])
    })

  for (const docId of ['1', '9'])
    for (const lang of langs)
      test.describe(`Test template ${docId} (${lang})`, () => {
        // A plain number gets the Chinese monthly unit in both languages, while a wording such as
        // 面议 is printed as it stands.
        for (const [stored, printed] of [
          ['8000', '8000元/月'],
          ['面议', '面议'],
        ])
          test(`prints a remuneration saved as ${stored} as ${printed}`, async ({ page, request }) => {
            await drawn(page, request, docId, lang, (template, content) => {
              delete template.cover_page
              content.intention = { ...content.intention, remuneration: stored }
            })
            const part = page
              .locator('.test .user-line-intention .user-line-item')
              .filter({ hasText: stored })
            // A string given to `toHaveText` must match the whole text, so a separator left behind
            // the pay would fail here.
            await expect(part.last()).toHaveText(printed)
            // The pay stays on one line with nothing after it.
            const rects = await part.last().evaluate((el) => {
              // Each line of text has its own top, so a set holding a single rounded value means
              // the text did not wrap.
              const range = document.createRange()
              range.selectNodeContents(el)
              return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size
            })
            expect(rects).toBe(1)
          })
      })
})
