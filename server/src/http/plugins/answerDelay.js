// @ts-check
// Every answer is delayed by PELANTI_DELAY_MS (none unless set): a slow backend for tests and
// benchmarks.
const fp = require('fastify-plugin');

/** @import { Settings } from '../../../../config/settings' */

/** @type {import('fastify').FastifyPluginCallback<{ settings: Settings }>} */
function answerDelay(app, { settings }, done) {
  const delay = settings.PELANTI_DELAY_MS;
  if (delay > 0) app.addHook('onRequest', (_req, _reply, next) => setTimeout(next, delay));
  done();
}

module.exports = fp(answerDelay, { name: 'answer-delay', fastify: '5.x' });
