// The whole suite: types, lint, unit tests, build, browser tests; ends with one "N passed, N failed" line.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { playwrightCounts } from './playwrightCounts.mjs'

const results = 'test-results'
mkdirSync(results, { recursive: true })
let passed = 0
let failed = 0
let skipped = 0
// Browser tests that passed only on their retry (CI retries once): they fail the run all the same.
let flaky = []

function run(label, command, args, env = process.env) {
  process.stdout.write(`\n== ${label}\n`)
  const started = Date.now()
  const outcome = spawnSync(command, args, { stdio: 'inherit', env })
  process.stdout.write(
    `== ${label}: ${outcome.status === 0 ? 'ok' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s\n`,
  )
  return outcome.status === 0
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return undefined
  }
}

// Steps without test counts count as one test each.
for (const [label, cmd, args] of [
  ['type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
]) {
  if (run(label, cmd, args)) passed++
  else failed++
}

rmSync(`${results}/vitest.json`, { force: true })
const unitOk = run('unit tests (vitest)', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${results}/vitest.json`,
])
const unit = readJson(`${results}/vitest.json`)
if (unit) {
  passed += unit.numPassedTests
  failed += unit.numFailedTests
  skipped += unit.numPendingTests + (unit.numTodoTests ?? 0)
  if (!unitOk && unit.numFailedTests === 0) failed++
} else if (!unitOk) failed++

// The test-only rendering harness (dist/harness) is built next to the app for the layout specs.
if (
  run('build', 'npx', ['vite', 'build', '--logLevel', 'warn']) &&
  run('build native', 'npx', ['vite', 'build', '--config', 'vite.native.config.ts', '--logLevel', 'warn']) &&
  run('build harness', 'npx', ['vite', 'build', '--config', 'vite.harness.config.ts', '--logLevel', 'warn'])
) {
  // The home route's first load against its budget, as the build report measures it (Chromium needed).
  if (
    run('first-load size', 'node', ['scripts/buildReport.mjs', '--check'], {
      ...process.env,
      PELMORA_WEB_DIR: 'dist/web',
    })
  )
    passed++
  else failed++
  rmSync(`${results}/playwright.json`, { force: true })
  const e2eOk = run('browser tests (playwright)', 'npx', ['playwright', 'test'])
  const e2e = playwrightCounts(readJson(`${results}/playwright.json`))
  if (e2e) {
    passed += e2e.passed
    failed += e2e.failed
    skipped += e2e.skipped
    flaky = e2e.flaky
    if (!e2eOk && e2e.failed === 0) failed++
  } else if (!e2eOk || !existsSync(`${results}/playwright.json`)) failed++
} else failed++

if (flaky.length > 0) {
  process.stdout.write(`\n${flaky.length} flaky (failed, then passed on the retry):\n`)
  for (const title of flaky) process.stdout.write(`  ${title}\n`)
}
process.stdout.write(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}\n`)
process.exit(failed === 0 && flaky.length === 0 ? 0 : 1)
