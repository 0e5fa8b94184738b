// The demo data a fresh database starts with: real clock times, five weeks of declarations for
// every demo employee (the risk chart's bars), an open case for the first supervisor.
const { start } = require('./main');
const { md5, ym, ymd } = require('./lib');

let srv;
/**
 * A function, because `srv` is assigned in `beforeAll` and replaced for each date.
 */
const base = () => `http://127.0.0.1:${srv.ports[0]}`;
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

beforeAll(async () => {
  srv = await start(
    { ...process.env, PELANTI_DB: ':memory:', PELANTI_PORT_OVERRIDE: '1', PELANTI_HOST: '127.0.0.1' },
    { log: false },
  );
});
afterAll(() => srv.close());

const employees = () => srv.db.prepare('SELECT nip, subco, supervisor FROM employee ORDER BY rowid').all();

test('every seeded attendance time is a clock time, and a day checks out after it checks in', () => {
  const rows = srv.db
    .prepare('SELECT nip, tanggal, jam, waktu, kind FROM attendance ORDER BY nip, tanggal, kind')
    .all();
  expect(rows.length).toBeGreaterThan(0);
  expect(rows.filter((r) => !CLOCK.test(r.jam) || r.waktu !== `${r.tanggal} ${r.jam}`)).toEqual([]);
  const days = new Map();
  for (const r of rows) days.set(`${r.nip} ${r.tanggal}`, { ...days.get(`${r.nip} ${r.tanggal}`), [r.kind]: r.jam });
  expect([...days.values()].filter((d) => d.pulang && !(d.masuk < d.pulang))).toEqual([]);
});

test("every demo employee's risk chart has a bar for each of the last five weeks, and nobody has declared today", async () => {
  const heights = await Promise.all(
    employees().map(async (e) => {
      const page = await fetch(`${base()}/dashboard/riskchart.php?mkid=${e.nip}&subco=${e.subco}`).then((r) =>
        r.text(),
      );
      return [e.nip, [...page.matchAll(/<rect [^>]*height="(\d+)"/g)].map((m) => Number(m[1]))];
    }),
  );
  expect(heights.filter(([, bars]) => bars.length !== 5 || bars.some((h) => h === 0))).toEqual([]);
  expect(srv.db.prepare('SELECT COUNT(*) AS n FROM declaration WHERE tgl >= ?').get(ymd()).n).toBe(0);
});

test('the first supervisor has an open case of a subordinate to follow up this month', async () => {
  const first = employees().find((e) => employees().some((s) => s.supervisor === e.nip));
  const token = srv.settings.PELANTI_TOKEN;
  const body = { nip: first.nip, token, tokenhit: md5(token + first.nip + ymd()), subco: first.subco, periode: ym() };
  const post = (tail) =>
    fetch(`${base()}/dashboard/api/api.php/${tail}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json());
  expect((await post('ceknumSakitAtasan')).jml).toBeGreaterThanOrEqual(1);
  expect((await post('listSakitAtasan')).filter((c) => c.STATUS === null).length).toBeGreaterThanOrEqual(1);
});
