// Closed-loop HTTP load spread over worker threads, so that the clients are never what limits a
// benchmark: each client posts its next request as soon as the previous answer arrived, until
// the time is up, and reads every answer. The requests come from a named plan (plans.mjs); each
// answer is counted under the key the plan's `classify` gives it.
import http from 'node:http';
import os from 'node:os';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import { plans } from './plans.mjs';

const THREADS = Math.max(1, Math.min(4, os.availableParallelism() - 2));

/** The `q` quantile of latencies in order (0 for none). */
const percentile = (sorted, q) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : 0;

/**
 * Runs `connections` clients of `plan` (a key of `plans`, given `params`) for `seconds`, on up
 * to four threads; with `warmup`, the same clients and connections run that many seconds before,
 * unmeasured. Returns the measured count, duration, rate, p50/p99 latency in ms, failed requests
 * and non-2xx answers, the plan's `counts` of every answer, the warm-up's too, and the measured
 * `latencies` in order.
 */
export async function closedLoop({ plan, params, connections, seconds, warmup = 0, onStarted }) {
  const threads = Math.min(THREADS, connections);
  const t0 = Date.now() + warmup * 1000;
  const deadline = t0 + seconds * 1000;
  const running = Promise.all(
    Array.from({ length: threads }, (_, thread) => {
      const share = Math.floor(connections / threads) + (thread < connections % threads ? 1 : 0);
      const worker = new Worker(new URL(import.meta.url), {
        workerData: { plan, params, connections: share, from: t0, deadline, thread },
      });
      return new Promise((resolve, reject) => {
        worker.once('message', resolve);
        worker.once('error', reject);
      });
    }),
  );
  setTimeout(() => onStarted?.(), warmup * 1000);
  const parts = await running;
  const duration = (Date.now() - t0) / 1000;
  return summarise(parts, duration);
}

/** Several runs of the same clients as one: their requests, time and failures added up. */
export const joinRuns = (runs) =>
  summarise(
    runs,
    runs.reduce((s, r) => s + r.duration, 0),
  );

/** The figures of the requests of `parts` (each with its latencies, counts and failures) over `duration` s. */
function summarise(parts, duration) {
  const latencies = new Float64Array(parts.reduce((n, p) => n + p.latencies.length, 0));
  let at = 0;
  for (const p of parts) {
    latencies.set(p.latencies, at);
    at += p.latencies.length;
  }
  latencies.sort();
  const counts = {};
  for (const p of parts) for (const [k, n] of Object.entries(p.counts)) counts[k] = (counts[k] ?? 0) + n;
  const timed = { latency: [], photo: [], write: [] };
  // Joined one by one: a spread of a long run's figures overflows the call stack.
  for (const p of parts) for (const k of Object.keys(timed)) for (const t of p.timed?.[k] ?? []) timed[k].push(t);
  return {
    total: latencies.length,
    duration,
    rps: latencies.length / duration,
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
    errors: parts.reduce((n, p) => n + p.errors, 0),
    non2xx: parts.reduce((n, p) => n + p.non2xx, 0),
    counts,
    latencies,
    timed,
  };
}

/**
 * Where requests whose answers told their times waited: the slowest 1 % of them on average
 * (in all, photo check, write until on disk, and the rest: reading, parsing, answering and the
 * queue of the backend's requests' thread), and every one's photo and write p50/p99. Null when
 * no answer told.
 */
export function waits({ timed }) {
  const n = timed.latency.length;
  if (!n) return null;
  const order = Array.from({ length: n }, (_, i) => i).sort((a, b) => timed.latency[b] - timed.latency[a]);
  const slow = order.slice(0, Math.max(1, Math.floor(n / 100)));
  const mean = (k) => slow.reduce((s, i) => s + timed[k][i], 0) / slow.length;
  const q = (k) => {
    const s = Float64Array.from(timed[k]).sort();
    return { p50: percentile(s, 0.5), p99: percentile(s, 0.99) };
  };
  return {
    slowest: { latency: mean('latency'), photo: mean('photo'), write: mean('write') },
    photo: q('photo'),
    write: q('write'),
  };
}

export const describeWaits = (w) => {
  const { latency, photo, write } = w.slowest;
  const ms = (x) => `${x.toFixed(1)} ms`;
  return `the slowest 1 % took ${ms(latency)} on average: photo check ${ms(photo)}, write until on disk ${ms(write)}, the rest (reading, parsing, answering, the requests' thread's queue) ${ms(latency - photo - write)}; all: photo check p50 ${ms(w.photo.p50)}, p99 ${ms(w.photo.p99)}, write p50 ${ms(w.write.p50)}, p99 ${ms(w.write.p99)}`;
};

export const describeRun = (r) =>
  `${r.total} requests in ${r.duration.toFixed(1)} s, ${r.rps.toFixed(0)} req/s; latency p50 ${r.p50.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms; failed ${r.errors}, non-2xx ${r.non2xx}`;

/** The duration of `name` in a Server-Timing header, or -1. */
function serverTiming(header, name) {
  const m = header && new RegExp(`(?:^|,)\\s*${name};dur=([\\d.]+)`).exec(header);
  return m ? Number(m[1]) : -1;
}

/** One POST of a JSON text; resolves with the status and the answer read as JSON (or null). */
function post(agent, url, body) {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          let answer = null;
          try {
            answer = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          } catch {
            answer = null;
          }
          resolve({ status: res.statusCode, answer, timing: res.headers['server-timing'] });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function clients({ plan, params, connections, from, deadline, thread }) {
  const { next, classify } = plans[plan](params);
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const latencies = [];
  /** The latency, photo check and write times of each measured request whose answer told them. */
  const timed = { latency: [], photo: [], write: [] };
  const counts = {};
  let errors = 0;
  let non2xx = 0;
  // Sequence numbers are unique over all threads (bodies made from them stay distinct), and
  // run on by one within each, so that every thread sends the plan's whole mix.
  let seq = thread * 1e9;
  async function client() {
    while (Date.now() < deadline) {
      const r = next(seq);
      seq += 1;
      const measured = Date.now() >= from;
      const t0 = performance.now();
      try {
        const { status, answer, timing } = await post(agent, r.url, r.body);
        const key = classify(r, answer);
        counts[key] = (counts[key] ?? 0) + 1;
        if (!measured) continue;
        const latency = performance.now() - t0;
        latencies.push(latency);
        const photo = serverTiming(timing, 'photo');
        const write = serverTiming(timing, 'write');
        if (photo >= 0 && write >= 0) {
          timed.latency.push(latency);
          timed.photo.push(photo);
          timed.write.push(write);
        }
        if (status < 200 || status > 299) non2xx += 1;
      } catch {
        if (!measured) continue;
        latencies.push(performance.now() - t0);
        errors += 1;
      }
    }
  }
  await Promise.all(Array.from({ length: connections }, client));
  agent.destroy();
  return { latencies: Float64Array.from(latencies), timed, counts, errors, non2xx };
}

if (!isMainThread && workerData?.plan) parentPort.postMessage(await clients(workerData));
