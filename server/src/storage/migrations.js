// @ts-check
// The database's schema as numbered migrations: plain SQL files `migrations/NNN-what.sql`, applied
// in order of their numbers. The database keeps the number of the last one it has in
// `PRAGMA user_version`; at start the files above it are applied and the number set, all in one
// transaction, so a migration that fails leaves the database as it was.
const fs = require('node:fs');
const path = require('node:path');

const DIR = path.join(__dirname, 'migrations');
const NAME = /^(\d{3})-[a-z0-9-]+\.sql$/;

/**
 * @import Database from 'better-sqlite3'
 * @typedef {{ version: number, name: string, sql: string }} Migration
 */

/**
 * The migrations of `dir`, by number; two files with one number stop the start.
 * @param {string} [dir]
 * @returns {Migration[]}
 */
function readMigrations(dir = DIR) {
  const found = fs
    .readdirSync(dir)
    .flatMap((name) => {
      const m = NAME.exec(name);
      return m ? [{ version: Number(m[1]), name, sql: fs.readFileSync(path.join(dir, name), 'utf8') }] : [];
    })
    .sort((a, b) => a.version - b.version);
  found.forEach((m, i) => {
    if (m.version === 0 || m.version === found[i - 1]?.version) throw new Error(`Migration ${m.name}: number taken`);
  });
  return found;
}

/**
 * A file made before the migrations were numbered: version 0, its tables there. It holds the first
 * migration's schema once given the upgrades the backend then made to older files at start (the
 * photo digest's column, and no index on it); those change nothing in a file of the last such
 * backend.
 * @param {Database} db
 */
function adoptUnnumbered(db) {
  /** @type {{ name: string }[]} */
  const columns = db.prepare("SELECT name FROM pragma_table_info('attendance')").all();
  if (!columns.some((c) => c.name === 'photo_sha')) db.exec('ALTER TABLE attendance ADD COLUMN photo_sha TEXT');
  db.exec('DROP INDEX IF EXISTS attendance_record');
}

/**
 * Brings `db` to the last of `migrations` in one transaction and returns its version then.
 * @param {Database} db not read-only
 * @param {Migration[]} [migrations]
 */
function migrate(db, migrations = readMigrations()) {
  return db.transaction(() => {
    /** @type {number} */
    let version = db.pragma('user_version', { simple: true });
    const before = version;
    if (version === 0 && db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'employee'").get()) {
      adoptUnnumbered(db);
      version = 1;
    }
    for (const m of migrations) {
      if (m.version <= version) continue;
      db.exec(m.sql);
      version = m.version;
    }
    if (version !== before) db.pragma(`user_version = ${version}`);
    return version;
  })();
}

module.exports = { readMigrations, migrate };
