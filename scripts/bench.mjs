// Runs every benchmark under bench/ (each prints its own figures).
import { readdirSync } from 'node:fs'
import { spawnSync } from 'node:child_process'

let failed = 0
for (const file of readdirSync('bench')
  .filter((f) => /\.(mjs|js)$/.test(f))
  .sort()) {
  process.stdout.write(`\n== bench/${file}\n`)
  const run = spawnSync('node', [`bench/${file}`], { stdio: 'inherit' })
  if (run.status !== 0) failed++
}
process.exit(failed ? 1 : 0)
