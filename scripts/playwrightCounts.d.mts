export interface PlaywrightCounts {
  passed: number
  failed: number
  skipped: number
  /** Titles of the tests that passed only on a retry. */
  flaky: string[]
}

export function flakyTitles(report: unknown): string[]
export function playwrightCounts(report: unknown): PlaywrightCounts | undefined
