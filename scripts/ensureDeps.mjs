// Runs `npm ci` when node_modules is missing or older than the lock file.
import { existsSync, statSync } from 'node:fs'
import { execSync } from 'node:child_process'

const lock = 'package-lock.json'
const installed = 'node_modules/.package-lock.json'
const stale = !existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs
if (stale) {
  process.stdout.write('Installing dependencies (npm ci)…\n')
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' })
}
