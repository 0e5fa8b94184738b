// @ts-check
// The home dashboard's endpoints: today's attendance, the month's days, the declaration and
// sick-case counts, the rule text, the banners and the risk mapping count; and the addresses of
// the portal's pictures and risk chart that the dashboard shows (drawn in ../demo/pictures.js).
const { NAMAHARI, dayOfText, isoDay, validDay, validMonth, ym, ymd } = require('../time/days');
const { Refusal } = require('../http/refusal');
const { objectBody, text, trimBase } = require('../http/bodies');
const { avatarPng, bannerSvg, popupSvg, riskChartPage } = require('../demo/pictures');
const { employee } = require('../storage/records');
const { photoUrl } = require('../photos/addresses');
const { storedDeclaration } = require('./declarations/stored');
const { portalFrameAncestors } = require('../http/webBuild');
const { daysAgo, today } = require('../time/clock');

/**
 * @import Database from 'better-sqlite3'
 * @import { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
 * @import { Settings } from '../../../config/settings'
 * @import { Area, AreaContext } from '../http/areaContext'
 * @typedef {{ id: number, tanggal: string, jam: string, kind: string, mode: string, has_photo: number }} AttendanceRow
 *   An attendance record as the day lists read it.
 */

const NONE = '00:00';

const RULES = [
  'Presensi WFO hanya dapat dilakukan dalam radius yang ditentukan dari kantor. Isi Health Declare setiap hari sebelum CHECK IN.',
  'Isi Health Declare sebelum presensi. CHECK IN WFO dilakukan di area kantor, CHECK OUT setelah jam kerja selesai.',
  'Presensi dilakukan setiap hari kerja. Isi Health Declare terlebih dahulu; presensi WFO hanya di area kantor.',
];

/**
 * Groups attendance rows (ordered by day, time, id) into day records: the first check in, the
 * last check out ("00:00" when there is none), the mode and photo of the day's first check in.
 * @param {AttendanceRow[]} rows
 * @param {Settings} settings
 */
function dayRecords(rows, settings) {
  const base0 = trimBase(settings.PELANTI_BASE_0);
  /** @type {Map<string, { first: AttendanceRow, masuk: AttendanceRow | null, pulang: AttendanceRow | null }>} */
  const days = new Map();
  for (const r of rows) {
    let day = days.get(r.tanggal);
    if (!day) days.set(r.tanggal, (day = { first: r, masuk: null, pulang: null }));
    if (r.kind === 'masuk' && !day.masuk) day.masuk = r;
    if (r.kind === 'pulang') day.pulang = r;
  }
  return [...days.entries()].map(([tanggal, d]) => {
    const shown = d.masuk ?? d.first;
    return {
      tanggal,
      namahari: NAMAHARI[dayOfText(tanggal)?.getUTCDay() ?? -1] ?? '',
      masuk: d.masuk ? d.masuk.jam : NONE,
      pulang: d.pulang ? d.pulang.jam : NONE,
      statusmasuk: shown.mode,
      namafile: shown.has_photo ? photoUrl(settings, shown.id) : `${base0}/dashboard/images/person.png`,
    };
  });
}

/**
 * The employee's declarations of the last five weeks, and his risk level with its colour.
 * @param {Database} db
 * @param {string} mkid
 */
function riskOf(db, mkid) {
  const emp = employee(db, mkid);
  /** @type {number[]} */
  const weeks = [];
  const day = today();
  for (let w = 4; w >= 0; w--) {
    const end = daysAgo(w * 7, day);
    const start = daysAgo(6, end);
    const n = emp
      ? db
          .prepare('SELECT COUNT(*) AS n FROM declaration WHERE nip = ? AND tgl BETWEEN ? AND ?')
          .get(emp.nip, ymd(start), ymd(end)).n
      : 0;
    weeks.push(n);
  }
  const open = emp
    ? db.prepare('SELECT COUNT(*) AS n FROM sick_case WHERE nip = ? AND status IS NULL').get(emp.nip).n
    : 0;
  const surveyed = emp ? db.prepare('SELECT COUNT(*) AS n FROM risk_survey WHERE nip = ?').get(emp.nip).n : 0;
  const [level, color] = !emp
    ? ['Tidak dikenal', '#999999']
    : open > 0
      ? ['Tinggi', '#e74c3c']
      : !surveyed
        ? ['Belum ada survey', '#f39c12']
        : weeks[4] < 3
          ? ['Sedang', '#f1c40f']
          : ['Rendah', '#27ae60'];
  return { weeks, level, color };
}

/**
 * The signed request of the dashboard's calls; the employee must be known (here, if `own`).
 * @param {AreaContext} ctx
 */
const signedOf =
  (ctx) =>
  (/** @type {unknown} */ body, own = true) =>
    ctx.employee(body, { tokenhit: true, anySubco: !own });

/**
 * A count of `db` by `sql` (its column `n`), answered as `{ jml }`.
 * @param {Database} db
 * @param {string} sql
 */
function counter(db, sql) {
  const stmt = db.prepare(sql);
  return (/** @type {unknown[]} */ ...args) => ({ jml: stmt.get(...args).n });
}

/**
 * Today's attendance (or, on subsidiary 1 with a day, that day's declaration) and a month's days.
 * @param {AreaContext} ctx
 */
function registerDays(ctx) {
  const { db, subco, settings } = ctx;
  const signed = signedOf(ctx);
  const monthRows = db.prepare(
    `SELECT id, tanggal, jam, kind, mode, photo IS NOT NULL AS has_photo FROM attendance
       WHERE nip = ? AND substr(tanggal, 1, 7) = ? ORDER BY tanggal DESC, jam, id`,
  );
  const dayRows = db.prepare(
    'SELECT id, tanggal, jam, kind, mode, photo IS NOT NULL AS has_photo FROM attendance WHERE nip = ? AND tanggal = ? ORDER BY jam, id',
  );
  /** @type {(nip: string, yyyymm: string) => ReturnType<typeof dayRecords>} */
  const month = (nip, yyyymm) =>
    dayRecords(monthRows.all(nip, `${yyyymm.slice(0, 4)}-${yyyymm.slice(4, 6)}`), settings);

  ctx.post('dataPresensi', (raw) => {
    const body = objectBody(raw);
    if (subco === 1 && body.tgl !== undefined) {
      // Subsidiary 1 serves the stored declaration of a day on this address too.
      const emp = ctx.employee(body);
      const tgl = text(body, 'tgl', { max: 8 });
      if (!validDay(tgl)) throw new Refusal('Data tgl tidak valid.');
      const stored = storedDeclaration(db, emp.nip, tgl);
      if (!stored) throw new Refusal('Data survey tidak ditemukan.');
      return stored;
    }
    const emp = signed(body);
    const tanggal = isoDay();
    const [day] = dayRecords(dayRows.all(emp.nip, tanggal), settings);
    return day
      ? { tanggal, masuk: day.masuk, pulang: day.pulang, statusmasuk: day.statusmasuk }
      : { tanggal, masuk: NONE, pulang: NONE, statusmasuk: null };
  });

  ctx.post('historyPresensi', (raw) => month(signed(raw).nip, ym()));

  ctx.post('historyPresensiBln', (body) => {
    const emp = ctx.employee(body);
    const tgl = text(body, 'tgl', { max: 6 });
    if (!validMonth(tgl)) throw new Refusal('Data tgl tidak valid.');
    return month(emp.nip, tgl);
  });
}

/**
 * Today's declarations, the rule text and a supervisor's open cases of the month.
 * @param {AreaContext} ctx
 */
function registerCounts(ctx) {
  const { db, subco } = ctx;
  const signed = signedOf(ctx);
  const declarationsToday = counter(db, 'SELECT COUNT(*) AS n FROM declaration WHERE nip = ? AND tgl = ?');

  // Today's declarations of the employee; the dashboard opens the history when there is one.
  ctx.post('cekSurveyNew', (raw) => declarationsToday(signed(raw).nip, ymd()));
  // Today's declarations again: check in and check out wait for one.
  ctx.post('numSurvey', (raw) => declarationsToday(signed(raw).nip, ymd()));

  // A plain query: the app hands no body along.
  ctx.get('ruleSurvey', () => ({ rule: RULES[subco] }));

  const openCases = counter(
    db,
    'SELECT COUNT(*) AS n FROM sick_case WHERE supervisor = ? AND status IS NULL AND substr(tgl, 1, 6) = ?',
  );
  ctx.post('ceknumSakitAtasan', (raw) => openCases(signed(raw).nip, ym()));
}

/**
 * A query field's text ('' when it has none).
 * @param {FastifyRequest} req
 * @param {string} key
 * @returns {string}
 */
const query = (req, key) => {
  const fields = /** @type {Record<string, unknown> | undefined} */ (req.query);
  return typeof fields?.[key] === 'string' ? fields[key] : '';
};
/** @type {(reply: FastifyReply, type: string, body: string | Buffer, cache?: string) => FastifyReply} */
const picture = (reply, type, body, cache = 'public, max-age=3600') =>
  reply.type(type).header('Cache-Control', cache).header('X-Content-Type-Options', 'nosniff').send(body);

/**
 * Subsidiary 0's group-wide calls and pages: the banners, the risk survey count and chart, pictures.
 * @param {FastifyInstance} app
 * @param {AreaContext} ctx
 */
function registerGroup(app, ctx) {
  const { db, settings } = ctx;
  const base0 = trimBase(settings.PELANTI_BASE_0);
  const signed = signedOf(ctx);
  // One address for every subsidiary's employees.
  const bannerList = db.prepare('SELECT position, title FROM banner ORDER BY position');
  ctx.post('bannerMyPelanti', (raw) => {
    signed(raw, false);
    return bannerList.all().map((/** @type {{ position: number, title: string }} */ b) => ({
      position: b.position,
      title: b.title,
      image: `${base0}/dashboard/images/banner${b.position}.svg`,
    }));
  });
  const surveys = counter(db, 'SELECT COUNT(*) AS n FROM risk_survey WHERE nip = ?');
  ctx.post('numSurveyTIA', (raw) => surveys(signed(raw, false).nip));

  const chartPolicy = `default-src 'none'; style-src 'unsafe-inline'; ${portalFrameAncestors(settings)}`;
  app.get('/dashboard/riskchart.php', (req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Content-Security-Policy', chartPolicy)
      .send(riskChartPage({ mkid: query(req, 'mkid'), subco: query(req, 'subco'), ...riskOf(db, query(req, 'mkid')) })),
  );

  app.get('/dashboard/banner.php', (req, reply) =>
    picture(reply, 'image/svg+xml', popupSvg(query(req, 'time')), 'no-store'),
  );

  const oneBanner = db.prepare('SELECT * FROM banner WHERE position = ?');
  app.get('/dashboard/images/banner:position(^\\d+).svg', (req, reply) => {
    const b = oneBanner.get(Number(/** @type {{ position: string }} */ (req.params).position));
    if (!b) return reply.code(404).type('text/plain').send('Not found');
    return picture(reply, 'image/svg+xml', bannerSvg(b));
  });

  app.get('/dashboard/image.php', (req, reply) => picture(reply, 'image/png', avatarPng(query(req, 'nik'))));
  app.get('/dashboard/images/person.png', (req, reply) => picture(reply, 'image/png', avatarPng('')));
}

module.exports = /** @satisfies {Area} */ ({
  RULES,
  dayRecords,
  register(app, ctx) {
    registerDays(ctx);
    registerCounts(ctx);
    if (ctx.subco === 2) {
      app.get(`${ctx.prefix}foto`, (req, reply) => picture(reply, 'image/png', avatarPng(query(req, 'nik'))));
    }
    if (ctx.subco === 0) registerGroup(app, ctx);
  },
});
