// What a page that only draws a resume fetches: none of the editing code (module edit sheet, its form
// registry, the forms), which must stay in chunks of their own that an editor page loads once it has drawn.
import fs from 'node:fs'
import path from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { openTemplate, sheet } from '../support/editor'
import { resumeName, savedResume } from '../support/export'

type ManifestChunk = { file: string; css?: string[]; imports?: string[] }

const webDir = process.env.PELMORA_WEB_DIR ?? 'dist/web'
const readManifest = (): Record<string, ManifestChunk> =>
  JSON.parse(fs.readFileSync(path.join(webDir, '.vite/manifest.json'), 'utf8'))

// Texts found only in the sheet's own code and in the registry's table of form files.
const editingMarkers = ['修改模块标题', './UserForm.vue']

/** Every built file that carries editing code: the sheet's and the forms' chunks, and any holding a marker. */
function editingFiles(): Set<string> {
  const manifest = readManifest()
  const files = new Set<string>()
  const isEditing = (source: string) =>
    source === 'src/editor/moduleSheet/ModuleEditSheet.vue' ||
    source.startsWith('src/editor/forms/') ||
    source.startsWith('src/editor/toolbarSheets/')
  // A stylesheet that drawing code lists too (the theme picker's choice mark) is not editing code.
  const sharedCss = new Set(
    Object.entries(manifest)
      .filter(([source]) => !isEditing(source))
      .flatMap(([, chunk]) => chunk.css ?? []),
  )
  for (const [source, chunk] of Object.entries(manifest)) {
    if (isEditing(source)) {
      files.add(chunk.file)
      for (const css of chunk.css ?? []) if (!sharedCss.has(css)) files.add(css)
    }
  }
  const assets = path.join(webDir, 'assets')
  for (const name of fs.readdirSync(assets).filter((file) => file.endsWith('.js'))) {
    const text = fs.readFileSync(path.join(assets, name), 'utf8')
    if (editingMarkers.some((marker) => text.includes(marker))) files.add(`assets/${name}`)
  }
  return files
}

/** The paths, relative to the web root, of every script and stylesheet the page asks for. */
function recordAssets(page: Page): string[] {
  const requested: string[] = []
  page.on('request', (request) => {
    const { pathname } = new URL(request.url())
    if (pathname.startsWith('/assets/')) requested.push(pathname.slice(1))
  })
  return requested
}

test.describe('drawing a resume loads no editing code', () => {
  test('the sheet and the forms are chunks of their own, and the markers are found', () => {
    const manifest = readManifest()
    expect(manifest['src/editor/moduleSheet/ModuleEditSheet.vue']?.file).toBeTruthy()
    expect(manifest['src/editor/forms/UserForm.vue']?.file).toBeTruthy()
    const assets = path.join(webDir, 'assets')
    for (const marker of editingMarkers) {
      const holders = fs
        .readdirSync(assets)
        .filter((name) => name.endsWith('.js'))
        .filter((name) => fs.readFileSync(path.join(assets, name), 'utf8').includes(marker))
      // The sheet's own chunk, or one it shares with the module manager (the title dialog).
      const sheetChunk = manifest['src/editor/moduleSheet/ModuleEditSheet.vue']
      const withSheet = [sheetChunk.file, ...(sheetChunk.imports ?? []).map((key) => manifest[key]?.file)]
      expect(holders.length, marker).toBeGreaterThan(0)
      for (const holder of holders) expect(withSheet, marker).toContain(`assets/${holder}`)
      expect(holders, marker).not.toContain(path.basename(manifest['index.html'].file))
    }
  })

  test('the render page of a saved document', async ({ page, request }) => {
    const processId = await savedResume(request, 1)
    const requested = recordAssets(page)
    await page.goto(`/#/document/puppeteer?process_id=${processId}`)
    await expect(page.locator('[data-route="puppeteer"][data-loaded="true"]')).toBeAttached()
    await expect(page.locator('.template-document')).toContainText(resumeName)
    expect(requested.filter((file) => file.endsWith('.js')).length).toBeGreaterThan(1)
    const editing = editingFiles()
    expect(requested.filter((file) => editing.has(file))).toEqual([])
  })

  test('the render page of a catalogue template', async ({ page }) => {
    const requested = recordAssets(page)
    await page.goto('/#/document/puppeteer?id=1')
    await expect(page.locator('[data-route="puppeteer"][data-loaded="true"]')).toBeAttached()
    await expect(page.locator('.template-document [data-module-type="user"]')).toBeVisible()
    const editing = editingFiles()
    expect(requested.filter((file) => editing.has(file))).toEqual([])
  })

  test('the template preview', async ({ page }) => {
    const requested = recordAssets(page)
    await page.goto('/#/document/preview?id=1')
    await expect(page.locator('.template-document [data-module-type="user"]')).toBeVisible()
    const editing = editingFiles()
    expect(requested.filter((file) => editing.has(file))).toEqual([])
  })

  test('the editor starts without editing code and fetches the sheet once the page has drawn, before any tap', async ({
    page,
  }) => {
    const manifest = readManifest()
    // What the page shell loads at start: the entry and everything it imports, with their stylesheets.
    const start = new Set<string>()
    const visit = (key: string) => {
      const chunk = manifest[key]
      if (!chunk || start.has(chunk.file)) return
      start.add(chunk.file)
      for (const css of chunk.css ?? []) start.add(css)
      for (const imported of chunk.imports ?? []) visit(imported)
    }
    visit('index.html')
    const editing = editingFiles()
    expect([...start].filter((file) => editing.has(file))).toEqual([])

    const requested = recordAssets(page)
    await openTemplate(page)
    const sheetFile = manifest['src/editor/moduleSheet/ModuleEditSheet.vue'].file
    await expect.poll(() => requested).toContain(sheetFile)
    await page.locator('.template-document [data-module-type="user"]').first().click()
    await expect(sheet(page)).toBeVisible()
  })
})
