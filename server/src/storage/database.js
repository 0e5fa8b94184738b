// @ts-check
// One SQLite database for the three subsidiaries and the portal: its schema brought up to date
// by the numbered migrations (migrations.js) at start, and a new file filled once with the demo
// data (../demo).
// Requests write through one group-commit writer, which confirms a write only once it is on disk
// in the file the backend opened.
const fs = require('node:fs');
const path = require('node:path');
const Database = require('better-sqlite3');

const { Refusal } = require('../http/refusal');
const { now } = require('../time/clock');
const { migrate } = require('./migrations');

/**
 * @typedef {{ ok: true, value: unknown } | { ok: false, error: unknown }} Outcome
 * @typedef {{
 *   fn: () => unknown,
 *   resolve: (value: any) => void,
 *   reject: (error: unknown) => void,
 *   outcome: Outcome | null,
 * }} PendingWrite A write waiting for its batch, then for its answer.
 * @typedef {{ seed?: (db: Database, ctx: any) => void, [key: string]: unknown }} SeedingPart
 *   A module with demo data (`seed`).
 */

/**
 * Opens the database `file` for the backend's start: its schema migrated, and when the file is
 * new (no seed recorded) each of `seeds` run once, `seed(db, ctx)` in order, in one transaction.
 * Read-only connections (the workers', the backup's) open the file themselves and migrate nothing.
 * @param {string} file a path, or ":memory:"
 * @param {SeedingPart[]} seeds
 * @param {unknown} ctx what the seeds are given (the settings)
 */
function openDatabase(file, seeds, ctx) {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // Start-up writes (migrations, the seed) reach the disk at each commit; the requests' writer
  // flushes in its own way (createWriter).
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  if (!seeded) {
    db.transaction(() => {
      for (const part of seeds) part.seed?.(db, ctx);
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(now().toISOString());
    })();
  }
  return db;
}

/**
 * Takes the database `file` for this backend alone: an exclusive SQLite lock on the file beside
 * it, `file`-lock, held until the returned function releases it. A second backend started on the
 * same file cannot get it and refuses to start, instead of writing beside this one with its own
 * memory of recent records. The system drops the lock when the process ends in any way, even
 * killed, so a backend started again after a crash gets it at once.
 * @param {string} file
 * @returns {() => void}
 */
function holdDatabase(file) {
  if (file === ':memory:') return () => {};
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const lock = new Database(`${file}-lock`, { timeout: 0 });
  try {
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.exec('BEGIN EXCLUSIVE');
  } catch (e) {
    lock.close();
    if (String(/** @type {{ code?: unknown }} */ (e).code).startsWith('SQLITE_BUSY')) {
      throw new Error(`The database ${file} is in use by another backend: refusing to start.`);
    }
    throw e;
  }
  return () => lock.close();
}

/** A write refused because the database file is no longer the one the backend opened. */
class StorageLost extends Refusal {
  constructor() {
    super('Data tidak dapat disimpan, server sedang bermasalah. Coba lagi sebentar lagi.');
  }
}

/**
 * Device and inode of a file, or null when it does not exist.
 * @param {string} file
 */
function identity(file) {
  try {
    const s = fs.statSync(file);
    return `${s.dev}:${s.ino}`;
  } catch {
    return null;
  }
}

/**
 * The size of a file in bytes, or -1 when it does not exist.
 * @param {string} file
 */
function sizeOf(file) {
  try {
    return fs.statSync(file).size;
  } catch {
    return -1;
  }
}

/**
 * Whether the database file and its write-ahead log are still the files opened at the start:
 * not deleted, not replaced, and the database file not written by anything but SQLite (`db`,
 * this backend's only writer). Its size then only grows, in whole pages, and never beyond the
 * database's own pages: a file cut short or copied over in place with another of a different
 * size fails that. A log that did not exist yet is taken as it first appears.
 * @param {string} file
 * @param {Database} db
 * @returns {() => boolean}
 */
function fileWatch(file, db) {
  if (file === ':memory:') return () => true;
  const files = [file, `${file}-wal`];
  const opened = files.map(identity);
  /** @type {number} */
  const pageSize = db.pragma('page_size', { simple: true });
  let least = Math.max(0, sizeOf(file));
  /** The database's own size in bytes (a busy moment: no bound). */
  const pagesBytes = () => {
    try {
      return db.pragma('page_count', { simple: true }) * pageSize;
    } catch {
      return Infinity;
    }
  };
  const sizeFits = () => {
    const size = sizeOf(file);
    if (size < least || size % pageSize !== 0 || size > pagesBytes()) return false;
    least = size;
    return true;
  };
  return () =>
    files.every((f, i) => {
      const now = identity(f);
      if (opened[i] === null && i > 0) opened[i] = now;
      return now !== null && now === opened[i];
    }) && sizeFits();
}

/** How long the writer's own truncating checkpoint waits for the readers, in ms. */
const BUSY_MS = 5000;

/**
 * A transaction of `db` that runs a batch of writes, each in a savepoint of its own: a write that
 * throws is undone alone and its error kept as its outcome.
 * @param {Database} db
 */
function batchRunner(db) {
  const alone = db.transaction((/** @type {() => unknown} */ fn) => fn());
  return db.transaction((/** @type {PendingWrite[]} */ batch) => {
    for (const w of batch) {
      try {
        w.outcome = { ok: true, value: alone(w.fn) };
      } catch (error) {
        w.outcome = { ok: false, error };
      }
    }
  });
}

/**
 * Waits for the log (open as `log`, or null) to be copied and cut once it has passed `logLimit`
 * bytes (a busy database: next batch).
 * @param {Database} db
 * @param {number | null} log
 * @param {number} logLimit
 */
function boundLog(db, log, logLimit) {
  if (log === null || fs.fstatSync(log).size <= logLimit) return;
  try {
    // This one waits for the readers to finish with the log, up to the busy timeout.
    db.pragma(`busy_timeout = ${BUSY_MS}`);
    db.pragma('wal_checkpoint(TRUNCATE)');
  } catch {
    // Another connection held the database past the busy timeout: tried again next batch.
  } finally {
    db.pragma('busy_timeout = 0');
  }
}

/**
 * Durable writes commit into the write-ahead log without waiting for the disk, and wait for the
 * write lock in the writer rather than in SQLite's busy handler; the log file opened for its flushes.
 * @param {Database} db
 * @param {string} file
 */
function openLog(db, file) {
  db.pragma('synchronous = NORMAL');
  db.pragma('busy_timeout = 0');
  return fs.openSync(`${file}-wal`, 'r');
}

/**
 * Whether a batch failed only because another connection held the write lock, before any of its
 * writes ran: then it may simply run again.
 * @param {unknown} error
 * @param {PendingWrite[]} batch
 */
function lockedOut(error, batch) {
  const code = String(/** @type {{ code?: unknown }} */ (error)?.code);
  return code.startsWith('SQLITE_BUSY') && batch.every((w) => w.outcome === null);
}

/**
 * Group commit over `db`: `write(fn)` runs `fn` (synchronous, given nothing) in the next
 * transaction and resolves with its result once that transaction is on disk. A write that
 * throws is undone alone (its own savepoint) and rejects with its error.
 *
 * Durability is that of SQLite's full synchronous writes, with the flush moved off the event
 * loop: transactions commit into the write-ahead log without waiting for the disk (synchronous
 * NORMAL), and their answers wait for an fsync of the log, run on libuv's thread pool, that
 * started after their commit. Writes that arrive meanwhile commit and share the next fsync, so
 * requests keep being read and accepted while the disk works. When the database file vanished
 * or was replaced, or the disk reports a failed flush, nothing more is confirmed: every pending
 * write rejects with a StorageLost refusal and `onLost` is called once.
 *
 * The log stays bounded: a batch that finds it past `logLimit` bytes first waits for a TRUNCATE
 * checkpoint on this connection (the log copied into the database file, both flushed, the log
 * cut to nothing), so the log never holds more than `logLimit` and one batch. The checkpointer
 * thread (checkpoints.js) normally keeps it well below that; this is the bound when it cannot.
 * A checkpoint flushes the log before copying it and the database file before cutting the log,
 * so it never drops a frame the disk does not hold elsewhere, and the answers still wait for
 * their own flush of the log as above.
 * @param {Database} db
 * @param {string} file
 * @param {{ onLost?: () => void, logLimit?: number }} [options]
 */
function createWriter(db, file, { onLost = () => {}, logLimit = Infinity } = {}) {
  const durable = file !== ':memory:';
  const intact = fileWatch(file, db);
  const runBatch = batchRunner(db);
  /** @type {PendingWrite[]} */
  let queue = [];
  /** @type {PendingWrite[]} Committed writes whose answers wait for the next flush of the log to disk. */
  let unsynced = [];
  let syncing = false;
  let lost = false;
  /** A batch waits for the write lock (a checkpoint holds it): flush runs again shortly. */
  let retrying = false;
  /** @type {number | null} */
  let log = durable ? openLog(db, file) : null;

  /** @param {PendingWrite[]} batch */
  function refuseAll(batch) {
    if (!lost) {
      lost = true;
      onLost();
    }
    for (const w of batch) w.reject(new StorageLost());
  }

  /** @param {PendingWrite[]} batch */
  function settle(batch) {
    if (lost || !intact()) return refuseAll(batch);
    for (const w of batch) {
      const outcome = /** @type {Outcome} */ (w.outcome);
      (outcome.ok ? w.resolve : w.reject)(outcome.ok ? outcome.value : outcome.error);
    }
  }

  function sync() {
    if (syncing || unsynced.length === 0) return;
    syncing = true;
    const batch = unsynced;
    unsynced = [];
    fs.fsync(/** @type {number} */ (log), (err) => {
      syncing = false;
      if (err && !lost) {
        lost = true;
        onLost();
      }
      settle(batch);
      sync();
    });
  }

  function flush() {
    const batch = queue;
    queue = [];
    if (lost || !intact()) return refuseAll(batch);
    try {
      boundLog(db, log, logLimit);
      // Immediate: the batch takes the write lock before it reads, so that no read of the batch
      // sees a log a checkpoint then starts again.
      runBatch.immediate(batch);
    } catch (error) {
      if (lockedOut(error, batch)) {
        // A checkpoint holds the write lock (some 10 ms): the batch, with what came meanwhile,
        // tries again in a millisecond; SQLite's own busy wait would sleep up to 10 ms past it.
        queue = batch.concat(queue);
        if (!retrying) {
          retrying = true;
          setTimeout(() => {
            retrying = false;
            flush();
          }, 1);
        }
        return;
      }
      for (const w of batch) w.reject(error);
      return;
    }
    if (!durable) return settle(batch);
    unsynced.push(...batch);
    sync();
  }

  /**
   * @param {() => unknown} fn
   * @returns {Promise<any>} what `fn` returned
   */
  function write(fn) {
    return new Promise((resolve, reject) => {
      queue.push({ fn, resolve, reject, outcome: null });
      // Everything that arrives until the event loop has read its sockets joins this batch.
      if (queue.length === 1 && !retrying) setImmediate(flush);
    });
  }
  /** Lets go of the log file, once nothing writes any more. */
  write.close = () => {
    if (log !== null) fs.closeSync(log);
    log = null;
  };
  return write;
}

module.exports = { openDatabase, holdDatabase, createWriter, StorageLost };
