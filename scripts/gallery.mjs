// Renders every template of the map with the fixture document at A4 into gallery/<Kind>-<Name>.png; a
// template not built yet draws the loader's placeholder and is written as <Kind>-<Name>-placeholder.png.
//   npm run gallery [-- --lang 1]
import { mkdirSync, rmSync } from 'node:fs'
import { buildHarness, openHarness } from '../web/harness/browser.mjs'

const lang = process.argv.includes('--lang') ? Number(process.argv[process.argv.indexOf('--lang') + 1]) : 0
const outDir = 'gallery'
const harnessDir = 'dist/harness'
mkdirSync(outDir, { recursive: true })
buildHarness(harnessDir)
const { browser, page } = await openHarness(harnessDir)
const errors = []
page.on('pageerror', (error) => errors.push(String(error)))

const paths = await page.evaluate(() => window.harness.templatePaths())
// Templates drawn from their own custom modules show the preset's modules and samples.
const presetDriven = new Set(await page.evaluate(() => window.harness.presetDriven()))
const counts = { drawn: 0, placeholder: 0, empty: 0 }
for (const path of paths) {
  const component = path.replace('/src/docTemplates/', '')
  const isDocument = component.startsWith('Documents/')
  await page.evaluate(
    ({ component, isDocument, lang, preset }) =>
      window.harness.show({
        component,
        lang,
        preset,
        mode: isDocument ? 'page' : 'template',
        pageTotal: 0,
        dividerVisible: isDocument,
      }),
    { component, isDocument, lang, preset: presetDriven.has(component) },
  )
  const selector = isDocument
    ? '.template-document > .documentpage-content > :not(.documentpage-divider)'
    : '.template-coverpage, .template-recommendation'
  const drawn = await page
    .waitForSelector(selector, { state: 'attached', timeout: 5000 })
    .then(() => true)
    .catch(() => false)
  const placeholder = drawn && (await page.locator('.harness-doc .template-placeholder').count()) > 0
  await page.evaluate(() => document.fonts.ready)
  await page.waitForTimeout(150)
  const base = `${outDir}/${component.replace('/', '-')}${lang ? '-en' : ''}`
  const file = `${base}${placeholder ? '-placeholder' : ''}.png`
  // The other form of the name may be left from an earlier run, before or after the template was built.
  rmSync(placeholder ? `${base}.png` : `${base}-placeholder.png`, { force: true })
  await page.locator('.harness-doc').screenshot({ path: file })
  const status = !drawn ? 'empty' : placeholder ? 'placeholder' : 'drawn'
  counts[status] += 1
  console.warn(`${status.padEnd(12)} ${file}`)
}
console.warn(`${counts.drawn} drawn, ${counts.placeholder} placeholders, ${counts.empty} empty`)
if (errors.length) console.warn(`page errors:\n${errors.join('\n')}`)
await browser.close()
