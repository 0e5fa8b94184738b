// @ts-check
const { testBackend } = require('../../test/backend');

/**
 * All tests share the database behind `srv`, so a stored survey is still there for later tests.
 * Tests that store one compare with an earlier count, use an employee whose surveys are not
 * counted, or delete the row.
 */
const { srv, base } = testBackend();
/** @type {(path: string, init?: RequestInit) => Promise<Response>} */
const page = (path, init) => fetch(base(0) + path, init);
/** @type {(fields: Record<string, string>, headers?: Record<string, string>) => Promise<Response>} */
const form = (fields, headers = {}) =>
  page('/dashboard/surveyTIA.php', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
const allAnswered = { q1: 'Y', q2: 'T', q3: 'T', q4: 'Y', q5: 'T' };
/** @param {string} nip */
const surveys = (nip) => srv.db.prepare('SELECT * FROM risk_survey WHERE nip = ?').all(nip);

describe('demo data', () => {
  // Has to run before the test that stores a survey for PTG001, which would take that employee off
  // the list. The zero counts expected later for KLV002 and TRS003 also rest on both starting
  // without a survey.
  it('seeds a risk survey for every demo employee but the newcomers', () => {
    const filled = new Set(
      srv.db
        .prepare('SELECT nip FROM risk_survey')
        .all()
        .map((r) => r.nip),
    );
    const newcomers = srv.db
      .prepare('SELECT nip FROM employee')
      .all()
      .map((r) => r.nip)
      .filter((n) => !filled.has(n));
    expect(newcomers.sort()).toEqual(['KLV002', 'PTG001', 'TRS003']);
  });
});

describe('banner page', () => {
  it('shows each seeded banner by its position, framable by the app only', async () => {
    const rows = srv.db.prepare('SELECT * FROM banner ORDER BY position').all();
    for (const row of rows) {
      const r = await page(`/dashboard/dtlbanner.php?hid=${row.position}`);
      expect(r.status).toBe(200);
      // X-Frame-Options cannot name a second origin such as the web build's, so framing is
      // governed by the policy's `frame-ancestors` instead.
      expect(r.headers.get('x-frame-options')).toBeNull();
      expect(r.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
      expect(await r.text()).toContain(row.title);
    }
  });

  // '99' passes the digit pattern but has no row; 'abc', '<script>' and '' fail the pattern, so
  // the database is not asked. '1&hid=2' sends `hid` twice, which the query parser turns into an
  // array and `field` reads as empty.
  it.each(['99', 'abc', '<script>', '', '1&hid=2'])('answers hid %p with a plain page', async (hid) => {
    const r = await page(`/dashboard/dtlbanner.php?hid=${hid}`);
    const html = await r.text();
    expect(r.headers.get('content-type')).toContain('text/html');
    expect(html).toContain('Banner tidak ditemukan.');
    expect(html).not.toMatch(/<script>|at .*\.js:\d+/);
  });
});

describe('risk mapping page', () => {
  it('shows the form of a known employee of that subsidiary', async () => {
    const html = await (await page('/dashboard/surveyTIA.php?nip=KLV002&subco=1')).text();
    expect(html).toContain('<form method="post"');
    expect(html).toContain('Joko Widodo');
    expect(html).toContain('name="q5"');
  });

  // The first case pairs a real `nip` with the wrong `subco`, and the lookup needs both to match.
  // The second is percent-encoded so that the markup arrives whole as `nip`. Without parameters
  // `employeeOf` returns null before any query.
  it.each([
    ['an employee of another subsidiary', 'nip=KLV002&subco=0'],
    ['an unknown employee, with markup in the query', `nip=${encodeURIComponent('"><script>x()</script>')}&subco=1`],
    ['no parameters', ''],
  ])('refuses %s without writing the query back', async (_what, query) => {
    const r = await page(`/dashboard/surveyTIA.php?${query}`);
    const html = await r.text();
    expect(r.status).toBe(404);
    expect(html).toContain('Data pegawai tidak ditemukan.');
    expect(html).not.toContain('<script>x()');
  });

  it('stores a complete survey and sends the page back through the return marker', async () => {
    const before = surveys('PTG001').length;
    const r = await form({ nip: 'PTG001', subco: '2', ...allAnswered });
    const html = await r.text();
    expect(r.status).toBe(200);
    expect(html).toContain(`href="${srv.settings.PELANTI_RETURN_MARKER}HomeMenu"`);
    // The handler awaits `ctx.write` before it answers, so the new row can be read as soon as the
    // response is here.
    const stored = surveys('PTG001');
    expect(stored).toHaveLength(before + 1);
    expect(JSON.parse(stored.at(-1).answers)).toEqual(allAnswered);
    expect(stored.at(-1).subco).toBe(2);
  });

  it.each([
    ["a phone's web view", {}, 'mypelanti://kembali/HomeMenu'],
    ["the web app's frame", { 'sec-fetch-dest': 'iframe' }, 'http://localhost:8103/kembali/HomeMenu'],
  ])('sends %s back through its own marker', async (_what, headers, link) => {
    // PTG002 is not one of the newcomers and its surveys are not counted, so the rows added here
    // disturb no other test.
    const r = await form({ nip: 'PTG002', subco: '2', ...allAnswered }, headers);
    expect(await r.text()).toContain(`href="${link}"`);
  });

  it.each([
    ['a missing answer', { nip: 'TRS003', subco: '0', ...allAnswered, q3: '' }, 400],
    ['an answer outside the choices', { nip: 'TRS003', subco: '0', ...allAnswered, q1: 'maybe' }, 400],
    ['an employee of another subsidiary', { nip: 'TRS003', subco: '2', ...allAnswered }, 404],
    ['an unknown employee', { nip: 'NOBODY', subco: '0', ...allAnswered }, 404],
  ])('stores nothing for %s', async (_what, fields, status) => {
    const r = await form(fields);
    expect(r.status).toBe(status);
    expect(surveys(fields.nip)).toHaveLength(0);
  });

  // An opaque origin arrives as the text 'null', which equals neither allowed origin, and a port
  // is part of an origin, so port 1 on the portal's host fails too. The last case has no `Origin`
  // and is caught by `Sec-Fetch-Site`. The form itself is valid, so the 403 comes from this check.
  it.each([
    ['another origin', { origin: 'https://elsewhere.example' }],
    ['an opaque origin', { origin: 'null' }],
    ['the portal host on another port', { origin: 'http://localhost:1' }],
    ['a cross-site fetch without an origin', { 'sec-fetch-site': 'cross-site' }],
  ])('refuses a post from %s with 403 and stores nothing', async (_what, headers) => {
    const r = await form({ nip: 'KLV002', subco: '1', ...allAnswered }, headers);
    expect(r.status).toBe(403);
    expect(surveys('KLV002')).toHaveLength(0);
  });

  // The headers are functions because the table is evaluated while the tests are collected; this
  // way `base(0)` and the settings are read when a test runs.
  it.each([
    ['the page itself', () => ({ origin: base(0), 'sec-fetch-site': 'same-origin' })],
    ["the portal's own address", () => ({ origin: new URL(srv.settings.PELANTI_BASE_0).origin })],
  ])('takes a post from %s', async (_what, headers) => {
    const r = await form({ nip: 'TRS003', subco: '0', ...allAnswered }, headers());
    expect(r.status).toBe(200);
    expect(surveys('TRS003')).toHaveLength(1);
    // The second case of the table expects exactly one row as well, so the first has to clear its
    // own.
    srv.db.prepare("DELETE FROM risk_survey WHERE nip = 'TRS003'").run();
  });
});

describe('page headers', () => {
  it.each([
    '/dashboard/dtlbanner.php?hid=0',
    '/dashboard/surveyTIA.php?nip=KLV002&subco=1',
    '/dashboard/riskchart.php?mkid=TRS001',
  ])("%s is framable by the portal and the web app's origin only, and never sniffed", async (path) => {
    const r = await page(path);
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    // `page` puts the framing directive last, so the closing `$` proves that no further source
    // follows the web app's origin.
    expect(r.headers.get('content-security-policy')).toMatch(
      new RegExp(`frame-ancestors 'self' ${new URL(srv.settings.PELANTI_APP_BASE).origin}$`),
    );
  });
});
