// The test runner's counts and the Node version check.
const { nodeProblem } = require('./nodeVersion');
const { playwrightCounts } = require('./report');

/**
 * Passed explicitly, so a change to engines.node in package.json does not alter the results
 * expected here.
 */
const RANGE = '^20.19.4 || ^22.13.0 || >=24.3.0';

// 21.7.0 fails because 21 is neither a listed major nor above the newest, 24; 26.0.0 passes
// because it is above it. 20.19.3 misses its line's lowest release by one patch.
test.each([
  ['20.19.4', true],
  ['v20.20.2', true],
  ['20.19.3', false],
  ['18.20.0', false],
  ['21.7.0', false],
  ['22.12.0', false],
  ['22.13.0', true],
  ['23.1.0', false],
  ['24.3.0', true],
  ['26.0.0', true],
])('Node %s is supported: %s', (version, ok) => {
  const problem = nodeProblem(version, RANGE);
  if (ok) expect(problem).toBeNull();
  else expect(problem).toBe(`My Pelanti needs Node ${RANGE} (this is Node ${version.replace(/^v/, '')}).`);
});

test('a journey that passed only on its retry is counted as passed and named', () => {
  const testCase = (title, status, projectName) => ({ title, tests: [{ status, projectName }] });
  const report = {
    stats: { expected: 2, flaky: 1, unexpected: 1 },
    suites: [
      {
        title: 'home.e2e.ts',
        specs: [testCase('shows the day', 'expected'), testCase('pulls to refresh', 'flaky', 'phone')],
        suites: [{ title: 'month', specs: [testCase('picks a month', 'unexpected')] }],
      },
      { title: 'signin.e2e.ts', specs: [testCase('signs in', 'expected')] },
    ],
  };
  // The counts come from stats, 2 expected plus 1 flaky making 3, while the suite tree supplies
  // the retried title, prefixed with its project.
  expect(playwrightCounts(report)).toEqual({
    passed: 3,
    failed: 1,
    retried: ['[phone] home.e2e.ts › pulls to refresh'],
  });
});
