// Attendance: the check in or out with its photo, the mocked-position reports, one day's records
// and the photos they point at. Records live in the shared `attendance` table; the first record
// of an employee's day is his check in, every later one a check out.
const crypto = require('node:crypto');

const { Refusal, safeEqual, text, trimBase } = require('../lib');

const MAX_PHOTO = 64 * 1024;
const MAX_REMARK = 500;
const PHOTO_PATH = '/dashboard/fotopresensi.php';

/** The key that proves an attendance photo address was handed out by this backend. */
function photoKey(settings, id) {
  return crypto.createHmac('sha256', settings.PELANTI_PHOTO_KEY).update(String(id)).digest('hex').slice(0, 32);
}

/** The address of an attendance photo: its id and key, so photos cannot be listed by counting. */
function photoUrl(settings, id) {
  return `${trimBase(settings.PELANTI_BASE_0)}${PHOTO_PATH}?id=${id}&k=${photoKey(settings, id)}`;
}

/** Kilometres between two points, by the same formula as the app. */
function distanceKm(lat1, lon1, lat2, lon2) {
  if (lat1 === lat2 && lon1 === lon2) return 0;
  const phi1 = (Math.PI * lat1) / 180;
  const phi2 = (Math.PI * lat2) / 180;
  const delta = (Math.PI * (lon1 - lon2)) / 180;
  let c = Math.sin(phi1) * Math.sin(phi2) + Math.cos(phi1) * Math.cos(phi2) * Math.cos(delta);
  if (c > 1) c = 1;
  const degrees = (Math.acos(c) * 180) / Math.PI;
  return degrees * 60 * 1.1515 * 1.609344;
}

/** Whole metres as the app rounds them for the office rule. */
const ruleMetres = (km) => Math.round(1000 * (km + 2 ** -52));

/** A coordinate: a JSON number within its range. */
function coordinate(body, key, limit) {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isFinite(v) || Math.abs(v) > limit)
    throw new Refusal(`Data ${key} tidak valid.`);
  return v;
}

/** "YYYY-MM-DD HH:mm" naming a real local date and time. */
function attendanceTime(body) {
  const waktu = text(body, 'waktu', { max: 16 });
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(waktu);
  const d = m && new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]));
  if (!d || d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3]) || d.getHours() !== Number(m[4])) {
    throw new Refusal('Data waktu tidak valid.');
  }
  return { waktu, tanggal: waktu.slice(0, 10), jam: waktu.slice(11) };
}

/** The photo: bare base64 of a JPEG of at most 64 KB. */
function jpegPhoto(body) {
  const v = body.foto;
  if (typeof v !== 'string' || v.length === 0 || v.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(v)) {
    throw new Refusal('Foto presensi tidak valid.');
  }
  if ((v.length / 4) * 3 > MAX_PHOTO + 2) throw new Refusal('Foto presensi terlalu besar.');
  const bytes = Buffer.from(v, 'base64');
  if (bytes.length > MAX_PHOTO) throw new Refusal('Foto presensi terlalu besar.');
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Refusal('Foto presensi tidak valid.');
  return bytes;
}

function remark(body) {
  const v = body.keterangan;
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new Refusal('Data keterangan tidak valid.');
  if (v.length > MAX_REMARK) throw new Refusal('Data keterangan terlalu panjang.');
  return v;
}

/** "YYYY-MM-DD" (as the day lists give it) or "YYYYMMDD"; null for anything else. */
function dayOf(tanggal) {
  const m = /^(\d{4})-?(\d{2})-?(\d{2})$/.exec(tanggal);
  return m ? `${m[1]}-${m[2]}-${m[3]}` : null;
}

module.exports = {
  MAX_PHOTO,
  PHOTO_PATH,
  photoUrl,
  distanceKm,
  ruleMetres,
  migrate() {},
  seed() {},
  register(app, ctx) {
    const { db, subco, settings } = ctx;
    const base0 = trimBase(settings.PELANTI_BASE_0);

    const countOfDay = db.prepare('SELECT COUNT(*) AS n FROM attendance WHERE nip = ? AND tanggal = ?');
    const insert = db.prepare(`INSERT INTO attendance
      (nip, tanggal, jam, waktu, kind, mode, latitude, longitude, keterangan, photo)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const record = db.transaction((row) => {
      const kind = countOfDay.get(row.nip, row.tanggal).n === 0 ? 'masuk' : 'pulang';
      insert.run(
        row.nip,
        row.tanggal,
        row.jam,
        row.waktu,
        kind,
        row.mode,
        row.latitude,
        row.longitude,
        row.keterangan,
        row.photo,
      );
      return kind;
    });

    ctx.post('kirimPresensi', (body) => {
      const emp = ctx.employee(body);
      const latitude = coordinate(body, 'latitude', 90);
      const longitude = coordinate(body, 'longitude', 180);
      const { waktu, tanggal, jam } = attendanceTime(body);
      const photo = jpegPhoto(body);
      const keterangan = remark(body);
      const mode = body.statusmasuk;
      if (mode !== 'WFO' && mode !== 'WFH') throw new Refusal('Data statusmasuk tidak valid.');
      if (mode === 'WFO') {
        const metres = ruleMetres(distanceKm(latitude, longitude, Number(emp.latacuan), Number(emp.lngacuan)));
        if (!(metres <= emp.valjarak)) {
          throw new Refusal(`Jarak ke titik presensi melebihi ${emp.valjarak} meter, jarak anda: ${metres} meter`);
        }
      }
      const kind = record({ nip: emp.nip, tanggal, jam, waktu, mode, latitude, longitude, keterangan, photo });
      return {
        status: 1,
        deskripsi: kind === 'masuk' ? `CHECK IN ${jam} tersimpan.` : `CHECK OUT ${jam} tersimpan.`,
        jenis: kind,
      };
    });

    const fake = db.prepare('INSERT INTO fake_report (nip, latitude, longitude) VALUES (?, ?, ?)');
    ctx.post('kirimFake', (body) => {
      const emp = ctx.employee(body);
      const latitude = body.latitude === null ? null : coordinate(body, 'latitude', 90);
      const longitude = body.longitude === null ? null : coordinate(body, 'longitude', 180);
      fake.run(emp.nip, latitude, longitude);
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
    app.get(PHOTO_PATH, (req, reply) => {
      const id = typeof req.query?.id === 'string' && /^\d{1,18}$/.test(req.query.id) ? Number(req.query.id) : null;
      const key = typeof req.query?.k === 'string' ? req.query.k : '';
      const row = id === null || !safeEqual(key, photoKey(ctx.settings, id)) ? null : photoOf.get(id);
      if (!row || !row.photo) return reply.code(404).type('text/plain').send('Not found');
      return reply.type('image/jpeg').header('cache-control', 'private, max-age=86400').send(row.photo);
    });
  },
};
