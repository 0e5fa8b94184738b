// @ts-check
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const Database = require('better-sqlite3');

const { start } = require('../main');
const { backupDatabase, defaultTarget } = require('./backup');

describe('npm run backup', () => {
  /** @type {string} */
  let dir;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelanti-backup-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('copies a running database while it writes: a whole database with every write answered before', async () => {
    const env = {
      PELANTI_DB: path.join(dir, 'pelanti.db'),
      PELANTI_PORT_OVERRIDE: '1',
      PELANTI_HOST: '127.0.0.1',
      PELANTI_LOG_LEVEL: 'silent',
    };
    const srv = await start(env, { log: false });
    /** @param {number} i */
    const report = (i) =>
      fetch(`http://127.0.0.1:${srv.ports[2]}/api/kirimFake`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ nip: 'PTG001', token: srv.settings.PELANTI_TOKEN, latitude: i, longitude: 2 }),
      }).then((r) => r.json());
    /** @type {{ pages: number, integrity: string, rows?: number }} */
    let copy;
    try {
      // Each report is awaited, so all 50 are answered before the copy begins; they are the floor
      // for the row count checked below.
      for (let i = 0; i < 50; i++) await report(i);
      let writing = true;
      // Not awaited here, so reports keep going out one after another while the backup runs.
      // Clearing `writing` lets the report in flight finish, and awaiting `writer` then keeps the
      // server open until it has.
      const writer = (async () => {
        for (let i = 0; writing; i++) await report(100 + i);
      })();
      const target = path.join(dir, 'copies', 'copy.db');
      copy = await backupDatabase(env.PELANTI_DB, target);
      writing = false;
      await writer;
      const db = new Database(target, { readonly: true });
      copy.rows = db.prepare("SELECT COUNT(*) AS n FROM fake_report WHERE nip = 'PTG001'").get().n;
      db.close();
      // The target now exists, so this second call rejects before it opens the source.
      await expect(backupDatabase(env.PELANTI_DB, target)).rejects.toThrow(/already exists/);
    } finally {
      await srv.close();
    }
    expect(copy.integrity).toBe('ok');
    // A minimum, not an exact count: reports from `writer` committed before the copy's read
    // transaction are in it too.
    expect(copy.rows).toBeGreaterThanOrEqual(50);

    // The command, on the stopped database, to its default name.
    const out = execFileSync(process.execPath, [path.join(__dirname, 'backup.js')], {
      env: { ...process.env, PELANTI_DB: env.PELANTI_DB },
      encoding: 'utf8',
    });
    // execFileSync throws on a non-zero exit, so reaching this line already means the command
    // found the copy's integrity ok.
    expect(out).toMatch(
      /^Copied .*pelanti\.db to .*[/\\]backup[/\\]pelanti-\d{8}-\d{6}\.db: \d+ pages, integrity ok\.\n$/,
    );
  }, 30000);

  it('names the default copy after the database and the moment', () => {
    // Month 0 is January. The ISO text 2026-01-02T03:04:05.000Z becomes 20260102-030405.000Z, and
    // its first 15 characters are the stamp; being UTC, it is the same in any time zone.
    expect(defaultTarget('/srv/data/pelanti.db', new Date(Date.UTC(2026, 0, 2, 3, 4, 5)))).toBe(
      path.join('/srv/data', 'backup', 'pelanti-20260102-030405.db'),
    );
  });
});
