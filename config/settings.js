// @ts-check
// Deployment settings, shared by the app build (app.config.ts), the reference backend and the
// test tooling: each read once from the environment by the one table in schema.js, defaults
// pointing at the local reference backend; and the part of them the app's build embeds.
const { version } = require('../package.json');
const { SETTINGS, APPS_VERSION, parseSettings, embeddedText } = require('./schema');

/** @typedef {import('./schema').Settings} Settings */

/** @param {'always' | 'on'} when */
const appKeys = (when) =>
  Object.entries(SETTINGS)
    .filter(([, entry]) => 'app' in entry && entry.app === when)
    .map(([key]) => /** @type {keyof Settings} */ (key));

/**
 * The keys the app build embeds. Backend-only keys (demo password, database…) stay out of it, and
 * so does the Android map key, which only the native project's manifest carries.
 */
const APP_KEYS = appKeys('always');

/**
 * The check-in checks, each off by default. A build embeds one only when it is switched on, so a
 * build without them carries exactly what it carried before they existed.
 */
const CHECK_KEYS = appKeys('on');

/**
 * Every setting of `env`, parsed and typed (the defaults for those unset or empty); throws,
 * naming each setting whose value does not fit.
 * @param {Record<string, string | undefined>} [env]
 * @returns {Settings}
 */
function readSettings(env = process.env) {
  return parseSettings(env);
}

/** Every setting at its default. */
const DEFAULTS = readSettings({});

/** Where the web build serves its return page: the portal sends a page there to hand the app a route. */
const RETURN_PAGE_PATH = '/kembali/';

/**
 * The return marker of the web build. A browser frame can neither load nor report an address of
 * the phone's own scheme, so unless PELANTI_RETURN_MARKER is a web address, the web build's
 * marker is its return page, on its own origin (PELANTI_APP_BASE).
 * @param {{ PELANTI_RETURN_MARKER: string, PELANTI_APP_BASE: string }} settings
 */
function webReturnMarker(settings) {
  const marker = settings.PELANTI_RETURN_MARKER;
  if (/^https?:\/\//i.test(marker)) return marker;
  return settings.PELANTI_APP_BASE.replace(/\/+$/, '') + RETURN_PAGE_PATH;
}

/**
 * What the app's build embeds (`extra.settings`): the app's settings as texts, the web build's
 * return marker, the checks that are on, the version text and whether Android has a map key.
 * @param {Record<string, string | undefined>} [env]
 */
function appSettings(env = process.env) {
  const all = readSettings(env);
  /** @type {Record<string, string | boolean>} */
  const out = {};
  for (const key of APP_KEYS) out[key] = embeddedText(all[key]);
  out.WEB_RETURN_MARKER = webReturnMarker(all);
  for (const key of CHECK_KEYS) if (all[key] !== DEFAULTS[key]) out[key] = embeddedText(all[key]);
  out.APPS_VERSION = APPS_VERSION;
  // Whether the Android build has a map key; the key itself stays in the manifest.
  out.ANDROID_MAP_KEY = all.PELANTI_GOOGLE_MAPS_API_KEY !== '';
  return out;
}

module.exports = {
  readSettings,
  appSettings,
  webReturnMarker,
  RETURN_PAGE_PATH,
  APP_KEYS,
  CHECK_KEYS,
  DEFAULTS,
  APPS_VERSION,
  version,
};
