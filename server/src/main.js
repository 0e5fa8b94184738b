// @ts-check
// The reference backend: three subsidiary listeners over one database.
const path = require('node:path');

const { readSettings, DEFAULTS } = require('../../config/settings');
const { openDatabase, holdDatabase } = require('./storage/database');
const { localWrites, threadWrites } = require('./storage/writes');
const { listen } = require('./http/listeners');
const { localSignins } = require('./signin/limits');
const { startWorkers, workersOf } = require('./processes/cluster');
const { setTimeZone } = require('./time/clock');
const { startCheckpointer, logLimitOf } = require('./storage/checkpoints');
const { createJpegDecoder, THREADS } = require('./photos/jpeg');
const areas = require('./areas/index');
const demo = require('./demo/seed');
const { followDemoPassword, acceptingAccounts } = require('./demo/employees');

const ROOT = path.resolve(__dirname, '..', '..');

/**
 * @import Database from 'better-sqlite3'
 * @import { FastifyInstance } from 'fastify'
 * @import { Settings } from '../../config/settings'
 * @import { PhotoCheck } from './photos/jpeg'
 * @import { ThreadWrites } from './storage/writes'
 */

/** Settings whose published defaults would let anyone act as the backend or read its photos. */
const SECRETS = /** @type {const} */ (['PELANTI_TOKEN', 'PELANTI_PHOTO_KEY', 'PELANTI_DEMO_PASSWORD']);

/**
 * Whether `host` is this machine's own (loopback) address.
 * @param {unknown} host
 */
function isLoopback(host) {
  const h = String(host)
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
  return h === 'localhost' || h === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

/**
 * What to say about secrets left at their defaults before listening on `host`: nothing, a
 * warning (loopback only: nobody else can reach it) or a refusal to start.
 * @param {Settings} settings
 * @param {string} host
 */
function secretsCheck(settings, host) {
  const left = SECRETS.filter((key) => settings[key] === DEFAULTS[key]);
  if (!left.length) return null;
  if (isLoopback(host)) {
    return {
      refuse: false,
      message: `Warning: ${left.join(', ')} still hold their default values (fine on ${host} only).`,
    };
  }
  return {
    refuse: true,
    message: `Refusing to listen on ${host}: ${left.join(', ')} still hold their default values; set them first.`,
  };
}

/**
 * What the database will serve: its demo accounts take the demo password setting, and on a
 * host other than loopback no account may still accept the published default (refused, naming
 * them); on loopback that is one warning line.
 * @param {Database} db
 * @param {Settings} settings
 * @param {string} host
 * @param {boolean} warn
 */
async function passwordsCheck(db, settings, host, warn) {
  try {
    await followDemoPassword(db, settings.PELANTI_DEMO_PASSWORD);
  } catch (e) {
    throw new Error(
      `Cannot give the demo accounts the PELANTI_DEMO_PASSWORD setting: ${/** @type {Error} */ (e).message}`,
    );
  }
  if (settings.PELANTI_DEMO_PASSWORD === DEFAULTS.PELANTI_DEMO_PASSWORD) return;
  const open = await acceptingAccounts(db, DEFAULTS.PELANTI_DEMO_PASSWORD);
  if (!open.length) return;
  const which = `the accounts ${open.join(', ')} still accept the published demo password`;
  if (!isLoopback(host)) throw new Error(`Refusing to listen on ${host}: ${which}; give them their own first.`);
  if (warn) console.warn(`Warning: ${which} (fine on ${host} only).`);
}

/**
 * The photo check's threads under `settings` (PELANTI_PHOTO_THREADS, else THREADS), and whether
 * the size of libuv's thread pool was given. The photos decode on that pool (4 threads unless
 * told), which the password hashes and file reads share: it is given room for them beside those,
 * which holds when set before the pool's first use. Workers share that room (each has a pool of
 * its own), unless the pool's size was given.
 * @param {Settings} settings
 */
function threadsOf(settings) {
  const photoThreads = settings.PELANTI_PHOTO_THREADS ?? THREADS;
  const poolGiven = Boolean(process.env.UV_THREADPOOL_SIZE);
  process.env.UV_THREADPOOL_SIZE ??= String(photoThreads + 4);
  return { photoThreads, poolGiven };
}

/**
 * @typedef {object} Backend What the storage's failures reach, filled in once it serves.
 * @property {FastifyInstance[]} apps the listeners of this process (none with workers), for their log
 * @property {() => Promise<void>} close the backend's stop
 */

/**
 * Opens the database of `settings` (held against a second backend, its demo passwords checked
 * for `host`) and starts what keeps it: the checkpoint thread over a file, and its writes. A
 * failure of either, and a lost database, is logged with `backend`'s log; a lost database stops
 * `backend`.
 * @param {Settings} settings
 * @param {{ host: string, warn: boolean, backend: Backend }} options
 */
async function openStorage(settings, { host, warn, backend }) {
  const dbFile = settings.PELANTI_DB === ':memory:' ? ':memory:' : path.resolve(ROOT, settings.PELANTI_DB);
  const release = holdDatabase(dbFile);
  let db;
  try {
    db = openDatabase(dbFile, demo, { settings });
    await passwordsCheck(db, settings, host, warn);
  } catch (e) {
    db?.close();
    release();
    throw e;
  }
  /** A failure of the backend's own: in its request log (when it has one here) and on stderr. */
  const logError = (/** @type {string} */ message) => {
    backend.apps[0]?.log.error({ file: dbFile }, message);
    console.error(message);
  };
  let checkpointer = null;
  const logLimit = logLimitOf(settings);
  if (dbFile !== ':memory:') {
    db.pragma('wal_autocheckpoint = 0');
    const onError = (/** @type {Error} */ error) =>
      logError(`The checkpoint thread of ${dbFile} failed (${error.message}): it is started again.`);
    // A log left behind by a killed backend is copied into the database file and cut first.
    db.pragma('wal_checkpoint(TRUNCATE)');
    checkpointer = startCheckpointer(dbFile, { logLimit, onError });
  }
  /** The database can no longer keep writes (`why`, else its file vanished or was replaced). */
  const onLost = (/** @type {string | undefined} */ why) => {
    const message = `${why ?? `The database file ${dbFile} vanished or was replaced`}: writes are refused and the backend stops.`;
    logError(message);
    process.exitCode = 1;
    // The refusals already decided go out first; a supervisor starts the backend again.
    setImmediate(() => backend.close().finally(() => process.exit(1)));
    setTimeout(() => process.exit(1), 3000).unref();
  };
  const write =
    dbFile === ':memory:' ? localWrites(db, dbFile, areas, { onLost }) : threadWrites(dbFile, { onLost, logLimit });
  return { dbFile, db, write, checkpointer, release, logError };
}

/** @typedef {Awaited<ReturnType<typeof openStorage>>} Storage */

/**
 * Closes `storage` once its last writes are on disk and the checkpoint thread has stopped, with
 * the photo check `photos` (when this process has one).
 * @param {Storage} storage
 * @param {{ close(): Promise<void> } | null} photos
 */
async function closeStorage({ checkpointer, write, db, release }, photos) {
  await Promise.all([checkpointer?.stop(), photos?.close(), write.close()]);
  db.close();
  release();
}

/**
 * Answers requests over `storage`: in this process with the photo check `photos`, or in
 * `workers` cluster workers with checks of their own. Resolves with this process's `apps` (none
 * with workers), the `ports` and `close()`.
 * @param {{ settings: Settings, storage: Storage, photos: PhotoCheck | null, workers: number,
 *   threads: ReturnType<typeof threadsOf>, log: boolean, web: boolean }} options
 */
async function serveRequests({ settings, storage, photos, workers, threads, log, web }) {
  const { db, write } = storage;
  const signins = localSignins();
  if (workers > 1) {
    const { photoThreads, poolGiven } = threads;
    const pool = await startWorkers({
      count: workers,
      settings: { ...settings, PELANTI_DB: storage.dbFile },
      photoThreads: Math.max(1, Math.round(photoThreads / workers)),
      threadPool: poolGiven ? undefined : Math.max(4, Math.ceil((photoThreads + 4) / workers)),
      log,
      web,
      // Workers answer only over a database file, whose writes have a thread of their own.
      write: /** @type {ThreadWrites} */ (write),
      signins,
      onFailure: (/** @type {Error} */ error) => storage.logError(`${error.message}: it is started again.`),
    });
    return { apps: [], ports: pool.ports, close: () => pool.stop() };
  }
  // A backend answering in its own process has its photo check.
  const served = await listen({ settings, db, write, photos: /** @type {PhotoCheck} */ (photos), signins, log, web });
  return { apps: served.apps, ports: served.ports, close: () => served.close() };
}

/**
 * The backend's stop: `served` answers what it has and stops, then `storage` and `photos` are
 * closed. A second call does nothing more.
 * @param {{ close(): Promise<unknown> }} served
 * @param {Storage} storage
 * @param {{ close(): Promise<void> } | null} photos
 */
function shutdown(served, storage, photos) {
  let closed = false;
  return async function close() {
    if (closed) return;
    closed = true;
    await served.close();
    await closeStorage(storage, photos);
  };
}

/**
 * Starts the three listeners. `log` keeps the request log on, `warn` prints the default-secrets
 * warnings, `web` serves the web build (off for a backend a test starts, unless it asks).
 * @param {Record<string, string | undefined>} [env]
 * @param {{ log?: boolean, warn?: boolean, web?: boolean }} [options]
 */
async function start(env = process.env, { log = true, warn = log, web = true } = {}) {
  const settings = readSettings(env);
  // Every day the backend derives (its seed's too) is the subsidiaries'.
  setTimeZone(settings.PELANTI_TIME_ZONE);
  const threads = threadsOf(settings);
  const host = settings.PELANTI_HOST;
  const secrets = secretsCheck(settings, host);
  if (secrets?.refuse) throw new Error(secrets.message);
  if (secrets && warn) console.warn(secrets.message);
  /** @type {Backend} */
  const backend = { apps: [], close: () => Promise.resolve() };
  const storage = await openStorage(settings, { host, warn, backend });
  const workers = storage.dbFile === ':memory:' ? 1 : workersOf(settings);
  let photos = null;
  let served;
  try {
    if (workers <= 1) photos = createJpegDecoder({ threads: threads.photoThreads });
    served = await serveRequests({ settings, storage, photos, workers, threads, log, web });
  } catch (e) {
    await closeStorage(storage, photos);
    throw e;
  }
  backend.apps = served.apps;
  backend.close = shutdown(served, storage, photos);
  return { apps: served.apps, db: storage.db, settings, ports: served.ports, close: backend.close };
}

module.exports = { start, secretsCheck };

if (require.main === module) {
  start().then(
    (srv) => {
      const s = srv.settings;
      console.log(`My Pelanti reference backend on ports ${srv.ports.join(', ')}`);
      console.log(`Open ${new URL(s.PELANTI_APP_BASE).origin}/ in a browser.`);
      const stop = () => srv.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (err) => {
      console.error(err.message);
      process.exit(1);
    },
  );
}
