// Check-ins of the reference backend beside a bare Fastify route that only parses the same body,
// driven by the same clients in one run: 200 keep-alive connections (CHECKIN_CONNECTIONS), 10 s
// each (CHECKIN_SECONDS) in two halves, after 2 s of warm-up on the same connections each. The
// halves go bare, backend, backend, bare, so that a machine whose load drifts during the run
// weighs on both alike; the last waits until the backend has copied its log into its database.
// Every check-in is a distinct record (its own photo), so each one is really stored. Bare Fastify
// runs in processes of its own, as many as the backend's answering ones: first one against the
// backend with one, then as many as the backend's workers (PELANTI_WORKERS, or its default)
// against it. Prints both rates and latencies and the ratios (no goal on them: the rate is far
// beyond what a group of companies sends); goal: p99 at most 50 ms, every
// acknowledged check-in stored exactly once (each one is on disk when answered: the backend
// flushes its log before it confirms), and where the slowest 1 % of check-ins waited (the
// backend's answers tell their photo check and write times). CHECKIN_PORT moves its ports (the
// backend's four and bare Fastify's after them). `node bench/checkin-vs-bare.mjs --bare PORT [N]` is the
// bare server alone, in N processes.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { stackEnv } from '../scripts/stackEnv.mjs';
import { closedLoop, describeRun, describeWaits, joinRuns, waits } from './clients/loop.mjs';
import { waktuNow } from './clients/plans.mjs';
import { machineLoad, spawnBackend, stopBackend } from './lib.mjs';

const require = createRequire(import.meta.url);
const API = '/dashboard/api/api.php/';

if (process.argv[2] === '--bare') {
  await bare(Number(process.argv[3]), Number(process.argv[4] || 1));
} else {
  const { workersOf } = require('../server/src/processes/cluster.js');
  const count = workersOf(require('../config/settings.js').readSettings(process.env));
  const results = [];
  for (const n of count > 1 ? [1, count] : [1]) results.push(await compare(n));
  console.log('checkin-vs-bare, processes answering (backend : bare):');
  for (const r of results)
    console.log(`  ${r.n} : ${r.n}: ratio ${r.ratio.toFixed(2)} (${r.c.toFixed(0)} against ${r.b.toFixed(0)} req/s)`);
  if (results.length > 1) {
    const [one, all] = results;
    console.log(
      `  from 1 to ${all.n} processes: the backend's workers add ${(all.c / one.c).toFixed(1)}×, bare Fastify ${(all.b / one.b).toFixed(1)}×`,
    );
  }
  const failures = results.flatMap((r) => r.failures);
  console.log(
    failures.length ? `checkin-vs-bare: ${failures.length} check(s) failed` : 'checkin-vs-bare: all checks passed',
  );
  process.exit(failures.length ? 1 : 0);
}

/**
 * Bare Fastify: a route that only parses the body, in `count` processes of its own sharing `port`
 * (Node's cluster, as the backend's workers share theirs), none of them the load generator's.
 */
async function bare(port, count) {
  const cluster = await import('node:cluster');
  if (count > 1 && cluster.default.isPrimary) {
    let up = 0;
    for (let i = 0; i < count; i++)
      cluster.default
        .fork()
        .on('message', (m) => m === 'listening' && ++up === count && console.log('bare route listening'));
    process.on('SIGTERM', () => {
      for (const w of Object.values(cluster.default.workers)) w?.kill();
      process.exit(0);
    });
    return;
  }
  const app = require('fastify')({ logger: false, bodyLimit: 2 * 1024 * 1024 });
  app.post(`${API}kirimPresensi`, async (req) => ({ status: 1, deskripsi: `${typeof req.body} diterima.` }));
  await app.listen({ port, host: '127.0.0.1' });
  if (cluster.default.isWorker) process.send?.('listening');
  else console.log('bare route listening');
}

/** Resolves once `file` has not changed for a second (at most a minute). */
async function settled(file) {
  const sizeOf = () => {
    try {
      const st = fs.statSync(file);
      return `${st.size}:${st.mtimeMs}`;
    } catch {
      return null;
    }
  };
  const until = Date.now() + 60000;
  let last = sizeOf();
  let since = Date.now();
  while (Date.now() < until && Date.now() - since < 1000) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    const now = sizeOf();
    if (now !== last) {
      last = now;
      since = Date.now();
    }
  }
}

/** The backend with `n` processes answering against bare Fastify in as many. */
async function compare(n) {
  const Database = require('better-sqlite3');
  const { readSettings } = require('../config/settings.js');

  const PORT = Number(process.env.CHECKIN_PORT || 18970);
  const BARE_PORT = PORT + 4;
  const SECONDS = Number(process.env.CHECKIN_SECONDS || 10);
  const CONNECTIONS = Number(process.env.CHECKIN_CONNECTIONS || 200);
  const dir = path.resolve('.bench/checkin-vs-bare');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const env = {
    ...process.env,
    ...stackEnv(PORT, dir),
    PELANTI_WORKERS: String(n),
    PELANTI_LOG_LEVEL: 'silent',
    PELANTI_DELAY_MS: '0',
    PELANTI_SERVER_TIMING: '1',
  };
  const settings = readSettings(env);

  const waktu = waktuNow();

  /** The clients' check-ins to `port`: measured for `seconds` after 2 s on the same connections. */
  function run(port, seconds) {
    const url = `http://127.0.0.1:${port}${API}kirimPresensi`;
    const params = { url, token: settings.PELANTI_TOKEN, waktu };
    return closedLoop({ plan: 'checkin', params, connections: CONNECTIONS, seconds, warmup: 2 });
  }

  const bare = spawn(process.execPath, [fileURLToPath(import.meta.url), '--bare', String(BARE_PORT), String(n)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    bare.stdout.on('data', (d) => String(d).includes('listening') && resolve());
    bare.on('exit', (code) => reject(new Error(`bare server exited (${code})`)));
  });
  const backend = await spawnBackend(env);
  const failures = [];
  let result = { n, ratio: NaN, c: NaN, b: NaN };
  const check = (ok, what) => {
    console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${what}`);
    if (!ok) failures.push(what);
  };
  try {
    console.log(
      `checkin-vs-bare, ${n} : ${n} processes: ${CONNECTIONS} connections, ${SECONDS} s each in two halves (bare, backend, backend, bare), each after a 2 s warm-up`,
    );
    console.log(machineLoad());
    const stored = () => {
      const db = new Database(env.PELANTI_DB, { readonly: true });
      try {
        return db.prepare('SELECT count(*) n FROM attendance').get().n;
      } finally {
        db.close();
      }
    };
    const before = stored();
    const half = SECONDS / 2;
    const halves = [];
    for (const port of [BARE_PORT, PORT, PORT]) halves.push(await run(port, half));
    // The backend copies its log into the database file after a burst of writes: bare Fastify's
    // second half waits until that is done, so the backend's work does not slow it down.
    const settling = Date.now();
    await settled(env.PELANTI_DB);
    const settledIn = (Date.now() - settling) / 1000;
    halves.push(await run(BARE_PORT, half));
    const b = joinRuns([halves[0], halves[3]]);
    const joined = joinRuns([halves[1], halves[2]]);
    const c = { ...joined, accepted: joined.counts.accepted ?? 0, refused: joined.counts.refused ?? 0 };
    const rows = stored() - before;
    const ratio = c.rps / b.rps;
    console.log(`bare Fastify route: ${describeRun(b)}`);
    console.log(`backend check-in:   ${describeRun(c)}`);
    const waited = waits(joined);
    if (waited) console.log(`  where the check-ins waited: ${describeWaits(waited)}`);
    console.log(`  the backend's log was copied into its database file ${settledIn.toFixed(1)} s after its halves`);
    console.log(
      `  halves: bare ${halves[0].rps.toFixed(0)} and ${halves[3].rps.toFixed(0)} req/s, backend ${halves[1].rps.toFixed(0)} and ${halves[2].rps.toFixed(0)} req/s`,
    );
    console.log(
      `ratio ${n} : ${n}: ${ratio.toFixed(2)} of bare, check-in p99 ${c.p99.toFixed(1)} ms (goal: at most 50 ms)`,
    );
    result = { n, ratio, c: c.rps, b: b.rps };
    check(b.errors === 0 && c.errors === 0 && c.refused === 0, 'no request failed or was refused');
    check(rows === c.accepted, `check-ins stored exactly once (${rows} rows for ${c.accepted} accepted)`);
    check(c.p99 <= 50, `check-in p99 at most 50 ms (${c.p99.toFixed(1)} ms)`);
  } finally {
    await stopBackend(backend);
    await stopBackend(bare);
  }
  return { ...result, failures };
}
