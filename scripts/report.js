// Reads the test runners' JSON reports into the counts of the closing line, and checks the Node
// version the scripts run on. CommonJS, so the scripts and their Jest tests share it.
const { engines } = require('../package.json');

/** Jest's report: tests passed, and tests failed plus suites that failed to run. */
function jestCounts(report) {
  return { passed: report.numPassedTests, failed: report.numFailedTests + report.numRuntimeErrorTestSuites };
}

/** Every test of a Playwright report's suite tree, with the titles that lead to it. */
function* playwrightTests(suites, titles = []) {
  for (const suite of suites ?? []) {
    const path = suite.title ? [...titles, suite.title] : titles;
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) yield { title: [...path, spec.title].join(' › '), test: t };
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

/** The lowest Node release of each major line that `engines.node` accepts, e.g. [[20, 19, 4], …]. */
function supportedLines(range = engines.node) {
  return range.split('||').map((part) =>
    part
      .trim()
      .replace(/^[\^>=]+/, '')
      .split('.')
      .map(Number),
  );
}

/**
 * Why the scripts cannot run on Node `version` ("20.20.2"), or null when it is supported: its
 * major line must be one the project names (or newer than all of them), at that line's lowest
 * release or later.
 */
function nodeProblem(version, range = engines.node) {
  const v = version.replace(/^v/, '').split('.').map(Number);
  const lines = supportedLines(range);
  const newest = Math.max(...lines.map((l) => l[0]));
  const line = lines.find((l) => l[0] === v[0]) ?? (v[0] > newest ? [v[0], 0, 0] : null);
  const atLeast = (a, b) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
  if (line && atLeast(v, line) >= 0) return null;
  return `My Pelanti needs Node ${range} (this is Node ${version.replace(/^v/, '')}).`;
}

module.exports = { jestCounts, playwrightCounts, nodeProblem, supportedLines };
