// Fit to one page in Chromium: passes and time for a long, a short and an in-band resume.
import { buildHarness, openHarness } from '../web/harness/browser.mjs'

/**
 * Each entry is a name, the content to show and the starting theme. The boxes come to 1103 and
 * 1163 high, one below 1123 and one above it. The summary finds its rows by "long" and the prefix
 * "stuck".
 */
const fixtures = [
  ['long', { kind: 'blocks', blocks: 8, lines: 5 }, { moduleSpacing: 30, textLineHeight: 2.2 }],
  ['short', { kind: 'blocks', blocks: 8, lines: 4 }, { moduleSpacing: 10, textLineHeight: 1.5 }],
  ['in band', { kind: 'box', height: 1123 - 20 }, {}],
  ['stuck (51 passes)', { kind: 'box', height: 1123 + 40 }, { moduleSpacing: 10, textLineHeight: 1.2 }],
]

const harnessDir = process.env.PELMORA_HARNESS_DIR ?? '/tmp/pelmora-bench-harness'
// A directory given in the environment is used as it stands, without a build.
if (!process.env.PELMORA_HARNESS_DIR) buildHarness(harnessDir)
const { browser, page } = await openHarness(harnessDir)
const rows = []
for (const [name, slot, theme] of fixtures) {
  await page.evaluate((o) => window.harness.show(o), { slot, theme })
  // Waits for a page count before the clock starts, so the first layout stays out of the fit time.
  await page.waitForFunction(() => window.harness.events().some((e) => e.type === 'pageChange'))
  const result = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const started = performance.now()
        window.harness.setOnePage()
        const poll = () => {
          const events = window.harness.events()
          const save = events.find((e) => e.type === 'save')
          // The 20 ms polling does not blur the figures, because they come from the events' own
          // time stamps.
          if (!save) return setTimeout(poll, 20)
          const changes = events.filter((e) => e.type === 'changeTheme')
          // With no theme change the fit time is 0 and the save delay counts from the start.
          const lastPass = changes.length ? changes[changes.length - 1].at : started
          resolve({ changes: changes.length, ms: lastPass - started, saveAfter: save.at - lastPass })
        }
        poll()
      }),
  )
  // Every theme change is one working pass; the pass that stops is one more, unless the counter stopped it.
  rows.push({
    fixture: name,
    passes: result.changes >= 51 ? 51 : result.changes + 1,
    'theme changes': result.changes,
    'fit ms': result.ms.toFixed(1),
    'save after ms': result.saveAfter.toFixed(0),
  })
}
const columns = Object.keys(rows[0])
const widths = columns.map((c) => Math.max(c.length, ...rows.map((r) => String(r[c]).length)))
const line = (cells) => cells.map((cell, i) => String(cell).padEnd(widths[i])).join('  ') + '\n'
process.stdout.write(line(columns))
for (const row of rows) process.stdout.write(line(columns.map((c) => row[c])))
const long = rows.find((r) => r.fixture === 'long')
const stuck = rows.find((r) => r.fixture.startsWith('stuck'))
// The fit times are strings by now and the division turns them back into numbers: "102.0" over 51
// passes gives 2.00. This line goes to stderr, apart from the table.
console.warn(
  `ms per pass: long ${(long['fit ms'] / long.passes).toFixed(2)}, stuck ${(stuck['fit ms'] / stuck.passes).toFixed(2)}`,
)
await browser.close()
