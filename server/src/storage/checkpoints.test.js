// @ts-check
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const Database = require('better-sqlite3');

const { readSettings } = require('../../../config/settings');
const { testJpeg } = require('../../test/backend');
const { withComment } = require('../../test/craftedJpeg');
const { isoDay, hhmm } = require('../time/days');
const { afterPassive } = require('./checkpoints');

const KB = 1024;

describe('what a checkpoint tick does after its passive checkpoint', () => {
  // The size of a frame as the thread computes it: a page of 4096 bytes and 24 bytes of frame
  // header. With LIMIT at 1000 frames, half the limit is 2,060,000 bytes; 501 frames are
  // 2,064,120, just past it, while exactly 500 would not give RESTART.
  const FRAME = 4096 + 24;
  const LIMIT = 1000 * FRAME;
  // Each row is a title, the expected result, the passive checkpoint's result and the log's frames
  // at the last tick. The busy row has 900 frames, far past half the limit, and still gives null
  // because `busy` is tested first.
  it.each([
    ['a small log, growing', null, { busy: 0, log: 100, checkpointed: 100 }, 50],
    [
      'a small log, copied whole and not grown since the last tick',
      'TRUNCATE',
      { busy: 0, log: 100, checkpointed: 100 },
      100,
    ],
    ['an empty log left in its file', 'TRUNCATE', { busy: 0, log: 0, checkpointed: 0 }, 0],
    ['a log not grown but not yet copied whole', null, { busy: 0, log: 100, checkpointed: 90 }, 100],
    ['a log past half its limit', 'RESTART', { busy: 0, log: 501, checkpointed: 400 }, 100],
    ['a busy database', null, { busy: 1, log: 900, checkpointed: 0 }, 100],
  ])('%s: %s', (_what, next, r, lastLog) => {
    expect(afterPassive(r, lastLog, LIMIT, FRAME)).toBe(next);
  });
});

describe('the log under a burst of writes', () => {
  /** @type {string} */
  let dir;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelanti-log-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('stays under a small limit, and every answered write is in the table after a kill -9', async () => {
    // Passed on in megabytes as 0.25, which logLimitOf turns back into 262144 bytes.
    const LIMIT = 256 * KB;
    const file = path.join(dir, 'pelanti.db');
    const env = {
      ...process.env,
      PELANTI_DB: file,
      PELANTI_PORT_OVERRIDE: '1',
      PELANTI_HOST: '127.0.0.1',
      PELANTI_LOG_LEVEL: 'silent',
      PELANTI_WAL_LIMIT_MB: String(LIMIT / (1024 * KB)),
    };
    const child = spawn(process.execPath, [path.join(__dirname, '..', 'main.js')], {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const exited = new Promise((resolve) => child.on('exit', (_code, signal) => resolve(signal)));
    // Output is gathered in `out` because the line with the ports may arrive split over several
    // chunks.
    const port = await new Promise((resolve) => {
      let out = '';
      child.stdout.on('data', (d) => {
        out += d;
        const m = /on ports (\d+)/.exec(out);
        if (m) resolve(Number(m[1]));
      });
    });
    let peak = 0;
    // The highest size is kept because a TRUNCATE shrinks the file again; a RESTART leaves its
    // size as it is.
    const sample = setInterval(() => {
      try {
        peak = Math.max(peak, fs.statSync(`${file}-wal`).size);
      } catch {
        // No log yet.
      }
    }, 2);

    const token = readSettings(env).PELANTI_TOKEN;
    const waktu = `${isoDay()} ${hhmm()}`;
    const photo = testJpeg(90, 80, 60);
    /** @type {string[]} */
    const answered = [];
    let sent = 0;
    let killed = false;
    /** @param {number} c */
    const client = async (c) => {
      while (!killed) {
        // The counter is shared by the clients and raised with no await in between, so no two
        // requests carry the same number and each row can be told apart by its `keterangan`.
        const i = sent++;
        const body = JSON.stringify({
          nip: ['TRS001', 'TRS002', 'TRS003', 'TRS100'][c % 4],
          token,
          latitude: 1,
          longitude: 2,
          waktu,
          foto: withComment(photo, `burst ${i}`).toString('base64'),
          keterangan: `burst ${i}`,
          statusmasuk: 'WFH',
        });
        try {
          const answer = /** @type {{ status: number }} */ (
            await fetch(`http://127.0.0.1:${port}/dashboard/api/api.php/kirimPresensi`, {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body,
            }).then((r) => r.json())
          );
          if (answer.status === 1) answered.push(`burst ${i}`);
        } catch {
          // Cut off by the kill: not answered.
        }
        // Some 3 MB of rows pass through the log before the kill.
        if (answered.length >= 1500 && !killed) {
          // Set before the kill so that one client alone sends it and the other loops end after
          // the request they are in.
          killed = true;
          child.kill('SIGKILL');
        }
      }
    };
    await Promise.all(Array.from({ length: 40 }, (_, c) => client(c)));
    expect(await exited).toBe('SIGKILL');
    clearInterval(sample);

    // Under its limit and one batch of the 40 clients' writes (some 50 pages); 17 MB unbounded.
    expect(peak).toBeLessThan(LIMIT + 512 * KB);
    // Opened only after the process has exited: SQLite then recovers the committed frames from the
    // log it left behind.
    const db = new Database(file);
    const stored = new Set(
      db
        .prepare("SELECT keterangan FROM attendance WHERE keterangan LIKE 'burst %'")
        .all()
        .map((r) => r.keterangan),
    );
    db.close();
    // Checked in one direction only: a row may be stored without its answer having arrived before
    // the kill, but an answered row must not be missing.
    expect(answered.filter((k) => !stored.has(k))).toEqual([]);
    expect(answered.length).toBeGreaterThanOrEqual(1500);
  }, 60000);
});
