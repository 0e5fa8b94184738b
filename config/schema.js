// @ts-check
// Every deployment setting in one table — its kind, default, allowed values, and whether the app's
// build embeds it — and the parser that reads them from the environment once. A value that does
// not fit is refused with the setting's name (a secret's value is never repeated). An unset or
// empty variable takes the default.

/** The app's version text, made from the package's version: the one place it is written. */
const APPS_VERSION = `Ver ${require('../package.json').version}`;

/** The log levels of the backend's request log; `silent` turns it off. */
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

/**
 * `app`: `always`, the build embeds it; `on`, only when it differs from its default (a check that
 * is off leaves a build as it was before the check existed); absent, the backend's and tools' own.
 * A `default` of undefined: unset unless given (the code that reads it says what that means).
 */
const SETTINGS = /** @type {const} */ ({
  PELANTI_BASE_0: { kind: 'address', default: 'http://localhost:8100', app: 'always' },
  PELANTI_BASE_1: { kind: 'address', default: 'http://localhost:8101', app: 'always' },
  PELANTI_BASE_2: { kind: 'address', default: 'http://localhost:8102', app: 'always' },
  PELANTI_BASE_2_PLAIN: { kind: 'address', default: 'http://localhost:8102', app: 'always' },
  PELANTI_APP_BASE: { kind: 'address', default: 'http://localhost:8103' },
  PELANTI_TOKEN: { kind: 'token', default: 'c2dff4f81f97a3dda928ac980ab09879', app: 'always', secret: true },
  PELANTI_PWD_KEY: { kind: 'integer', min: 0, max: 127, default: 23, app: 'always' },
  PELANTI_STORE_URL: { kind: 'address', default: 'http://localhost:8100/store/', app: 'always' },
  PELANTI_RETURN_MARKER: { kind: 'url', default: 'mypelanti://kembali/', app: 'always' },
  PELANTI_COPYRIGHT: { kind: 'text', default: '\u00a9 2026 Pelanti Group. All rights reserved.', app: 'always' },
  PELANTI_GOOGLE_MAPS_API_KEY: { kind: 'text', default: '', secret: true },
  PELANTI_MAP_TILES: { kind: 'text', default: '', app: 'always' },
  PELANTI_MAP_ATTRIBUTION: { kind: 'text', default: '', app: 'always' },
  PELANTI_CLOCK_CHECK_MINUTES: { kind: 'number', min: 0, default: 0, app: 'on' },
  PELANTI_WFO_ACCURACY: { kind: 'boolean', default: false, app: 'on' },
  PELANTI_FACE_CHECK: { kind: 'boolean', default: false, app: 'on' },
  PELANTI_DEMO_PASSWORD: { kind: 'text', default: 'pelanti123', secret: true },
  PELANTI_PHOTO_KEY: { kind: 'text', default: '5f0b8e3c9a7d41e2b6c8d0f4a1e3c5b7', secret: true },
  PELANTI_VERSI: { kind: 'text', default: APPS_VERSION },
  PELANTI_DB: { kind: 'text', default: 'server/data/pelanti.db' },
  PELANTI_DELAY_MS: { kind: 'integer', min: 0, default: 0 },
  PELANTI_SERVER_TIMING: { kind: 'boolean', default: false },
  PELANTI_BODY_LIMIT: { kind: 'integer', min: 1, default: 2 * 1024 * 1024 },
  PELANTI_WAL_LIMIT_MB: { kind: 'number', above: 0, default: 64 },
  PELANTI_SIGNIN_PER_MINUTE: { kind: 'integer', min: 0, default: 60 },
  PELANTI_WAKTU_WINDOW_MINUTES: { kind: 'number', min: 0, default: 840 },
  PELANTI_TIME_ZONE: { kind: 'timeZone', default: 'Asia/Jakarta' },
  PELANTI_HEADERS_TIMEOUT_MS: { kind: 'integer', min: 1, default: 10000 },
  PELANTI_REQUEST_TIMEOUT_MS: { kind: 'integer', min: 1, default: 30000 },
  PELANTI_WORKERS: { kind: 'integer', min: 1, max: 64, default: undefined },
  PELANTI_PHOTO_THREADS: { kind: 'integer', min: 1, max: 64, default: undefined },
  PELANTI_HOST: { kind: 'text', default: 'localhost' },
  PELANTI_LOG_LEVEL: { kind: 'enum', values: LOG_LEVELS, default: 'info' },
  PELANTI_LOG_FILE: { kind: 'text', default: undefined },
  PELANTI_TLS_KEY: { kind: 'text', default: undefined },
  PELANTI_TLS_CERT: { kind: 'text', default: undefined },
  PELANTI_DIST: { kind: 'text', default: 'dist' },
  PELANTI_PORT_OVERRIDE: { kind: 'flag', default: false },
  PELANTI_SKIP_BUILD: { kind: 'flag', default: false },
});

/**
 * Why `name` cannot be the subsidiaries' time zone, or null when it can.
 * @param {unknown} name
 * @returns {string | null}
 */
function timeZoneProblem(name) {
  if (typeof name !== 'string' || !/^[A-Za-z][A-Za-z0-9_+\-/]*$/.test(name)) {
    return `PELANTI_TIME_ZONE must name an IANA time zone, such as Asia/Jakarta (got ${JSON.stringify(name)}).`;
  }
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return null;
  } catch {
    return `PELANTI_TIME_ZONE names no IANA time zone known here: ${name} (such as Asia/Jakarta).`;
  }
}

const isUrl = (/** @type {string} */ t, /** @type {RegExp} */ scheme) => {
  try {
    return scheme.test(new URL(t).protocol);
  } catch {
    return false;
  }
};

/** @typedef {{ kind: string, min?: number, max?: number, above?: number, values?: readonly string[], secret?: boolean }} Entry */

/**
 * Each kind: what a value must be, for the refusal; and its reading of a text, undefined when
 * the text does not fit.
 * @type {Record<string, { must: (s: Entry) => string, read: (t: string, s: Entry) => unknown }>}
 */
const KINDS = {
  text: { must: () => 'a text', read: (t) => t },
  token: {
    must: () => '32 lower-case hexadecimal characters',
    read: (t) => (/^[0-9a-f]{32}$/.test(t) ? t : undefined),
  },
  address: { must: () => 'an http or https address', read: (t) => (isUrl(t, /^https?:$/) ? t : undefined) },
  url: { must: () => 'an address (scheme://host/)', read: (t) => (isUrl(t, /./) ? t : undefined) },
  integer: {
    must: (s) => (s.max === undefined ? `an integer of at least ${s.min}` : `an integer from ${s.min} to ${s.max}`),
    read: (t, s) => (/^[+-]?\d+$/.test(t) ? inRange(Number(t), s) : undefined),
  },
  number: {
    must: (s) => (s.above === undefined ? `a number of at least ${s.min}` : `a number above ${s.above}`),
    read: (t, s) => (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? inRange(Number(t), s) : undefined),
  },
  boolean: { must: () => '0 (off) or 1 (on)', read: (t) => (t === '1' ? true : t === '0' ? false : undefined) },
  flag: { must: () => 'any text (set: on)', read: () => true },
  enum: { must: (s) => `one of ${s.values?.join(', ')}`, read: (t, s) => (s.values?.includes(t) ? t : undefined) },
  timeZone: { must: () => 'an IANA time zone', read: (t) => (timeZoneProblem(t) ? undefined : t) },
};

/**
 * `n` when it lies in the entry's range, else undefined.
 * @param {number} n
 * @param {Entry} s
 */
function inRange(n, s) {
  if (s.min !== undefined && n < s.min) return undefined;
  if (s.max !== undefined && n > s.max) return undefined;
  if (s.above !== undefined && n <= s.above) return undefined;
  return n;
}

/**
 * The refusal of `text` for the setting `name`: its name and what it must be, never a secret.
 * @param {string} name
 * @param {Entry} entry
 * @param {string} text
 */
function refusal(name, entry, text) {
  if (entry.kind === 'timeZone') return /** @type {string} */ (timeZoneProblem(text));
  const must = `${name} must be ${KINDS[entry.kind]?.must(entry)}`;
  return entry.secret ? must : `${must}, got ${JSON.stringify(text)}`;
}

/**
 * @typedef {typeof SETTINGS} Table
 * @typedef {{ text: string, token: string, address: string, url: string, integer: number, number: number,
 *   boolean: boolean, flag: boolean, enum: string, timeZone: string }} KindValue
 * @typedef {{ -readonly [K in keyof Table]: KindValue[Table[K]['kind']] | (Table[K]['default'] extends undefined ? undefined : never) }} Settings
 */

/**
 * The settings of `env`, parsed and typed; throws naming every setting whose value does not fit.
 * @param {Record<string, string | undefined>} env
 * @returns {Settings}
 */
function parseSettings(env) {
  /** @type {Record<string, unknown>} */
  const out = {};
  const problems = [];
  for (const [name, entry] of Object.entries(SETTINGS)) {
    const text = env[name];
    if (text === undefined || text === '') {
      out[name] = entry.default;
      continue;
    }
    const value = KINDS[entry.kind]?.read(text, entry);
    if (value === undefined) problems.push(refusal(name, entry, text));
    else out[name] = value;
  }
  if (problems.length) throw new Error(problems.join('\n'));
  return /** @type {Settings} */ (out);
}

/**
 * The text the app's build embeds for a setting's value.
 * @param {unknown} value
 */
function embeddedText(value) {
  if (typeof value === 'boolean') return value ? '1' : '0';
  return String(value);
}

module.exports = { SETTINGS, APPS_VERSION, LOG_LEVELS, parseSettings, timeZoneProblem, embeddedText };
