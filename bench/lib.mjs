// Shared pieces of the benchmarks: a web build and a backend on their own ports, Chromium, a blank
// Expo app and Android exports to compare with, and the reading of source maps.
import { execSync, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';

import { chromium } from '@playwright/test';

import { buildWeb } from '../scripts/build-web.mjs';
import { expoEnv, nativeBundleEnv } from '../scripts/env.mjs';
import { stackEnv } from '../scripts/stackEnv.mjs';

const require = createRequire(import.meta.url);

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * Builds the app for `port`..`port+2` (served itself on `port`+3) (once per run) and starts a backend on a fresh database.
 * With `tls`, the backend speaks HTTP/2 over TLS with a throw-away self-signed certificate;
 * `sourceMaps` keeps the build's source maps. BENCH_PORT_SHIFT moves every benchmark's ports, so
 * two checkouts can run their benchmarks at the same time.
 */
export async function startStack(basePort, extraEnv = {}, { tls = false, sourceMaps = false } = {}) {
  const port = basePort + Number(process.env.BENCH_PORT_SHIFT || 0);
  const dir = path.resolve(`.bench/${port}`);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const env = {
    ...stackEnv(port, dir, tls ? 'https' : 'http'),
    PELANTI_LOG_LEVEL: 'silent',
    ...(tls ? selfSignedCertificate(dir) : {}),
    ...extraEnv,
  };
  const quiet = process.env.BENCH_VERBOSE ? {} : { stdio: 'ignore' };
  buildWeb(env.PELANTI_DIST, { ...env, ...quiet }, { sourceMaps });
  const { start } = require('../server/src/main.js');
  const srv = await start({ ...process.env, ...env }, { log: false });
  return { srv, env, url: `${env.PELANTI_APP_BASE}/`, dist: env.PELANTI_DIST };
}

function selfSignedCertificate(dir) {
  const key = path.join(dir, 'key.pem');
  const cert = path.join(dir, 'cert.pem');
  execSync(
    `openssl req -x509 -newkey rsa:2048 -nodes -days 1 -subj /CN=localhost -addext subjectAltName=DNS:localhost -keyout ${key} -out ${cert}`,
    { stdio: 'ignore' },
  );
  return { PELANTI_TLS_KEY: key, PELANTI_TLS_CERT: cert };
}

export function chromiumPath() {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

/** Debian's Chromium with the fake camera, and `extraArgs` after the usual switches. */
export function launch(extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--disable-gpu',
      '--disable-background-networking',
      '--no-first-run',
      ...extraArgs,
    ],
  });
}

/**
 * The reference backend as a child process with `env` (so it can be killed like a real one);
 * resolves once it listens.
 */
export function spawnBackend(env) {
  const child = spawn(process.execPath, ['server/src/main.js'], { env, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      if (out.includes('reference backend on ports')) resolve(child);
    });
    child.on('exit', (code) => reject(new Error(`backend exited (${code})`)));
  });
}

export const stopBackend = (child, signal = 'SIGTERM') =>
  new Promise((resolve) => {
    child.removeAllListeners('exit');
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.on('exit', resolve);
    child.kill(signal);
  });

// --- a blank Expo app and Android exports, for comparison -------------------------------------

/**
 * A blank Expo app (the project template's screen) in a fresh temporary folder, using this
 * checkout's installed packages; returns the folder.
 */
export function writeBlankApp() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'blank-expo-'));
  const put = (name, text) => fs.writeFileSync(path.join(dir, name), text);
  put('package.json', JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }));
  put(
    'app.json',
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  put(
    'index.js',
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  );
  put(
    'App.js',
    `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  );
  fs.symlinkSync(path.resolve('node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * The blank app of `writeBlankApp` exported for the web (with a bundler cache of its own); its
 * folder, its build folder, and whether the export succeeded.
 */
export function exportBlankWeb() {
  const dir = writeBlankApp();
  fs.mkdirSync(path.join(dir, 'tmp'));
  const dist = path.join(dir, 'dist');
  const r = spawnSync(
    process.execPath,
    [path.resolve('node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', dist, '--clear'],
    { cwd: dir, stdio: 'ignore', env: expoEnv({ TMPDIR: path.join(dir, 'tmp') }) },
  );
  return { dir, dist, ok: r.status === 0 };
}

/**
 * Exports the project in `projectDir` for Android into `outDir`, with a bundler cache of its own
 * (other checkouts may export at the same time); the Hermes bundle's path and size, or null.
 * With `plainJs`, the bundle is left as JavaScript with its source map (the path is then the
 * script's). It is built as a release build for the phone is (`nativeBundleEnv`: with tree
 * shaking), unless `shaken` is false.
 */
export function androidBundle(projectDir, outDir, { plainJs = false, shaken = true } = {}) {
  const tmp = `${outDir}-tmp`;
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(tmp, { recursive: true });
  const r = spawnSync(
    process.execPath,
    [
      path.resolve('node_modules/expo/bin/cli'),
      ...['export', '--platform', 'android', '--output-dir', outDir, '--clear'],
      ...(plainJs ? ['--no-bytecode', '--source-maps'] : []),
    ],
    { cwd: projectDir, stdio: 'ignore', env: expoEnv({ TMPDIR: tmp, ...(shaken ? nativeBundleEnv : {}) }) },
  );
  const found = [];
  const walk = (d) => {
    for (const f of fs.existsSync(d) ? fs.readdirSync(d, { withFileTypes: true }) : []) {
      const p = path.join(d, f.name);
      if (f.isDirectory()) walk(p);
      else if (f.name.endsWith(plainJs ? '.js' : '.hbc'))
        found.push({ file: path.relative(outDir, p), bytes: fs.statSync(p).size });
    }
  };
  walk(path.join(outDir, '_expo'));
  return r.status === 0 && found.length === 1 ? found[0] : null;
}

// --- source maps ------------------------------------------------------------------------------

const B64 = new Map([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

/** One segment of a source map's `mappings`: its relative numbers (VLQ, base 64). */
export function decodeSegment(segment) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = B64.get(c);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** `node_modules/@scope/name/…` → `@scope/name`; the app's own files and the bundler's glue. */
export function packageOf(source) {
  const m = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (m) return m[1];
  return source ? 'the app’s own code' : 'module wrappers (bundler)';
}

/** The machine's load before a measurement, to read its figures by: other work shares the cores. */
export function machineLoad() {
  const [one] = os.loadavg();
  return `  machine: ${os.availableParallelism()} cores, load average ${one.toFixed(1)} over the last minute before the run`;
}
