// @ts-check
// The backend's clock. Every "now" and "today" of the backend and of its demo data is read here,
// so a test sets the day and hour once for the backend, its seed and its own expectations.
//
// Days, months and hours are the subsidiaries' (PELANTI_TIME_ZONE), never the process's own: a
// backend on UTC still answers the phones' day. A day is a Date at 00:00 UTC of its calendar
// date, so that its arithmetic and its fields (getUTCDate, getUTCDay…) know no time zone.
const { SETTINGS, timeZoneProblem } = require('../../../config/schema');

const DAY_MS = 24 * 60 * 60 * 1000;

let source = Date.now;

/** The current instant in milliseconds. */
const nowMs = () => source();

/** The current instant as a Date. */
const now = () => new Date(source());

/**
 * Sets the clock: an instant (Date, milliseconds or a date text) that then runs on at the real
 * pace, or nothing for the real clock again.
 * @param {Date | number | string} [at]
 */
function setClock(at) {
  if (at === undefined) {
    source = Date.now;
    return;
  }
  const shift = new Date(at).getTime() - Date.now();
  if (Number.isNaN(shift)) throw new Error('setClock: not a date');
  source = () => Date.now() + shift;
}

/** One formatter per zone: an instant's wall clock there. */
/** @type {Map<string, Intl.DateTimeFormat>} */
const formats = new Map();
/** @param {string} zone */
function formatOf(zone) {
  let f = formats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(zone, f);
  }
  return f;
}

/** @type {string} */
let zone = SETTINGS.PELANTI_TIME_ZONE.default;

/**
 * Takes `name` as the subsidiaries' time zone; throws, naming the setting, for a bad one.
 * @param {string} name
 */
function setTimeZone(name) {
  const problem = timeZoneProblem(name);
  if (problem) throw new Error(problem);
  zone = formatOf(name).resolvedOptions().timeZone;
}

/** The subsidiaries' time zone. */
const timeZone = () => zone;

/** `${zone} ${minute}` → the zone's offset from UTC in that minute, in ms. */
/** @type {Map<string, number>} */
const offsets = new Map();
const OFFSETS_KEPT = 4096;

/**
 * The offset of `tz` from UTC at instant `t` (ms). Offsets and their changes fall on whole minutes,
 * so one is asked of Intl once per zone and minute.
 * @param {number} t
 * @param {string} tz
 */
function offsetOf(t, tz) {
  const minute = Math.floor(t / 60000);
  const key = `${tz} ${minute}`;
  let offset = offsets.get(key);
  if (offset === undefined) {
    /** @type {Record<string, number>} */
    const w = {};
    for (const p of formatOf(tz).formatToParts(minute * 60000)) if (p.type !== 'literal') w[p.type] = Number(p.value);
    offset = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - minute * 60000;
    if (offsets.size >= OFFSETS_KEPT) offsets.clear();
    offsets.set(key, offset);
  }
  return offset;
}

/**
 * The wall clock of instant `at` (a Date or milliseconds) in `tz`: { year, month (1–12), day, hour, minute, second }.
 * @param {Date | number} [at]
 * @param {string} [tz]
 */
function wallClock(at = nowMs(), tz = zone) {
  const t = Number(at);
  const d = new Date(t + offsetOf(t, tz));
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

/**
 * The day of a calendar date (month 1–12; days and months past their ends roll over).
 * @param {number} year
 * @param {number} month
 * @param {number} day
 */
const calendarDay = (year, month, day) => new Date(Date.UTC(year, month - 1, day));

/**
 * The day `n` days after `day`.
 * @param {Date} day
 * @param {number} n
 */
const addDays = (day, n) => new Date(day.getTime() + n * DAY_MS);

/**
 * The subsidiaries' day of instant `at`.
 * @param {Date | number} at
 * @param {string} [tz]
 */
function dayOf(at, tz = zone) {
  const w = wallClock(at, tz);
  return calendarDay(w.year, w.month, w.day);
}

/** The subsidiaries' today, `offset` days on (-1: yesterday). */
const today = (offset = 0) => addDays(dayOf(nowMs()), offset);

/**
 * The day `n` days before `from` (today by default).
 * @param {number} n
 * @param {Date} [from]
 */
const daysAgo = (n, from = today()) => addDays(from, -n);

/**
 * The instant (ms) at which the subsidiaries' wall clock reads that date and time, or NaN when it
 * never does (no such date, or an hour a clock change skips).
 * @param {number} year
 * @param {number} month
 * @param {number} day
 * @param {number} hour
 * @param {number} minute
 * @param {string} [tz]
 */
function instantOf(year, month, day, hour, minute, tz = zone) {
  const asUtc = Date.UTC(year, month - 1, day, hour, minute);
  // The offset of the guess, then of the instant it gives: right on both sides of a clock change.
  const t = asUtc - offsetOf(asUtc - offsetOf(asUtc, tz), tz);
  const w = wallClock(t, tz);
  const same = w.year === year && w.month === month && w.day === day && w.hour === hour && w.minute === minute;
  return same ? t : NaN;
}

module.exports = {
  now,
  nowMs,
  setClock,
  setTimeZone,
  timeZone,
  timeZoneProblem,
  wallClock,
  calendarDay,
  addDays,
  dayOf,
  today,
  daysAgo,
  instantOf,
  DAY_MS,
};
