// Where a worker's requests' thread spends its time under the check-in load: the backend
// runs with `node --cpu-prof` while 200 connections (CHECKIN_CONNECTIONS) send distinct
// check-ins for 8 s (CHECKIN_SECONDS) after a 2 s warm-up, and the functions that took the most
// of that thread's time by themselves are printed (PROFILE_TOP of them, 30 unless told), with
// the run's rate and where its slowest check-ins waited. The profiles of every thread stay in
// .bench/profile-checkin/. CHECKIN_PORT moves its ports (the backend's three).
// `node bench/profile-checkin.mjs FILE.cpuprofile` prints the top of a profile already taken.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

import { stackEnv } from '../scripts/stackEnv.mjs';
import { closedLoop, describeRun, describeWaits, waits } from './clients/loop.mjs';
import { waktuNow } from './clients/plans.mjs';

const require = createRequire(import.meta.url);
const TOP = Number(process.env.PROFILE_TOP || 30);

/** The functions of a .cpuprofile by the time they took themselves, largest first. */
function selfTimes(file) {
  const profile = JSON.parse(fs.readFileSync(file, 'utf8'));
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const times = new Map();
  let total = 0;
  profile.samples.forEach((id, i) => {
    const { functionName, url, lineNumber } = nodes.get(id).callFrame;
    const where = url.replace(/^.*node_modules\//, '').replace(`file://${process.cwd()}/`, '');
    const key = `${functionName || '(anonymous)'} ${where}${where ? `:${lineNumber + 1}` : ''}`;
    times.set(key, (times.get(key) ?? 0) + profile.timeDeltas[i]);
    total += profile.timeDeltas[i];
  });
  return { total, top: [...times].sort((a, b) => b[1] - a[1]) };
}

function printTop(file) {
  const { total, top } = selfTimes(file);
  console.log(`${path.basename(file)}: ${(total / 1000).toFixed(0)} ms sampled`);
  for (const [key, us] of top.slice(0, TOP)) {
    console.log(`${((100 * us) / total).toFixed(1).padStart(5)} %  ${(us / 1000).toFixed(0).padStart(6)} ms  ${key}`);
  }
}

if (process.argv[2]) {
  printTop(process.argv[2]);
} else {
  const { readSettings } = require('../config/settings.js');
  const PORT = Number(process.env.CHECKIN_PORT || 18970);
  const dir = path.resolve('.bench/profile-checkin');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const env = { ...process.env, ...stackEnv(PORT, dir), PELANTI_LOG_LEVEL: 'silent', PELANTI_SERVER_TIMING: '1' };
  const settings = readSettings(env);
  const backend = spawn(process.execPath, ['--cpu-prof', `--cpu-prof-dir=${dir}`, 'server/src/main.js'], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    backend.stdout.on('data', (d) => String(d).includes('reference backend on ports') && resolve());
    backend.on('exit', (code) => reject(new Error(`backend exited (${code})`)));
  });
  const run = await closedLoop({
    plan: 'checkin',
    params: {
      url: `http://127.0.0.1:${PORT}/dashboard/api/api.php/kirimPresensi`,
      token: settings.PELANTI_TOKEN,
      waktu: waktuNow(),
    },
    connections: Number(process.env.CHECKIN_CONNECTIONS || 200),
    seconds: Number(process.env.CHECKIN_SECONDS || 8),
    warmup: 2,
  });
  backend.removeAllListeners('exit');
  const exited = new Promise((resolve) => backend.on('exit', resolve));
  backend.kill('SIGTERM');
  await exited;
  console.log(`backend check-in under the profiler: ${describeRun(run)}`);
  const waited = waits(run);
  if (waited) console.log(`  ${describeWaits(waited)}`);
  // A process's main thread has profile 0 (the others: writing, checkpoints). The
  // requests are answered on the workers' (the busiest of them is printed), or on the backend's
  // own when it runs alone.
  const mains = fs
    .readdirSync(dir)
    .map((f) => ({ f, m: /\.(\d+)\.0\.\d+\.cpuprofile$/.exec(f) }))
    .filter(({ m }) => m)
    .map(({ f, m }) => ({ file: path.join(dir, f), worker: Number(m[1]) !== backend.pid }));
  const answering = mains.some((p) => p.worker) ? mains.filter((p) => p.worker) : mains;
  const busiest = answering.map((p) => ({ ...p, total: selfTimes(p.file).total })).sort((a, b) => b.total - a.total)[0];
  printTop(busiest.file);
}
