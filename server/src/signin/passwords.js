// @ts-check
// Passwords and digests: salted scrypt hashes, constant-time comparison, MD5 of the app's tokens.
const crypto = require('node:crypto');
const { promisify } = require('node:util');

/** @param {string} s */
const md5 = (s) => crypto.createHash('md5').update(s, 'utf8').digest('hex');

/**
 * Whether the texts of `a` and `b` are the same, in a time that tells nothing of where they differ.
 * @param {unknown} a
 * @param {unknown} b
 */
function safeEqual(a, b) {
  const x = Buffer.from(String(a));
  const y = Buffer.from(String(b));
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/**
 * Passwords are kept only as salted scrypt hashes: "salt:hash", both hex.
 * @param {unknown} password
 * @param {string} [salt]
 */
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
 * @param {unknown} password
 * @param {string | null | undefined} stored
 * @returns {Promise<boolean>}
 */
async function checkPassword(password, stored) {
  const [salt, hash] = String(stored ?? NO_PASSWORD).split(':');
  if (!salt || !hash) return false;
  const computed = await scrypt(String(password), salt, 32);
  return safeEqual(computed.toString('hex'), hash) && stored !== null && stored !== undefined;
}

module.exports = { md5, safeEqual, hashPassword, checkPassword };
