// Builds the web version of the app into dist/ (or the folder given by PELANTI_DIST).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { expoEnv } from './env.mjs';

export function buildWeb(outDir = process.env.PELANTI_DIST || 'dist', env = {}) {
  const { stdio = 'inherit', ...rest } = env;
  // Each build keeps its own bundler cache: builds for other ports may run at the same time, and
  // the settings they embed must not leak from one into another.
  const tmp = path.resolve(`${outDir}-tmp`);
  fs.mkdirSync(tmp, { recursive: true });
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    stdio,
    env: expoEnv({ TMPDIR: tmp, ...rest }),
  });
  if (r.status !== 0) throw new Error(`web build failed (${r.status})`);
  return outDir;
}

if (import.meta.url === `file://${process.argv[1]}`) buildWeb();
