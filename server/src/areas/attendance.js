// @ts-check
// Attendance: the check in or out with its photo, the mocked-position reports, one day's records
// and the photos they point at. Records live in the shared `attendance` table; the first record
// of an employee's day is his check in, every later one a check out.
const { distanceKm, ruleMetres } = require('../../../config/addresses');
const { Refusal } = require('../http/refusal');
const { safeEqual } = require('../signin/passwords');
const { text, trimBase } = require('../http/bodies');
const { PHOTO_PATH, photoKey, photoUrl } = require('../photos/addresses');
const { instantOf, nowMs } = require('../time/clock');

/**
 * @import Database from 'better-sqlite3'
 * @import { Settings } from '../../../config/settings'
 * @import { Area, AreaContext } from '../http/areaContext'
 * @import { Body } from '../http/bodies'
 * @typedef {{
 *   nip: string,
 *   tanggal: string,
 *   jam: string,
 *   waktu: string,
 *   mode: 'WFO' | 'WFH',
 *   latitude: number,
 *   longitude: number,
 *   keterangan: string | null,
 *   photo: Buffer,
 *   photo_sha: string,
 * }} CheckInRow A check in or out as it is stored.
 * @typedef {{ nip: string, latitude: number | null, longitude: number | null }} FakeReport
 * @typedef {{ find: (key: string) => number | bigint | undefined, add: (key: string, id: number | bigint) => void }} RecentRecords
 */

const MAX_PHOTO = 64 * 1024;
/** The app sends a thumbnail within 80 × 80 pixels; anything over this is no check-in photo. */
const MAX_SIDE = 1024;
/** How long the same record sent again gets the first answer instead of being stored. */
const SAME_RECORD_MINUTES = 10;
const MAX_REMARK = 500;

/**
 * A coordinate: a JSON number within its range.
 * @param {Body} body
 * @param {string} key
 * @param {number} limit
 */
function coordinate(body, key, limit) {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isFinite(v) || Math.abs(v) > limit)
    throw new Refusal(`Data ${key} tidak valid.`);
  return v;
}

/**
 * The window a record's time must lie in around the clock, in ms: PELANTI_WAKTU_WINDOW_MINUTES,
 * 14 hours unless told, room for any time zone of the country.
 * @param {Settings} settings
 */
function waktuWindowMs(settings) {
  return settings.PELANTI_WAKTU_WINDOW_MINUTES * 60000;
}

/**
 * "YYYY-MM-DD HH:mm" naming a real date and time of the subsidiaries' clock within `windowMs` of
 * the backend's clock.
 * @param {Body} body
 * @param {number} windowMs
 */
function attendanceTime(body, windowMs) {
  const waktu = text(body, 'waktu', { max: 16 });
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(waktu);
  const at = m ? instantOf(Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4]), Number(m[5])) : NaN;
  if (Number.isNaN(at)) throw new Refusal('Data waktu tidak valid.');
  if (Math.abs(at - nowMs()) > windowMs) {
    throw new Refusal('Waktu presensi tidak sesuai dengan waktu server. Periksa tanggal dan jam ponsel anda.');
  }
  return { waktu, tanggal: waktu.slice(0, 10), jam: waktu.slice(11) };
}

/**
 * The photo: Base64 of a whole JPEG of at most 64 KB and 1024 pixels each way; its bytes and
 * digest. `client` is the sender's address (its photos share a client's part of the decoding).
 * @param {AreaContext} ctx
 * @param {Body} body
 * @param {string} client
 * @returns {Promise<{ bytes: Buffer, sha256: string }>}
 */
async function checkInPhoto(ctx, body, client) {
  const limits = { maxBytes: MAX_PHOTO, maxSide: MAX_SIDE, client };
  const { bytes, sha256, fault } = await ctx.photos.base64Jpeg(body.foto, limits);
  if (fault === 'too big') throw new Refusal('Foto presensi terlalu besar.');
  if (fault) throw new Refusal('Foto presensi tidak valid.');
  return { bytes, sha256 };
}

/**
 * The record's remark: a text of at most MAX_REMARK characters, or null.
 * @param {Body} body
 */
function remark(body) {
  const v = body.keterangan;
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new Refusal('Data keterangan tidak valid.');
  if (v.length > MAX_REMARK) throw new Refusal('Data keterangan terlalu panjang.');
  return v;
}

/** @param {{ nip: string, waktu: string, photo_sha: string }} r */
const recordKey = (r) => `${r.nip}\n${r.waktu}\n${r.photo_sha}`;

/** @type {WeakMap<Database, RecentRecords>} The recent records of each database, shared by the listeners over it. */
const recentOf = new WeakMap();

/**
 * The records stored in the last minutes, by employee, time and photo digest: the id of each,
 * in the order they came. Filled from the table's newest rows on first use, so that a record sent
 * again just before a restart is still found after it. A hint only: the caller checks the row.
 * @param {Database} db
 * @returns {RecentRecords}
 */
function recentRecords(db) {
  const known = recentOf.get(db);
  if (known) return known;
  const keep = SAME_RECORD_MINUTES * 60000;
  /** @type {Map<string, { id: number | bigint, at: number }>} key → { id, at }, oldest first. */
  const byKey = new Map();
  // Newest first, down to the first row older than the minutes kept (rows without a digest too).
  const newest = db.prepare('SELECT id, nip, waktu, photo_sha, created_at FROM attendance ORDER BY id DESC');
  const since = Date.now() - keep;
  /** @type {[string, { id: number, at: number }][]} */
  const found = [];
  for (const r of newest.iterate()) {
    const at = Date.parse(`${r.created_at.replace(' ', 'T')}Z`);
    if (!(at >= since)) break;
    if (r.photo_sha) found.push([recordKey(r), { id: r.id, at }]);
  }
  for (const [key, entry] of found.reverse()) byKey.set(key, entry);

  /** @type {RecentRecords} */
  const recent = {
    find(key) {
      const entry = byKey.get(key);
      return entry && entry.at >= Date.now() - keep ? entry.id : undefined;
    },
    add(key, id) {
      const now = Date.now();
      for (const [k, e] of byKey) {
        if (e.at >= now - keep) break;
        byKey.delete(k);
      }
      byKey.delete(key);
      byKey.set(key, { id, at: now });
    },
  };
  recentOf.set(db, recent);
  return recent;
}

/**
 * The attendance writes over `db`: a check in or out, and a mocked-position report.
 * @param {Database} db
 */
function attendanceWrites(db) {
  const anyOfDay = db.prepare('SELECT EXISTS (SELECT 1 FROM attendance WHERE nip = ? AND tanggal = ?) AS n');
  const recent = recentRecords(db);
  const sameRecord = db.prepare(`SELECT kind FROM attendance
    WHERE id = ? AND nip = ? AND waktu = ? AND photo_sha = ? AND created_at >= datetime('now', ?)`);
  // Positional parameters: binding by name costs as much as the rest of the insert.
  const insert = db.prepare(`INSERT INTO attendance
    (nip, tanggal, jam, waktu, kind, mode, latitude, longitude, keterangan, photo, photo_sha)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  /**
   * Stores a record, unless the same one came in the last minutes: the kind it was stored as.
   * @param {CheckInRow} row
   * @returns {'masuk' | 'pulang'}
   */
  function checkIn(row) {
    const key = recordKey(row);
    const id = recent.find(key);
    // The table has the last word: the row may have been undone with its transaction, or removed.
    const same =
      id !== undefined && sameRecord.get(id, row.nip, row.waktu, row.photo_sha, `-${SAME_RECORD_MINUTES} minutes`);
    if (same) return same.kind;
    const kind = anyOfDay.get(row.nip, row.tanggal).n === 0 ? 'masuk' : 'pulang';
    const { nip, tanggal, jam, waktu, mode, latitude, longitude, keterangan, photo, photo_sha } = row;
    const stored = insert.run(nip, tanggal, jam, waktu, kind, mode, latitude, longitude, keterangan, photo, photo_sha);
    recent.add(key, stored.lastInsertRowid);
    return kind;
  }

  const fake = db.prepare('INSERT INTO fake_report (nip, latitude, longitude) VALUES (?, ?, ?)');
  return {
    checkIn,
    /** @param {FakeReport} report */
    fakeReport: ({ nip, latitude, longitude }) => {
      fake.run(nip, latitude, longitude);
    },
  };
}

/**
 * "YYYY-MM-DD" (as the day lists give it) or "YYYYMMDD"; null for anything else.
 * @param {string} tanggal
 */
function dayOf(tanggal) {
  const m = /^(\d{4})-?(\d{2})-?(\d{2})$/.exec(tanggal);
  return m ? `${m[1]}-${m[2]}-${m[3]}` : null;
}

module.exports = /** @satisfies {Area} */ ({
  MAX_PHOTO,
  distanceKm,
  ruleMetres,
  writes: attendanceWrites,
  register(app, ctx) {
    const { db, subco, settings } = ctx;
    const base0 = trimBase(settings.PELANTI_BASE_0);
    const windowMs = waktuWindowMs(settings);

    // With PELANTI_SERVER_TIMING 1, a check-in's answer tells how long its photo check and its
    // write took (a Server-Timing header): where the benchmarks' slow check-ins waited.
    const timing = settings.PELANTI_SERVER_TIMING;
    ctx.post('kirimPresensi', async (body, req, reply) => {
      const emp = ctx.employee(body);
      const latitude = coordinate(body, 'latitude', 90);
      const longitude = coordinate(body, 'longitude', 180);
      const { waktu, tanggal, jam } = attendanceTime(body, windowMs);
      const keterangan = remark(body);
      const mode = body.statusmasuk;
      if (mode !== 'WFO' && mode !== 'WFH') throw new Refusal('Data statusmasuk tidak valid.');
      if (mode === 'WFO') {
        const metres = ruleMetres(distanceKm(latitude, longitude, Number(emp.latacuan), Number(emp.lngacuan)));
        if (!(metres <= emp.valjarak)) {
          throw new Refusal(`Jarak ke titik presensi melebihi ${emp.valjarak} meter, jarak anda: ${metres} meter`);
        }
      }
      const t0 = timing ? performance.now() : 0;
      const { bytes: photo, sha256: photo_sha } = await checkInPhoto(ctx, body, req.ip);
      const t1 = timing ? performance.now() : 0;
      const row = { nip: emp.nip, tanggal, jam, waktu, mode, latitude, longitude, keterangan, photo, photo_sha };
      const kind = await ctx.write('checkIn', row);
      if (timing) {
        const dur = (/** @type {number} */ ms) => ms.toFixed(2);
        reply.header('server-timing', `photo;dur=${dur(t1 - t0)}, write;dur=${dur(performance.now() - t1)}`);
      }
      return {
        status: 1,
        deskripsi: kind === 'masuk' ? `CHECK IN ${jam} tersimpan.` : `CHECK OUT ${jam} tersimpan.`,
        jenis: kind,
      };
    });

    ctx.post('kirimFake', async (body) => {
      const emp = ctx.employee(body);
      const latitude = body.latitude === null ? null : coordinate(body, 'latitude', 90);
      const longitude = body.longitude === null ? null : coordinate(body, 'longitude', 180);
      await ctx.write('fakeReport', { nip: emp.nip, latitude, longitude });
      return { status: 1, deskripsi: 'Laporan lokasi palsu diterima.' };
    });

    const ofDay = db.prepare(
      'SELECT id, latitude, longitude, jam, tanggal, photo IS NOT NULL AS has_photo FROM attendance WHERE nip = ? AND tanggal = ? ORDER BY jam, id',
    );
    ctx.post('detilPresensi', (body) => {
      const emp = ctx.employee(body, { tokenhit: true });
      const day = dayOf(text(body, 'tanggal', { max: 10 }));
      if (!day) return [];
      return ofDay.all(emp.nip, day).map((r) => ({
        Latitude: r.latitude,
        Longitude: r.longitude,
        jam: r.jam,
        tanggal: r.tanggal,
        Foto: r.has_photo ? photoUrl(ctx.settings, r.id) : `${base0}/dashboard/images/person.png`,
      }));
    });

    if (subco !== 0) return;
    const photoOf = db.prepare('SELECT photo FROM attendance WHERE id = ?');
    app.get(
      PHOTO_PATH,
      (/** @type {import('fastify').FastifyRequest<{ Querystring: Record<string, unknown> }>} */ req, reply) => {
        const id = typeof req.query?.id === 'string' && /^\d{1,18}$/.test(req.query.id) ? Number(req.query.id) : null;
        const key = typeof req.query?.k === 'string' ? req.query.k : '';
        const row = id === null || !safeEqual(key, photoKey(ctx.settings, id)) ? null : photoOf.get(id);
        if (!row || !row.photo) return reply.code(404).type('text/plain').send('Not found');
        return reply
          .type('image/jpeg')
          .header('cache-control', 'private, max-age=86400')
          .header('x-content-type-options', 'nosniff')
          .send(row.photo);
      },
    );
  },
});
