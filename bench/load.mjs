// The reference backend under load and faults, on 127.0.0.1:
//  1. 200 concurrent clients post valid check-ins and declarations for 30 s (LOAD_SECONDS): no
//     request fails, every accepted check-in is stored exactly once, each declaring employee has
//     one row a day, and the database's log stays under its limit during the load and is cut
//     after it.
//  2. The same with 5 % malformed bodies for 10 s (at most LOAD_SECONDS): those are refused,
//     the valid ones are unaffected.
//  3. SIGKILL in the middle of the load, restart: every acknowledged check-in is in the database.
//  4. Oversized bodies and wrong content types are refused and the process keeps serving.
// Prints p50/p99 latency, requests per second and the log's sizes; exits non-zero when a check
// fails. LOAD_PORT moves its ports (three from there). The load
// comes from HTTP clients on worker threads that read every answer (`closedLoop`), so nothing
// is left uncounted.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

import { stackEnv } from '../scripts/stackEnv.mjs';
import { closedLoop, describeRun } from './clients/loop.mjs';
import { NIPS, waktuNow } from './clients/plans.mjs';
import { machineLoad, spawnBackend, stopBackend } from './lib.mjs';

const require = createRequire(import.meta.url);
const Database = require('better-sqlite3');
const { readSettings } = require('../config/settings.js');

const PORT = Number(process.env.LOAD_PORT || 18960);
const DURATION = Number(process.env.LOAD_SECONDS || 30);
const CONNECTIONS = Number(process.env.LOAD_CONNECTIONS || 200);
const dir = path.resolve('.bench/load');
fs.rmSync(dir, { recursive: true, force: true });
fs.mkdirSync(dir, { recursive: true });
const env = {
  ...process.env,
  ...stackEnv(PORT, dir),
  PELANTI_LOG_LEVEL: 'silent',
  PELANTI_DELAY_MS: '0',
};
const settings = readSettings(env);
const dbFile = env.PELANTI_DB;
const { logLimitOf } = require('../server/src/storage/checkpoints.js');
const LOG_LIMIT = logLimitOf(settings);
const MB = 1024 * 1024;

/** The database's log size in bytes (0 while there is none). */
function logSize() {
  try {
    return fs.statSync(`${dbFile}-wal`).size;
  } catch {
    return 0;
  }
}

/** Resolves with what `during` resolves to and the log's largest size meanwhile, sampled every 10 ms. */
async function withLogPeak(during) {
  let peak = logSize();
  const timer = setInterval(() => (peak = Math.max(peak, logSize())), 10);
  try {
    return { value: await during, peak };
  } finally {
    clearInterval(timer);
  }
}
const base = `http://127.0.0.1:${PORT}`;
const API = '/dashboard/api/api.php/';
const failures = [];
const check = (ok, what) => {
  console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

const now = new Date();
const waktu = waktuNow(now);

/**
 * One load run: `CONNECTIONS` clients, each posting its next body as soon as the previous answer
 * arrived, until the time is up. Every answer is read and counted, so the accepted answers can
 * be compared with the database exactly; latencies are measured per request.
 */
async function load({ malformedShare = 0, seconds = DURATION, onStarted } = {}) {
  const params = {
    base,
    token: settings.PELANTI_TOKEN,
    waktu,
    malformedEvery: malformedShare ? Math.round(1 / malformedShare) : 0,
  };
  const result = await closedLoop({ plan: 'load', params, connections: CONNECTIONS, seconds, onStarted });
  const n = (key) => result.counts[key] ?? 0;
  const declared = new Set(NIPS.filter((nip) => n(`declaration ${nip}`) > 0));
  const counts = {
    checkin: n('checkin'),
    declaration: NIPS.reduce((sum, nip) => sum + n(`declaration ${nip}`), 0),
    malformedRefused: n('malformed refused'),
    malformedAccepted: n('malformed accepted'),
    otherRefused: n('valid refused'),
  };
  return { result, counts, declared };
}

function report(name, { result, counts }) {
  console.log(`${name}: ${describeRun(result)}`);
  console.log(
    `  accepted check-ins ${counts.checkin}, declarations ${counts.declaration}; malformed refused ${counts.malformedRefused}, malformed accepted ${counts.malformedAccepted}; valid refused ${counts.otherRefused}`,
  );
}

const rows = (sql, ...args) => {
  const db = new Database(dbFile, { readonly: true });
  try {
    return db.prepare(sql).get(...args).n;
  } finally {
    db.close();
  }
};
const loadRows = () => rows("SELECT count(*) n FROM attendance WHERE keterangan LIKE 'load %'");

let backend = await spawnBackend(env);
try {
  console.log(`load: ${CONNECTIONS} connections, ${DURATION} s per run, backend on ${base}`);
  console.log(machineLoad());

  const before1 = loadRows();
  const { value: run1, peak } = await withLogPeak(load());
  report('valid bodies', run1);
  await new Promise((resolve) => setTimeout(resolve, 2000));
  const afterLoad = logSize();
  console.log(
    `log: largest ${(peak / MB).toFixed(1)} MB during the ${DURATION} s load, ${(afterLoad / MB).toFixed(1)} MB 2 s after it (goal: under ${(LOG_LIMIT / MB).toFixed(0)} MB, cut after the load)`,
  );
  check(peak < LOG_LIMIT, `the log stayed under its limit (${(peak / MB).toFixed(1)} MB)`);
  check(afterLoad === 0, `the log was cut after the load (${afterLoad} bytes)`);
  check(run1.result.errors === 0 && run1.result.non2xx === 0, 'no request failed');
  check(run1.counts.otherRefused === 0, 'no valid body refused');
  const stored1 = loadRows() - before1;
  check(
    stored1 === run1.counts.checkin,
    `check-ins stored exactly once (${stored1} rows for ${run1.counts.checkin} accepted)`,
  );
  // The declarations' day is the subsidiaries' (the backend's default time zone, as the clients').
  const dayTgl = waktu.slice(0, 10).replace(/-/g, '');
  const declRows = rows(
    `SELECT count(*) n FROM declaration WHERE tgl = ? AND nip IN (${NIPS.map(() => '?').join(',')})`,
    dayTgl,
    ...NIPS,
  );
  check(
    declRows === run1.declared.size,
    `one declaration per employee and day (${declRows} rows for ${run1.declared.size} employees)`,
  );

  const before2 = loadRows();
  const run2 = await load({ malformedShare: 0.05, seconds: Math.min(10, DURATION) });
  report('with 5 % malformed bodies', run2);
  check(run2.result.errors === 0, 'no request failed');
  check(run2.counts.malformedAccepted === 0 && run2.counts.malformedRefused > 0, 'every malformed body refused');
  check(run2.counts.otherRefused === 0, 'valid bodies unaffected');
  const stored2 = loadRows() - before2;
  check(
    stored2 === run2.counts.checkin,
    `check-ins stored exactly once (${stored2} rows for ${run2.counts.checkin} accepted)`,
  );

  const before3 = loadRows();
  const run3 = load({
    seconds: 4,
    onStarted: () =>
      setTimeout(() => {
        stopBackend(backend, 'SIGKILL');
      }, 2000),
  });
  const killed = await run3;
  report('killed after 2 s', killed);
  backend = await spawnBackend(env);
  const after = loadRows() - before3;
  check(
    after >= killed.counts.checkin,
    `after the restart every acknowledged check-in is stored (${after} rows, ${killed.counts.checkin} acknowledged)`,
  );

  const big = 'x'.repeat(settings.PELANTI_BODY_LIMIT + 1024);
  const answers = await Promise.all([
    fetch(base + API + 'kirimPresensi', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ foto: big }),
    }),
    fetch(base + API + 'kirimPresensi', {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: 'nip=TRS001',
    }),
    fetch(base + API + 'kirimPresensi', {
      method: 'POST',
      headers: { 'content-type': 'application/xml' },
      body: '<a/>',
    }),
  ]);
  const bodies = await Promise.all(answers.map((r) => r.json().catch(() => null)));
  check(
    bodies.every((b) => b && b.status === 0 && typeof b.deskripsi === 'string'),
    `oversized and wrongly typed bodies refused (${answers.map((r) => r.status).join(', ')})`,
  );
  const alive = await fetch(base + API + 'cekVersion').then((r) => r.json());
  check(typeof alive.versi === 'string', 'the process keeps serving');
} finally {
  await stopBackend(backend);
}

console.log(failures.length ? `load: ${failures.length} check(s) failed` : 'load: all checks passed');
process.exit(failures.length ? 1 : 0);
