// The build report, then every benchmark under bench/ (each prints its own figures).
import { readdirSync } from 'node:fs'
import { spawnSync } from 'node:child_process'

const scripts = [
  'scripts/buildReport.mjs',
  ...readdirSync('bench')
    .filter((f) => /\.(mjs|js)$/.test(f))
    .sort()
    .map((f) => `bench/${f}`),
]
let failed = 0
for (const file of scripts) {
  process.stdout.write(`\n== ${file}\n`)
  const run = spawnSync('node', [file], { stdio: 'inherit' })
  if (run.status !== 0) failed++
}
process.exit(failed ? 1 : 0)
