// @ts-check
// The application token and the daily `tokenhit` a request body carries.
const crypto = require('node:crypto');
const { Refusal } = require('../http/refusal');
const { today, addDays } = require('../time/clock');
const { ymd } = require('../time/days');
const { md5, safeEqual } = require('./passwords');

/**
 * @import { Settings } from '../../../config/settings'
 * @import { Body } from '../http/bodies'
 */

/**
 * The checks of a body's `token` (the application's) and `tokenhit` (its daily digest); each
 * throws a Refusal for a body that fails it.
 * @param {Settings} settings
 */
function createChecks(settings) {
  const token = settings.PELANTI_TOKEN;
  const tokenBytes = Buffer.from(String(token));
  return {
    /** @param {Body} body */
    checkToken(body) {
      const sent = typeof body.token === 'string' ? Buffer.from(body.token) : null;
      if (!sent || sent.length !== tokenBytes.length || !crypto.timingSafeEqual(sent, tokenBytes)) {
        throw new Refusal('Token tidak valid.');
      }
    },
    /**
     * `tokenhit` made on the screen's creation day in the subsidiaries' time zone: yesterday,
     * today, or tomorrow for a phone whose clock runs a little ahead near midnight.
     * @param {Body} body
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
