// The whole suite: typecheck, lint, Jest, the pure and backend tests again under faked dates, the
// browser journeys and the native bundle check. Ends with one line "N passed, N failed" (tests
// counted from Jest and Playwright; each of the other steps counts as one), after a line naming
// any journey that passed only on its retry.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

import { expoEnv, nativeBundleEnv } from './env.mjs';

const require = createRequire(import.meta.url);
const { jestCounts, playwrightCounts } = require('./report.js');
const { nodeProblem } = require('./nodeVersion.js');

const problem = nodeProblem(process.version);
if (problem) {
  console.error(problem);
  process.exit(1);
}

const OUT = path.resolve('.test');
fs.rmSync(OUT, { recursive: true, force: true });
fs.mkdirSync(OUT, { recursive: true });
const only = process.argv.slice(2);
let passed = 0;
let failed = 0;
const failures = [];
const retried = [];

/**
 * The days the faked-date step runs on, in the app's time zone: days that have caught date faults
 * in apps like this one.
 */
const FAKED_DATES = [
  ['Monday morning', '2027-01-04 07:10:00'],
  ['Sunday', '2027-01-03 12:00:00'],
  ['first of a month', '2027-03-01 09:00:00'],
  ['31 December late evening', '2026-12-31 23:30:00'],
  ['29 February', '2028-02-29 10:00:00'],
];

function run(name, cmd, args, env = {}) {
  console.log(`\n▶ ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: expoEnv(env) });
  return r.status === 0;
}

function step(name, cmd, args, env) {
  if (only.length && !only.includes(name)) return;
  if (run(name, cmd, args, env)) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
}

function counted(name, cmd, args, file, read, env, group = name) {
  if (only.length && !only.includes(group)) return;
  fs.rmSync(file, { force: true });
  const ok = run(name, cmd, args, env);
  let counts = null;
  try {
    counts = read(JSON.parse(fs.readFileSync(file, 'utf8')));
  } catch {
    counts = null;
  }
  if (!counts) {
    failed += 1;
    failures.push(`${name} (no results)`);
    return;
  }
  passed += counts.passed;
  failed += counts.failed;
  retried.push(...(counts.retried ?? []));
  if (counts.failed || !ok) failures.push(name);
  if (!ok && counts.failed === 0) failed += 1;
}

step('typecheck', 'npm', ['run', '--silent', 'typecheck']);
step('lint', 'npx', ['eslint', 'app', 'server', 'e2e', 'bench', 'scripts', 'config', 'plugins']);
step('format', 'npx', ['prettier', '--check', 'app', 'server', 'e2e', 'bench', 'scripts', 'config', 'plugins']);
const jestOut = path.join(OUT, 'jest.json');
counted('jest', 'npx', ['jest', '--json', `--outputFile=${jestOut}`], jestOut, jestCounts);
// The pure and backend projects again on each faked day (Debian's faketime; the monotonic clock
// stays real, or timers misbehave).
FAKED_DATES.forEach(([day, at], i) => {
  const file = path.join(OUT, `jest-date-${i}.json`);
  counted(
    `dates: ${day} (${at})`,
    'faketime',
    ['-f', `@${at}`, 'npx', 'jest', '--selectProjects', 'core', 'server', '--json', `--outputFile=${file}`],
    file,
    jestCounts,
    { TZ: 'Asia/Jakarta', FAKETIME_DONT_FAKE_MONOTONIC: '1' },
    'dates',
  );
});
// The backend where servers usually run: on UTC at 23:30, already 06:30 the next day for the
// phones in Jakarta (the backend's tests take their expectations in the subsidiaries' zone).
const UTC_AT = '2027-03-10 23:30:00';
const utcFile = path.join(OUT, 'jest-date-utc.json');
counted(
  `dates: the backend on UTC (${UTC_AT} UTC)`,
  'faketime',
  ['-f', `@${UTC_AT}`, 'npx', 'jest', '--selectProjects', 'server', '--json', `--outputFile=${utcFile}`],
  utcFile,
  jestCounts,
  { TZ: 'UTC', JEST_TZ: 'UTC', FAKETIME_DONT_FAKE_MONOTONIC: '1' },
  'dates',
);
const pwOut = path.join(OUT, 'playwright.json');
counted('e2e', 'npx', ['playwright', 'test'], pwOut, playwrightCounts, { PW_REPORTER: pwOut });
step(
  'native-bundle',
  'npx',
  ['expo', 'export', '--platform', 'android', '--output-dir', path.join(OUT, 'android'), '--clear'],
  nativeBundleEnv,
);

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
if (retried.length) console.log(`\nPassed only on retry: ${retried.join('; ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
