// @ts-check
// Request guard: a connection that sends more requests ahead of their answers than a client
// needs is closed (pipeliningHook, connections.js).
const fp = require('fastify-plugin');

const { pipeliningHook } = require('../connections');

/** @type {import('fastify').FastifyPluginCallback} */
function pipelining(app, _opts, done) {
  app.addHook('onRequest', pipeliningHook);
  done();
}

module.exports = fp(pipelining, { name: 'pipelining', fastify: '5.x' });
