// Builds the web version of the app into dist/ (or the folder given by PELANTI_DIST).
import { spawnSync } from 'node:child_process';
import { expoEnv } from './env.mjs';

export function buildWeb(outDir = process.env.PELANTI_DIST || 'dist', env = {}) {
  const { stdio = 'inherit', ...rest } = env;
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    stdio,
    env: expoEnv(rest),
  });
  if (r.status !== 0) throw new Error(`web build failed (${r.status})`);
  return outDir;
}

if (import.meta.url === `file://${process.argv[1]}`) buildWeb();
