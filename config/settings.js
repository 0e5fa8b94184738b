// Deployment settings, shared by the app build (app.config.ts), the reference backend and the
// test tooling. Every value may be overridden by an environment variable of the same name; the
// defaults file points at the local reference backend.
const { version } = require('../package.json');

/** The app's version text, made from the package's version: the one place it is written. */
const APPS_VERSION = `Ver ${version}`;

// The backend's current version defaults to the app's own.
const defaults = { ...require('./defaults.json'), PELANTI_VERSI: APPS_VERSION };

/**
 * The keys the app build embeds. Backend-only keys (demo password, database…) stay out of it, and
 * so does the Android map key, which only the native project's manifest carries.
 */
const APP_KEYS = [
  'PELANTI_BASE_0',
  'PELANTI_BASE_1',
  'PELANTI_BASE_2',
  'PELANTI_BASE_2_PLAIN',
  'PELANTI_TOKEN',
  'PELANTI_PWD_KEY',
  'PELANTI_STORE_URL',
  'PELANTI_RETURN_MARKER',
  'PELANTI_COPYRIGHT',
  'PELANTI_MAP_TILES',
  'PELANTI_MAP_ATTRIBUTION',
];

/**
 * The check-in checks, each off by default. A build embeds one only when it is switched on, so a
 * build without them carries exactly what it carried before they existed.
 */
const CHECK_KEYS = ['PELANTI_CLOCK_CHECK_MINUTES', 'PELANTI_WFO_ACCURACY', 'PELANTI_FACE_CHECK'];

function readSettings(env = process.env) {
  const out = {};
  for (const key of Object.keys(defaults)) {
    const v = env[key];
    out[key] = v !== undefined && v !== '' ? v : defaults[key];
  }
  // Optional settings without a default (log file, listen host, build folder…).
  for (const [key, v] of Object.entries(env)) {
    if (key.startsWith('PELANTI_') && !(key in out) && v !== undefined && v !== '') out[key] = v;
  }
  return out;
}

/** Where the web build serves its return page: the portal sends a page there to hand the app a route. */
const RETURN_PAGE_PATH = '/kembali/';

/**
 * The return marker of the web build. A browser frame can neither load nor report an address of
 * the phone's own scheme, so unless PELANTI_RETURN_MARKER is a web address, the web build's
 * marker is its return page, on its own origin (PELANTI_APP_BASE).
 */
function webReturnMarker(settings) {
  const marker = settings.PELANTI_RETURN_MARKER;
  if (/^https?:\/\//i.test(marker)) return marker;
  return settings.PELANTI_APP_BASE.replace(/\/+$/, '') + RETURN_PAGE_PATH;
}

function appSettings(env = process.env) {
  const all = readSettings(env);
  const out = {};
  for (const key of APP_KEYS) out[key] = all[key];
  out.WEB_RETURN_MARKER = webReturnMarker(all);
  for (const key of CHECK_KEYS) if (all[key] !== defaults[key]) out[key] = all[key];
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
  APPS_VERSION,
  version,
};
