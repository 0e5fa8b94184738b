// Checkpoints of the database's write-ahead log on a thread of their own, with its own
// connection: copying the log into the database file and flushing both to disk then never holds
// up the requests, which only append to the log. The backend's connection leaves checkpoints to
// this thread (wal_autocheckpoint 0).
//
// Every tick copies what it can without waiting (PASSIVE). That alone lets the log grow without
// end under steady load: the writer starts it again from its beginning only after a checkpoint
// copied all of it while nobody read it, which never happens while writes keep coming. So once
// the log holds more than half its limit, the tick goes on to a RESTART checkpoint: new writes
// wait (some 10 ms) while it copies the little the passive one left and flushes, and the next
// write starts the log again from its beginning, in the same file. Half the limit makes that wait
// as seldom as the limit allows and leaves room for the log's growth between two ticks. Once
// nothing more is written, the log is cut to nothing (TRUNCATE). Should this thread fall behind,
// the writer bounds the log at its limit itself (createWriter).
const fs = require('node:fs');
const { isMainThread, parentPort, workerData } = require('node:worker_threads');
const Database = require('better-sqlite3');

const { startThread } = require('./threads');

const EVERY_MS = 100;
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
 * Starts checkpointing `file` every 100 ms, keeping its log under `logLimit` bytes; `stop()`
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
  // A waiting checkpoint gives up after this long and is tried again at the next tick.
  db.pragma('busy_timeout = 1000');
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
      if (next) db.pragma(`wal_checkpoint(${next})`);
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
