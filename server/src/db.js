// One SQLite database for the three subsidiaries and the portal. Each area module owns its
// tables (migrate) and its demo rows (seed); the seed runs once, when the file is created.
// Requests write through one group-commit writer, which confirms a write only once it is on disk
// in the file the backend opened.
const fs = require('node:fs');
const path = require('node:path');
const Database = require('better-sqlite3');

const { Refusal } = require('./lib');

function openDatabase(file, areas, ctx) {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // An acknowledged record survives a kill of the process and a power cut.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.exec('CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT)');
  db.transaction(() => {
    for (const area of areas) area.migrate?.(db);
  })();
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  if (!seeded) {
    db.transaction(() => {
      for (const area of areas) area.seed?.(db, ctx);
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
    })();
  }
  return db;
}

/** A write refused because the database file is no longer the one the backend opened. */
class StorageLost extends Refusal {
  constructor() {
    super('Data tidak dapat disimpan, server sedang bermasalah. Coba lagi sebentar lagi.');
  }
}

/** Device and inode of a file, or null when it does not exist. */
function identity(file) {
  try {
    const s = fs.statSync(file);
    return `${s.dev}:${s.ino}`;
  } catch {
    return null;
  }
}

/**
 * Whether the database file and its write-ahead log are still the files opened at the start:
 * not deleted, not replaced. A log that did not exist yet is taken as it first appears.
 */
function fileWatch(file) {
  if (file === ':memory:') return () => true;
  const files = [file, `${file}-wal`];
  const opened = files.map(identity);
  return () =>
    files.every((f, i) => {
      const now = identity(f);
      if (opened[i] === null && i > 0) opened[i] = now;
      return now !== null && now === opened[i];
    });
}

/**
 * Group commit over `db`: `write(fn)` runs `fn` (synchronous, given nothing) in the next
 * transaction and resolves with its result once that transaction is committed with the
 * database's full synchronous writes, so every write that arrives while one transaction runs
 * shares the next one's flush to disk. A write that throws is undone alone (its own savepoint)
 * and rejects with its error. When the database file vanished or was replaced, nothing is
 * confirmed: every pending write rejects with a StorageLost refusal and `onLost` is called once.
 */
function createWriter(db, file, { onLost = () => {} } = {}) {
  const intact = fileWatch(file);
  // Called inside the batch's transaction, this runs one write in a savepoint of its own.
  const alone = db.transaction((fn) => fn());
  let queue = [];
  let lost = false;

  function refuseAll(batch) {
    if (!lost) {
      lost = true;
      onLost();
    }
    for (const w of batch) w.reject(new StorageLost());
  }

  function flush() {
    const batch = queue;
    queue = [];
    if (lost || !intact()) return refuseAll(batch);
    const outcomes = [];
    try {
      db.transaction(() => {
        for (const w of batch) {
          try {
            outcomes.push({ ok: true, value: alone(w.fn) });
          } catch (error) {
            outcomes.push({ ok: false, error });
          }
        }
      })();
    } catch (error) {
      for (const w of batch) w.reject(error);
      return;
    }
    if (!intact()) return refuseAll(batch);
    batch.forEach((w, i) => (outcomes[i].ok ? w.resolve(outcomes[i].value) : w.reject(outcomes[i].error)));
  }

  return function write(fn) {
    return new Promise((resolve, reject) => {
      queue.push({ fn, resolve, reject });
      // Everything that arrives until the event loop has read its sockets joins this batch.
      if (queue.length === 1) setImmediate(flush);
    });
  };
}

module.exports = { openDatabase, createWriter, StorageLost };
