// @ts-check
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const Database = require('better-sqlite3');

const { readSettings } = require('../../../config/settings');
const { createWriter, StorageLost } = require('./database');

/** @type {string} */
let dir;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelanti-db-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * WAL mode and the first table come before any createWriter, which opens the `-wal` file for
 * reading and would throw if it did not exist yet.
 */
function openFile() {
  const file = path.join(dir, 'test.db');
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE t (v TEXT NOT NULL)');
  return { db, file };
}
/**
 * Another database file beside `file`, to be moved or copied over it; `rows` of 1 KB each.
 * @param {string} file
 */
function databaseBeside(file, rows = 0) {
  // Left in SQLite's default journal mode and closed before use, so this single file holds the
  // whole database and can be moved or copied without a log beside it.
  const other = `${file}.new`;
  const db = new Database(other);
  db.exec('CREATE TABLE t (v TEXT NOT NULL)');
  for (let i = 0; i < rows; i++) db.prepare('INSERT INTO t (v) VALUES (?)').run('x'.repeat(1024));
  db.close();
  return other;
}
/** @param {import('better-sqlite3')} db */
const values = (db) =>
  db
    .prepare('SELECT v FROM t ORDER BY rowid')
    .all()
    .map((/** @type {{ v: string }} */ r) => r.v);

describe('group commit', () => {
  it('writes that arrive together share one transaction; one that throws is undone alone', async () => {
    const { db, file } = openFile();
    const write = createWriter(db, file);
    const insert = db.prepare('INSERT INTO t (v) VALUES (?)');
    // Another connection sees the rows only once their transaction committed.
    const reader = new Database(file, { readonly: true });
    const committed = () => reader.prepare('SELECT COUNT(*) AS n FROM t').get().n;
    /** @type {number[]} */
    const seen = [];
    // The three calls run in one turn of the event loop: the first schedules the flush and the
    // other two find the queue already filled, so they join its batch.
    const outcomes = await Promise.allSettled(
      ['a', 'b', 'c'].map((v) =>
        write(() => {
          seen.push(committed());
          insert.run(v);
          if (v === 'b') throw new Error('b fails after its insert');
          return v.toUpperCase();
        }),
      ),
    );
    // Turns each outcome into one value: the result of a write that succeeded, or the message of
    // the error it rejected with.
    expect(outcomes.map((/** @type {any} */ o) => o.value ?? o.reason.message)).toEqual([
      'A',
      'b fails after its insert',
      'C',
    ]);
    // The reader sees no row during any of the three writes, since their shared transaction has
    // not committed. With a transaction for each write this would be 0, 1, 1.
    expect(seen).toEqual([0, 0, 0]);
    expect(values(db)).toEqual(['a', 'c']);
    expect(committed()).toBe(2);
    reader.close();
    expect(await write(() => insert.run('d').changes)).toBe(1);
    db.close();
  });

  it('a batch that finds the write lock held (a checkpoint) waits for it, with what comes meanwhile', async () => {
    const { db, file } = openFile();
    const write = createWriter(db, file);
    const insert = db.prepare('INSERT INTO t (v) VALUES (?)');
    const other = new Database(file);
    // Holds the write lock without writing anything. The writer's busy timeout is 0, so its batch
    // fails at once, before any of its functions ran, and is queued again every millisecond.
    other.exec('BEGIN IMMEDIATE');
    const first = write(() => insert.run('a'));
    await new Promise((r) => setTimeout(r, 30));
    // Joins a queue that already holds the first write, so it schedules no flush of its own and is
    // taken along by the retry timer.
    const second = write(() => insert.run('b'));
    await new Promise((r) => setTimeout(r, 30));
    other.exec('COMMIT');
    await Promise.all([first, second]);
    // The order shows that the batch put back stays ahead of later writes, and the single 'a' that
    // no retry inserted twice.
    expect(values(db)).toEqual(['a', 'b']);
    other.close();
    db.close();
  });

  /** @type {[string, (file: string) => void][]} */
  const harms = [
    ['deleted', (file) => ['', '-wal', '-shm'].forEach((s) => fs.rmSync(file + s, { force: true }))],
    ['replaced', (file) => fs.renameSync(databaseBeside(file), file)],
    ['cut short', (file) => fs.truncateSync(file, 4096)],
    ['emptied', (file) => fs.truncateSync(file, 0)],
    ['copied over in place with a larger one', (file) => fs.copyFileSync(databaseBeside(file, 40), file)],
    ['copied over in place with a smaller one', (file) => fs.copyFileSync(databaseBeside(file), file)],
  ];
  it.each(harms)('confirms nothing once the database file was %s, and reports the loss once', async (_, harm) => {
    const { db, file } = openFile();
    const lost = jest.fn();
    const write = createWriter(db, file, { onLost: lost });
    const insert = db.prepare('INSERT INTO t (v) VALUES (?)');
    await write(() => insert.run('kept'));
    // Some pages in the database file itself, as the checkpoints put them there.
    for (let i = 0; i < 20; i++) await write(() => insert.run('y'.repeat(1024)));
    db.pragma('wal_checkpoint(TRUNCATE)');
    // This write makes the writer look at the file after the checkpoint and raise its least
    // allowed size to what the checkpoint left. Without it the bound would date from when the
    // pages were only in the log, and a file cut to one page could pass.
    await write(() => insert.run('kept'));
    harm(file);
    // Both writes share a batch that is refused before their functions run, so `onLost` is called
    // once for the two.
    const after = await Promise.allSettled([write(() => insert.run('x')), write(() => insert.run('y'))]);
    expect(after.map((o) => /** @type {PromiseRejectedResult} */ (o).reason instanceof StorageLost)).toEqual([
      true,
      true,
    ]);
    // The loss is permanent for this writer: later writes are refused too, without another call of
    // `onLost`.
    await expect(write(() => insert.run('z'))).rejects.toBeInstanceOf(StorageLost);
    expect(lost).toHaveBeenCalledTimes(1);
    db.close();
  });
});

describe('the backend without its database file', () => {
  it('refuses the write, logs an error and exits non-zero', async () => {
    const env = {
      ...process.env,
      PELANTI_DB: path.join(dir, 'pelanti.db'),
      PELANTI_PORT_OVERRIDE: '1',
      PELANTI_HOST: '127.0.0.1',
      PELANTI_LOG_LEVEL: 'silent',
    };
    const child = spawn(process.execPath, [path.join(__dirname, '..', 'main.js')], {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (d) => (stderr += d));
    const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
    const ports = await new Promise((resolve) => {
      let out = '';
      child.stdout.on('data', (d) => {
        out += d;
        const m = /on ports (\d+), (\d+), (\d+)/.exec(out);
        if (m) resolve(m.slice(1).map(Number));
      });
    });
    // Removes the log and the lock file along with the database. On a POSIX system the backend's
    // open descriptors keep working on the unlinked files, so SQLite itself need not report an
    // error; comparing device and inode by path is what finds the loss.
    for (const f of fs.readdirSync(dir)) fs.rmSync(path.join(dir, f));

    const answer = await fetch(`http://127.0.0.1:${ports[2]}/api/kirimFake`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ nip: 'PTG001', token: readSettings(env).PELANTI_TOKEN, latitude: 1, longitude: 2 }),
    }).then((r) => r.json());
    expect(answer).toEqual({ status: 0, deskripsi: new StorageLost().message });
    // Awaited after the answer: the client must get its refusal before the backend ends by itself.
    expect(await exited).not.toBe(0);
    expect(stderr).toMatch(/vanished or was replaced/);
  }, 30000);
});
