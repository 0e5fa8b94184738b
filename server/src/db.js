// One SQLite database for the three subsidiaries and the portal. Each area module owns its
// tables (migrate) and its demo rows (seed); the seed runs once, when the file is created.
const fs = require('node:fs');
const path = require('node:path');
const Database = require('better-sqlite3');

function openDatabase(file, areas, ctx) {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // An acknowledged record survives a kill of the process.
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

module.exports = { openDatabase };
