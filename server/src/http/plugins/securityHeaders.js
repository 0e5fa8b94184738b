// @ts-check
// Every page (the web app's and the portal's) may be framed by this origin only, and is never
// sniffed as something else. A page with its own policy keeps it.
const fp = require('fastify-plugin');

/** @type {import('fastify').FastifyPluginCallback} */
function securityHeaders(app, _opts, done) {
  app.addHook('onSend', (_req, reply, payload, next) => {
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      reply.header('X-Content-Type-Options', 'nosniff');
      if (!reply.hasHeader('Content-Security-Policy'))
        reply.header('Content-Security-Policy', "frame-ancestors 'self'");
    }
    next(null, payload);
  });
  done();
}

module.exports = fp(securityHeaders, { name: 'security-headers', fastify: '5.x' });
