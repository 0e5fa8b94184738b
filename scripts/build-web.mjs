// Builds the web version of the app into dist/ (or the folder given by PELANTI_DIST), with brotli
// and gzip copies of its text files for the reference backend to send.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

import { expoEnv } from './env.mjs';

const require = createRequire(import.meta.url);
const { precompress } = require('../server/src/webBuild.js');
const { readSettings } = require('../config/settings.js');

/** The face library's models the face check uses: detector, face mesh and iris. */
const FACE_MODELS = ['blazeface', 'facemesh', 'iris'];

/** With the face check on, the build serves the face library's models itself (face-models/). */
function copyFaceModels(outDir, env) {
  if (readSettings({ ...process.env, ...env }).PELANTI_FACE_CHECK !== '1') return;
  const from = path.resolve(path.dirname(require.resolve('@vladmandic/human')), '..', 'models');
  const to = path.join(outDir, 'face-models');
  fs.mkdirSync(to, { recursive: true });
  for (const name of FACE_MODELS)
    for (const ext of ['.json', '.bin']) fs.copyFileSync(path.join(from, name + ext), path.join(to, name + ext));
}

/** `sourceMaps` also writes a .map beside each script (the startup benchmark reads them). */
export function buildWeb(outDir = process.env.PELANTI_DIST || 'dist', env = {}, { sourceMaps = false } = {}) {
  const { stdio = 'inherit', ...rest } = env;
  // Each build keeps its own bundler cache: builds for other ports may run at the same time, and
  // the settings they embed must not leak from one into another.
  const tmp = path.resolve(`${outDir}-tmp`);
  fs.mkdirSync(tmp, { recursive: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  const r = spawnSync('npx', args, { stdio, env: expoEnv({ TMPDIR: tmp, ...rest }) });
  if (r.status !== 0) throw new Error(`web build failed (${r.status})`);
  copyFaceModels(outDir, rest);
  precompress(outDir);
  return outDir;
}

if (import.meta.url === `file://${process.argv[1]}`) buildWeb();
