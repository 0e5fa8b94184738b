// Shared pieces of the benchmarks: a web build and a backend on their own ports, Chromium.
import { execSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';

import { chromium } from '@playwright/test';

import { buildWeb } from '../scripts/build-web.mjs';
import { stackEnv } from '../scripts/stackEnv.mjs';

const require = createRequire(import.meta.url);

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * Builds the app for `port`..`port+2` (once per run) and starts a backend on a fresh database.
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
    PELANTI_LOG: 'silent',
    ...(tls ? selfSignedCertificate(dir) : {}),
    ...extraEnv,
  };
  const quiet = process.env.BENCH_VERBOSE ? {} : { stdio: 'ignore' };
  buildWeb(env.PELANTI_DIST, { ...env, ...quiet }, { sourceMaps });
  const { start } = require('../server/src/main.js');
  const srv = await start({ ...process.env, ...env }, { log: false });
  return { srv, env, url: `${tls ? 'https' : 'http'}://localhost:${port}/`, dist: env.PELANTI_DIST };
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

export function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--disable-gpu',
      '--disable-background-networking',
      '--no-first-run',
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

/** The machine's load before a measurement, to read its figures by: other work shares the cores. */
export function machineLoad() {
  const [one] = os.loadavg();
  return `  machine: ${os.availableParallelism()} cores, load average ${one.toFixed(1)} over the last minute before the run`;
}
