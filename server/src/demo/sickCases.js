// @ts-check
// The demo sick cases: each opened on the first of this month, two for the first subsidiary's
// supervisor and one for the second's, none followed up yet.
const { ymd } = require('../time/days');
const { calendarDay, today } = require('../time/clock');

/** The first day of the current month, "YYYYMMDD". */
function firstOfMonth(day = today()) {
  return ymd(calendarDay(day.getUTCFullYear(), day.getUTCMonth() + 1, 1));
}

/** @param {import('better-sqlite3')} db */
function seedSickCases(db) {
  const tgl = firstOfMonth();
  const insert = db.prepare(`INSERT OR IGNORE INTO sick_case (nip, supervisor, tgl, qst3, qst5, qst7, qst9)
      VALUES (?, ?, ?, ?, ?, ?, ?)`);
  insert.run('TRS002', 'TRS100', tgl, 'Tidak', 'Demam,Batuk', 'Tidak', 'Tidak');
  insert.run('TRS003', 'TRS100', tgl, 'Ya', '', 'Ya', 'Pernikahan');
  insert.run('KLV002', 'KLV100', tgl, 'Tidak', 'Demam', 'Ya', 'Tidak');
}

module.exports = { seed: seedSickCases };
