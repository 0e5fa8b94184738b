// @ts-check
// The writing thread (threadWrites, writes.js): the one connection that writes the database file
// given as `workerData.writesOf`, running every area's writes in its group commit. Batches of
// writes come on the thread's port and on a port of each cluster worker; each turn's results go
// back on the port its batch came from, in one message.
const { parentPort, workerData } = require('node:worker_threads');
const Database = require('better-sqlite3');

const { createWriter } = require('./database');
const { operations, describe } = require('./writes');

const backend = /** @type {import('node:worker_threads').MessagePort} */ (parentPort);
const file = workerData.writesOf;
const db = new Database(file, { fileMustExist: true });
db.pragma('foreign_keys = ON');
// The checkpoint thread copies the log into the database file (see checkpoints.js).
db.pragma('wal_autocheckpoint = 0');
const ops = operations(db, require('../areas/index'));
/** The ports writes come through: the backend's own, and one for each of its workers. */
const ports = new Set([backend]);
const commit = createWriter(db, file, {
  onLost: () => {
    for (const port of ports) port.postMessage({ lost: true });
  },
  logLimit: workerData.logLimit,
});
let inFlight = 0;
let stop = false;
const finish = () => {
  commit.close();
  db.close();
  for (const port of ports) port.close();
};

/**
 * Runs the batches arriving on `port` and answers each turn's results there in one message;
 * any other message goes to `onOther`.
 * @param {import('node:worker_threads').MessagePort} port
 * @param {(msg: any) => void} [onOther]
 */
function serve(port, onOther) {
  /** @type {object[]} */
  let results = [];
  /** @param {object} result */
  const answer = (result) => {
    results.push(result);
    if (results.length === 1) {
      setImmediate(() => {
        if (ports.has(port)) port.postMessage({ results });
        results = [];
      });
    }
  };
  port.on('message', (msg) => {
    if (!Array.isArray(msg)) return onOther?.(msg);
    for (const { id, name, payload } of msg) {
      inFlight += 1;
      const op = ops[name];
      commit(() => {
        if (!op) throw new Error(`no write named ${name}`);
        return op(payload);
      })
        .then(
          (/** @type {unknown} */ value) => answer({ id, value }),
          (/** @type {unknown} */ error) => answer({ id, error: describe(error) }),
        )
        .finally(() => {
          inFlight -= 1;
          // The last answers go out before the thread stops.
          if (stop && inFlight === 0) setImmediate(() => setImmediate(finish));
        });
    }
    return undefined;
  });
}

serve(backend, (msg) => {
  if (msg === 'stop') {
    stop = true;
    if (inFlight === 0) setImmediate(finish);
  } else if (msg?.port) {
    ports.add(msg.port);
    msg.port.on('close', () => ports.delete(msg.port));
    serve(msg.port);
  }
});
