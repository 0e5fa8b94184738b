// @ts-check
// The phones' day, whatever the backend's own time zone: a backend on UTC (as servers usually
// are) for subsidiaries in Jakarta, where the phones' day starts seven hours earlier; and the same
// backend for subsidiaries behind UTC.
const { testBackend, testJpeg } = require('../../test/backend');
const { md5 } = require('../signin/passwords');
const { start } = require('../main');
const { setClock } = require('../time/clock');

/** 23:30 UTC on the last of March: 1 April 06:30 in Jakarta, still 31 March 20:30 in São Paulo. */
const AT = '2027-03-31T23:30:00Z';

describe.each([
  ['Asia/Jakarta', '2027-04-01', '06:30', 'Kamis'],
  ['America/Sao_Paulo', '2027-03-31', '20:30', 'Rabu'],
])('subsidiaries on %s, at 23:30 UTC', (zone, phoneDay, phoneTime, namahari) => {
  beforeAll(() => setClock(AT));
  afterAll(() => setClock());
  const { srv, url, post, token } = testBackend({ PELANTI_TIME_ZONE: zone });
  /** "YYYYMMDD" `offset` days from the phones' day. */
  const phoneYmd = (offset = 0) =>
    new Date(Date.parse(`${phoneDay}T00:00:00Z`) + offset * 86400000).toISOString().slice(0, 10).replace(/-/g, '');
  /** A body signed as a phone does on the day `offset` days from the phones' day. */
  /** @type {(nip: string, offset?: number) => Record<string, unknown>} */
  const signedBody = (nip, offset = 0) => ({
    nip,
    token: token(),
    tokenhit: md5(token() + nip + phoneYmd(offset)),
    subco: 0,
  });

  it.each([
    ['the day before', -1, 'answered'],
    ["the phones' day", 0, 'answered'],
    ['the day after (a phone a little ahead)', 1, 'answered'],
    ['two days before', -2, 'refused'],
    ['two days after', 2, 'refused'],
  ])('a tokenhit of %s is %s', async (_what, offset, outcome) => {
    const answer = await post(url(0, 'dataPresensi'), signedBody('TRS001', offset));
    expect(answer.status === 0 ? 'refused' : 'answered').toBe(outcome);
  });

  it("answers today's record, today's declarations and the month's days of the phones' day", async () => {
    const signed = signedBody('TRS002');
    const sent = await post(url(0, 'kirimPresensi'), {
      nip: 'TRS002',
      token: token(),
      latitude: -6.225,
      longitude: 106.809,
      waktu: `${phoneDay} ${phoneTime}`,
      foto: testJpeg(3).toString('base64'),
      keterangan: null,
      statusmasuk: 'WFH',
      version: 'Ver 1.1.6',
    });
    expect(sent).toMatchObject({ status: 1, jenis: 'masuk' });
    expect(await post(url(0, 'dataPresensi'), signed)).toMatchObject({
      tanggal: phoneDay,
      masuk: phoneTime,
      pulang: '00:00',
    });

    // A declaration of the day before does not count for today; one of the phones' day does.
    const count = async () => [
      (await post(url(0, 'cekSurveyNew'), signed)).jml,
      (await post(url(0, 'numSurvey'), signed)).jml,
    ];
    const declare = srv.db.prepare("INSERT INTO declaration (nip, tgl, body) VALUES ('TRS002', ?, '{}')");
    srv.db.prepare("DELETE FROM declaration WHERE nip = 'TRS002'").run();
    declare.run(phoneYmd(-1));
    expect(await count()).toEqual([0, 0]);
    declare.run(phoneYmd());
    expect(await count()).toEqual([1, 1]);

    const month = await post(url(0, 'historyPresensi'), signed);
    expect(month[0]).toMatchObject({ tanggal: phoneDay, namahari, masuk: phoneTime });
    expect(month.filter((/** @type {{ tanggal: string }} */ r) => !r.tanggal.startsWith(phoneDay.slice(0, 7)))).toEqual(
      [],
    );
  });
});

it('refuses to start with a time zone that does not exist, naming the setting', async () => {
  const env = { PELANTI_DB: ':memory:', PELANTI_PORT_OVERRIDE: '1', PELANTI_HOST: '127.0.0.1' };
  const refusal = await start(
    { ...process.env, ...env, PELANTI_TIME_ZONE: 'Asia/Atlantis' },
    { log: false, web: false },
  ).then(
    (srv) => srv.close().then(() => null),
    (e) => e,
  );
  expect(refusal?.message).toMatch(/^PELANTI_TIME_ZONE names no IANA time zone known here: Asia\/Atlantis/);
});
