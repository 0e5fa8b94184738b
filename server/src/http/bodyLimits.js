// @ts-check
// The most a request body may hold, by what its route carries (and never more than
// PELANTI_BODY_LIMIT): a check-in's photo of at most 64 KB is 87.4 KB of Base64, under 100 KB
// with its remark and fields; a declaration's certificates (up to eight photos) take
// PELANTI_BODY_LIMIT (2 MB unless told); every other body carries fields alone. A body over its
// route's limit is refused from its Content-Length, before any of it is read. A check-in is never
// a large body (largeBodies.js).
const { largeBodyHooks, LARGE_BODY } = require('./largeBodies');
const { SAME_TAIL, OWN_TAIL } = require('../../../config/addresses');

/** @import { Settings } from '../../../config/settings' */

/** @typedef {'fields' | 'checkIn' | 'certificates'} Carried */

const BODY_LIMITS = { fields: 64 * 1024, checkIn: LARGE_BODY };

/**
 * What each subsidiary's routes with photos carry, by tail; any other route carries fields.
 * @type {Record<string, Carried>[]}
 */
const CARRIES = [0, 1, 2].map((subco) => ({
  [SAME_TAIL.URLAPIKIRIMPRESENSI]: 'checkIn',
  [OWN_TAIL.URLAPIKIRIMSURVEYUPDATE2[subco]]: 'certificates',
}));

/**
 * Each kind of body's limit under `settings`.
 * @param {Settings} settings
 * @returns {Record<Carried, number>}
 */
function bodyLimits(settings) {
  const most = settings.PELANTI_BODY_LIMIT;
  return {
    fields: Math.min(BODY_LIMITS.fields, most),
    checkIn: Math.min(BODY_LIMITS.checkIn, most),
    certificates: most,
  };
}

/**
 * The body options of subsidiary `subco`'s route `name` (its tail): its limit and, for the large
 * bodies (certificates), the hooks that let each client address read only a few at once.
 * @param {Record<Carried, number>} limits
 * @param {number} subco
 * @param {string} name
 */
function routeBodyOptions(limits, subco, name) {
  const carries = CARRIES[subco]?.[name] ?? 'fields';
  return { bodyLimit: limits[carries], ...(carries === 'certificates' ? largeBodyHooks() : {}) };
}

module.exports = { bodyLimits, routeBodyOptions };
