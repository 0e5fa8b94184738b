// One Fastify instance per subsidiary listener. Subsidiary 0's also serves the group portal
// pages and the app's web build.
const Fastify = require('fastify');

const { PREFIX, Refusal, refusal, createChecks, objectBody, text } = require('./lib');
const areas = require('./areas');
const { employee: findEmployee } = require('./routes/core');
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

function loggerOptions(settings, destination) {
  if (settings.PELANTI_LOG === 'silent') return false;
  const opts = { level: settings.PELANTI_LOG_LEVEL || 'info', redact: { paths: REDACT, censor: '[redacted]' } };
  if (destination) opts.stream = destination;
  return opts;
}

function buildServer({ subco, db, settings, logStream, distDir, tls }) {
  const app = Fastify({
    logger: loggerOptions(settings, logStream),
    bodyLimit: Number(settings.PELANTI_BODY_LIMIT) || 2 * 1024 * 1024,
    // With a certificate the listener speaks HTTP/2 over TLS (and HTTP/1.1 to older clients).
    ...(tls ? { http2: true, https: { allowHTTP1: true, key: tls.key, cert: tls.cert } } : {}),
  });

  const delay = Number(settings.PELANTI_DELAY_MS) || 0;
  if (delay > 0) {
    app.addHook('onRequest', (_req, _reply, done) => setTimeout(done, delay));
  }

  app.setErrorHandler((err, req, reply) => {
    const code = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (code === 500) req.log.error({ err: { message: err.message, code: err.code } }, 'request failed');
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
  app.setNotFoundHandler((req, reply) => {
    reply.code(404).type('text/plain').send('Not found');
  });

  if (subco !== 0) {
    const origin = new URL(settings.PELANTI_BASE_0);
    const origins = [origin.origin];
    if (origin.hostname === 'localhost') origins.push(`${origin.protocol}//127.0.0.1:${origin.port}`);
    // Browsers may reuse a preflight answer for ten minutes.
    app.register(require('@fastify/cors'), { origin: origins, methods: ['GET', 'POST'], maxAge: 600 });
  }

  const checks = createChecks(settings);
  const prefix = PREFIX[subco];

  /** Registers an API operation answering JSON; a Refusal thrown by the handler becomes its answer. */
  function route(method, name, handler) {
    app.route({
      method,
      url: prefix + name,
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

  if (subco === 0) registerWebBuild(app, distDir);

  return app;
}

module.exports = { buildServer, REDACT };
