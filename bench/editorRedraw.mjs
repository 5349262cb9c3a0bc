// How long the editor page takes to redraw a three-page resume after "确认" in a module form and after
// one step of a spacing slider, from the tap until the frame after the change is drawn, as a ratio to
// one 60 Hz frame. Phone viewport in Chromium, against the local server.
import { register } from 'tsx/esm/api'
import { startBenchServer } from './support/benchServer.mjs'
import { exportCalls } from './support/exports.mjs'

register()
const { chromiumArgs, findChromium } = await import('../server/chromium.ts')
const { chromium } = await import('playwright-core')

const rounds = Number(process.env.BENCH_ROUNDS ?? 10)
const frameMs = 1000 / 60
const { app, origin, close } = await startBenchServer('editor')

/**
 * In the page: the time from the next tap matching `selector` until the frame after the first change
 * under the canvas (with `text` in it, when given) has been drawn, measured up to a task queued after
 * that frame. Armed before the tap; `timing(page)` waits for the figure (null when nothing changed).
 */
function armTiming(page, selector, watch) {
  return page.evaluate(
    ({ selector, watch }) => {
      window.__redraw = new Promise((resolve) => {
        // A tap that changed nothing counts as no figure rather than a wait without end.
        setTimeout(() => resolve(null), 3000)
        let tapped = 0
        const onTap = (event) => {
          if (!event.target.closest(selector)) return
          tapped = performance.now()
          document.removeEventListener('click', onTap, true)
        }
        document.addEventListener('click', onTap, true)
        const target = document.querySelector('.document-canvas__content')
        const observer = new MutationObserver(() => {
          if (!tapped) return
          if (watch.text && !target.textContent.includes(watch.text)) return
          observer.disconnect()
          requestAnimationFrame(() => {
            const channel = new MessageChannel()
            channel.port1.onmessage = () => resolve(performance.now() - tapped)
            channel.port2.postMessage(null)
          })
        })
        observer.observe(target, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: !watch.text,
        })
      })
    },
    { selector, watch },
  )
}
const timing = (page) => page.evaluate(() => window.__redraw)

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

// Template 1 without cover and letter, its work list long enough for three A4 pages.
const processId = await exportCalls(app).savedResume(3)
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
const page = await context.newPage()
await page.goto(`${origin}/#/document/info?process_id=${processId}`)
await page.locator('.template-document [data-module-type="evaluate"]').waitFor()

// "确认" in the self-evaluation form, a new sentence each round.
const confirmTimes = []
for (let i = 0; i < rounds + 1; i++) {
  await page.locator('.template-document [data-module-type="evaluate"] .section-title').click()
  const editor = page.locator('[data-editor="form-area"] .ProseMirror')
  await editor.waitFor()
  await editor.click()
  await page.keyboard.press('Control+End')
  const marker = `第${i}轮补充`
  await page.keyboard.type(marker)
  await armTiming(page, '[data-editor="sheet-footer"] button', { text: marker })
  await page.locator('[data-editor="sheet-footer"] button', { hasText: '确认' }).click()
  const ms = await timing(page)
  if (i > 0 && ms !== null) confirmTimes.push(ms) // the first round loads the sheet's code
  await page.locator('[data-editor="module-edit-sheet"]').waitFor({ state: 'detached' })
}

// One step of the module-gap slider, tapped at two places on its bar in turn.
await page.locator('[data-tool="adjust"]').click()
const bar = page.locator('[data-spacing="moduleSpacing"] .van-slider')
await bar.waitFor()
const box = await bar.boundingBox()
const sliderTimes = []
for (let i = 0; i < rounds + 1; i++) {
  await armTiming(page, '[data-spacing="moduleSpacing"] .van-slider', {})
  await page.mouse.click(box.x + box.width * (i % 2 ? 0.3 : 0.7), box.y + box.height / 2)
  const ms = await timing(page)
  if (i > 0 && ms !== null) sliderTimes.push(ms)
  // Back-to-back synthetic taps now and then lose one; a user pauses between steps anyway.
  await page.waitForTimeout(200)
}
const pages = await page.locator('[data-spacing="page-total"]').textContent()

const rows = [
  ['module form "确认"', confirmTimes],
  ['spacing slider step', sliderTimes],
].map(([change, times]) => ({
  change,
  rounds: times.length,
  'median ms': median(times).toFixed(1),
  'frames (60 Hz)': (median(times) / frameMs).toFixed(2),
}))
const columns = Object.keys(rows[0])
const widths = columns.map((c) => Math.max(c.length, ...rows.map((r) => String(r[c]).length)))
const line = (cells) => cells.map((cell, i) => String(cell).padEnd(widths[i])).join('  ') + '\n'
process.stdout.write(`${pages.trim()}; median per change, from the tap to the frame after the redraw\n`)
process.stdout.write(line(columns))
for (const row of rows) process.stdout.write(line(columns.map((c) => row[c])))
await browser.close()
await close()
