import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

const dirs: string[] = []
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true })
})

/** Runs the check on a PATH without Chromium, where `apt-get` records its calls and answers `status`. */
function runWithoutChromium(status: number) {
  const bin = fs.mkdtempSync(path.join(os.tmpdir(), 'pelmora-apt-'))
  dirs.push(bin)
  const log = path.join(bin, 'calls')
  fs.writeFileSync(path.join(bin, 'apt-get'), `#!/bin/sh\necho "$*" >> ${log}\nexit ${status}\n`, {
    mode: 0o755,
  })
  const run = spawnSync(process.execPath, ['scripts/ensureChromium.mjs'], {
    encoding: 'utf8',
    env: { PATH: bin },
  })
  const calls = fs.existsSync(log) ? fs.readFileSync(log, 'utf8').trim().split('\n') : []
  return { ...run, calls }
}

// Only root may install system packages, so only a root run can see the install.
describe.skipIf(process.getuid?.() !== 0)('Chromium at start', () => {
  it('installs Debian chromium through apt-get when it is missing', () => {
    const run = runWithoutChromium(0)
    expect(run.status).toBe(0)
    expect(run.calls).toEqual(['update -qq', 'install -y -qq chromium'])
    expect(run.stdout).toContain('installing it')
  })

  it('lets the start go on when the install fails', () => {
    const run = runWithoutChromium(100)
    expect(run.status).toBe(0)
    expect(run.calls).toEqual(['update -qq'])
    expect(run.stdout).toContain('could not be installed')
  })
})
