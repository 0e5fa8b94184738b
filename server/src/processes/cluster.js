// @ts-check
// A backend over a database file may answer its requests in several processes, since one
// thread of JavaScript reads, parses and answers only so many requests a second. The first
// process keeps what must be one: the database's lock, its checkpoints, the writing thread
// (writes.js) and the sign-in limits (signin/limits.js); it accepts the connections and hands
// them to its workers in turn. Each worker (worker.js) runs the three listeners (listeners.js)
// with a read-only connection of its own and its own photo check; its writes and sign-in limits
// go to the first process, so every write still runs in the one group commit and is answered
// once on disk.
//
// A worker stops when the first process asks it to (after answering what it has), or when that
// process is gone: it never outlives it. One that fails is started again.
// Node's cluster module is the cluster itself (its types declare it as a default export).
const cluster = /** @type {import('node:cluster').Cluster} */ (/** @type {unknown} */ (require('node:cluster')));
const os = require('node:os');
const path = require('node:path');

const { serveSignins } = require('../signin/limits');

/**
 * @import { Worker } from 'node:cluster'
 * @import { Settings } from '../../../config/settings'
 * @import { Signins } from '../signin/limits'
 * @import { ThreadWrites } from '../storage/writes'
 */

/** The workers' own module. */
const WORKER = path.join(__dirname, 'worker.js');

/** A worker that failed is started again after this long. */
const RESTART_MS = 1000;

/** Processes answering requests unless told (PELANTI_WORKERS): a quarter of the cores, 1 to 4. */
const WORKERS = Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 4)));

/**
 * Node's options of this process (a profiler's, a heap limit) without a script it was given
 * to evaluate (`-e`, `-p`), which its workers must not run again.
 * @param {string[]} execArgv
 */
function nodeOptionsOnly(execArgv) {
  const out = [];
  for (let i = 0; i < execArgv.length; i++) {
    const arg = execArgv[i];
    if (/^(-e|--eval|-p|--print|-pe)$/.test(arg)) i += 1;
    else if (!/^(--eval|--print)=/.test(arg)) out.push(arg);
  }
  return out;
}

/**
 * The processes answering requests that `settings` ask for (1: the backend's own process only).
 * @param {Settings} settings
 * @returns {number}
 */
function workersOf(settings) {
  return settings.PELANTI_WORKERS ?? WORKERS;
}

/**
 * Starts `count` workers listening with `settings`, each checking its photos on `photoThreads`
 * threads, with `threadPool` threads in libuv's pool unless this process's size holds (`log`,
 * `web` as for listeners.js); their writes go to `write` (threadWrites) and their
 * sign-ins are counted in `signins`. `onFailure(error)` hears of a worker that failed (it is
 * started again). Resolves with the `ports` once all listen; `stop()` resolves once all have
 * answered their requests and stopped.
 * @param {{
 *   count: number,
 *   settings: Settings,
 *   photoThreads: number,
 *   threadPool?: number,
 *   log: boolean,
 *   web: boolean,
 *   write: ThreadWrites,
 *   signins: Signins[],
 *   onFailure: (error: Error) => void,
 * }} options
 * @returns {Promise<{ ports: number[], stop: () => Promise<unknown[]> }>}
 */
async function startWorkers({ count, settings, photoThreads, threadPool, log, web, write, signins, onFailure }) {
  cluster.setupPrimary({ exec: WORKER, execArgv: nodeOptionsOnly(process.execArgv), serialization: 'advanced' });
  /** @type {Set<Worker>} */
  const running = new Set();
  let stopping = false;

  /** @returns {{ worker: Worker, listening: Promise<number[]> }} */
  function fork() {
    const worker = cluster.fork(threadPool ? { UV_THREADPOOL_SIZE: String(threadPool) } : {});
    running.add(worker);
    // A worker that is stopping may be gone before a message reaches it: it needs none then.
    /** @param {import('node:child_process').Serializable} msg */
    const send = (msg) => {
      if (worker.isConnected()) worker.send(msg, () => {});
    };
    // The worker's writes reach the writing thread through a port of their own.
    const writes = write.connect();
    writes.on('message', (/** @type {import('node:child_process').Serializable} */ msg) => send({ writes: msg }));
    // A writing thread that is gone answers nothing more: the worker refuses what it waits for.
    writes.on('close', () => send({ writes: { gone: true } }));
    // A worker's messages (worker.js's WorkerMessage).
    worker.on('message', (/** @type {any} */ msg) => {
      if (msg?.writes) writes.postMessage(msg.writes);
    });
    const releaseSignins = serveSignins({ send, onMessage: (fn) => worker.on('message', fn) }, signins);
    /** @type {Promise<number[]>} */
    const listening = new Promise((resolve, reject) => {
      worker.on('message', (/** @type {any} */ msg) => {
        if (msg?.listening) resolve(msg.listening);
        if (msg?.failed) reject(new Error(msg.failed));
      });
      worker.once('exit', (code) => reject(new Error(`a worker stopped before listening (exit code ${code})`)));
    });
    listening.catch(() => {});
    worker.once('exit', (code, signal) => {
      running.delete(worker);
      writes.close();
      // The sign-ins it was checking are no failures of anybody's.
      releaseSignins();
      if (stopping) return;
      onFailure(new Error(`A worker of the backend stopped (${signal ?? `exit code ${code}`})`));
      setTimeout(() => !stopping && fork().listening.catch(() => {}), RESTART_MS).unref();
    });
    send({ start: { settings, photoThreads, log, web } });
    return { worker, listening };
  }

  const started = Array.from({ length: count }, fork);
  const stop = () => {
    stopping = true;
    const exits = [...running].map(
      (worker) =>
        new Promise((resolve) => {
          worker.once('exit', resolve);
          if (worker.isConnected()) worker.send('stop', () => {});
          else worker.kill();
        }),
    );
    return Promise.all(exits);
  };
  try {
    const ports = await Promise.all(started.map((s) => s.listening));
    return { ports: ports[0], stop };
  } catch (e) {
    await stop();
    throw e;
  }
}

module.exports = { startWorkers, workersOf, nodeOptionsOnly, WORKERS };
