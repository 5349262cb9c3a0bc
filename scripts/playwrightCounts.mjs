// What the suite's summary takes from Playwright's JSON report. A test that failed and then passed on its
// retry is counted apart, with its title, for it passed by luck rather than by the code.

/** The titles of the tests that passed only on a retry, as "file › describe › test". */
export function flakyTitles(report) {
  const titles = []
  const walk = (suite, path) => {
    const here = suite.title ? [...path, suite.title] : path
    for (const spec of suite.specs ?? []) {
      if ((spec.tests ?? []).some((test) => test.status === 'flaky'))
        titles.push([...here, spec.title].join(' › '))
    }
    for (const inner of suite.suites ?? []) walk(inner, here)
  }
  for (const suite of report?.suites ?? []) walk(suite, [])
  return titles
}

/** Passed, failed, skipped and the flaky titles of a report; undefined when it holds no figures. */
export function playwrightCounts(report) {
  const stats = report?.stats
  if (!stats) return undefined
  return {
    passed: stats.expected ?? 0,
    failed: stats.unexpected ?? 0,
    skipped: stats.skipped ?? 0,
    flaky: flakyTitles(report),
  }
}
