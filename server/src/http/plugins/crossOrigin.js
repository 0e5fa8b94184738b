// @ts-check
// The web build has an origin of its own (PELANTI_APP_BASE): every subsidiary's calls from it
// are cross-origin, and are let through for that origin alone (with 127.0.0.1 for localhost).
const fp = require('fastify-plugin');

/** @import { Settings } from '../../../../config/settings' */

/**
 * The origins the app's calls come from under `settings`.
 * @param {Settings} settings
 */
function appOrigins(settings) {
  const origin = new URL(settings.PELANTI_APP_BASE);
  const origins = [origin.origin];
  if (origin.hostname === 'localhost') origins.push(`${origin.protocol}//127.0.0.1:${origin.port}`);
  return origins;
}

/** @type {import('fastify').FastifyPluginAsync<{ settings: Settings }>} */
async function crossOrigin(app, { settings }) {
  // Browsers may reuse a preflight answer for up to a day (Firefox keeps one that long, Chromium
  // two hours at most), so a home screen on the web pays its cross-origin preflights once, not
  // per load. The app reads the answers' Date to compare the phone's clock with the backend's.
  await app.register(require('@fastify/cors'), {
    origin: appOrigins(settings),
    methods: ['GET', 'POST'],
    maxAge: 86400,
    exposedHeaders: ['Date'],
  });
}

module.exports = fp(crossOrigin, { name: 'cross-origin', fastify: '5.x' });
