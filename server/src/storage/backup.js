// @ts-check
// npm run backup [-- TARGET]: a consistent copy of the database (PELANTI_DB), also while the
// backend runs and writes, made with SQLite's online backup in one step: the copy is the
// database as one committed transaction left it. The copy goes to TARGET, by default
// `backup/pelanti-<UTC date>-<time>.db` beside the database; an existing file is never overwritten.
const fs = require('node:fs');
const path = require('node:path');
const Database = require('better-sqlite3');

const { readSettings } = require('../../../config/settings');

const ROOT = path.resolve(__dirname, '..', '..', '..');

/**
 * The default copy's name for `source` at `now`: backup/pelanti-YYYYMMDD-HHMMSS.db beside it.
 * @param {string} source
 */
function defaultTarget(source, now = new Date()) {
  const stamp = now.toISOString().replace(/[-:]/g, '').replace('T', '-').slice(0, 15);
  return path.join(path.dirname(source), 'backup', `${path.basename(source, '.db')}-${stamp}.db`);
}

/**
 * Copies the database `source` to `target` (which must not exist) and checks the copy; resolves
 * with its pages and the integrity check's verdict ("ok").
 * @param {string} source
 * @param {string} target
 * @returns {Promise<{ pages: number, integrity: string }>}
 */
async function backupDatabase(source, target) {
  if (fs.existsSync(target)) throw new Error(`${target} already exists: choose another name.`);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  const db = new Database(source, { fileMustExist: true, readonly: true });
  /** @type {number} */
  let pages;
  try {
    // All pages in one step: one read transaction, so writes meanwhile cannot make it start over.
    ({ totalPages: pages } = await db.backup(target, { progress: () => 0x7fffffff }));
  } finally {
    db.close();
  }
  const copy = new Database(target, { readonly: true });
  try {
    return { pages, integrity: copy.pragma('integrity_check', { simple: true }) };
  } finally {
    copy.close();
  }
}

module.exports = { backupDatabase, defaultTarget };

if (require.main === module) {
  const settings = readSettings(process.env);
  const source = path.resolve(ROOT, settings.PELANTI_DB);
  const target = process.argv[2] ? path.resolve(process.argv[2]) : defaultTarget(source);
  backupDatabase(source, target).then(
    ({ pages, integrity }) => {
      console.log(`Copied ${source} to ${target}: ${pages} pages, integrity ${integrity}.`);
      process.exit(integrity === 'ok' ? 0 : 1);
    },
    (e) => {
      console.error(`Backup failed: ${e.message}`);
      process.exit(1);
    },
  );
}
