// Builds the app into a folder of its own and runs the given browser specs against a server on their own
// port, so two runs in one checkout can go side by side:
//   node scripts/e2eIsolated.mjs <port> [playwright args…]
import { spawnSync } from 'node:child_process'

const [port, ...args] = process.argv.slice(2)
if (!port) {
  console.error('usage: node scripts/e2eIsolated.mjs <port> [playwright args…]')
  process.exit(2)
}
const outDir = `/tmp/pelmora-e2e-${port}/web`
const env = {
  ...process.env,
  PELMORA_E2E_PORT: port,
  PELMORA_WEB_DIR: outDir,
  PELMORA_E2E_JSON: `/tmp/pelmora-e2e-${port}/playwright.json`,
}
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
  stdio: 'inherit',
  env,
})
if (build.status !== 0) process.exit(build.status ?? 1)
// The test-only rendering harness, served to the layout specs from PELMORA_HARNESS_DIR.
env.PELMORA_HARNESS_DIR = `/tmp/pelmora-e2e-${port}/harness`
const harness = spawnSync(
  'npx',
  [
    'vite',
    'build',
    '--config',
    'vite.harness.config.ts',
    '--logLevel',
    'warn',
    '--outDir',
    env.PELMORA_HARNESS_DIR,
    '--emptyOutDir',
  ],
  { stdio: 'inherit', env },
)
if (harness.status !== 0) process.exit(harness.status ?? 1)
// The phone shell's browser device, served at /native/ from PELMORA_NATIVE_DIR.
env.PELMORA_NATIVE_DIR = `/tmp/pelmora-e2e-${port}/native`
const native = spawnSync(
  'npx',
  [
    'vite',
    'build',
    '--config',
    'vite.native.config.ts',
    '--logLevel',
    'warn',
    '--outDir',
    env.PELMORA_NATIVE_DIR,
  ],
  { stdio: 'inherit', env },
)
if (native.status !== 0) process.exit(native.status ?? 1)
const run = spawnSync(
  'npx',
  ['playwright', 'test', '--output', `/tmp/pelmora-e2e-${port}/results`, ...args],
  {
    stdio: 'inherit',
    env,
  },
)
process.exit(run.status ?? 1)
