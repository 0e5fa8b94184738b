// @ts-check
// The request log's options: what it records of a request, and what it never shows (tokens,
// passwords, photos, bodies, and query values outside a few plain fields).

/** @import { Settings } from '../../../config/settings' */

/** Log fields hidden wherever they appear. */
const REDACT = [
  'token',
  'tokenhit',
  'pwd',
  'pwdlain',
  'password',
  'foto',
  'photo',
  '*.token',
  '*.tokenhit',
  '*.pwd',
  '*.pwdlain',
  '*.password',
  '*.foto',
  '*.photo',
  'req.body',
  'res.body',
  'body',
];

/** Query fields the access log may show; any other field's value (the photo key, a token…) is hidden. */
const PLAIN_QUERY = new Set(['id', 'nip', 'nik', 'subco', 'mkid', 'hid', 'time']);

/** @param {string} name */
function decoded(name) {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/**
 * The address as the access log shows it: query values outside PLAIN_QUERY are redacted.
 * @param {string} url
 */
function loggedUrl(url) {
  const q = String(url).indexOf('?');
  if (q < 0) return url;
  const fields = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq < 0 || PLAIN_QUERY.has(decoded(pair.slice(0, eq))) ? pair : `${pair.slice(0, eq)}=[redacted]`;
    });
  return `${url.slice(0, q)}?${fields.join('&')}`;
}

/**
 * Fastify's `logger` option under `settings` (false with PELANTI_LOG_LEVEL silent), writing to
 * `destination` when given.
 * @param {Settings} settings
 * @param {import('node:stream').Writable} [destination]
 */
function loggerOptions(settings, destination) {
  if (settings.PELANTI_LOG_LEVEL === 'silent') return false;
  /** @type {Record<string, any>} */
  const opts = {
    level: settings.PELANTI_LOG_LEVEL,
    redact: { paths: REDACT, censor: '[redacted]' },
    serializers: {
      req: (/** @type {import('fastify').FastifyRequest} */ req) => ({
        method: req.method,
        url: loggedUrl(req.url),
        host: req.host,
        remoteAddress: req.ip,
        remotePort: req.socket?.remotePort,
      }),
    },
  };
  if (destination) opts.stream = destination;
  return opts;
}

module.exports = { REDACT, loggedUrl, loggerOptions };
