import os from 'node:os'
import { defineConfig } from '@playwright/test'
import { chromiumArgs, findChromium } from './server/chromium.ts'

const port = Number(process.env.PELMORA_E2E_PORT ?? 8791)
export const e2eOrigin = `http://127.0.0.1:${port}`

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: Math.max(2, Math.min(8, os.cpus().length - 2)),
  retries: process.env.CI ? 1 : 0,
  // One limit on how long a test and each of its waits may take, generous enough for a machine busy with
  // other work: a sound test waits for the thing itself and is never near it.
  timeout: 120_000,
  expect: { timeout: 30_000 },
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.PELMORA_E2E_JSON ?? 'test-results/playwright.json' }],
  ],
  use: {
    baseURL: e2eOrigin,
    viewport: { width: 375, height: 812 },
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    trace: 'off',
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'node --import tsx server/main.ts',
    url: `${e2eOrigin}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PELMORA_PORT: String(port),
      PELMORA_DB: ':memory:',
      PELMORA_DATA_DIR: `test-results/server-data-${port}`,
      PELMORA_WEB_DIR: process.env.PELMORA_WEB_DIR ?? 'dist/web',
      PELMORA_ADMIN_USERIDS: 'admin-1',
      // Every browser test comes from one address; the limits have server tests of their own.
      PELMORA_RATE_LIMIT: '0',
    },
  },
})
