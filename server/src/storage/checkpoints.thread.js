// @ts-check
// The checkpoint thread (startCheckpointer, checkpoints.js): its own connection to the database
// file given as `workerData.checkpoint`, checkpointing its log every tick as checkpoints.js
// describes, and keeping it under `workerData.logLimit` bytes.
const fs = require('node:fs');
const { parentPort, workerData } = require('node:worker_threads');
const Database = require('better-sqlite3');

const { afterPassive } = require('./checkpoints');

const EVERY_MS = 25;
/** A RESTART or TRUNCATE checkpoint that finds the database busy is tried again this often… */
const RETRY_MS = 0.5;
/** …for at most this long, and otherwise at the next tick. */
const RETRY_FOR_MS = 50;
/** Passive checkpoints before a RESTART, at most, each copying what came during the last. */
const CATCH_UP = 4;

const backend = /** @type {import('node:worker_threads').MessagePort} */ (parentPort);
const file = workerData.checkpoint;
const db = new Database(file, { fileMustExist: true });
// The checkpoint flushes the log before copying it and the database file after.
db.pragma('synchronous = FULL');
// Waiting for the writer and the readers is done here (see checkpoints.js), not in SQLite's busy
// wait.
db.pragma('busy_timeout = 0');
const pause = new Int32Array(new SharedArrayBuffer(4));

/**
 * A checkpoint of `mode` that waits for a busy database in short steps (else: next tick).
 * @param {'RESTART' | 'TRUNCATE'} mode
 */
const checkpoint = (mode) => {
  const until = performance.now() + RETRY_FOR_MS;
  while (/** @type {any[]} */ (db.pragma(`wal_checkpoint(${mode})`))[0].busy !== 0 && performance.now() < until) {
    Atomics.wait(pause, 0, 0, RETRY_MS);
  }
};
const frameBytes = /** @type {number} */ (db.pragma('page_size', { simple: true })) + 24;
const hasLog = () => {
  try {
    return fs.statSync(`${file}-wal`).size > 0;
  } catch {
    return false;
  }
};
let lastLog = -1;
const timer = setInterval(() => {
  try {
    if (!hasLog()) return;
    const [r] = /** @type {{ busy: number, log: number, checkpointed: number }[]} */ (
      db.pragma('wal_checkpoint(PASSIVE)')
    );
    const next = afterPassive(r, lastLog, workerData.logLimit, frameBytes);
    lastLog = r.log;
    if (next === 'RESTART') {
      for (let i = 0; i < CATCH_UP; i++) {
        const started = performance.now();
        db.pragma('wal_checkpoint(PASSIVE)');
        if (performance.now() - started < 2) break;
      }
    }
    if (next) checkpoint(next);
  } catch {
    // A busy database is checkpointed next time.
    lastLog = -1;
  }
}, EVERY_MS);
backend.on('message', (m) => {
  if (m !== 'stop') return;
  clearInterval(timer);
  db.close();
  backend.close();
});
