// @ts-check
// The three subsidiary listeners of one process of the backend (and the web build's, a fourth),
// over its own connection to the database, writes, photo check and the sign-in limits it is
// given: the backend's only process, or each of its workers (processes/worker.js).
const path = require('node:path');
const fs = require('node:fs');

const { buildServer } = require('./server');

const ROOT = path.resolve(__dirname, '..', '..', '..');

/**
 * @import Database from 'better-sqlite3'
 * @import { AddressInfo } from 'node:net'
 * @import { Settings } from '../../../config/settings'
 * @import { PhotoCheck } from '../photos/jpeg'
 * @import { Signins } from '../signin/limits'
 * @import { Write } from '../storage/writes'
 */

/**
 * The port of a base address (its scheme's when it names none).
 * @param {string} base
 */
function portOf(base) {
  const u = new URL(base);
  return Number(u.port) || (u.protocol === 'https:' ? 443 : 80);
}

/**
 * Builds the listeners and starts them on their ports (any free port with
 * PELANTI_PORT_OVERRIDE); `log` keeps the request log on, `web` adds the web build's listener
 * (on PELANTI_APP_BASE's port, the fourth). Resolves with the apps, their `ports` and `close()`.
 * @param {{
 *   settings: Settings,
 *   db: Database,
 *   write: Write,
 *   photos: PhotoCheck,
 *   signins: Signins[],
 *   log: boolean,
 *   web: boolean,
 * }} of
 */
async function listen({ settings, db, write, photos, signins, log, web }) {
  const host = settings.PELANTI_HOST;
  const logStream = settings.PELANTI_LOG_FILE
    ? fs.createWriteStream(settings.PELANTI_LOG_FILE, { flags: 'a' })
    : undefined;
  const distDir = web ? path.resolve(ROOT, settings.PELANTI_DIST) : null;
  const bases = [settings.PELANTI_BASE_0, settings.PELANTI_BASE_1, settings.PELANTI_BASE_2];
  const tls =
    settings.PELANTI_TLS_KEY && settings.PELANTI_TLS_CERT
      ? { key: fs.readFileSync(settings.PELANTI_TLS_KEY), cert: fs.readFileSync(settings.PELANTI_TLS_CERT) }
      : undefined;
  const logged = log ? settings : { ...settings, PELANTI_LOG_LEVEL: 'silent' };
  const apps = bases.map((base, subco) =>
    buildServer({
      subco,
      db,
      write,
      photos,
      signins: signins[subco],
      settings: logged,
      logStream,
      tls: base.startsWith('https:') ? tls : undefined,
    }),
  );
  // The web build on an origin of its own, the fourth listener.
  if (web) {
    const base = settings.PELANTI_APP_BASE;
    bases.push(base);
    apps.push(
      buildServer({
        web: true,
        settings: logged,
        logStream,
        distDir,
        tls: base.startsWith('https:') ? tls : undefined,
      }),
    );
  }
  /** @type {number[]} */
  const ports = [];
  try {
    for (let i = 0; i < apps.length; i++) {
      await apps[i].listen({ port: settings.PELANTI_PORT_OVERRIDE ? 0 : portOf(bases[i]), host });
      ports.push(/** @type {AddressInfo} */ (apps[i].server.address()).port);
    }
  } catch (e) {
    await Promise.all(apps.map((a) => a.close()));
    logStream?.end();
    throw e;
  }
  return {
    apps,
    ports,
    async close() {
      await Promise.all(apps.map((a) => a.close()));
      logStream?.end();
    },
  };
}

module.exports = { listen };
