// @ts-check
// The demo data a fresh database starts with: real clock times, five weeks of declarations for
// every demo employee (the risk chart's bars), an open case for the first supervisor; on today's
// date and on days that have caught date faults before (the backend's clock set to each).
const { start } = require('../main');
const { md5 } = require('../signin/passwords');
const { ym, ymd } = require('../time/days');
const { setClock } = require('../time/clock');

/** @type {Awaited<ReturnType<typeof start>>} */
let srv;
const base = () => `http://127.0.0.1:${srv.ports[0]}`;
/**
 * Anchored and zero-padded: "07:05" passes, "7:05" and "24:00" fail. The fixed width lets two
 * times be compared as plain text.
 */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

describe.each([
  ['today', undefined],
  ['a Monday morning', '2027-01-04T07:10:00+07:00'],
  ['a Sunday', '2027-01-03T12:00:00+07:00'],
  ['the first of a month', '2027-03-01T09:00:00+07:00'],
  ['31 December late evening', '2026-12-31T23:30:00+07:00'],
  ['29 February', '2028-02-29T10:00:00+07:00'],
])('the demo data on %s', (_day, at) => {
  beforeAll(async () => {
    // The clock is set before the start because seeding reads it: the sick cases, for one, are
    // dated from the current month.
    setClock(at);
    // An in-memory database is new at each start, so the demo data is seeded afresh for each date
    // of the table.
    srv = await start(
      { ...process.env, PELANTI_DB: ':memory:', PELANTI_PORT_OVERRIDE: '1', PELANTI_HOST: '127.0.0.1' },
      { log: false, web: false },
    );
  });
  afterAll(async () => {
    await srv.close();
    setClock();
  });

  const employees = () => srv.db.prepare('SELECT nip, subco, supervisor FROM employee ORDER BY rowid').all();

  test('every seeded attendance time is a clock time, and a day checks out after it checks in', () => {
    const rows = srv.db
      .prepare('SELECT nip, tanggal, jam, waktu, kind FROM attendance ORDER BY nip, tanggal, kind')
      .all();
    expect(rows.length).toBeGreaterThan(0);
    // Offending rows are collected and compared with an empty list, so a failure prints them.
    expect(rows.filter((r) => !CLOCK.test(r.jam) || r.waktu !== `${r.tanggal} ${r.jam}`)).toEqual([]);
    const days = new Map();
    // Folds the rows into one object per employee and day, its times keyed by kind.
    for (const r of rows) days.set(`${r.nip} ${r.tanggal}`, { ...days.get(`${r.nip} ${r.tanggal}`), [r.kind]: r.jam });
    // A day without `pulang` passes, but one with `pulang` and no `masuk` fails, since comparing
    // undefined with a text gives false.
    expect([...days.values()].filter((d) => d.pulang && !(d.masuk < d.pulang))).toEqual([]);
  });

  test("every demo employee's risk chart has a bar for each of the last five weeks, and nobody has declared today", async () => {
    const heights = await Promise.all(
      employees().map(async (e) => {
        const page = await fetch(`${base()}/dashboard/riskchart.php?mkid=${e.nip}&subco=${e.subco}`).then((r) =>
          r.text(),
        );
        // Only whole-number heights match: a bar of height "12.5" would be missed and leave the
        // count short of five.
        return /** @type {[string, number[]]} */ ([
          e.nip,
          [...page.matchAll(/<rect [^>]*height="(\d+)"/g)].map((m) => Number(m[1])),
        ]);
      }),
    );
    expect(heights.filter(([, bars]) => bars.length !== 5 || bars.some((h) => h === 0))).toEqual([]);
    // The comparison with >= also catches declarations dated after today.
    expect(srv.db.prepare('SELECT COUNT(*) AS n FROM declaration WHERE tgl >= ?').get(ymd()).n).toBe(0);
  });

  test('the first supervisor has an open case of a subordinate to follow up this month', async () => {
    const first = employees().find((e) => employees().some((s) => s.supervisor === e.nip));
    const token = srv.settings.PELANTI_TOKEN;
    // `tokenhit` hashes token, nip and day joined without separators. The backend runs in this
    // process, so `ymd()` here follows the same set clock.
    const body = { nip: first.nip, token, tokenhit: md5(token + first.nip + ymd()), subco: first.subco, periode: ym() };
    /** @type {(tail: string) => Promise<any>} */
    const post = (tail) =>
      fetch(`${base()}/dashboard/api/api.php/${tail}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((r) => r.json());
    expect((await post('ceknumSakitAtasan')).jml).toBeGreaterThanOrEqual(1);
    // Strictly null: a case whose STATUS is absent from the answer would not count as open.
    expect(
      (await post('listSakitAtasan')).filter((/** @type {{ STATUS: unknown }} */ c) => c.STATUS === null).length,
    ).toBeGreaterThanOrEqual(1);
  });
});
