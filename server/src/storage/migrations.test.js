// @ts-check
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const Database = require('better-sqlite3');

const { openDatabase } = require('./database');
const { migrate, readMigrations } = require('./migrations');

/** The statements the backend ran on a new file before its migrations were numbered. */
const UNNUMBERED = fs.readFileSync(path.join(__dirname, '..', '..', 'test', 'schemaBeforeMigrations.sql'), 'utf8');
/**
 * The exact statement as it stands in the old schema, semicolon and line break included; cutting
 * it out gives the older file of the second case below.
 */
const PHOTO_DIGEST = 'ALTER TABLE attendance ADD COLUMN photo_sha TEXT;\n';

/** @param {any} db */
const schemaOf = (db) => ({
  version: db.pragma('user_version', { simple: true }),
  objects: db.prepare('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name').all(),
});

describe('numbered migrations', () => {
  /** @type {string} */
  let dir;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelanti-migrations-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  /**
   * A database file made by `sql` (none: an empty file), then closed.
   * @param {string} name @param {string} [sql]
   */
  function fileOf(name, sql) {
    const file = path.join(dir, `${name}.db`);
    const db = new Database(file);
    // Without `sql` no statement runs, so the file has no tables and its user_version stays 0.
    if (sql) db.exec(sql);
    db.close();
    return file;
  }

  /**
   * The schema and rows of `file` once the backend has opened it.
   * @param {string} file
   */
  function opened(file) {
    const db = openDatabase(file, [], {});
    try {
      return { ...schemaOf(db), employees: db.prepare('SELECT nip FROM employee').all() };
    } finally {
      db.close();
    }
  }

  it.each([
    ['a file made before the migrations were numbered', UNNUMBERED],
    ['a file made before the photo digest', UNNUMBERED.replace(PHOTO_DIGEST, '')],
  ])('an empty file and %s reach the same schema at version 1, their rows kept', (_what, sql) => {
    // `replace` returns the text unchanged when nothing matches, which would silently turn the
    // second case into a copy of the first.
    expect(UNNUMBERED).toContain(PHOTO_DIGEST);
    const made = fileOf('made', sql);
    const raw = new Database(made);
    // The row goes in over a plain connection, before openDatabase has touched the file, so it has
    // to survive the migration.
    raw
      .prepare(
        `INSERT INTO employee (nip, subco, uname, fname, divisi, latacuan, lngacuan, valjarak, pwd_hash)
         VALUES ('X1', 0, 'x', 'X', 'D', '0', '0', 100, 'h')`,
      )
      .run();
    raw.close();
    const fresh = opened(fileOf('empty'));
    expect(fresh.version).toBe(1);
    // Two schemas with nothing in them would also compare equal.
    expect(fresh.objects.length).toBeGreaterThan(10);
    // The `sql` of each object is compared too, so the definitions must agree to the letter. For
    // the file without the photo column that holds only if opening it adds the column. The fresh
    // file has no employees, hence the override.
    expect(opened(made)).toEqual({ ...fresh, employees: [{ nip: 'X1' }] });
  });

  it("leaves a file of today's unnumbered schema as it is but for its version", () => {
    const made = fileOf('made', UNNUMBERED);
    const raw = new Database(made, { readonly: true });
    const before = schemaOf(raw);
    raw.close();
    expect(before.version).toBe(0);
    // `opened` adds `employees`, which `before` lacks, so the match is partial; `version: 1`
    // replaces the 0 spread from `before`.
    expect(opened(made)).toMatchObject({ ...before, version: 1 });
  });

  const later = { version: 2, name: '002-reminder.sql', sql: 'CREATE TABLE reminder (id INTEGER PRIMARY KEY);' };

  it('applies a later migration once: on the next start, not again on the one after', () => {
    const db = new Database(fileOf('empty'));
    try {
      expect(migrate(db)).toBe(1);
      // The file is at version 1 by now, so only number 2 is left to run.
      expect(migrate(db, [...readMigrations(), later])).toBe(2);
      // Applied again, its CREATE TABLE would fail.
      expect(migrate(db, [...readMigrations(), later])).toBe(2);
      expect(schemaOf(db).objects.filter((/** @type {{ name: string }} */ o) => o.name === 'reminder')).toHaveLength(1);
    } finally {
      db.close();
    }
  });

  // The first statement works by itself and the second fails for want of its table, so a leftover
  // `reminder` would betray a half-kept migration.
  const failing = {
    version: 2,
    name: '002-broken.sql',
    sql: 'CREATE TABLE reminder (id INTEGER);\nINSERT INTO nowhere VALUES (1);',
  };

  it.each([
    ['an empty file', 0, []],
    ['a file at version 1', 1, readMigrations()],
  ])('a failing migration leaves %s at its version, nothing of the migrations kept', (_what, version, first) => {
    const db = new Database(fileOf('empty'));
    try {
      migrate(db, first);
      const before = schemaOf(db);
      expect(before.version).toBe(version);
      // On the empty file migration 1 is pending too, and number 2 fails after it. The version
      // must still be 0 afterwards, so the whole run is undone and not just the failing file.
      expect(() => migrate(db, [...readMigrations(), failing])).toThrow(/nowhere/);
      expect(schemaOf(db)).toEqual(before);
    } finally {
      db.close();
    }
  });

  it('reads the files of a folder by number, and refuses two with one number', () => {
    const folder = path.join(dir, 'migrations');
    fs.mkdirSync(folder);
    for (const name of ['010-ten.sql', '002-two.sql', '009-nine.sql', 'notes.txt']) {
      fs.writeFileSync(path.join(folder, name), `-- ${name}`);
    }
    expect(readMigrations(folder).map((m) => m.version)).toEqual([2, 9, 10]);
    fs.writeFileSync(path.join(folder, '009-again.sql'), '');
    expect(() => readMigrations(folder)).toThrow(/009-again.sql|009-nine.sql/);
  });
});
