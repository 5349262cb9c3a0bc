// Renders every template of the map with the fixture document at A4 into gallery/<Kind>-<Name>.png.
//   npm run gallery [-- --lang 1]
import { mkdirSync } from 'node:fs'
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
for (const path of paths) {
  const component = path.replace('/src/docTemplates/', '')
  const isDocument = component.startsWith('Documents/')
  await page.evaluate(
    ({ component, isDocument, lang }) =>
      window.harness.show({
        component,
        lang,
        mode: isDocument ? 'page' : 'template',
        pageTotal: 0,
        dividerVisible: isDocument,
      }),
    { component, isDocument, lang },
  )
  const selector = isDocument
    ? '.template-document > .documentpage-content > :not(.documentpage-divider)'
    : '.template-coverpage, .template-recommendation'
  const drawn = await page
    .waitForSelector(selector, { state: 'attached', timeout: 5000 })
    .then(() => true)
    .catch(() => false)
  await page.evaluate(() => document.fonts.ready)
  await page.waitForTimeout(150)
  const file = `${outDir}/${component.replace('/', '-')}${lang ? '-en' : ''}.png`
  await page.locator('.harness-doc').screenshot({ path: file })
  console.warn(`${drawn ? 'drawn  ' : 'EMPTY  '} ${file}`)
}
if (errors.length) console.warn(`page errors:\n${errors.join('\n')}`)
await browser.close()
