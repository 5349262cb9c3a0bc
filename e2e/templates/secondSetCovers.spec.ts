// The seven covers of the second set in Chromium: one A4 page each, their placed parts, the theme picker
// and the export, where the cover is the first page.
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { openHarness } from '../support/renderingHarness'
import { catalogueItem, exportDocument, saveDocument } from '../support/export'
import { openTemplate, readStored } from '../support/editor'

type Show = Parameters<Window['harness']['show']>[0]
type Box = { left: number; top: number; width: number; height: number; bottom: number; right: number }

/**
 * One list drives the layout, picker and export tests. The names build both the component path and
 * the root class, and the position in the list sets the cover id used in the export.
 */
const covers = ['Business', 'Originality', 'FreshElegant', 'Elegant', 'CommonConcise', 'Fresh', 'Concise']
/**
 * Puts a dash before each capital except the first: `FreshElegant` becomes
 * `coverpage-fresh-elegant`. The second callback argument is the match offset, zero for the
 * leading capital; a capture group in the pattern would take its place.
 */
const rootClass = (name: string) =>
  `coverpage-${name.replace(/[A-Z]/g, (c, i) => (i ? '-' : '') + c.toLowerCase())}`

async function show(page: Page, options: Show) {
  await page.evaluate((o) => window.harness.show(o), options)
  await page.waitForSelector('.template-coverpage')
  // Pictures can change the layout once they arrive, so measuring waits until each image has
  // finished. `complete` is also true for an image that failed to load, and a page without images
  // passes at once.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
}

/**
 * Measures the first match, waiting for one to exist. The numbers are relative to the viewport, so
 * the tests subtract the cover's or a neighbour's edge before comparing with a fixed distance.
 */
const box = (page: Page, selector: string): Promise<Box> =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect()
      return { left: r.left, top: r.top, width: r.width, height: r.height, bottom: r.bottom, right: r.right }
    })

test.describe('second-set covers in Chromium', () => {
  test.beforeEach(async ({ page }) => {
    await openHarness(page)
  })

  for (const name of covers) {
    test(`${name} is exactly one A4 page with its list inside (both languages)`, async ({ page }) => {
      for (const lang of [0, 1] as const) {
        await show(page, { component: `CoverPages/${name}`, mode: 'template', lang })
        // The root class is checked before measuring, so in both rounds the boxes belong to the
        // cover named in the test.
        await expect(page.locator(`.template-coverpage.${rootClass(name)}`)).toHaveCount(1)
        const cover = await box(page, '.template-coverpage')
        expect([cover.width, cover.height]).toEqual([794, 1123])
        const list = await box(page, '.coverpage-user')
        expect(list.height).toBeGreaterThan(0)
        expect(list.top).toBeGreaterThanOrEqual(cover.top)
        expect(list.bottom).toBeLessThanOrEqual(cover.bottom)
      }
    })
  }

  test('Originality stands the slogan in vertical lines, stepped down, above its band', async ({ page }) => {
    // The slogan mixes a plain comma, a full-width comma and a space, and each of them has to
    // start a new line.
    await show(page, {
      component: 'CoverPages/Originality',
      mode: 'template',
      content: { cover_page: { title: '', slogan: '敬业,专注，创新 进取' } },
    })
    const cover = await box(page, '.template-coverpage')
    // A DOMRect keeps its values in getters on the prototype, so spreading it directly would copy
    // nothing. `toJSON` turns them into ordinary properties first.
    const lines = await page
      .locator('.coverpage-slogan-line')
      .evaluateAll((els) =>
        els.map((el) => ({ text: el.textContent!.trim(), ...el.getBoundingClientRect().toJSON() })),
      )
    expect(lines.map((l) => l.text)).toEqual(['敬业', '专注', '创新', '进取'])
    // The second line drops 52 px below the first, and the two after it 26 px more each.
    expect(lines.map((l) => Math.round(l.top - lines[0]!.top))).toEqual([0, 52, 78, 104])
    for (let i = 1; i < lines.length; i++) expect(lines[i]!.left).toBeGreaterThan(lines[i - 1]!.left)
    // Two characters standing one above the other make a box taller than it is wide, which is how
    // vertical writing is recognised.
    for (const line of lines) expect(line.height).toBeGreaterThan(line.width)
    const header = await box(page, '.coverpage-header-picture')
    expect([header.top - cover.top, header.width, header.height]).toEqual([48, 240, 108])
    expect(lines[0]!.top - header.bottom).toBe(48)
    const band = await box(page, '.coverpage-band')
    expect([band.height, band.width, band.bottom]).toEqual([240, 794, cover.bottom])
    const scene = await box(page, '.coverpage-scene')
    // The scene starts 272 px above the band's top edge, and 100 px in from the cover's left.
    expect([scene.left - cover.left, band.top - scene.top]).toEqual([100, 272])
    const list = await box(page, '.coverpage-user')
    // The list is centred on the band by height. Its own height depends on its content, so the
    // middles are compared, with less than a pixel allowed.
    expect(Math.abs(list.top + list.height / 2 - (band.top + band.height / 2))).toBeLessThan(1)
  })

  test('Fresh runs the title down its picture, 40 px left of the centre line', async ({ page }) => {
    await show(page, { component: 'CoverPages/Fresh', mode: 'template' })
    const cover = await box(page, '.template-coverpage')
    const picture = await box(page, '.coverpage-picture')
    expect([picture.width, picture.height]).toEqual([590, 600])
    // Half the picture is 295 px and half the cover 397 px, so an offset of -40 puts the picture's
    // left edge 62 px into the page.
    expect(picture.left + picture.width / 2 - (cover.left + cover.width / 2)).toBe(-40)
    const title = await box(page, '.coverpage-title')
    expect([title.top - picture.top, title.left - picture.left]).toEqual([72, 272])
    expect(title.height).toBeGreaterThan(title.width)
    const list = await box(page, '.coverpage-user')
    expect([list.top - picture.bottom, list.width]).toEqual([100, 300])
  })

  test('CommonConcise raises the photo above its band', async ({ page }) => {
    await show(page, { component: 'CoverPages/CommonConcise', mode: 'template' })
    const band = await box(page, '.coverpage-band')
    const photo = await box(page, '.coverpage-photo')
    expect([photo.width, photo.height]).toEqual([168, 168])
    // The photo ends 88 px above the band's bottom and is 168 px tall, so its top is 256 px above
    // that edge. It rises over the band only while the band is lower than that.
    expect([photo.left - band.left, band.bottom - photo.bottom]).toEqual([88, 88])
    expect(photo.top).toBeLessThan(band.top)
    const list = await box(page, '.coverpage-user')
    expect(list.top - band.bottom).toBe(180)
  })

  test('FreshElegant and Elegant place their pictures and lists', async ({ page }) => {
    await show(page, { component: 'CoverPages/FreshElegant', mode: 'template' })
    let cover = await box(page, '.template-coverpage')
    const picture = await box(page, '.coverpage-header-picture')
    const caption = await box(page, '.coverpage-header-text')
    expect(picture.top - cover.top).toBe(120)
    expect(caption.top - picture.bottom).toBe(108)
    expect(cover.bottom - (await box(page, '.coverpage-user')).bottom).toBe(120)

    await show(page, { component: 'CoverPages/Elegant', mode: 'template' })
    // The second `show` draws another cover, so its box is measured again rather than reusing the
    // first one.
    cover = await box(page, '.template-coverpage')
    const frame = await box(page, '.coverpage-frame')
    expect(frame.height).toBe(1123 - 64)
    const plaque = await box(page, '.coverpage-plaque')
    expect([plaque.top - cover.top, cover.right - plaque.right]).toEqual([192, 110])
  })

  test('Concise draws the empty slogan frame', async ({ page }) => {
    // Title and slogan are emptied on purpose: the frame must keep a size and a solid border with
    // no text to hold it open.
    await show(page, {
      component: 'CoverPages/Concise',
      mode: 'template',
      content: { cover_page: { title: '', slogan: '' } },
    })
    const frame = await box(page, '.coverpage-slogan')
    expect(frame.width).toBeGreaterThan(0)
    expect(frame.height).toBeGreaterThan(0)
    expect(
      await page.locator('.coverpage-slogan').evaluate((el) => getComputedStyle(el).borderTopStyle),
    ).toBe('solid')
  })
})

test.describe('second-set covers in the editor', () => {
  test('each can be picked in the theme picker and is drawn as the cover', async ({ page }) => {
    await openTemplate(page)
    const picker = page.locator('[data-sheet="theme-picker"]')
    await page.locator('[data-tool="bijiben-fengmian"]').click()
    await expect(picker).toBeVisible()
    for (const name of covers) {
      // A cover is picked by its image's alternative text, which is the component path.
      await picker.locator(`[data-row="cover"] img[alt="CoverPages/${name}"]`).click()
      await expect(page.locator(`.coverpage .template-coverpage.${rootClass(name)}`)).toHaveCount(1)
      // The stored document is polled because it may be written later than the cover is drawn.
      // While no cover is stored the value is undefined and polling goes on.
      await expect
        .poll(async () => (await readStored(page)).docTemplate.cover_page?.component)
        .toBe(`CoverPages/${name}`)
    }
    // Each pick was already drawn and stored with the picker open, so this button is only checked
    // for closing it.
    await picker.locator('button', { hasText: '确定' }).click()
    await expect(picker).toBeHidden()
  })
})

/**
 * Returns the text of each page in order. `pdfinfo` gives the page count and `pdftotext` then runs
 * once per page, so both must be installed where the tests run.
 */
function pdfPages(data: Buffer): string[] {
  // Each call gets a directory of its own, so tests running side by side cannot overwrite each
  // other's file.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelmora-cover-'))
  try {
    const file = path.join(dir, 'export.pdf')
    fs.writeFileSync(file, data)
    // Without a `Pages:` line the match is null and this throws, so unreadable output is not taken
    // for an empty document.
    const pages = Number(/Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [file], { encoding: 'utf8' }))![1])
    // The tool counts pages from 1 while the array counts from 0, so index 0 asks for `-f 1 -l 1`.
    // The final dash sends the text to standard output.
    return Array.from({ length: pages }, (_, i) =>
      execFileSync('pdftotext', ['-f', String(i + 1), '-l', String(i + 1), file, '-'], { encoding: 'utf8' }),
    )
  } finally {
    // Runs when a tool throws as well, so no exported file is left behind.
    fs.rmSync(dir, { recursive: true, force: true })
  }
}

test.describe('second-set covers in the export', () => {
  // The one test here saves and exports a document for each of the seven covers in turn, hence the
  // long limit.
  test.describe.configure({ timeout: 240_000 })

  test('each exports as the first page, before the document', async ({ request }) => {
    const item = await catalogueItem(request)
    // This sentence is put only into the self-evaluation, so finding it tells a page of the
    // document from the cover.
    const sentence = '这是一句只在简历正文里出现的自我评价'
    const found: Record<string, [boolean, boolean, boolean]> = {}
    for (const [index, name] of covers.entries()) {
      // A fresh clone for each round keeps one cover's changes out of the next.
      const template = structuredClone(item.template_params)
      template.cover_page = { id: String(index + 7), component: `CoverPages/${name}`, preview_photo: '' }
      // The letter is removed so that the page after the cover is the document's first.
      delete template.recommendation
      const content = structuredClone(item.content_params)
      content.user = { ...content.user, name: '封面甲' }
      content.evaluate = { info: `<p>${sentence}</p>` }
      const processId = await saveDocument(request, template, content)
      const reply = await exportDocument(request, processId, 'pdf')
      expect(reply.result).toBe(0)
      // Only the path of the download address is used, so the request goes to the address the
      // tests are set up with, whatever host the reply names.
      const pages = pdfPages(await (await request.get(new URL(reply.data.download_url).pathname)).body())
      // Extracted text may carry spaces or line breaks between characters, so white space is
      // removed before searching.
      const first = pages[0]!.replace(/\s+/g, '')
      // The three answers are: there are at least two pages, the first has the name but not the
      // sentence, and the second has the sentence.
      found[name] = [
        pages.length >= 2,
        first.includes('封面甲') && !first.includes(sentence),
        pages[1]!.includes(sentence),
      ]
    }
    // The results are compared together after the loop, so the diff shows which cover gave a false
    // answer and to which of the three questions.
    expect(found).toEqual(Object.fromEntries(covers.map((name) => [name, [true, true, true]])))
  })
})
