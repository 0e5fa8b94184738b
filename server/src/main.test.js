// @ts-check
const { readSettings } = require('../../config/settings');
const { start, secretsCheck } = require('./main');

/** @type {Record<string, string>} */
const OWN = {
  PELANTI_TOKEN: 'a'.repeat(32),
  PELANTI_PHOTO_KEY: 'own photo key',
  PELANTI_DEMO_PASSWORD: 'own password',
};
/**
 * The names stand in the order of SECRETS in main.js, because the message joins them with commas
 * in that order and is compared as one string.
 */
const ALL = 'PELANTI_TOKEN, PELANTI_PHOTO_KEY, PELANTI_DEMO_PASSWORD';

describe('secrets left at their defaults', () => {
  it.each([
    ['localhost', [], false, ALL],
    ['127.0.0.1', [], false, ALL],
    ['::1', ['PELANTI_TOKEN'], false, 'PELANTI_PHOTO_KEY, PELANTI_DEMO_PASSWORD'],
    ['0.0.0.0', [], true, ALL],
    ['::', ['PELANTI_PHOTO_KEY', 'PELANTI_DEMO_PASSWORD'], true, 'PELANTI_TOKEN'],
    ['192.168.1.20', ['PELANTI_TOKEN', 'PELANTI_PHOTO_KEY'], true, 'PELANTI_DEMO_PASSWORD'],
    ['portal.example', [], true, ALL],
  ])('on %s with %j set: refuse %s, naming %s', (host, set, refuse, named) => {
    // Only the listed keys are set, so the others fall back to their defaults. For ::1 with just
    // PELANTI_TOKEN set, the check's filter leaves the photo key and the demo password to be
    // named.
    const env = Object.fromEntries(set.map((key) => [key, OWN[key]]));
    // Null fails the first expectation.
    const said = /** @type {{ refuse: boolean, message: string }} */ (secretsCheck(readSettings(env), host));
    expect(said.refuse).toBe(refuse);
    expect(said.message).toContain(named);
    expect(said.message).not.toMatch(/\n/);
  });

  it.each(['0.0.0.0', 'localhost'])('says nothing on %s when every secret is set', (host) => {
    expect(secretsCheck(readSettings(OWN), host)).toBeNull();
  });

  // The refusal is thrown before the storage is opened, so there is no backend to close here. It
  // does not depend on `warn`, which `log: false` also turns off.
  it('does not start on a public address with a default secret', async () => {
    await expect(
      start({ PELANTI_DB: ':memory:', PELANTI_PORT_OVERRIDE: '1', PELANTI_HOST: '0.0.0.0' }, { log: false }),
    ).rejects.toThrow(/PELANTI_TOKEN, PELANTI_PHOTO_KEY, PELANTI_DEMO_PASSWORD/);
  });

  it('prints one warning line on loopback', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // No options are passed, since `warn` follows `log` and must stay on. The demo password equals
    // its default, so passwordsCheck returns before its own warning and the count stays at one.
    const srv = await start({
      PELANTI_DB: ':memory:',
      PELANTI_PORT_OVERRIDE: '1',
      PELANTI_HOST: '127.0.0.1',
      PELANTI_LOG_LEVEL: 'silent',
    });
    await srv.close();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(
      /^Warning: PELANTI_TOKEN, PELANTI_PHOTO_KEY, PELANTI_DEMO_PASSWORD .*127\.0\.0\.1/,
    );
    warn.mockRestore();
  });
});

describe('the demo password of an existing database', () => {
  const fs = require('node:fs');
  const os = require('node:os');
  const path = require('node:path');
  const { hashPassword } = require('./signin/passwords');
  const published = readSettings({}).PELANTI_DEMO_PASSWORD;
  /** @type {string} */
  let dir;
  /** @type {Record<string, string>} */
  let env;
  // A database in a real file, unlike :memory:, outlives a stop, so a test can start several
  // backends in turn over the same accounts.
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelanti-guard-'));
    env = { PELANTI_DB: path.join(dir, 'pelanti.db'), PELANTI_PORT_OVERRIDE: '1', PELANTI_LOG_LEVEL: 'silent' };
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  /**
   * Starts on `host` with `more` settings; resolves with whether each password signs dewi in.
   * @param {string} host
   * @param {Record<string, string>} more
   * @param {string[]} passwords
   */
  async function signsIn(host, more, passwords) {
    // `more` is spread last, so its settings win over `env` and the host.
    const srv = await start({ ...env, PELANTI_HOST: host, ...more }, { log: false });
    try {
      // The answers keep the order of `passwords`, whichever login finishes first, so the expected
      // arrays can be read by position.
      return await Promise.all(
        passwords.map(async (pwd) => {
          const answer = /** @type {{ status: string }} */ (
            await fetch(`http://127.0.0.1:${srv.ports[1]}/presensi_dev/api.php/login`, {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: JSON.stringify({ user: 'dewi', pwd, token: srv.settings.PELANTI_TOKEN }),
            }).then((r) => r.json())
          );
          return answer.status === '1';
        }),
      );
    } finally {
      // Closing also releases the hold on the database file; without it the next start on the same
      // file would be refused.
      await srv.close();
    }
  }

  it('follows PELANTI_DEMO_PASSWORD at start, so a public start no longer takes the published one', async () => {
    expect(await signsIn('127.0.0.1', {}, [published])).toEqual([true]);
    // This start reuses the file the line above filled with the published password, and passes
    // only because the demo accounts are changed before the remaining ones are checked.
    expect(await signsIn('0.0.0.0', OWN, [published, OWN.PELANTI_DEMO_PASSWORD])).toEqual([false, true]);
  });

  it('refuses a public start while any account still accepts the published password', async () => {
    // A first start and stop creates the file and its tables, so the row below can be inserted
    // directly.
    await (await start({ ...env, PELANTI_HOST: '127.0.0.1' }, { log: false })).close();
    const Database = require('better-sqlite3');
    const db = new Database(env.PELANTI_DB);
    db.prepare(
      "INSERT INTO employee (nip, subco, uname, fname, divisi, latacuan, lngacuan, valjarak, pwd_hash) VALUES ('TRS009', 0, 'tono', 'Tono', 'Finance', '0', '0', 100, ?)",
    ).run(hashPassword(published));
    db.close();
    // With all of OWN set, secretsCheck has nothing to report, so this refusal comes from the
    // stored accounts. The failed start closes the database and releases its hold, which lets the
    // next start open it.
    await expect(start({ ...env, PELANTI_HOST: '0.0.0.0', ...OWN }, { log: false })).rejects.toThrow(
      /^Refusing to listen on 0\.0\.0\.0: the accounts tono still accept the published demo password/,
    );
    expect(await signsIn('127.0.0.1', OWN, [OWN.PELANTI_DEMO_PASSWORD])).toEqual([true]);
  });
});

describe('the database file', () => {
  const fs = require('node:fs');
  const os = require('node:os');
  const path = require('node:path');

  it('is taken by one backend: a second one on the same file refuses to start', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelanti-hold-'));
    const env = {
      PELANTI_DB: path.join(dir, 'pelanti.db'),
      PELANTI_PORT_OVERRIDE: '1',
      PELANTI_HOST: '127.0.0.1',
      PELANTI_LOG_LEVEL: 'silent',
    };
    try {
      const first = await start(env, { log: false });
      await expect(start(env, { log: false })).rejects.toThrow(/is in use by another backend: refusing to start/);
      await first.close();
      // Starting again after the close shows that the hold ends with the backend and is not left
      // on the file.
      await (await start(env, { log: false })).close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
