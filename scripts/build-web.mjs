// Builds the web version of the app into dist/ (or the folder given by PELANTI_DIST), with brotli
// and gzip copies of its text files for the reference backend to send. A build whose sources and
// settings are those of the last build in the same folder is kept as it is.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

import { expoEnv, nativeBundleEnv } from './env.mjs';

const require = createRequire(import.meta.url);
const { precompress } = require('../server/src/http/webBuild.js');
const { readSettings } = require('../config/settings.js');
const { backendAddresses } = require('../config/addresses.js');

/** The face library's models the face check uses: detector, face mesh and iris. */
const FACE_MODELS = ['blazeface', 'facemesh', 'iris'];

/**
 * With the face check on, the build serves the face library's files itself: its models
 * (face-models/) and its WebAssembly backend's files (face-wasm/: plain, SIMD, and SIMD with
 * threads; the library fetches the one the browser runs), of the version the library bundles.
 */
export function copyFaceFiles(outDir, env = {}) {
  if (!readSettings({ ...process.env, ...env }).PELANTI_FACE_CHECK) return;
  const copy = (from, to, names) => {
    fs.mkdirSync(to, { recursive: true });
    for (const name of names) fs.copyFileSync(path.join(from, name), path.join(to, name));
  };
  const models = path.resolve(path.dirname(require.resolve('@vladmandic/human')), '..', 'models');
  copy(
    models,
    path.join(outDir, 'face-models'),
    FACE_MODELS.flatMap((m) => [`${m}.json`, `${m}.bin`]),
  );
  const wasm = path.dirname(require.resolve('@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm.wasm'));
  copy(
    wasm,
    path.join(outDir, 'face-wasm'),
    fs.readdirSync(wasm).filter((f) => f.endsWith('.wasm')),
  );
}

/**
 * The version query goes out while the page's script is still on its way: the page preloads the
 * same plain GET, and the root's query takes that answer instead of waiting a round trip more.
 */
function preloadVersionQuery(outDir, env) {
  const url = backendAddresses(readSettings({ ...process.env, ...env })).URLCEKVERSION;
  const attr = String(url).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const link = `<link rel="preload" href="${attr}" as="fetch" crossorigin="anonymous" />`;
  fs.writeFileSync(file, html.replace('</head>', `${link}\n</head>`));
}

/** The service worker that lets the app open without a connection (scripts/serviceWorker.mjs). */
function writeServiceWorker(outDir, stdio) {
  const script = new URL('./serviceWorker.mjs', import.meta.url).pathname;
  const r = spawnSync(process.execPath, [script, outDir], { stdio });
  if (r.status !== 0) throw new Error(`service worker generation failed (${r.status})`);
}

/** What the web build is made from: these files and folders (tests aside), and the settings. */
const SOURCES = [
  'app',
  'public',
  'config',
  'app.config.ts',
  'babel.config.js',
  'package.json',
  'package-lock.json',
  'scripts/build-web.mjs',
  'scripts/babel-strip-console.js',
  'scripts/serviceWorker.mjs',
];

function* files(p) {
  if (!fs.existsSync(p)) return;
  if (!fs.statSync(p).isDirectory()) {
    if (!/\.test\.[jt]sx?$/.test(p)) yield p;
    return;
  }
  for (const name of fs.readdirSync(p).sort()) yield* files(path.join(p, name));
}

/** A digest of every source file and of the settings the build would embed. */
export function buildFingerprint(env, sourceMaps) {
  const h = crypto.createHash('sha256');
  for (const source of SOURCES) {
    for (const file of files(source)) h.update(`${file}\0`).update(fs.readFileSync(file)).update('\0');
  }
  const settings = Object.entries(env)
    .filter(([k]) => k.startsWith('PELANTI_') || k.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  return h.update(JSON.stringify({ settings, sourceMaps })).digest('hex');
}

/**
 * `sourceMaps` also writes a .map beside each script (the startup benchmark reads them); `force`
 * builds even when nothing changed.
 */
export function buildWeb(outDir = readSettings().PELANTI_DIST, env = {}, { sourceMaps = false, force = false } = {}) {
  const { stdio = 'inherit', ...rest } = env;
  // Each build keeps its own bundler cache: builds for other ports may run at the same time, and
  // the settings they embed must not leak from one into another.
  const tmp = path.resolve(`${outDir}-tmp`);
  fs.mkdirSync(tmp, { recursive: true });
  const stamp = path.join(tmp, 'build-fingerprint');
  const fingerprint = buildFingerprint({ ...process.env, ...rest }, sourceMaps);
  const same =
    !force &&
    fs.existsSync(path.join(outDir, 'index.html')) &&
    fs.existsSync(stamp) &&
    fs.readFileSync(stamp, 'utf8') === fingerprint;
  if (same) {
    if (stdio === 'inherit') console.log(`The web build in ${outDir} is up to date.`);
    return outDir;
  }
  fs.rmSync(stamp, { force: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  // Bundled the way the store builds are (tree shaking), so the journeys run the code they ship.
  const r = spawnSync('npx', args, { stdio, env: expoEnv({ TMPDIR: tmp, ...nativeBundleEnv, ...rest }) });
  if (r.status !== 0) throw new Error(`web build failed (${r.status})`);
  copyFaceFiles(outDir, rest);
  preloadVersionQuery(outDir, rest);
  writeServiceWorker(outDir, stdio);
  precompress(outDir);
  fs.writeFileSync(stamp, fingerprint);
  return outDir;
}

if (import.meta.url === `file://${process.argv[1]}`)
  buildWeb(undefined, {}, { force: process.argv.includes('--force') });
