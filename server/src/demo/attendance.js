// @ts-check
// The demo attendance: the past working days of this and last month for every demo employee,
// a check in and most days a check out, at times drawn from the employee and the day; no photos.
const { md5 } = require('../signin/passwords');
const { isoDay } = require('../time/days');
const { addDays, calendarDay, today } = require('../time/clock');

/** @param {import('better-sqlite3')} db */
function seedAttendance(db) {
  const insert = db.prepare(
    'INSERT INTO attendance (nip, tanggal, jam, waktu, kind, mode, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const until = today();
  // The first of last month (months count from 1 here, from 0 in getUTCMonth).
  const first = calendarDay(until.getUTCFullYear(), until.getUTCMonth(), 1);
  /** @type {{ nip: string, latacuan: string, lngacuan: string }[]} */
  const nips = db.prepare('SELECT nip, latacuan, lngacuan FROM employee ORDER BY nip').all();
  for (let d = first; d < until; d = addDays(d, 1)) {
    if (d.getUTCDay() === 0 || d.getUTCDay() === 6) continue;
    const tanggal = isoDay(d);
    for (const e of nips) {
      const h = parseInt(md5(e.nip + tanggal).slice(0, 8), 16);
      if (h % 13 === 0) continue; // a day off now and then
      const mode = h % 4 === 0 ? 'WFH' : 'WFO';
      const masuk = `07:${String(30 + (h % 29)).padStart(2, '0')}`;
      // Unsigned: a signed shift of a large hash goes negative ("17:-5").
      const pulang = `17:${String((h >>> 5) % 45).padStart(2, '0')}`;
      const lat = Number(e.latacuan);
      const lng = Number(e.lngacuan);
      insert.run(e.nip, tanggal, masuk, `${tanggal} ${masuk}`, 'masuk', mode, lat, lng);
      if (h % 11 !== 0) insert.run(e.nip, tanggal, pulang, `${tanggal} ${pulang}`, 'pulang', mode, lat, lng);
    }
  }
}

module.exports = { seed: seedAttendance };
