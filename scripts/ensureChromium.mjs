// Exports draw pages in Chromium. Where it is missing and this user may install system packages (root with
// apt-get, as .ci/run does), Debian's chromium is installed; otherwise the server says so at start.
import { execSync, spawnSync } from 'node:child_process'
import { register } from 'tsx/esm/api'

register()
const { findChromium } = await import('../server/chromium.ts')

const hasAptGet = () => {
  try {
    execSync('command -v apt-get', { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}

if (!findChromium() && process.getuid?.() === 0 && hasAptGet()) {
  process.stdout.write('Chromium not found; installing it for the exports (apt-get install chromium)…\n')
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env })
  const install =
    update.status === 0 &&
    spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env })
  // A failed install does not stop the start: the server still runs and names what exports need.
  if (!install || install.status !== 0) process.stdout.write('Chromium could not be installed.\n')
}
