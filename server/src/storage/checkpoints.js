// Checkpoints of the database's write-ahead log on a thread of their own, with its own
// connection: copying the log into the database file and flushing both to disk then never holds
// up the requests, which only append to the log. The backend's connection leaves checkpoints to
// this thread (wal_autocheckpoint 0).
//
// Every tick (40 a second, so that each copies and flushes little of the database file at once,
// which would hold up the log's own flushes) copies what it can without waiting (PASSIVE). That
// alone lets the log grow without end under steady load: the writer starts it again from its
// beginning only after a checkpoint copied all of it while nobody read it, which never happens
// while writes keep coming. So once the log holds more than half its limit, the tick goes on to
// a RESTART checkpoint: new writes wait (a few ms) while it copies what is left and flushes, and
// the next write starts the log again from its beginning, in the same file. Passive checkpoints
// first copy what was written while the one before copied, until one takes under 2 ms, so that
// little is left for the RESTART. It takes the write lock only when it is free, and is tried
// again every half millisecond while the writer or a reader is busy: SQLite's own busy wait
// sleeps longer each time (up to tens of ms) while new writes wait. Half the limit makes that
// wait as seldom as the limit allows and leaves room for the log's growth between two ticks.
// Once nothing more is written, the log is cut to nothing (TRUNCATE). Should this thread fall
// behind, the writer bounds the log at its limit itself (createWriter).
const fs = require('node:fs');
const { isMainThread, parentPort, workerData } = require('node:worker_threads');
const Database = require('better-sqlite3');

const { startThread } = require('../processes/supervisedThread');

const EVERY_MS = 25;
/** A RESTART or TRUNCATE checkpoint that finds the database busy is tried again this often… */
const RETRY_MS = 0.5;
/** …for at most this long, and otherwise at the next tick. */
const RETRY_FOR_MS = 50;
/** Passive checkpoints before a RESTART, at most, each copying what came during the last. */
const CATCH_UP = 4;
/** The log's default limit in bytes (PELANTI_WAL_LIMIT_MB). */
const LOG_LIMIT = 64 * 1024 * 1024;

/**
 * What a tick does after its passive checkpoint `r` ({ busy, log, checkpointed }: the log's
 * frames and those copied), given the frames the log held at the last tick, the log's `limit` in
 * bytes and the bytes of a frame: nothing more (null), RESTART or TRUNCATE.
 */
function afterPassive(r, lastLog, limit, frameBytes) {
  if (r.busy !== 0) return null;
  // All copied and nothing written since the last tick: the log can go.
  if (r.log === r.checkpointed && r.log === lastLog) return 'TRUNCATE';
  if (r.log * frameBytes > limit / 2) return 'RESTART';
  return null;
}

/**
 * Starts checkpointing `file` every 25 ms, keeping its log under `logLimit` bytes; `stop()`
 * resolves once the thread closed its connection. A thread that fails is reported to `onError`
 * with its cause and started again `restartMs` later: the log only grows meanwhile (and the
 * writer bounds it).
 */
function startCheckpointer(file, { logLimit = LOG_LIMIT, onError = () => {}, restartMs = 1000 } = {}) {
  const thread = startThread(
    __filename,
    { checkpoint: file, logLimit },
    { unref: true, restartMs, onFailure: onError },
  );
  return { stop: () => thread.stop('stop') };
}

/** The log limit in bytes of the PELANTI_WAL_LIMIT_MB setting (the default for none or nonsense). */
function logLimitOf(settings) {
  const mb = Number(settings.PELANTI_WAL_LIMIT_MB);
  return Number.isFinite(mb) && mb > 0 ? Math.round(mb * 1024 * 1024) : LOG_LIMIT;
}

if (!isMainThread && workerData?.checkpoint) {
  const file = workerData.checkpoint;
  const db = new Database(file, { fileMustExist: true });
  // The checkpoint flushes the log before copying it and the database file after.
  db.pragma('synchronous = FULL');
  // Waiting for the writer and the readers is done here (see above), not in SQLite's busy wait.
  db.pragma('busy_timeout = 0');
  const pause = new Int32Array(new SharedArrayBuffer(4));
  /** A checkpoint of `mode` that waits for a busy database in short steps (else: next tick). */
  const checkpoint = (mode) => {
    const until = performance.now() + RETRY_FOR_MS;
    while (db.pragma(`wal_checkpoint(${mode})`)[0].busy !== 0 && performance.now() < until) {
      Atomics.wait(pause, 0, 0, RETRY_MS);
    }
  };
  const frameBytes = db.pragma('page_size', { simple: true }) + 24;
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
      const [r] = db.pragma('wal_checkpoint(PASSIVE)');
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
  parentPort.on('message', (m) => {
    if (m !== 'stop') return;
    clearInterval(timer);
    db.close();
    parentPort.close();
  });
}

module.exports = { startCheckpointer, afterPassive, logLimitOf, LOG_LIMIT };
