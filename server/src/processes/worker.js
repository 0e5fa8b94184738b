// @ts-check
// A cluster worker of the backend (startWorkers, cluster.js): it waits for its settings from the
// first process, runs the listeners with a read-only connection of its own and its own photo
// check, sends its writes and sign-in counts to the first process, and answers until asked to
// stop.
// Node's cluster module is the cluster itself (its types declare it as a default export).
const cluster = /** @type {import('node:cluster').Cluster} */ (/** @type {unknown} */ (require('node:cluster')));
const Database = require('better-sqlite3');

const { writesClient } = require('../storage/writes');
const { remoteSignins } = require('../signin/limits');
const { createJpegDecoder } = require('../photos/jpeg');
const { listen } = require('../http/listeners');
const { setTimeZone } = require('../time/clock');

/**
 * @import { Settings } from '../../../config/settings'
 * @import { SigninMessage, Signins } from '../signin/limits'
 * @import { Write, WriteRequest } from '../storage/writes'
 * @typedef {SigninMessage & { listening?: number[], failed?: string, writes?: WriteRequest[] }} WorkerMessage
 *   What a worker tells the first process.
 */

/**
 * Listens with the first process's `settings`, checking photos on `photoThreads` threads; its
 * writes go to `write`, its sign-ins to `signins`. Resolves with the listeners' `ports` and
 * `close()`, or, when they cannot start, null once the first process is told why.
 * @param {{ settings: Settings, photoThreads: number, log: boolean, web: boolean }} start
 * @param {{ write: Write, signins: Signins[] }} to
 */
async function serve({ settings, photoThreads, log, web }, { write, signins }) {
  let db;
  let photos;
  let served;
  try {
    setTimeZone(settings.PELANTI_TIME_ZONE);
    db = new Database(settings.PELANTI_DB, { readonly: true, fileMustExist: true });
    photos = createJpegDecoder({ threads: photoThreads });
    served = await listen({ settings, db, write, photos, signins, log, web });
  } catch (e) {
    // The first process tells why (the message is sent before this process ends).
    process.send?.({ failed: /** @type {Error} */ (e).message }, () => process.exit(1));
    return null;
  }
  const open = { db, photos, served };
  return {
    ports: served.ports,
    async close() {
      await open.served.close();
      await open.photos.close();
      open.db.close();
    },
  };
}

/** The worker's part: waits for its settings, listens, and answers until asked to stop. */
function runWorker() {
  // A stop comes from the first process, which answers the signals (a terminal sends them to
  // every process of the group): the requests under way are answered first.
  process.on('SIGINT', () => {});
  process.on('SIGTERM', () => {});
  const channel = {
    send: (/** @type {WorkerMessage} */ msg) => process.connected && process.send?.(msg, () => {}),
    onMessage: (/** @type {(msg: any) => void} */ fn) => process.on('message', fn),
  };
  const client = writesClient((batch) => channel.send({ writes: batch }));
  process.on('message', (/** @type {any} */ msg) => msg?.writes && client.answered(msg.writes));
  const signins = remoteSignins(channel);

  /** @type {Promise<{ ports: number[], close(): Promise<void> } | null> | null} */
  let running = null;
  let stopAsked = false;
  async function stop() {
    stopAsked = true;
    // A stop asked while starting comes once the listeners are up (or have failed).
    const served = await running;
    await served?.close();
    client.stop();
    process.exit(0);
  }
  process.on('message', (/** @type {any} */ msg) => {
    if (msg === 'stop') stop();
    else if (msg?.start && !running) {
      running = serve(msg.start, { write: client.write, signins }).then((served) => {
        if (served && !stopAsked) channel.send({ listening: served.ports });
        return served;
      });
    }
  });
}

if (cluster.isWorker && require.main === module) runWorker();
