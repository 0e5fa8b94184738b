// Checkpoints of the database's write-ahead log on a thread of their own, with its own
// connection: copying the log into the database file and flushing both to disk then never holds
// up the requests, which only append to the log. The backend's connection leaves checkpoints to
// this thread (wal_autocheckpoint 0).
//
// Every tick copies what it can without waiting (PASSIVE). That alone lets the log grow without
// end under steady load: it starts again from its beginning only once a checkpoint has copied all
// of it while nobody reads it, which never happens while writes keep coming. So once the log has
// passed a quarter of its limit, or has stopped growing, the tick waits instead (TRUNCATE): new
// writes wait for it while it copies the little the passive ticks left, and the log is cut to
// nothing. The writer bounds the log at its limit when this thread falls behind (createWriter).
const fs = require('node:fs');
const { Worker, isMainThread, parentPort, workerData } = require('node:worker_threads');
const Database = require('better-sqlite3');

const EVERY_MS = 100;
/** The log's default limit in bytes (PELANTI_WAL_LIMIT_MB). */
const LOG_LIMIT = 64 * 1024 * 1024;

/**
 * What a tick does, given the log's size in bytes, its `limit`, and the last tick's passive
 * checkpoint (`last`: the log's size then and whether it copied the whole log, or null).
 */
function tickMode(size, limit, last) {
  if (size === 0) return 'PASSIVE';
  if (size > limit / 4) return 'TRUNCATE';
  // The log has not grown since a tick that copied it all: it can go.
  if (last && last.whole && last.size === size) return 'TRUNCATE';
  return 'PASSIVE';
}

/**
 * Starts checkpointing `file` every 100 ms, keeping its log under `logLimit` bytes; `stop()`
 * resolves once the thread closed its connection.
 */
function startCheckpointer(file, { logLimit = LOG_LIMIT } = {}) {
  const worker = new Worker(__filename, { workerData: { checkpoint: file, logLimit } });
  worker.unref();
  const exited = new Promise((resolve) => worker.once('exit', resolve));
  return {
    stop() {
      // Kept alive until its connection is closed, even when nothing else runs any more.
      worker.ref();
      worker.postMessage('stop');
      return exited;
    },
  };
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
  const size = () => {
    try {
      return fs.statSync(`${file}-wal`).size;
    } catch {
      return 0;
    }
  };
  let last = null;
  const timer = setInterval(() => {
    try {
      const before = size();
      const mode = tickMode(before, workerData.logLimit, last);
      const [r] = db.pragma(`wal_checkpoint(${mode})`);
      last = mode === 'PASSIVE' ? { size: before, whole: r.busy === 0 && r.log === r.checkpointed } : null;
    } catch {
      // A busy database is checkpointed next time.
      last = null;
    }
  }, EVERY_MS);
  parentPort.on('message', (m) => {
    if (m !== 'stop') return;
    clearInterval(timer);
    db.close();
    parentPort.close();
  });
}

module.exports = { startCheckpointer, tickMode, logLimitOf, LOG_LIMIT };
