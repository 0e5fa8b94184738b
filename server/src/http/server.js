// One Fastify instance per listener: one per subsidiary (subsidiary 0's also serves the group
// portal pages), and one for the app's web build on an origin of its own.
const Fastify = require('fastify');

const { PREFIX } = require('../../../config/addresses');
const { Refusal, refusal } = require('./refusal');
const { createChecks } = require('../signin/tokens');
const { objectBody, text, MAX_JSON_DEPTH, nestedDeeperThan } = require('./bodies');
const areas = require('../areas/index');
const { employee: findEmployee } = require('../areas/employees');
const { listenerServer, pipeliningHook, MAX_PIPELINED } = require('./connections');
const { largeBodyHooks, LARGE_BODY } = require('./largeBodies');
const { SAME_TAIL, OWN_TAIL } = require('../../../config/addresses');
const { registerWebBuild } = require('./webBuild');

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

/**
 * The most a body may hold, by what it carries (and never more than PELANTI_BODY_LIMIT): a
 * check-in's photo of at most 64 KB is 87.4 KB of Base64, under 100 KB with its remark and
 * fields; a declaration's certificates (up to eight photos) take PELANTI_BODY_LIMIT, 2 MB by
 * default; every other body carries fields alone. A body over its route's limit is refused from
 * its Content-Length, before any of it is read. A check-in is never a large body (largeBodies.js).
 */
const BODY_LIMITS = { fields: 64 * 1024, checkIn: LARGE_BODY };

/** What each subsidiary's routes with photos carry, by tail; any other route carries fields. */
const CARRIES = [0, 1, 2].map((subco) => ({
  [SAME_TAIL.URLAPIKIRIMPRESENSI]: 'checkIn',
  [OWN_TAIL.URLAPIKIRIMSURVEYUPDATE2[subco]]: 'certificates',
}));

/** Each kind of body's limit under `settings`. */
function bodyLimits(settings) {
  const most = Number(settings.PELANTI_BODY_LIMIT) || 2 * 1024 * 1024;
  return {
    fields: Math.min(BODY_LIMITS.fields, most),
    checkIn: Math.min(BODY_LIMITS.checkIn, most),
    certificates: most,
  };
}

/** How long a connection without a request under way stays open. */
const KEEP_ALIVE_MS = 72000;

/** Query fields the access log may show; any other field's value (the photo key, a token…) is hidden. */
const PLAIN_QUERY = new Set(['id', 'nip', 'nik', 'subco', 'mkid', 'hid', 'time']);

function decoded(name) {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/** The address as the access log shows it: query values outside PLAIN_QUERY are redacted. */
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

function loggerOptions(settings, destination) {
  if (settings.PELANTI_LOG === 'silent') return false;
  const opts = {
    level: settings.PELANTI_LOG_LEVEL || 'info',
    redact: { paths: REDACT, censor: '[redacted]' },
    serializers: {
      req: (req) => ({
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

/**
 * One listener: subsidiary `subco`'s (with the portal on 0), or with `web` the web build's own,
 * serving the build in `distDir`.
 */
function buildServer({ subco, db, write, photos, signins, settings, logStream, distDir, tls, web = false }) {
  // A client gets this long for its headers, and for the whole request (a body that never ends).
  const headersTimeout = Number(settings.PELANTI_HEADERS_TIMEOUT_MS) || 10000;
  const requestTimeout = Math.max(Number(settings.PELANTI_REQUEST_TIMEOUT_MS) || 30000, headersTimeout);
  const limits = bodyLimits(settings);
  const app = Fastify({
    logger: loggerOptions(settings, logStream),
    bodyLimit: limits.fields,
    // With a certificate the listener speaks HTTP/2 over TLS (and HTTP/1.1 to older clients).
    http2: Boolean(tls),
    https: Boolean(tls),
    serverFactory: (handler) =>
      listenerServer(handler, { tls, headersTimeout, requestTimeout, keepAliveTimeout: KEEP_ALIVE_MS }),
  });

  // JSON bodies nested deeper than any request needs are refused before the parser walks them.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (nestedDeeperThan(body, MAX_JSON_DEPTH)) {
      done(Object.assign(new Error('JSON body nested too deeply'), { statusCode: 400 }), undefined);
      return;
    }
    parseJson(req, body, done);
  });

  app.addHook('onRequest', pipeliningHook);

  const delay = Number(settings.PELANTI_DELAY_MS) || 0;
  if (delay > 0) {
    app.addHook('onRequest', (_req, _reply, done) => setTimeout(done, delay));
  }

  app.setErrorHandler((err, req, reply) => {
    const code = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (code === 500) req.log.error({ err: { message: err.message, code: err.code } }, 'request failed');
    // An error that carries its own answer (the sign-in's per-address limit) sends it.
    if (err.answer) return reply.code(code).send(err.answer);
    const deskripsi =
      code === 413
        ? 'Data terlalu besar.'
        : code === 415
          ? 'Format data tidak didukung.'
          : code === 500
            ? 'Terjadi kesalahan pada server.'
            : 'Data tidak valid.';
    reply.code(code).send(refusal(deskripsi));
  });
  // Every page (the web app's and the portal's) may be framed by this origin only, and is never
  // sniffed as something else. A page with its own policy keeps it.
  app.addHook('onSend', (_req, reply, payload, done) => {
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      reply.header('X-Content-Type-Options', 'nosniff');
      if (!reply.hasHeader('Content-Security-Policy'))
        reply.header('Content-Security-Policy', "frame-ancestors 'self'");
    }
    done(null, payload);
  });
  app.setNotFoundHandler((req, reply) => {
    reply.code(404).type('text/plain').send('Not found');
  });

  // The web build's own listener: its files, the return page and their headers, nothing else.
  if (web) {
    registerWebBuild(app, distDir, settings);
    return app;
  }

  {
    // The web build has an origin of its own: every subsidiary's calls from it are cross-origin.
    const origin = new URL(settings.PELANTI_APP_BASE);
    const origins = [origin.origin];
    if (origin.hostname === 'localhost') origins.push(`${origin.protocol}//127.0.0.1:${origin.port}`);
    // Browsers may reuse a preflight answer for up to a day (Firefox keeps one that long, Chromium
    // two hours at most), so a home screen on the web pays its cross-origin preflights once, not
    // per load. The app reads the answers' Date to compare the phone's clock with the backend's.
    app.register(require('@fastify/cors'), {
      origin: origins,
      methods: ['GET', 'POST'],
      maxAge: 86400,
      exposedHeaders: ['Date'],
    });
  }

  const checks = createChecks(settings);
  const prefix = PREFIX[subco];

  /** Registers an API operation answering JSON; a Refusal thrown by the handler becomes its answer. */
  function route(method, name, handler) {
    const carries = CARRIES[subco][name] ?? 'fields';
    app.route({
      method,
      url: prefix + name,
      bodyLimit: limits[carries],
      // Certificates are the large bodies: each client address reads a few at once.
      ...(carries === 'certificates' ? largeBodyHooks() : {}),
      handler: async (req, reply) => {
        try {
          return await handler(req.body ?? {}, req, reply);
        } catch (e) {
          if (e instanceof Refusal) return refusal(e.message);
          throw e;
        }
      },
    });
  }

  const ctx = {
    subco,
    prefix,
    db,
    /**
     * `write(name, payload)`: runs the area's write of that name (its module's `writes`) in the
     * next group commit; resolves with its result once it is on disk.
     */
    write,
    /** The whole-JPEG check of sent photos. */
    photos,
    /** The sign-in limits of this subsidiary (signinLimits.js): `begin`, `end`, `count`. */
    signins,
    settings,
    checks,
    post: (name, handler) => route('POST', name, handler),
    get: (name, handler) => route('GET', name, handler),
    /** POST and GET alike (plain queries may come either way). */
    any: (name, handler) => route(['GET', 'POST'], name, handler),
    /**
     * The employee a request body speaks for: a JSON object with the application token (and
     * today's `tokenhit` when asked) whose `nip` is an employee of this subsidiary, or of any
     * with `anySubco`. Anything else is refused.
     */
    employee(raw, { tokenhit = false, anySubco = false } = {}) {
      const body = objectBody(raw);
      checks.checkToken(body);
      if (tokenhit) checks.checkTokenhit(body);
      const emp = findEmployee(db, text(body, 'nip', { max: 50 }));
      if (!emp || (!anySubco && emp.subco !== subco)) throw new Refusal('Data pegawai tidak ditemukan.');
      return emp;
    },
  };

  for (const area of areas) area.register?.(app, ctx);

  // The app moved to its own origin: an old address of it leads there.
  if (subco === 0) app.get('/', (_req, reply) => reply.redirect(new URL(settings.PELANTI_APP_BASE).origin + '/'));

  return app;
}

module.exports = { buildServer, REDACT, loggedUrl, MAX_PIPELINED };
