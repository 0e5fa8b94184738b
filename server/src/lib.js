// Shared pieces of the reference backend: refusals, token checks, the date texts, passwords,
// bases and stored JSON.
const crypto = require('node:crypto');
const { promisify } = require('node:util');
const { now, today, addDays, calendarDay, wallClock, DAY_MS } = require('./clock');

const { PREFIX } = require('../../config/addresses');

/** A refusal answer: `status` 0 with its reason. */
const refusal = (deskripsi) => ({ status: 0, deskripsi });

class Refusal extends Error {}

const pad = (n) => String(n).padStart(2, '0');

/** The fields of a day (see clock.js); anything else is a mistake of the caller's. */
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
/** "HH:mm" of an instant on the subsidiaries' clock. */
function hhmm(at = now()) {
  const w = wallClock(at);
  return `${pad(w.hour)}:${pad(w.minute)}`;
}

/** The day of "YYYYMMDD" or "YYYY-MM-DD", or null when it names no date that exists. */
function dayOfText(tgl) {
  const m = /^(\d{4})-?(\d{2})-?(\d{2})$/.exec(String(tgl));
  if (!m) return null;
  const day = calendarDay(Number(m[1]), Number(m[2]), Number(m[3]));
  return ymd(day) === `${m[1]}${m[2]}${m[3]}` ? day : null;
}

/** Weekday names by a day's `getUTCDay()`. */
const NAMAHARI = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];

/** "YYYYMM" of a month. */
const validMonth = (tgl) => /^\d{4}(0[1-9]|1[0-2])$/.test(tgl);

/** "YYYYMMDD" of a day that exists. */
const validDay = (tgl) => /^\d{8}$/.test(tgl) && dayOfText(tgl) !== null;

/** A base address without its trailing slashes. */
const trimBase = (base) => String(base).replace(/\/+$/, '');

/** The object a stored JSON text holds, or null for anything else (or no valid JSON). */
function jsonObject(json) {
  try {
    const v = JSON.parse(json ?? 'null');
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

const md5 = (s) => crypto.createHash('md5').update(s, 'utf8').digest('hex');

function safeEqual(a, b) {
  const x = Buffer.from(String(a));
  const y = Buffer.from(String(b));
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/** Passwords are kept only as salted scrypt hashes: "salt:hash", both hex. */
function hashPassword(password, salt = crypto.randomBytes(16).toString('hex')) {
  const hash = crypto.scryptSync(String(password), salt, 32).toString('hex');
  return `${salt}:${hash}`;
}

const scrypt = promisify(crypto.scrypt);

/** A stored hash no password matches: checking against it costs what a real check costs. */
const NO_PASSWORD = `${'0'.repeat(32)}:${'0'.repeat(64)}`;

/**
 * Whether `password` matches the stored hash (null for an unknown user: then the check runs
 * against NO_PASSWORD, so it takes as long). The hash runs off the event loop.
 */
async function checkPassword(password, stored) {
  const [salt, hash] = String(stored ?? NO_PASSWORD).split(':');
  if (!salt || !hash) return false;
  const computed = await scrypt(String(password), salt, 32);
  return safeEqual(computed.toString('hex'), hash) && stored !== null && stored !== undefined;
}

/** The deepest nesting of objects and arrays a request body may have (the app sends two at most). */
const MAX_JSON_DEPTH = 8;

/**
 * Whether the JSON text `json` nests objects and arrays deeper than `max`, found by one linear
 * scan of the raw text (brackets inside strings do not count), so that no parser ever walks it.
 * Strings are skipped with indexOf, which keeps the scan of a long photo text cheap.
 */
function nestedDeeperThan(json, max) {
  let depth = 0;
  const n = json.length;
  for (let i = 0; i < n; i++) {
    const c = json.charCodeAt(i);
    if (c === 0x22) {
      // The string's closing quote: the next one not escaped by an odd run of backslashes.
      for (;;) {
        const q = json.indexOf('"', i + 1);
        if (q < 0) return false;
        let back = 0;
        while (json.charCodeAt(q - 1 - back) === 0x5c) back += 1;
        i = q;
        if (back % 2 === 0) break;
      }
    } else if (c === 0x7b || c === 0x5b) {
      depth += 1;
      if (depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth -= 1;
    }
  }
  return false;
}

/** A body must be a JSON object. */
function objectBody(body) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new Refusal('Data tidak valid.');
  }
  return body;
}

function text(body, key, { required = true, max = 200 } = {}) {
  const v = body[key];
  if (v === undefined || v === null) {
    if (required) throw new Refusal(`Data ${key} tidak ada.`);
    return null;
  }
  if (typeof v !== 'string' && typeof v !== 'number') throw new Refusal(`Data ${key} tidak valid.`);
  const s = String(v);
  if (s.length > max) throw new Refusal(`Data ${key} terlalu panjang.`);
  return s;
}

function createChecks(settings) {
  const token = settings.PELANTI_TOKEN;
  const tokenBytes = Buffer.from(String(token));
  return {
    checkToken(body) {
      const sent = typeof body.token === 'string' ? Buffer.from(body.token) : null;
      if (!sent || sent.length !== tokenBytes.length || !crypto.timingSafeEqual(sent, tokenBytes)) {
        throw new Refusal('Token tidak valid.');
      }
    },
    /**
     * `tokenhit` made on the screen's creation day in the subsidiaries' time zone: yesterday,
     * today, or tomorrow for a phone whose clock runs a little ahead near midnight.
     */
    checkTokenhit(body) {
      const nip = typeof body.nip === 'string' ? body.nip : String(body.nip ?? '');
      const day = today();
      const ok =
        typeof body.tokenhit === 'string' &&
        [0, -1, 1].some((n) => safeEqual(body.tokenhit, md5(token + nip + ymd(addDays(day, n)))));
      if (!ok) throw new Refusal('Token tidak valid.');
    },
  };
}

/** HTML text escaping for the portal pages. */
function esc(value) {
  return String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

module.exports = {
  PREFIX,
  Refusal,
  refusal,
  ymd,
  ym,
  hhmm,
  isoDay,
  dayOfText,
  NAMAHARI,
  validMonth,
  validDay,
  trimBase,
  jsonObject,
  md5,
  safeEqual,
  hashPassword,
  checkPassword,
  objectBody,
  MAX_JSON_DEPTH,
  nestedDeeperThan,
  text,
  createChecks,
  esc,
};
