// @ts-check
// What a failed request is answered: a refusal naming what was wrong with it (too large, of
// another format, not valid) or that the server failed, which alone is logged; an unknown
// address is a plain "Not found".
const fp = require('fastify-plugin');

const { refusal } = require('../refusal');

/**
 * The refusal's text for an answer's status code.
 * @param {number} code
 */
function errorText(code) {
  if (code === 413) return 'Data terlalu besar.';
  if (code === 415) return 'Format data tidak didukung.';
  if (code === 500) return 'Terjadi kesalahan pada server.';
  return 'Data tidak valid.';
}

/** @type {import('fastify').FastifyPluginCallback} */
function errorAnswers(app, _opts, done) {
  app.setErrorHandler((/** @type {import('fastify').FastifyError & { answer?: unknown }} */ err, req, reply) => {
    const code = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (code === 500) req.log.error({ err: { message: err.message, code: err.code } }, 'request failed');
    // An error that carries its own answer (the sign-in's per-address limit) sends it.
    if (err.answer) return reply.code(code).send(err.answer);
    reply.code(code).send(refusal(errorText(code)));
    return undefined;
  });
  app.setNotFoundHandler((_req, reply) => {
    reply.code(404).type('text/plain').send('Not found');
  });
  done();
}

module.exports = fp(errorAnswers, { name: 'error-answers', fastify: '5.x' });
