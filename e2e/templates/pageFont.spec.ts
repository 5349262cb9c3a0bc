// The page font on every page that draws documents, and in the exported PDF.
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { catalogueItem, exportDocument, readPdf, resumeName, saveDocument } from '../support/export'

const family = 'AlibabaPuhuiti-Regular'

// The document page box and its siblings that the preset of template "1" draws: cover and letter.
const boxes = ['.template-document', '.template-coverpage', '.template-recommendation']

/** Each box's computed family, and whether the page holds a loaded face of the page family. */
async function fontState(page: Page) {
  return page.evaluate(
    ({ boxes, family }) => ({
      families: boxes.map((selector) => {
        const box = document.querySelector(selector)
        return box ? getComputedStyle(box).fontFamily : `${selector} missing`
      }),
      loaded: [...document.fonts].some(
        (face) => face.family.replace(/["']/g, '') === family && face.status === 'loaded',
      ),
    }),
    { boxes, family },
  )
}

const startsWithFamily = (families: string[]) =>
  families.map((value) => value.replace(/["']/g, '').split(',')[0].trim())

async function savedWithCoverAndLetter(page: Page) {
  const item = await catalogueItem(page.request)
  expect(item.template_params.cover_page).toBeTruthy()
  expect(item.template_params.recommendation).toBeTruthy()
  const content = structuredClone(item.content_params)
  content.user = { ...content.user, name: resumeName }
  return saveDocument(page.request, item.template_params, content)
}

const pages: [string, (page: Page) => Promise<string>][] = [
  ['the editor', async () => '/#/document/info?id=1'],
  ['the template preview', async () => '/#/document/preview?id=1'],
  [
    'the render page',
    async (page) => `/#/document/puppeteer?process_id=${await savedWithCoverAndLetter(page)}`,
  ],
]

test.describe('the page font', () => {
  for (const [name, address] of pages) {
    test(`sets and loads "${family}" on the page box, the cover and the letter in ${name}`, async ({
      page,
    }) => {
      await page.goto(await address(page))
      for (const selector of boxes) await expect(page.locator(selector).first()).toBeVisible()
      if (name === 'the render page') await page.evaluate(() => window.getState!())
      await expect.poll(async () => (await fontState(page)).loaded).toBe(true)
      expect(startsWithFamily((await fontState(page)).families)).toEqual(boxes.map(() => family))
    })
  }

  test('an exported PDF embeds it as named subset fonts and its text still reads back', async ({ page }) => {
    test.setTimeout(120_000)
    const processId = await savedWithCoverAndLetter(page)
    const reply = await exportDocument(page.request, processId, 'pdf')
    expect(reply.result).toBe(0)
    const data = await (await page.request.get(new URL(reply.data.download_url).pathname)).body()
    const fonts = pdfFonts(data)
    expect(fonts.length).toBeGreaterThan(0)
    // The build serves Noto Sans SC under the page family: its faces keep their own name in the file.
    expect(fonts.filter((font) => /^[A-Z]{6}\+NotoSansSC/.test(font.name))).not.toEqual([])
    expect(fonts.filter((font) => font.type === 'Type 3')).toEqual([])
    for (const font of fonts.filter((f) => /NotoSansSC/.test(f.name)))
      expect(font, font.name).toMatchObject({ embedded: true, subset: true })
    const text = readPdf(data).text.replace(/\s+/g, '')
    expect(text).toContain(resumeName)
    expect(text).toContain('自荐信')
  })
})

interface PdfFont {
  name: string
  type: string
  embedded: boolean
  subset: boolean
}

/** pdffonts' table: name, type, encoding, emb, sub, uni, object id. */
function pdfFonts(data: Buffer): PdfFont[] {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelmora-fonts-'))
  try {
    const file = path.join(dir, 'export.pdf')
    fs.writeFileSync(file, data)
    const lines = execFileSync('pdffonts', [file], { encoding: 'utf8' }).split('\n').slice(2)
    return lines
      .filter((line) => line.trim())
      .map((line) => {
        // Columns are fixed-width after the name; the type may hold spaces ("CID TrueType", "Type 3").
        const name = line.slice(0, 37).trim()
        const rest = line.slice(37)
        const flags = rest.trim().split(/\s+/).slice(-5)
        const type = rest.slice(0, 17).trim()
        return { name, type, embedded: flags[0] === 'yes', subset: flags[1] === 'yes' }
      })
  } finally {
    fs.rmSync(dir, { recursive: true, force: true })
  }
}
