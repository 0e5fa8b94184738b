// @ts-check
// One Fastify instance per listener: one per subsidiary (subsidiary 0's also serves the group
// portal pages), and one for the app's web build on an origin of its own. Each is composed of
// the request guards (plugins/), the request log's options, its body limits and, but for the
// web build's, its areas' routes.
const Fastify = require('fastify');

const areas = require('../areas/index');
const { listenerServer, MAX_PIPELINED } = require('./connections');
const { registerWebBuild } = require('./webBuild');
const { REDACT, loggedUrl, loggerOptions } = require('./logging');
const { bodyLimits } = require('./bodyLimits');
const { areaContext } = require('./areaContext');
const jsonDepth = require('./plugins/jsonDepth');
const pipelining = require('./plugins/pipelining');
const answerDelay = require('./plugins/answerDelay');
const securityHeaders = require('./plugins/securityHeaders');
const errorAnswers = require('./plugins/errorAnswers');
const crossOrigin = require('./plugins/crossOrigin');

/**
 * @import Database from 'better-sqlite3'
 * @import { Settings } from '../../../config/settings'
 * @import { PhotoCheck } from '../photos/jpeg'
 * @import { Signins } from '../signin/limits'
 * @import { Write } from '../storage/writes'
 */

/** How long a connection without a request under way stays open. */
const KEEP_ALIVE_MS = 72000;

/**
 * The connection limits under `settings`: a client gets `headersTimeout` for its headers, and
 * `requestTimeout` for the whole request (a body that never ends).
 * @param {Settings} settings
 */
function connectionLimits(settings) {
  const headersTimeout = settings.PELANTI_HEADERS_TIMEOUT_MS;
  const requestTimeout = Math.max(settings.PELANTI_REQUEST_TIMEOUT_MS, headersTimeout);
  return { headersTimeout, requestTimeout, keepAliveTimeout: KEEP_ALIVE_MS };
}

/**
 * One listener: subsidiary `subco`'s (with the portal on 0), or with `web` the web build's own,
 * serving the build in `distDir`.
 * @param {{ subco?: number, db?: Database, write?: Write, photos?: PhotoCheck, signins?: Signins,
 *   settings: Settings, logStream?: import('node:stream').Writable, distDir?: string | null,
 *   tls?: { key: Buffer, cert: Buffer }, web?: boolean }} options
 */
function buildServer({ subco = 0, db, write, photos, signins, settings, logStream, distDir, tls, web = false }) {
  const limits = bodyLimits(settings);
  const connections = connectionLimits(settings);
  // With a certificate the listener speaks HTTP/2 over TLS (and HTTP/1.1 to older clients):
  // decided at run time, which Fastify's option types cannot say, so they are not checked here.
  /** @type {any} */
  const options = {
    logger: loggerOptions(settings, logStream),
    bodyLimit: limits.fields,
    http2: Boolean(tls),
    https: Boolean(tls),
    serverFactory: (/** @type {any} */ handler) => listenerServer(handler, { tls, ...connections }),
  };
  const app = /** @type {import('fastify').FastifyInstance} */ (/** @type {unknown} */ (Fastify(options)));

  app.register(jsonDepth);
  app.register(pipelining);
  app.register(answerDelay, { settings });
  app.register(securityHeaders);
  app.register(errorAnswers);

  // The web build's own listener: its files, the return page and their headers, nothing else.
  if (web) {
    registerWebBuild(app, distDir, settings);
    return app;
  }

  app.register(crossOrigin, { settings });
  // A subsidiary's listener is always given its database, writes, photo check and sign-in limits.
  const given = /** @type {Parameters<typeof areaContext>[1]} */ ({
    subco,
    db,
    write,
    photos,
    signins,
    settings,
    limits,
  });
  const ctx = areaContext(app, given);
  for (const area of areas) area.register?.(app, ctx);

  // The app moved to its own origin: an old address of it leads there.
  if (subco === 0) app.get('/', (_req, reply) => reply.redirect(new URL(settings.PELANTI_APP_BASE).origin + '/'));

  return app;
}

module.exports = { buildServer, REDACT, loggedUrl, MAX_PIPELINED };
