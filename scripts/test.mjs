// The whole suite: typecheck, lint, Jest, the browser journeys and the native bundle check.
// Ends with one line "N passed, N failed" (tests counted from Jest and Playwright; each of the
// other steps counts as one).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { expoEnv } from './env.mjs';

const OUT = path.resolve('.test');
fs.mkdirSync(OUT, { recursive: true });
const only = process.argv.slice(2);
let passed = 0;
let failed = 0;
const failures = [];

function run(name, cmd, args, env = {}) {
  console.log(`\n▶ ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: expoEnv(env) });
  return r.status === 0;
}

function step(name, cmd, args) {
  if (only.length && !only.includes(name)) return;
  if (run(name, cmd, args)) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
}

function counted(name, cmd, args, file, read, env) {
  if (only.length && !only.includes(name)) return;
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
  if (counts.failed || !ok) failures.push(name);
  if (!ok && counts.failed === 0) failed += 1;
}

step('typecheck', 'npx', ['tsc', '--noEmit']);
step('lint', 'npx', ['eslint', 'app', 'server', 'e2e', 'bench', 'scripts', 'config', 'plugins']);
step('format', 'npx', ['prettier', '--check', 'app', 'server', 'e2e', 'bench', 'scripts', 'config', 'plugins']);
const jestOut = path.join(OUT, 'jest.json');
counted('jest', 'npx', ['jest', '--json', `--outputFile=${jestOut}`], jestOut, (j) => ({
  passed: j.numPassedTests,
  failed: j.numFailedTests + j.numRuntimeErrorTestSuites,
}));
const pwOut = path.join(OUT, 'playwright.json');
counted(
  'e2e',
  'npx',
  ['playwright', 'test'],
  pwOut,
  (j) => ({ passed: j.stats.expected + (j.stats.flaky ?? 0), failed: j.stats.unexpected }),
  { PW_REPORTER: pwOut },
);
step('native-bundle', 'npx', [
  'expo',
  'export',
  '--platform',
  'android',
  '--output-dir',
  path.join(OUT, 'android'),
  '--clear',
]);

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
