// @ts-check
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const Database = require('better-sqlite3');

const { readSettings } = require('../../../config/settings');
const areas = require('../areas/index');
const { openDatabase } = require('./database');
const { threadWrites } = require('./writes');

describe('writes on their own thread', () => {
  /** @type {string} */
  let dir;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelanti-writes-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('answers each write of a batch alone: its result, or its own error as it was thrown', async () => {
    const file = path.join(dir, 'pelanti.db');
    // The thread opens its file with fileMustExist, so the file and its tables have to be there
    // first.
    openDatabase(file, areas, { settings: readSettings(process.env) }).close();
    const lost = jest.fn();
    const write = threadWrites(file, { onLost: lost });
    try {
      // All three are called in one turn of the event loop, so they reach the thread as one batch;
      // allSettled waits for each although two reject.
      const [kept, broken, unknown] = await Promise.allSettled([
        write('fakeReport', { nip: 'TRS001', latitude: 1, longitude: 2 }),
        write('fakeReport', { nip: null, latitude: 1, longitude: 2 }),
        write('noSuchWrite', {}),
      ]);
      expect(kept.status).toBe('fulfilled');
      // An error crosses between the threads as its message and code, so those are what the test
      // can compare.
      expect(/** @type {PromiseRejectedResult} */ (broken).reason).toMatchObject({ code: 'SQLITE_CONSTRAINT_NOTNULL' });
      expect(/** @type {PromiseRejectedResult} */ (unknown).reason.message).toMatch(/noSuchWrite/);
      // Another connection sees the answered write.
      const db = new Database(file, { readonly: true });
      expect(db.prepare("SELECT COUNT(*) AS n FROM fake_report WHERE nip = 'TRS001'").get().n).toBe(1);
      db.close();
    } finally {
      // Waits until the thread has closed its connection, since afterEach then deletes the folder.
      await write.close();
    }
    // Checked after the close, so that a loss reported while stopping counts too.
    expect(lost).not.toHaveBeenCalled();
  });
});
