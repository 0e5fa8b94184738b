// @ts-check
// Sign-in of each subsidiary. Subsidiary 1 receives the password as typed; subsidiaries 0 and 2
// receive it scrambled (XOR with the shared key) together with its MD5, and both must match.
//
// Failed sign-ins are counted per user name and address, and per name from all addresses (see
// ../signin/locks.js); sign-ins are limited per address with @fastify/rate-limit; both counts are the
// subsidiary's limits (`ctx.signins`, ../signin/limits.js), shared by every process of the backend.
// The password hash runs off the event loop and as long for an unknown name.
const { OWN_TAIL } = require('../../../config/addresses');
const { checkPassword, md5, safeEqual } = require('../signin/passwords');
const { MINUTE } = require('../signin/locks');
const { rateStore } = require('../signin/limits');

/**
 * @import { FastifyBaseLogger } from 'fastify'
 * @import { Area } from '../http/areaContext'
 * @import { Employee } from '../storage/records'
 */

const LOGIN = OWN_TAIL.URLAPILOGIN;
const WRONG = { status: '0', msg: 'Username atau password salah.' };
const BUSY = 'Terlalu banyak percobaan masuk dari perangkat ini. Coba lagi dalam 1 menit.';
const MAX_NAME = 200;

/** @param {number} ms */
const lockedMessage = (ms) =>
  `Terlalu banyak percobaan masuk yang gagal untuk user ini. Coba lagi dalam ${Math.ceil(ms / MINUTE)} menit.`;

/**
 * The password as typed, from its scrambled text.
 * @param {string} pwd
 * @param {number} key
 */
function unscramble(pwd, key) {
  let out = '';
  for (let i = 0; i < pwd.length; i++) out += String.fromCharCode(pwd.charCodeAt(i) ^ key);
  return out;
}

/**
 * The answer the app stores as its signed-in record.
 * @param {Employee} e
 */
function signedInRecord(e) {
  return {
    status: '1',
    msg: 'Login berhasil',
    nip: e.nip,
    subco: e.subco,
    uname: e.uname,
    fname: e.fname,
    divisi: e.divisi,
    latacuan: e.latacuan,
    lngacuan: e.lngacuan,
    valjarak: e.valjarak,
    namalengkap: e.fname,
  };
}

module.exports = /** @satisfies {Area} */ ({
  LOGIN,
  signedInRecord,
  register(app, ctx) {
    const { db, settings, subco, signins: limits } = ctx;
    const key = settings.PELANTI_PWD_KEY;
    const find = db.prepare('SELECT * FROM employee WHERE subco = ? AND uname = ?');

    // Any answer tells the app's probes that the backend is reachable.
    ctx.get(LOGIN[subco], () => ({ status: 'ok' }));

    /**
     * @param {any} body the JSON the client sent, whatever it is
     * @param {FastifyBaseLogger} log
     * @param {string} address
     */
    async function signIn(body, log, address) {
      if (body === null || typeof body !== 'object' || Array.isArray(body)) return WRONG;
      if (typeof body.token !== 'string' || !safeEqual(body.token, settings.PELANTI_TOKEN)) {
        return { status: '0', msg: 'Aplikasi tidak dikenal.' };
      }
      const uname = subco === 1 ? body.user : body.username;
      if (typeof uname !== 'string' || typeof body.pwd !== 'string') return WRONG;
      const name = uname.trim().toLowerCase().slice(0, MAX_NAME);
      const lockedFor = await limits.begin(name, address);
      if (lockedFor) {
        log.warn({ subco, user: name }, 'sign-in refused: too many failures');
        return { status: '0', msg: lockedMessage(lockedFor) };
      }
      let ok = false;
      try {
        const employee = find.get(subco, name);
        let password = body.pwd;
        let digestOk = true;
        if (subco !== 1) {
          password = unscramble(body.pwd, key);
          digestOk = typeof body.pwdlain === 'string' && safeEqual(body.pwdlain, md5(password));
        }
        // The hash runs for every attempt, so the answer time tells nothing about the name.
        const matches = await checkPassword(password, employee ? employee.pwd_hash : null);
        ok = Boolean(employee) && digestOk && matches;
        if (ok) return signedInRecord(employee);
        log.warn({ subco, user: name }, 'sign-in failed');
        return WRONG;
      } finally {
        limits.end(name, address, ok);
      }
    }

    // Its own scope, so the per-address limit stays with the sign-in.
    app.register(async (scope) => {
      const perMinute = settings.PELANTI_SIGNIN_PER_MINUTE;
      if (perMinute > 0) {
        await scope.register(require('@fastify/rate-limit'), {
          max: perMinute,
          timeWindow: MINUTE,
          store: rateStore(limits.count),
          errorResponseBuilder: () => ({ statusCode: 429, answer: { status: '0', msg: BUSY } }),
        });
      }
      scope.post(ctx.prefix + LOGIN[subco], (req) => signIn(req.body ?? {}, req.log, req.ip));
    });
  },
});
