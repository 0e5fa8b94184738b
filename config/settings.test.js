// @ts-check
const { readSettings, appSettings, APPS_VERSION } = require('./settings');

// The backend-side reading: an object of texts goes in, and typed values or one thrown error come
// out. The cases pass their own object, so the expectations do not lean on the environment of the
// test run.
describe('readSettings', () => {
  it('parses the defaults to the local reference backend, typed', () => {
    // The whole object is compared, so a new setting with a defined default fails here until it is
    // listed. toEqual treats a key holding undefined like a missing one, so the undefined entries,
    // such as PELANTI_WORKERS, do not prove that the key exists.
    expect(readSettings({})).toEqual({
      PELANTI_BASE_0: 'http://localhost:8100',
      PELANTI_BASE_1: 'http://localhost:8101',
      PELANTI_BASE_2: 'http://localhost:8102',
      PELANTI_BASE_2_PLAIN: 'http://localhost:8102',
      PELANTI_APP_BASE: 'http://localhost:8103',
      PELANTI_TOKEN: 'c2dff4f81f97a3dda928ac980ab09879',
      PELANTI_PWD_KEY: 23,
      PELANTI_STORE_URL: 'http://localhost:8100/store/',
      PELANTI_RETURN_MARKER: 'mypelanti://kembali/',
      PELANTI_COPYRIGHT: '\u00a9 2026 Pelanti Group. All rights reserved.',
      PELANTI_GOOGLE_MAPS_API_KEY: '',
      PELANTI_MAP_TILES: '',
      PELANTI_MAP_ATTRIBUTION: '',
      PELANTI_CLOCK_CHECK_MINUTES: 0,
      PELANTI_WFO_ACCURACY: false,
      PELANTI_FACE_CHECK: false,
      PELANTI_DEMO_PASSWORD: 'pelanti123',
      PELANTI_PHOTO_KEY: '5f0b8e3c9a7d41e2b6c8d0f4a1e3c5b7',
      PELANTI_VERSI: APPS_VERSION,
      PELANTI_DB: 'server/data/pelanti.db',
      PELANTI_DELAY_MS: 0,
      PELANTI_SERVER_TIMING: false,
      PELANTI_BODY_LIMIT: 2097152,
      PELANTI_WAL_LIMIT_MB: 64,
      PELANTI_SIGNIN_PER_MINUTE: 60,
      PELANTI_WAKTU_WINDOW_MINUTES: 840,
      PELANTI_TIME_ZONE: 'Asia/Jakarta',
      PELANTI_HEADERS_TIMEOUT_MS: 10000,
      PELANTI_REQUEST_TIMEOUT_MS: 30000,
      PELANTI_WORKERS: undefined,
      PELANTI_PHOTO_THREADS: undefined,
      PELANTI_HOST: 'localhost',
      PELANTI_LOG_LEVEL: 'info',
      PELANTI_LOG_FILE: undefined,
      PELANTI_TLS_KEY: undefined,
      PELANTI_TLS_CERT: undefined,
      PELANTI_DIST: 'dist',
      PELANTI_PORT_OVERRIDE: false,
      PELANTI_SKIP_BUILD: false,
    });
  });

  // Each row gives a name, the text supplied and the typed value expected. An empty
  // PELANTI_WORKERS counts as unset, while '0' for PELANTI_PWD_KEY stays the number 0 and does not
  // fall back to the default 23. PELANTI_PORT_OVERRIDE takes 'yes' as on, which the stricter
  // PELANTI_FACE_CHECK refuses in the next table.
  it.each([
    ['PELANTI_WORKERS', '3', 3],
    ['PELANTI_WORKERS', '', undefined],
    ['PELANTI_PWD_KEY', '0', 0],
    ['PELANTI_WAL_LIMIT_MB', '0.25', 0.25],
    ['PELANTI_SIGNIN_PER_MINUTE', '0', 0],
    ['PELANTI_FACE_CHECK', '1', true],
    ['PELANTI_SERVER_TIMING', '0', false],
    ['PELANTI_PORT_OVERRIDE', 'yes', true],
    ['PELANTI_LOG_LEVEL', 'silent', 'silent'],
    ['PELANTI_TIME_ZONE', 'UTC', 'UTC'],
    ['PELANTI_BASE_2', 'https://b2.example/', 'https://b2.example/'],
    ['PELANTI_RETURN_MARKER', 'other://host/', 'other://host/'],
  ])('reads %s=%j as %j', (name, text, value) => {
    // The value is compared with its type, so '3' left as a text would not pass for 3.
    expect(readSettings({ [name]: text })).toHaveProperty(name, value);
  });

  // Several rows sit just outside a range: 65 against a maximum of 64, 128 against 127.
  // PELANTI_WAL_LIMIT_MB must be strictly above 0, so '0' fails here although '0.25' passes above.
  // '1e4' is refused although JavaScript would convert it to 10000.
  it.each([
    ['PELANTI_WORKERS', 'x', 'PELANTI_WORKERS must be an integer from 1 to 64, got "x"'],
    ['PELANTI_WORKERS', '2.5', 'PELANTI_WORKERS must be an integer from 1 to 64, got "2.5"'],
    ['PELANTI_WORKERS', '65', 'PELANTI_WORKERS must be an integer from 1 to 64, got "65"'],
    ['PELANTI_PWD_KEY', '128', 'PELANTI_PWD_KEY must be an integer from 0 to 127, got "128"'],
    ['PELANTI_BODY_LIMIT', '0', 'PELANTI_BODY_LIMIT must be an integer of at least 1, got "0"'],
    ['PELANTI_WAKTU_WINDOW_MINUTES', '-1', 'PELANTI_WAKTU_WINDOW_MINUTES must be a number of at least 0, got "-1"'],
    ['PELANTI_WAL_LIMIT_MB', '0', 'PELANTI_WAL_LIMIT_MB must be a number above 0, got "0"'],
    ['PELANTI_HEADERS_TIMEOUT_MS', '1e4', 'PELANTI_HEADERS_TIMEOUT_MS must be an integer of at least 1, got "1e4"'],
    ['PELANTI_FACE_CHECK', 'yes', 'PELANTI_FACE_CHECK must be 0 (off) or 1 (on), got "yes"'],
    [
      'PELANTI_LOG_LEVEL',
      'loud',
      'PELANTI_LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent, got "loud"',
    ],
    ['PELANTI_BASE_0', 'localhost:8100', 'PELANTI_BASE_0 must be an http or https address, got "localhost:8100"'],
    ['PELANTI_STORE_URL', 'ftp://store', 'PELANTI_STORE_URL must be an http or https address, got "ftp://store"'],
    [
      'PELANTI_TIME_ZONE',
      'Asia/Atlantis',
      'PELANTI_TIME_ZONE names no IANA time zone known here: Asia/Atlantis (such as Asia/Jakarta).',
    ],
  ])('refuses %s=%j by name', (name, text, message) => {
    // An Error object makes toThrow compare the entire message; a plain string would pass on a
    // mere part of it. The arrow function lets expect catch the throw.
    expect(() => readSettings({ [name]: text })).toThrow(new Error(message));
  });

  it('names a secret setting without its value, and every bad setting on a line of its own', () => {
    const token = 'Not-A-Token-But-Secret';
    // If readSettings did not throw, the message would stay 'none' and the comparison of lines
    // below would fail, so the test cannot pass by accident.
    let error = new Error('none');
    try {
      // Both are wrong at once: the token has capitals, hyphens and 22 characters instead of 32,
      // and 0 workers is below the minimum of 1. Reading must therefore go on past the first bad
      // setting before it throws.
      readSettings({ PELANTI_TOKEN: token, PELANTI_WORKERS: '0' });
    } catch (e) {
      error = /** @type {Error} */ (e);
    }
    // Exactly two lines are allowed, in this order. The worker line quotes its bad value, the
    // token line does not.
    expect(error.message.split('\n')).toEqual([
      'PELANTI_TOKEN must be 32 lower-case hexadecimal characters',
      'PELANTI_WORKERS must be an integer from 1 to 64, got "0"',
    ]);
    expect(error.message).not.toContain(token);
  });
});

describe('appSettings', () => {
  it('embeds the app settings as texts, and a check switched on as its text', () => {
    // PELANTI_FACE_CHECK and PELANTI_DEMO_PASSWORD are left at their defaults on purpose, for the
    // absence checks below.
    const built = appSettings({ PELANTI_PWD_KEY: '5', PELANTI_WFO_ACCURACY: '1', PELANTI_CLOCK_CHECK_MINUTES: '2.5' });
    // Only the listed keys are compared, so other embedded settings do not matter here. The key
    // that readSettings would give as the number 5 stays the text '5'.
    expect(built).toMatchObject({
      PELANTI_PWD_KEY: '5',
      PELANTI_WFO_ACCURACY: '1',
      PELANTI_CLOCK_CHECK_MINUTES: '2.5',
    });
    // A check that is off is left out altogether, not embedded as '0'.
    expect(built).not.toHaveProperty('PELANTI_FACE_CHECK');
    // The password has a default in readSettings, yet it must not reach the app's settings.
    expect(built).not.toHaveProperty('PELANTI_DEMO_PASSWORD');
  });
});
