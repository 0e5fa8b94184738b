// @ts-check
// Request guard: a JSON body nested deeper than any request needs is refused (400) before the
// parser walks it.
const fp = require('fastify-plugin');

const { MAX_JSON_DEPTH, nestedDeeperThan } = require('../bodies');

/** @type {import('fastify').FastifyPluginCallback} */
function jsonDepth(app, _opts, done) {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, parsed) => {
    if (nestedDeeperThan(String(body), MAX_JSON_DEPTH)) {
      parsed(Object.assign(new Error('JSON body nested too deeply'), { statusCode: 400 }), undefined);
      return;
    }
    parseJson(req, String(body), parsed);
  });
  done();
}

module.exports = fp(jsonDepth, { name: 'json-depth', fastify: '5.x' });
