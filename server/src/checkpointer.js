// Checkpoints of the database's write-ahead log on a thread of their own, with its own
// connection: copying the log into the database file and flushing both to disk then never holds
// up the requests, which only append to the log. The backend's connection leaves checkpoints to
// this thread (wal_autocheckpoint 0).
const { isMainThread, parentPort, workerData } = require('node:worker_threads');
const Database = require('better-sqlite3');

const { startThread } = require('./threads');

const EVERY_MS = 200;

/**
 * Starts checkpointing `file` every 200 ms; `stop()` resolves once the thread closed its
 * connection. A thread that fails is reported to `onError` with its cause and started again
 * `restartMs` later: the log only grows meanwhile.
 */
function startCheckpointer(file, { onError = () => {}, restartMs = 1000 } = {}) {
  const thread = startThread(__filename, { checkpoint: file }, { unref: true, restartMs, onFailure: onError });
  return { stop: () => thread.stop('stop') };
}

if (!isMainThread && workerData?.checkpoint) {
  const db = new Database(workerData.checkpoint, { fileMustExist: true });
  // The checkpoint flushes the log before copying it and the database file after.
  db.pragma('synchronous = FULL');
  const timer = setInterval(() => {
    try {
      // Passive: never waits for, nor blocks, the backend's writes and reads.
      db.pragma('wal_checkpoint(PASSIVE)');
    } catch {
      // A busy database is checkpointed next time.
    }
  }, EVERY_MS);
  parentPort.on('message', (m) => {
    if (m !== 'stop') return;
    clearInterval(timer);
    db.close();
    parentPort.close();
  });
}

module.exports = { startCheckpointer };
