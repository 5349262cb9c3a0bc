import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

const alias = {
  '@': fileURLToPath(new URL('./web/src', import.meta.url)),
  '@kit': fileURLToPath(new URL('./native/kit/index.ts', import.meta.url)),
}

// The one limit on how long anything in a test may wait, generous enough for a machine busy with other
// work: a sound test waits for the thing itself and is never near it. A wait inside a test gives up at
// the limit and says what it waited for; the test and its hooks get twice that, so the wait speaks first.
const waitLimitMs = 60_000

const limits = {
  testTimeout: 2 * waitLimitMs,
  hookTimeout: 2 * waitLimitMs,
  expect: { poll: { timeout: waitLimitMs } },
  provide: { waitLimitMs },
  setupFiles: ['test-support/waitLimit.ts'],
}

export default defineConfig({
  plugins: [vue()],
  resolve: { alias },
  test: {
    // Shuffled files and tests, so a test that leans on another one's leftovers fails at once.
    sequence: { shuffle: true },
    projects: [
      {
        plugins: [vue()],
        resolve: { alias },
        test: {
          name: 'web',
          environment: 'happy-dom',
          include: ['web/**/*.test.ts', 'native/**/*.test.ts'],
          ...limits,
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts'],
          ...limits,
        },
      },
    ],
  },
})
