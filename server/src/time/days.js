// @ts-check
// The subsidiaries' day and time as the texts the app sends and reads: "YYYYMMDD", "YYYYMM",
// "YYYY-MM-DD", "HH:mm" and the weekday names.
const { now, today, calendarDay, wallClock, DAY_MS } = require('./clock');

/** @param {number} n */
const pad = (n) => String(n).padStart(2, '0');

/**
 * The fields of a day (see clock.js); anything else is a mistake of the caller's.
 * @param {unknown} day
 */
function dayFields(day) {
  if (!(day instanceof Date) || day.getTime() % DAY_MS !== 0) throw new TypeError('not a day: ' + String(day));
  return { y: day.getUTCFullYear(), m: pad(day.getUTCMonth() + 1), d: pad(day.getUTCDate()) };
}

/** "YYYYMMDD" of a day (today by default). */
function ymd(day = today()) {
  const { y, m, d } = dayFields(day);
  return `${y}${m}${d}`;
}
/** "YYYYMM" of a day's month. */
function ym(day = today()) {
  return ymd(day).slice(0, 6);
}
/** "YYYY-MM-DD" of a day. */
function isoDay(day = today()) {
  const { y, m, d } = dayFields(day);
  return `${y}-${m}-${d}`;
}
/**
 * "HH:mm" of an instant on the subsidiaries' clock.
 * @param {Date | number} [at]
 */
function hhmm(at = now()) {
  const w = wallClock(at);
  return `${pad(w.hour)}:${pad(w.minute)}`;
}

/**
 * The day of "YYYYMMDD" or "YYYY-MM-DD", or null when it names no date that exists.
 * @param {unknown} tgl
 */
function dayOfText(tgl) {
  const m = /^(\d{4})-?(\d{2})-?(\d{2})$/.exec(String(tgl));
  if (!m) return null;
  const day = calendarDay(Number(m[1]), Number(m[2]), Number(m[3]));
  return ymd(day) === `${m[1]}${m[2]}${m[3]}` ? day : null;
}

/** Weekday names by a day's `getUTCDay()`. */
const NAMAHARI = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];

/**
 * "YYYYMM" of a month.
 * @param {string} tgl
 */
const validMonth = (tgl) => /^\d{4}(0[1-9]|1[0-2])$/.test(tgl);

/**
 * "YYYYMMDD" of a day that exists.
 * @param {string} tgl
 */
const validDay = (tgl) => /^\d{8}$/.test(tgl) && dayOfText(tgl) !== null;

module.exports = { ymd, ym, hhmm, isoDay, dayOfText, NAMAHARI, validMonth, validDay };
