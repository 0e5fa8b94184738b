/**
 * Sends check ins, check outs, mocked-position reports and day queries over HTTP to a test
 * backend, then compares the answers with the rows in its database. One testBackend() call serves
 * the whole file, so the cases keep apart by employee and day, because the first record of a day
 * decides what the next one is. Bodies come from record(), a valid WFO check in at office 0 from
 * which each case changes what it is about. Positions are made with north(), which turns metres
 * into latitude by the same constants as distanceKm.
 */
const { testBackend } = require('../../test/backend');
const { md5, ymd } = require('../lib');
const { OFFICES } = require('./core');

const { srv, base, url, post } = testBackend();

/**
 * 306 bytes that only look like a JPEG: jpegPhoto checks the size and the first two bytes and does
 * not decode the picture.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(300, 7), Buffer.from([0xff, 0xd9])]);
/**
 * OFFICES holds text, while coordinate() refuses anything but a JSON number.
 */
const office = (subco) => ({ latitude: Number(OFFICES[subco].lat), longitude: Number(OFFICES[subco].lng) });
/** About `m` metres north of a point. */
const north = (p, m) => ({ ...p, latitude: p.latitude + m / 1000 / (60 * 1.1515 * 1.609344) });

/**
 * `over` is spread last, so it wins over every default, `waktu` and the office position included.
 * A field set to undefined is dropped when the body becomes JSON, which is how a missing field is
 * sent.
 */
function record(nip, over = {}, day = '2026-03-02') {
  return {
    nip,
    token: srv.settings.PELANTI_TOKEN,
    ...office(0),
    waktu: `${day} 07:58`,
    foto: JPEG.toString('base64'),
    keterangan: null,
    statusmasuk: 'WFO',
    version: 'Ver 1.1.6',
    ...over,
  };
}

describe('attendance endpoints', () => {
  it('the first record of a day is the check in, later ones check outs; the day lists them with their photos', async () => {
    const a = await post(url(0, 'kirimPresensi'), record('TRS002'));
    // 3000 m from the office is accepted because the distance rule applies to WFO only.
    const b = await post(
      url(0, 'kirimPresensi'),
      record('TRS002', {
        waktu: '2026-03-02 17:05',
        keterangan: 'lembur',
        statusmasuk: 'WFH',
        ...north(office(0), 3000),
      }),
    );
    expect([a.status, a.jenis, b.status, b.jenis]).toEqual([1, 'masuk', 1, 'pulang']);

    // The signature is made from the token, the nip and today's date, not the day asked for.
    const tokenhit = md5(srv.settings.PELANTI_TOKEN + 'TRS002' + ymd());
    const day = await post(url(0, 'detilPresensi'), {
      nip: 'TRS002',
      tanggal: '2026-03-02',
      token: srv.settings.PELANTI_TOKEN,
      tokenhit,
    });
    expect(day.map((r) => [r.jam, r.tanggal, r.Latitude])).toEqual([
      ['07:58', '2026-03-02', office(0).latitude],
      ['17:05', '2026-03-02', north(office(0), 3000).latitude],
    ]);
    expect(day[0].Foto).toMatch(/\/dashboard\/fotopresensi\.php\?id=\d+&k=[0-9a-f]{32}$/);
    // The address starts with the configured public base, so only its path and query are kept and
    // sent to the test server.
    const photo = await fetch(base(0) + new URL(day[0].Foto).pathname + new URL(day[0].Foto).search);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await photo.arrayBuffer()).equals(JPEG)).toBe(true);
    // Photos cannot be listed by counting ids: the address's key must match.
    const u = new URL(day[0].Foto);
    // First no key at all, then one of the right length that does not match.
    const guessed = [`?id=${u.searchParams.get('id')}`, `?id=${u.searchParams.get('id')}&k=${'0'.repeat(32)}`];
    for (const q of guessed) expect((await fetch(base(0) + u.pathname + q)).status).toBe(404);
    // detilPresensi does not return the remark and the mode, so they are read from the table.
    expect(
      srv.db.prepare("SELECT keterangan, mode FROM attendance WHERE nip = 'TRS002' AND kind = 'pulang'").get(),
    ).toEqual({ keterangan: 'lembur', mode: 'WFH' });
  });

  it('subsidiary 2 keeps its own employees; 100.2 m rounds to the maximum and passes, 100.6 m does not', async () => {
    const p = office(2);
    // The refused record goes first: 100.6 m rounds to 101, over the 100 allowed. Had it been
    // stored, the next one, rounded to 100, would be 'pulang' instead of 'masuk'.
    expect(await post(url(2, 'kirimPresensi'), record('PTG001', { ...north(p, 100.6) }))).toMatchObject({ status: 0 });
    expect(await post(url(2, 'kirimPresensi'), record('PTG001', { ...north(p, 100.2) }))).toMatchObject({
      status: 1,
      jenis: 'masuk',
    });
    // TRS001 belongs to subsidiary 0. The employee is looked up before the position is checked, so
    // the answer is about the employee and not the distance.
    expect(await post(url(2, 'kirimPresensi'), record('TRS001', { ...north(office(0), 0) }))).toMatchObject({
      status: 0,
      deskripsi: 'Data pegawai tidak ditemukan.',
    });
  });

  it('refuses WFO farther than the maximum with the distance, and stores nothing', async () => {
    const far = await post(url(0, 'kirimPresensi'), record('TRS001', north(office(0), 1000), '2026-03-03'));
    expect(far).toEqual({ status: 0, deskripsi: 'Jarak ke titik presensi melebihi 100 meter, jarak anda: 1000 meter' });
    expect(
      srv.db.prepare("SELECT COUNT(*) AS n FROM attendance WHERE nip = 'TRS001' AND tanggal = '2026-03-03'").get().n,
    ).toBe(0);
  });

  // Each row spoils one field. The PNG is valid base64 and fails on its first bytes. The photo
  // over 64 KB has 65842 bytes, whose base64 stands for up to 65844, above the 65538 let through,
  // so it is refused before decoding. 30 February rolls over to 2 March, and the changed month
  // gives it away.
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
    ['a bad token', { token: 'x'.repeat(32) }, 'Token tidak valid.'],
    ['no token', { token: undefined }, 'Token tidak valid.'],
    ['a text latitude', { latitude: '-6.2' }, 'Data latitude tidak valid.'],
    ['an impossible time', { waktu: '2026-02-30 07:00' }, 'Data waktu tidak valid.'],
    ['an unknown mode', { statusmasuk: 'WFA' }, 'Data statusmasuk tidak valid.'],
  ])('refuses a record with a photo or field that is %s', async (_name, over, deskripsi) => {
    expect(await post(url(0, 'kirimPresensi'), record('TRS001', over, '2026-03-04'))).toEqual({ status: 0, deskripsi });
  });

  it('answers bad input with a refusal, never a crash', async () => {
    // Sent with fetch directly, since the body has to be broken JSON.
    const r = await fetch(url(0, 'kirimPresensi'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{oops',
    });
    expect(await r.json()).toMatchObject({ status: 0 });
    expect(await post(url(0, 'kirimPresensi'), [1])).toMatchObject({ status: 0 });
    // An id that is not all digits is turned into null and answered 404 without a query.
    expect((await fetch(`${base(0)}/dashboard/fotopresensi.php?id=abc`)).status).toBe(404);
  });

  it('stores each mocked-position report', async () => {
    const token = srv.settings.PELANTI_TOKEN;
    // Counted first, so that reports already in the table do not matter.
    const before = srv.db.prepare("SELECT COUNT(*) AS n FROM fake_report WHERE nip = 'KLV001'").get().n;
    expect(await post(url(1, 'kirimFake'), { token, nip: 'KLV001', longitude: 107.6, latitude: -6.9 })).toMatchObject({
      status: 1,
    });
    // The same report again: reports are not merged, so both add a row, while the one with a bad
    // token adds none.
    expect(await post(url(1, 'kirimFake'), { token, nip: 'KLV001', longitude: 107.6, latitude: -6.9 })).toMatchObject({
      status: 1,
    });
    expect(await post(url(1, 'kirimFake'), { token: 'bad', nip: 'KLV001', longitude: 1, latitude: 1 })).toMatchObject({
      status: 0,
    });
    expect(srv.db.prepare("SELECT COUNT(*) AS n FROM fake_report WHERE nip = 'KLV001'").get().n).toBe(before + 2);
  });

  it('the day detail needs the signed request and answers an empty list for a day without records', async () => {
    const token = srv.settings.PELANTI_TOKEN;
    const tokenhit = md5(token + 'TRS003' + ymd());
    expect(await post(url(0, 'detilPresensi'), { nip: 'TRS003', tanggal: '2020-01-01', token, tokenhit })).toEqual([]);
    // The same request with a wrong signature is refused, so the empty list above is a real answer
    // and not a hidden refusal.
    expect(
      await post(url(0, 'detilPresensi'), { nip: 'TRS003', tanggal: '2020-01-01', token, tokenhit: md5('x') }),
    ).toMatchObject({ status: 0 });
  });
});
