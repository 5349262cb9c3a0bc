/*
 * Checks how a Playwright JSON report is reduced to pass, fail, skip and flaky results, using
 * small hand-built reports so that no browser runs.
 */
import { describe, expect, it } from 'vitest'
import { flakyTitles, playwrightCounts } from './playwrightCounts.mjs'

const spec = (title: string, ...statuses: string[]) => ({
  title,
  tests: statuses.map((status) => ({ status, projectName: 'chromium' })),
})

/**
 * The figures and the specs differ on purpose: stats claims 3 expected tests while only "saves"
 * and "home" are listed as such, so passed: 3 below can come only from stats. The flaky titles
 * come from walking the nested suites.
 */
const report = {
  stats: { expected: 3, unexpected: 1, flaky: 2, skipped: 1 },
  suites: [
    {
      title: 'editor/inApp.spec.ts',
      specs: [spec('saves', 'expected'), spec('exports', 'flaky')],
      suites: [{ title: 'the sheet', specs: [spec('opens', 'flaky'), spec('closes', 'unexpected')] }],
    },
    { title: 'web/pages.spec.ts', specs: [spec('home', 'expected'), spec('later', 'skipped')] },
  ],
}

describe('the browser tests in the summary', () => {
  it('counts a test that passed only on its retry apart from the passed ones, with its title', () => {
    expect(playwrightCounts(report)).toEqual({
      passed: 3,
      failed: 1,
      skipped: 1,
      flaky: ['editor/inApp.spec.ts › exports', 'editor/inApp.spec.ts › the sheet › opens'],
    })
  })

  it.each([
    ['no report', undefined],
    ['a report without figures', { suites: [] }],
  ])('gives no figures for %s', (_case, given) => {
    expect(playwrightCounts(given)).toBeUndefined()
  })

  it('finds no flaky test in a run where every test passed at once', () => {
    expect(flakyTitles({ suites: [{ title: 'a.spec.ts', specs: [spec('one', 'expected')] }] })).toEqual([])
  })
})
