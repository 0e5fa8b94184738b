// Reads the test runners' JSON reports into the counts of the closing line. CommonJS, so the
// scripts and their Jest tests share it.

/** Jest's report: tests passed, and tests failed plus suites that failed to run. */
function jestCounts(report) {
  return { passed: report.numPassedTests, failed: report.numFailedTests + report.numRuntimeErrorTestSuites };
}

/** Every test of a Playwright report's suite tree, with the titles that lead to it. */
function* playwrightTests(suites, titles = []) {
  for (const suite of suites ?? []) {
    const path = suite.title ? [...titles, suite.title] : titles;
    for (const item of suite.specs ?? []) {
      for (const t of item.tests ?? []) {
        // Every journey runs in several projects (a desktop window, a phone): the title names it.
        const title = [...path, item.title].join(' › ');
        yield { title: t.projectName ? `[${t.projectName}] ${title}` : title, test: t };
      }
    }
    yield* playwrightTests(suite.suites, path);
  }
}

/**
 * Playwright's report: passed and failed journeys. A journey that failed and then passed on its
 * retry counts as passed, and is named in `retried`: it is a fault to find, not a pass to hide.
 */
function playwrightCounts(report) {
  const retried = [];
  for (const { title, test } of playwrightTests(report.suites)) {
    if (test.status === 'flaky') retried.push(title);
  }
  return { passed: report.stats.expected + (report.stats.flaky ?? 0), failed: report.stats.unexpected, retried };
}

module.exports = { jestCounts, playwrightCounts };
