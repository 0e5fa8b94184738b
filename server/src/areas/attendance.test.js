// @ts-check
const { testBackend, testJpeg, waktuOf } = require('../../test/backend');
const { progressiveJpeg, scansWithin, manyComponentsJpeg } = require('../../test/craftedJpeg');
const { md5 } = require('../signin/passwords');
const { ymd } = require('../time/days');
const { instantOf, nowMs, today } = require('../time/clock');
const { OFFICES } = require('../demo/employees');

/**
 * Rows pile up from record to record, and whether one is a check in or a check out depends on what
 * its employee already has that day. A test that expects "masuk" therefore needs an employee whose
 * day is still empty.
 */
const { srv, base, url, post } = testBackend();

/**
 * Fixed bytes give a fixed digest, so two records of one employee at the same minute with this
 * photo count as the same record. Tests that need separate records change the minute or the photo.
 */
const JPEG = testJpeg(7, 80, 60);
/**
 * Compared whole with the answer, so it must match the text in `attendanceTime` letter for letter.
 */
const FAR_TIME = 'Waktu presensi tidak sesuai dengan waktu server. Periksa tanggal dan jam ponsel anda.';
/** @param {number} subco */
const office = (subco) => ({ latitude: Number(OFFICES[subco].lat), longitude: Number(OFFICES[subco].lng) });
/** About `m` metres north of a point. */
/** @type {(p: { latitude: number, longitude: number }, m: number) => { latitude: number, longitude: number }} */
const north = (p, m) => ({ ...p, latitude: p.latitude + m / 1000 / (60 * 1.1515 * 1.609344) });

/**
 * "YYYY-MM-DD HH:mm" of today, `minutes` after a moment a little before now (never before
 * midnight): the records of one test share a day and lie close to the backend's clock.
 */
function waktuAt(minutes = 0) {
  const day = today();
  // `getUTCMonth` counts from 0 while `instantOf` takes months from 1, hence the + 1.
  const midnight = instantOf(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate(), 0, 0);
  // At 00:03, five minutes back would be 23:58 of the day before, so midnight is taken and
  // `waktuAt(1)` gives 00:01. At 10:00 the base is 09:55 and `waktuAt(1)` gives 09:56. Offsets
  // above 5 could pass into the next day shortly before midnight.
  return waktuOf(Math.max(midnight, nowMs() - 5 * 60000) + minutes * 60000);
}
/** "YYYY-MM-DD HH:mm" `hours` away from now. */
/** @param {number} hours */
const waktuIn = (hours) => waktuOf(nowMs() + hours * 3600000);

/**
 * A check-in body of `nip`, with `over` in place of its fields.
 * @param {string} nip
 * @param {Record<string, unknown>} [over]
 */
function record(nip, over = {}) {
  // The defaults pass every check for an employee of subsidiary 0: zero metres from the office, a
  // time close to now, a whole JPEG. `over` is spread last, so even an undefined value replaces
  // its default. The token is that of `srv`; a backend with another token needs it replaced, as
  // the restart test does.
  return {
    nip,
    token: srv.settings.PELANTI_TOKEN,
    ...office(0),
    waktu: waktuAt(),
    foto: JPEG.toString('base64'),
    keterangan: null,
    statusmasuk: 'WFO',
    version: 'Ver 1.1.6',
    ...over,
  };
}

describe('attendance endpoints', () => {
  it('the first record of a day is the check in, later ones check outs; the day lists them with their photos', async () => {
    const [tanggal, first] = waktuAt().split(' ');
    const later = waktuAt(1).split(' ')[1];
    const a = await post(url(0, 'kirimPresensi'), record('TRS002'));
    // 3000 m is far over the maximum, but the distance is checked for WFO alone, so this WFH
    // record passes. Its later minute keeps it from being taken for the first record sent again.
    const b = await post(
      url(0, 'kirimPresensi'),
      record('TRS002', {
        waktu: waktuAt(1),
        keterangan: 'lembur',
        statusmasuk: 'WFH',
        ...north(office(0), 3000),
      }),
    );
    expect([a.status, a.jenis, b.status, b.jenis]).toEqual([1, 'masuk', 1, 'pulang']);

    // The day list asks for a digest over token, employee and current day besides the token
    // itself, so it has to be made anew for each employee.
    const tokenhit = md5(srv.settings.PELANTI_TOKEN + 'TRS002' + ymd());
    const day = await post(url(0, 'detilPresensi'), {
      nip: 'TRS002',
      tanggal,
      token: srv.settings.PELANTI_TOKEN,
      tokenhit,
    });
    // The endpoint sorts by time and then id, which puts the check in first. Latitudes are
    // compared exactly because they are stored and answered without rounding.
    expect(
      day.map((/** @type {{ jam: string, tanggal: string, Latitude: number }} */ r) => [r.jam, r.tanggal, r.Latitude]),
    ).toEqual([
      [first, tanggal, office(0).latitude],
      [later, tanggal, north(office(0), 3000).latitude],
    ]);
    expect(day[0].Foto).toMatch(/\/dashboard\/fotopresensi\.php\?id=\d+&k=[0-9a-f]{32}$/);
    // Only the path and query of the link are kept and sent to the test's own listener, as the
    // link's host comes from the settings. The photo route exists on subsidiary 0 alone.
    const photo = await fetch(base(0) + new URL(day[0].Foto).pathname + new URL(day[0].Foto).search);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect(photo.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await photo.arrayBuffer()).equals(JPEG)).toBe(true);
    // Photos cannot be listed by counting ids: the address's key must match.
    const u = new URL(day[0].Foto);
    // Both addresses name a record that exists and has a photo, so the 404 comes from the key
    // check and not from a missing row.
    const guessed = [`?id=${u.searchParams.get('id')}`, `?id=${u.searchParams.get('id')}&k=${'0'.repeat(32)}`];
    for (const q of guessed) expect((await fetch(base(0) + u.pathname + q)).status).toBe(404);
    expect(
      srv.db
        .prepare(
          "SELECT keterangan, mode FROM attendance WHERE nip = 'TRS002' AND kind = 'pulang' AND photo IS NOT NULL",
        )
        .get(),
    ).toEqual({ keterangan: 'lembur', mode: 'WFH' });
  });

  it('subsidiary 2 keeps its own employees; 100.2 m rounds to the maximum and passes, 100.6 m does not', async () => {
    const p = office(2);
    // The refused record goes first: had it left a row, the next one would be answered "pulang"
    // instead of "masuk". 100.6 becomes 101 metres, over the maximum of 100, while 100.2 becomes
    // 100.
    expect(await post(url(2, 'kirimPresensi'), record('PTG001', { ...north(p, 100.6) }))).toMatchObject({ status: 0 });
    expect(await post(url(2, 'kirimPresensi'), record('PTG001', { ...north(p, 100.2) }))).toMatchObject({
      status: 1,
      jenis: 'masuk',
    });
    // The employee is looked up before the position is read, so the answer is about the employee
    // although the place is wrong for this subsidiary too.
    expect(await post(url(2, 'kirimPresensi'), record('TRS001', { ...north(office(0), 0) }))).toMatchObject({
      status: 0,
      deskripsi: 'Data pegawai tidak ditemukan.',
    });
  });

  it('refuses WFO farther than the maximum with the distance, and stores nothing', async () => {
    const far = await post(url(0, 'kirimPresensi'), record('TRS001', north(office(0), 1000)));
    // `north` turns metres into degrees at about 111.19 km per degree, so 1000 m is about 0.008994
    // degrees, which the backend's distance rule turns back into exactly 1000 after rounding.
    expect(far).toEqual({ status: 0, deskripsi: 'Jarak ke titik presensi melebihi 100 meter, jarak anda: 1000 meter' });
    // Rows without a photo are left out of the count, since the table may hold some that did not
    // come through this endpoint, whose records need a photo.
    expect(
      srv.db.prepare("SELECT COUNT(*) AS n FROM attendance WHERE nip = 'TRS001' AND photo IS NOT NULL").get().n,
    ).toBe(0);
  });

  // Each case spoils one field of a good record, because the first failing check decides the
  // message: employee and token, latitude, longitude, time, remark, mode, distance, and the photo
  // last. Only the byte limit has its own photo message; 1025 pixels, one over the limit, is
  // answered as invalid. The 15 hour cases lie just outside the default window of 14 hours.
  it.each([
    ['not base64', { foto: 'not base64!' }, 'Foto presensi tidak valid.'],
    [
      'with a data-URI prefix',
      { foto: `data:image/jpeg;base64,${JPEG.toString('base64')}` },
      'Foto presensi tidak valid.',
    ],
    [
      'a PNG',
      { foto: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0]).toString('base64') },
      'Foto presensi tidak valid.',
    ],
    [
      'over 64 KB',
      { foto: Buffer.concat([JPEG, Buffer.alloc(64 * 1024)]).toString('base64') },
      'Foto presensi terlalu besar.',
    ],
    ['missing', { foto: undefined }, 'Foto presensi tidak valid.'],
    [
      'the JPEG start followed by a page',
      { foto: Buffer.from('\xff\xd8<html><script>alert(1)</script></html>', 'latin1').toString('base64') },
      'Foto presensi tidak valid.',
    ],
    [
      'a JPEG only by its first and last bytes',
      {
        foto: Buffer.concat([
          Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
          Buffer.alloc(300, 7),
          Buffer.from([0xff, 0xd9]),
        ]).toString('base64'),
      },
      'Foto presensi tidak valid.',
    ],
    ['half a JPEG', { foto: JPEG.subarray(0, JPEG.length >> 1).toString('base64') }, 'Foto presensi tidak valid.'],
    ['a JPEG of 1025 pixels', { foto: testJpeg(7, 1025, 8).toString('base64') }, 'Foto presensi tidak valid.'],
    ['a bad token', { token: 'x'.repeat(32) }, 'Token tidak valid.'],
    ['no token', { token: undefined }, 'Token tidak valid.'],
    ['a text latitude', { latitude: '-6.2' }, 'Data latitude tidak valid.'],
    ['an impossible time', { waktu: '2026-02-30 07:00' }, 'Data waktu tidak valid.'],
    ['dated 2099', { waktu: '2099-03-02 07:58' }, FAR_TIME],
    ['dated 1999', { waktu: '1999-03-02 07:58' }, FAR_TIME],
    ['15 hours ahead', { waktu: waktuIn(15) }, FAR_TIME],
    ['15 hours behind', { waktu: waktuIn(-15) }, FAR_TIME],
    ['an unknown mode', { statusmasuk: 'WFA' }, 'Data statusmasuk tidak valid.'],
  ])('refuses a record with a photo or field that is %s', async (_name, over, deskripsi) => {
    expect(await post(url(0, 'kirimPresensi'), record('TRS001', over))).toEqual({ status: 0, deskripsi });
    expect(
      srv.db.prepare("SELECT COUNT(*) AS n FROM attendance WHERE nip = 'TRS001' AND photo IS NOT NULL").get().n,
    ).toBe(0);
  });

  // Both photos stay within the 64 KB limit, otherwise the answer would be the "terlalu besar"
  // one. They have to be refused for what is inside them.
  it.each([
    ['a progressive photo of thousands of scans', progressiveJpeg({ side: 1024, scans: scansWithin(1024, 64 * 1024) })],
    ['167 bytes declaring 28 components of 1024 x 1024', manyComponentsJpeg()],
  ])('refuses %s, sent by many at once, as an invalid photo', async (_name, bytes) => {
    // All eight come from one address and so share one client's part of the decoding. Refused
    // records are not remembered as recent, so each request goes through the photo check itself.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () =>
        post(url(0, 'kirimPresensi'), record('TRS001', { foto: bytes.toString('base64') })),
      ),
    );
    expect(answers).toEqual(new Array(8).fill({ status: 0, deskripsi: 'Foto presensi tidak valid.' }));
  });

  it.each([13, -13])('accepts a record %d hours from the backend clock (the time zones of the country)', async (h) => {
    // The kind is left unchecked, as 13 hours either way may fall on the day before or after.
    const answer = await post(url(0, 'kirimPresensi'), record('TRS100', { waktu: waktuIn(h) }));
    expect(answer).toMatchObject({ status: 1 });
    // The deleted id stays among the recent records in memory, but `checkIn` asks the table again
    // before it trusts an id, so the removed row cannot answer for a later record.
    srv.db.prepare("DELETE FROM attendance WHERE nip = 'TRS100' AND photo_sha IS NOT NULL").run();
  });

  it('the same record again within 10 minutes gets the first answer and stores nothing; later it is a new record', async () => {
    const nip = 'TRS003';
    const count = () =>
      srv.db.prepare('SELECT COUNT(*) AS n FROM attendance WHERE nip = ? AND photo IS NOT NULL').get(nip).n;
    // Built once, so that every repeat carries the same minute; a fresh `record()` could fall in
    // the next minute and be a new record.
    const same = record(nip, { foto: testJpeg(40, 80, 60).toString('base64') });
    const [first, again] = await Promise.all([
      post(url(0, 'kirimPresensi'), same),
      post(url(0, 'kirimPresensi'), same),
    ]);
    expect(first).toMatchObject({ status: 1, jenis: 'masuk' });
    // Without the repeat check the second would be stored as a check out and answered "pulang".
    expect(again).toEqual(first);
    expect(await post(url(0, 'kirimPresensi'), same)).toEqual(first);
    expect(count()).toBe(1);
    // Another photo at the same minute is another record: the check out.
    const other = await post(url(0, 'kirimPresensi'), { ...same, foto: testJpeg(41, 80, 60).toString('base64') });
    expect(other).toMatchObject({ status: 1, jenis: 'pulang' });
    // Only the stored time is moved back, past the 10 minutes. The entry in memory is still fresh
    // and still finds the id, so this shows that the row's own `created_at` decides.
    srv.db.prepare("UPDATE attendance SET created_at = datetime('now', '-11 minutes') WHERE nip = ?").run(nip);
    expect(await post(url(0, 'kirimPresensi'), same)).toMatchObject({ status: 1, jenis: 'pulang' });
    // The first record, the one with another photo, and the repeat after the 11 minutes.
    expect(count()).toBe(3);
  });

  it('answers bad input with a refusal, never a crash', async () => {
    const r = await fetch(url(0, 'kirimPresensi'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{oops',
    });
    expect(await r.json()).toMatchObject({ status: 0 });
    expect(await post(url(0, 'kirimPresensi'), [1])).toMatchObject({ status: 0 });
    // An id that is not all digits is dropped before any key is computed or row read.
    expect((await fetch(`${base(0)}/dashboard/fotopresensi.php?id=abc`)).status).toBe(404);
  });

  it('stores each mocked-position report', async () => {
    const token = srv.settings.PELANTI_TOKEN;
    // Counted first because the table may already hold reports of this employee; the test looks at
    // the difference.
    const before = srv.db.prepare("SELECT COUNT(*) AS n FROM fake_report WHERE nip = 'KLV001'").get().n;
    expect(await post(url(1, 'kirimFake'), { token, nip: 'KLV001', longitude: 107.6, latitude: -6.9 })).toMatchObject({
      status: 1,
    });
    expect(await post(url(1, 'kirimFake'), { token, nip: 'KLV001', longitude: 107.6, latitude: -6.9 })).toMatchObject({
      status: 1,
    });
    expect(await post(url(1, 'kirimFake'), { token: 'bad', nip: 'KLV001', longitude: 1, latitude: 1 })).toMatchObject({
      status: 0,
    });
    // The two equal reports make two rows, since reports have no repeat check, and the one with
    // the bad token adds none.
    expect(srv.db.prepare("SELECT COUNT(*) AS n FROM fake_report WHERE nip = 'KLV001'").get().n).toBe(before + 2);
  });

  it('the day detail needs the signed request and answers an empty list for a day without records', async () => {
    const token = srv.settings.PELANTI_TOKEN;
    const tokenhit = md5(token + 'TRS003' + ymd());
    // The time window applies to check-ins alone, so a day years back is a valid question with an
    // empty answer.
    expect(await post(url(0, 'detilPresensi'), { nip: 'TRS003', tanggal: '2020-01-01', token, tokenhit })).toEqual([]);
    // The token is right and only the signature is wrong, so the refusal comes from the signature.
    expect(
      await post(url(0, 'detilPresensi'), { nip: 'TRS003', tanggal: '2020-01-01', token, tokenhit: md5('x') }),
    ).toMatchObject({ status: 0 });
  });
});

describe('PELANTI_WAKTU_WINDOW_MINUTES narrowed to 90', () => {
  const narrow = testBackend({ PELANTI_WAKTU_WINDOW_MINUTES: '90' });
  it.each([
    [-2, 0],
    [2, 0],
    [-1, 1],
    [1, 1],
  ])('a record %d hours from the clock gets status %d', async (h, status) => {
    // The window is 90 × 60000 = 5,400,000 ms: one hour is 3,600,000 and passes, two hours are
    // 7,200,000 and do not, in either direction.
    const answer = await narrow.post(narrow.url(0, 'kirimPresensi'), record('TRS002', { waktu: waktuIn(h) }));
    expect(answer).toMatchObject(status ? { status } : { status, deskripsi: FAR_TIME });
  });
});

describe('PELANTI_SERVER_TIMING', () => {
  const timed = testBackend({ PELANTI_SERVER_TIMING: '1' });
  // Uses `fetch` directly because the test needs the answer's headers as well as its body.
  const send = (/** @type {string} */ at) =>
    fetch(at, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(record('TRS003', { foto: testJpeg(33, 80, 60).toString('base64') })),
    });

  it("tells a check-in's photo check and write times when set, and nothing otherwise", async () => {
    const on = await send(timed.url(0, 'kirimPresensi'));
    expect(await on.json()).toMatchObject({ status: 1 });
    expect(on.headers.get('server-timing')).toMatch(/^photo;dur=\d+\.\d\d, write;dur=\d+\.\d\d$/);
    const off = await send(url(0, 'kirimPresensi'));
    expect(await off.json()).toMatchObject({ status: 1 });
    expect(off.headers.get('server-timing')).toBeNull();
  });
});

describe('a record sent again across a restart', () => {
  const fs = require('node:fs');
  const os = require('node:os');
  const path = require('node:path');
  const { start } = require('../main');

  it('gets the first answer from the restarted backend and is stored once', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelanti-again-'));
    // The database file lies in the temporary folder and outlives each backend, which is what
    // makes a second start a restart over the same records.
    const env = {
      ...process.env,
      PELANTI_DB: path.join(dir, 'pelanti.db'),
      PELANTI_PORT_OVERRIDE: '1',
      PELANTI_HOST: '127.0.0.1',
    };
    // Each call is one whole life of a backend: start, one record, count, close.
    const send = async (/** @type {Record<string, unknown>} */ body) => {
      const backend = await start(env, { log: false, web: false });
      try {
        const at = `http://127.0.0.1:${backend.ports[0]}/dashboard/api/api.php/kirimPresensi`;
        const answer = await fetch(at, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ ...body, token: backend.settings.PELANTI_TOKEN }),
        }).then((r) => r.json());
        // Counted before the `finally` closes the backend, while its database is still open.
        const n = backend.db.prepare("SELECT COUNT(*) AS n FROM attendance WHERE nip = 'TRS002' AND photo IS NOT NULL");
        return { answer, stored: n.get().n };
      } finally {
        await backend.close();
      }
    };
    try {
      const same = record('TRS002', { foto: testJpeg(60, 80, 60).toString('base64') });
      const first = await send(same);
      expect(first).toEqual({ answer: expect.objectContaining({ status: 1, jenis: 'masuk' }), stored: 1 });
      // The new backend has an empty memory and fills its recent records from the table's newest
      // rows, where it finds the first one. Equality covers both halves: the kind is still "masuk"
      // and one row is stored.
      expect(await send(same)).toEqual(first);
    } finally {
      // Runs after both backends are closed, so the database file is no longer in use.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
