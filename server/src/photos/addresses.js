// @ts-check
// The addresses of attendance photos, served on subsidiary 0's listener: each carries the
// record's id and a key only this backend can make, so photos cannot be listed by counting.
const crypto = require('node:crypto');

const { trimBase } = require('../http/bodies');

const PHOTO_PATH = '/dashboard/fotopresensi.php';

/**
 * The key that proves an attendance photo address was handed out by this backend.
 * @param {{ PELANTI_PHOTO_KEY: string }} settings
 * @param {number | bigint | string} id
 */
function photoKey(settings, id) {
  return crypto.createHmac('sha256', settings.PELANTI_PHOTO_KEY).update(String(id)).digest('hex').slice(0, 32);
}

/**
 * The address of the photo of the attendance record `id`.
 * @param {{ PELANTI_PHOTO_KEY: string, PELANTI_BASE_0: string }} settings
 * @param {number | bigint | string} id
 */
function photoUrl(settings, id) {
  return `${trimBase(settings.PELANTI_BASE_0)}${PHOTO_PATH}?id=${id}&k=${photoKey(settings, id)}`;
}

module.exports = { PHOTO_PATH, photoKey, photoUrl };
