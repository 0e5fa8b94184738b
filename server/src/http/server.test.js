// @ts-check
const crypto = require('node:crypto');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const { testBackend } = require('../../test/backend');
const { loggedUrl } = require('./server');
const { photoUrl } = require('../photos/addresses');

/**
 * One temporary folder holds both the stub build and the log, so the single `rmSync` in `afterAll`
 * removes everything the tests write.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelanti-app-'));
fs.mkdirSync(path.join(dir, 'dist'));
// `registerWebBuild` looks for `index.html` when it registers its routes. Without it `/` answers a
// plain-text hint, and the check for "My Pelanti" further down fails.
fs.writeFileSync(path.join(dir, 'dist', 'index.html'), '<!doctype html><title>My Pelanti</title>');
const logFile = path.join(dir, 'access.log');
/**
 * Each call gives 32 fresh hex characters, so the log test can search for a secret without
 * matching ordinary log text by chance.
 */
const secret = () => crypto.randomBytes(16).toString('hex');
const { srv, base, url, post } = testBackend(
  {
    PELANTI_DIST: path.join(dir, 'dist'),
    PELANTI_LOG_FILE: logFile,
    PELANTI_HEADERS_TIMEOUT_MS: '500',
    PELANTI_REQUEST_TIMEOUT_MS: '1000',
    PELANTI_TOKEN: secret(),
    PELANTI_PHOTO_KEY: secret(),
    PELANTI_DEMO_PASSWORD: secret(),
  },
  { log: true },
);
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * The log once it holds `text` (the log stream writes on its own time).
 * @param {string} text
 */
async function logWith(text) {
  // Up to 50 reads 20 ms apart, about one second in all. Only missing text is waited for: a log
  // file that does not exist yet makes `readFileSync` throw at once.
  for (let i = 0; i < 50; i++) {
    const log = fs.readFileSync(logFile, 'utf8');
    if (log.includes(text)) return log;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`the log never showed ${text}`);
}

/**
 * Opens a connection, writes `text` and resolves with what came back and when the server closed it.
 * @param {number} port
 * @param {string} text
 * @returns {Promise<{ answer: string, ms: number }>}
 */
function rawRequest(port, text) {
  // Settles on close or error only. A server that kept the connection open would leave the promise
  // pending until the test runner's own limit.
  return new Promise((resolve, reject) => {
    const t0 = Date.now();
    let answer = '';
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
    socket.on('data', (d) => (answer += d));
    // A `close` event follows an error too, but by then the promise is settled and the second call
    // changes nothing.
    socket.on('error', reject);
    socket.on('close', () => resolve({ answer, ms: Date.now() - t0 }));
  });
}

describe('time limits', () => {
  // The first text stops inside a header, so the blank line that ends the headers never comes. The
  // second ends its headers and promises 100 bytes of body, but sends only the 5 of `{"a":`.
  it.each([
    ['headers that never end', 'GET / HTTP/1.1\r\nHost: localhost\r\nX-Slow: '],
    [
      'a body that never ends',
      'POST /dashboard/api/api.php/cekVersion HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"a":',
    ],
  ])('closes a connection with %s', async (_what, text) => {
    const { answer, ms } = await rawRequest(srv.ports[0], text);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    // Far looser than the 500 and 1000 ms configured above, because Node looks for expired
    // connections at intervals and not at the exact moment.
    expect(ms).toBeLessThan(5000);
  });
});

describe('logs', () => {
  // Only the value is replaced; the name stays as it was sent. `to%6Ben` decodes to `token`, so
  // its value is hidden although the name is written encoded, while `nip`, `nik` and a bare `flag`
  // pass unchanged.
  it.each([
    ['/dashboard/fotopresensi.php?id=7&k=0123abcd', '/dashboard/fotopresensi.php?id=7&k=[redacted]'],
    ['/x?token=abc&nip=TRS001&tokenhit=def', '/x?token=[redacted]&nip=TRS001&tokenhit=[redacted]'],
    ['/x?to%6Ben=abc&flag', '/x?to%6Ben=[redacted]&flag'],
    ['/dashboard/image.php?nik=TRS001', '/dashboard/image.php?nik=TRS001'],
    ['/plain', '/plain'],
  ])('shows %s as %s', (url, shown) => {
    expect(loggedUrl(url)).toBe(shown);
  });

  it('show no photo key, token or password of a request', async () => {
    // Built from the running server's settings, so `k` is a real key and its absence from the log
    // means something.
    const photo = new URL(photoUrl(srv.settings, 1));
    // The answer does not matter here, only the log entry that the request leaves behind.
    await fetch(base(0) + photo.pathname + photo.search);
    const answer = await post(url(1, 'login'), {
      user: 'dewi',
      pwd: 'not-her-password',
      token: srv.settings.PELANTI_TOKEN,
    });
    expect(answer.status).toBe('0');
    // The sign-in comes after the photo request has been answered, so waiting for its entry gives
    // one snapshot for all the checks below.
    const log = await logWith('sign-in failed');
    expect(log).toContain('fotopresensi.php?id=1&k=[redacted]');
    expect(log).toMatch(/"user":"dewi".*"msg":"sign-in failed"/);
    for (const secretText of [photo.searchParams.get('k'), srv.settings.PELANTI_TOKEN, 'not-her-password']) {
      expect(log).not.toContain(secretText);
    }
  });
});

describe('page headers', () => {
  it("the web app's page is no longer on the portal's origin, whose address of it leads to the app's own", async () => {
    // Without `manual`, fetch would follow the redirect and the 302 and its `location` could not
    // be seen.
    const r = await fetch(`${base(0)}/`, { redirect: 'manual' });
    expect(r.status).toBe(302);
    expect(r.headers.get('location')).toBe(`${new URL(srv.settings.PELANTI_APP_BASE).origin}/`);
    const page = await fetch(`http://127.0.0.1:${srv.ports[3]}/`);
    expect(await page.text()).toContain('My Pelanti');
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each([0, 1, 2])(
    "subsidiary %i lets the web app's origin, and only it, read its answers and their Date",
    async (subco) => {
      // Only the headers are checked, not the status, so a plain GET is enough for both addresses.
      const tail = subco === 0 ? 'cekVersion' : 'login';
      const app = new URL(srv.settings.PELANTI_APP_BASE).origin;
      const r = await fetch(url(subco, tail), { headers: { origin: app } });
      expect(r.headers.get('access-control-allow-origin')).toBe(app);
      // `Date` is not among the headers a browser shows to cross-origin scripts by default, so it
      // has to be exposed by name.
      expect(r.headers.get('access-control-expose-headers')).toBe('Date');
      expect(r.headers.get('date')).toMatch(/ GMT$/);
      // The portal's pages have no business reading the backends' answers.
      const portal = await fetch(url(subco, tail), {
        headers: { origin: new URL(srv.settings.PELANTI_BASE_0).origin },
      });
      expect(portal.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});

describe('nested JSON', () => {
  const { nestedDeeperThan } = require('./bodies');
  const { OWN_TAIL } = require('../../../config/addresses');
  /** @param {number} n */
  const nest = (n) => `${'['.repeat(n)}${']'.repeat(n)}`;

  // The enclosing object counts as a level: `{"a":` around `nest(7)` is 8 deep and passes a limit
  // of 8, around `nest(8)` it is 9 and does not. Brackets count only outside strings, so the scan
  // must track escapes: `\"` keeps a string open, while in `"\\"` the second quote closes it.
  it.each([
    ['flat', '{"a":1,"b":"x"}', 1, false],
    ['at the limit', `{"a":${nest(7)}}`, 8, false],
    ['one past it', `{"a":${nest(8)}}`, 8, true],
    ['brackets inside strings', `{"a":"${'[{'.repeat(50)}"}`, 2, false],
    ['escaped quotes keep the string open', `{"a":"\\"[[[[\\\\\\"[[["}`, 1, false],
    ['an escaped backslash ends it', `{"a":"\\\\","b":[[[]]]}`, 3, true],
    ['an unclosed string', `{"a":"[[[[`, 1, false],
  ])('%s', (_what, json, max, deeper) => {
    expect(nestedDeeperThan(json, max)).toBe(deeper);
  });

  it('a body nested deeper than any request needs is refused with 400 before it is parsed', async () => {
    // The declaration takes the largest bodies.
    const answer = await fetch(url(0, OWN_TAIL.URLAPIKIRIMSURVEYUPDATE2[0]), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: `{"token":${nest(1024 * 1024 - 10)}}`,
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ status: 0, deskripsi: 'Data tidak valid.' });
    // A body of ordinary depth with brackets in its texts still gets its answer.
    expect(await post(url(0, 'cekVersion'), { urlapi: [[{ a: ['[[[[[[[[[['] }]] })).toMatchObject({
      versi: expect.any(String),
    });
  });
});

describe('answers to what no route handles', () => {
  it.each([
    ['an unknown address', 'nothing/here', {}, 404, 'text/plain', 'Not found'],
    [
      'a body of another format',
      'cekVersion',
      { method: 'POST', headers: { 'content-type': 'text/xml' }, body: '<a/>' },
      415,
      'application/json',
      JSON.stringify({ status: 0, deskripsi: 'Format data tidak didukung.' }),
    ],
    [
      'a body that is no JSON',
      'cekVersion',
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"a":' },
      400,
      'application/json',
      JSON.stringify({ status: 0, deskripsi: 'Data tidak valid.' }),
    ],
  ])('%s', async (_what, tail, init, status, type, body) => {
    const answer = await fetch(url(0, tail), init);
    expect(answer.status).toBe(status);
    // Anchored at the start only, so a charset after the type is accepted.
    expect(answer.headers.get('content-type')).toMatch(new RegExp(`^${type}`));
    // Compared as text, so the order of the JSON keys counts too.
    expect(await answer.text()).toBe(body);
  });
});
