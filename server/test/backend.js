// @ts-check
// The reference backend for a server test file: started before the file's tests on 127.0.0.1
// with a throw-away database and free ports, closed after them; with the addresses and the JSON
// call the tests share; and real JPEGs for the photos they send.
const { start } = require('../src/main');
const { PREFIX } = require('../../config/addresses');
const { hhmm, isoDay, ymd } = require('../src/time/days');
const { md5 } = require('../src/signin/passwords');
const { dayOf, nowMs, today } = require('../src/time/clock');
const { uniformJpeg } = require('./craftedJpeg');

/**
 * Registers the file's (or the describe block's) start and stop. `srv` is filled in once the
 * backend runs (its `ports`, `db`, `settings`); `env` adds settings; `log` keeps its log on. It
 * serves a web build only when `env` names one (`PELANTI_DIST`), never the working tree's.
 * @param {Record<string, string>} [env]
 * @param {{ log?: boolean }} [options]
 */
function testBackend(env = {}, { log = false } = {}) {
  /** The backend once started: filled in by beforeAll. */
  const srv = /** @type {Awaited<ReturnType<typeof start>>} */ ({});
  beforeAll(async () => {
    const started = await start(
      { ...process.env, PELANTI_DB: ':memory:', PELANTI_PORT_OVERRIDE: '1', PELANTI_HOST: '127.0.0.1', ...env },
      { log, web: Boolean(env.PELANTI_DIST) },
    );
    Object.assign(srv, started);
  });
  afterAll(() => srv.close());

  /** @param {number} subco */
  const base = (subco) => `http://127.0.0.1:${srv.ports[subco]}`;
  const token = () => srv.settings.PELANTI_TOKEN;
  return {
    srv,
    base,
    token,
    /**
     * The address of an API operation of a subsidiary.
     * @param {number} subco
     * @param {string} tail
     */
    url: (subco, tail) => base(subco) + PREFIX[subco] + tail,
    /**
     * POSTs a JSON body (a string goes as it is) and reads the JSON answer.
     * @param {string} url
     * @param {unknown} body
     * @returns {Promise<any>} the answer's JSON, whatever the backend sent
     */
    post: (url, body) =>
      fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      }).then((r) => r.json()),
    /**
     * A body signed for `nip` with the `tokenhit` of `day` (today by default).
     * @param {string} nip
     * @param {number} subco
     */
    signedBody: (nip, subco, day = today()) => ({
      nip,
      token: token(),
      tokenhit: md5(token() + nip + ymd(day)),
      subco,
    }),
  };
}

/** A whole JPEG of `width` × `height` pixels in one grey `shade` (other shades, other photos). */
const testJpeg = (shade = 128, width = 16, height = 12) => uniformJpeg(shade, width, height);

/** "YYYY-MM-DD HH:mm" of instant `at` (now by default) on the subsidiaries' clock, as a phone there sends it. */
const waktuOf = (at = nowMs()) => `${isoDay(dayOf(at))} ${hhmm(at)}`;

module.exports = { testBackend, testJpeg, waktuOf };
