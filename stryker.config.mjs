// Mutation testing of the pure modules (`npm run mutate`), run by the core Jest project alone.
// Not part of `npm test`: it takes minutes. Reports go to .stryker/, the sandbox to .stryker-tmp/.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const jestConfig = require('./jest.config.js');
const core = jestConfig.projects.find((p) => p.displayName === 'core');

// The pure cores: every module of app/ with table tests of its own beside it (`x.ts` next to
// `x.test.ts`), leaving out the phone and browser adapters (`x.native.ts`, `x.web.ts`).
const PURE = fs
  .readdirSync('app', { recursive: true })
  .map((f) => path.join('app', f))
  .filter((f) => f.endsWith('.test.ts') && !/\.(native|web)\.test\.ts$/.test(f))
  .map((f) => f.replace(/\.test\.ts$/, '.ts'))
  .filter((f) => fs.existsSync(f))
  .sort();

export default {
  mutate: PURE,
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    config: { projects: [core] },
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  checkers: [],
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: '.stryker/mutation.html' },
  jsonReporter: { fileName: '.stryker/mutation.json' },
  tempDirName: '.stryker-tmp',
  ignorePatterns: [
    'dist',
    'dist-*',
    '.test',
    '.e2e',
    '.bench',
    '.expo',
    'server/data',
    'test-results',
    'playwright-report',
    '.stryker',
  ],
  concurrency: 4,
  timeoutMS: 10000,
};
