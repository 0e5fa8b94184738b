// The application token and the daily `tokenhit` a request body carries.
const crypto = require('node:crypto');
const { Refusal } = require('../http/refusal');
const { today, addDays } = require('../time/clock');
const { ymd } = require('../time/days');
const { md5, safeEqual } = require('./passwords');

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

module.exports = { createChecks };
