// @ts-check
// The backend's writes by name: each area names its writes (`writes(db)` in its module, each a
// synchronous function of one cloneable payload), and `write(name, payload)` runs one in the next
// group commit (createWriter) and resolves with its result once it is on disk. Over a database
// file the writes run on a thread of their own with its own connection, so that the requests'
// thread only reads and answers; an in-memory database keeps them on the calling thread.
const path = require('node:path');
const { MessageChannel } = require('node:worker_threads');

const { createWriter, StorageLost } = require('./database');
const { startThread } = require('../processes/supervisedThread');
const { Refusal } = require('../http/refusal');

/** The writing thread's own module. */
const THREAD = path.join(__dirname, 'writes.thread.js');

/**
 * @import Database from 'better-sqlite3'
 * @import { MessagePort } from 'node:worker_threads'
 * @typedef {Record<string, (payload: any) => unknown>} Operations
 *   Writes by name; each takes the payload its own route sends.
 * @typedef {{ writes?: (db: Database) => Operations, [key: string]: unknown }} WritingArea
 *   An area's module, as far as the writes go.
 * @typedef {{ lost?: true, refusal?: string, message?: string, code?: unknown }} CrossingError
 *   `{ lost }`, `{ refusal }`, or another error's `{ message, code }`.
 * @typedef {{ id: number, value?: unknown, error?: CrossingError }} WriteResult
 * @typedef {{ lost?: boolean, gone?: boolean, results?: WriteResult[] }} WritesAnswer
 * @typedef {{ id: number, name: string, payload: unknown }} WriteRequest
 * @typedef {(name: string, payload: unknown) => Promise<any>} Write
 *   `write(name, payload)` resolves with the write's result (whatever that write returns) once it
 *   is on disk.
 * @typedef {Write & { close: () => Promise<void> }} LocalWrites
 * @typedef {LocalWrites & { connect: () => MessagePort }} ThreadWrites
 */

/**
 * Every area's writes over `db`, by name.
 * @param {Database} db
 * @param {WritingArea[]} areas
 * @returns {Operations}
 */
function operations(db, areas) {
  /** @type {Operations} */
  const ops = {};
  for (const area of areas) Object.assign(ops, area.writes?.(db));
  return ops;
}

/**
 * The writes of `areas` over `db`, run in its group commit on this thread (`:memory:`).
 * @param {Database} db
 * @param {string} file
 * @param {WritingArea[]} areas
 * @param {{ onLost?: (why?: string) => void }} [options]
 * @returns {LocalWrites}
 */
function localWrites(db, file, areas, { onLost = () => {} } = {}) {
  const ops = operations(db, areas);
  const commit = createWriter(db, file, { onLost });
  const write = (/** @type {string} */ name, /** @type {unknown} */ payload) => commit(() => ops[name](payload));
  write.close = () => {
    commit.close();
    return Promise.resolve();
  };
  return write;
}

/**
 * An error as it crosses between the threads: a refusal, a lost database or another error.
 * @param {any} error whatever a write threw
 * @returns {CrossingError}
 */
function describe(error) {
  if (error instanceof StorageLost) return { lost: true };
  if (error instanceof Refusal) return { refusal: error.message };
  return { message: String(error?.message ?? error), code: error?.code };
}

/**
 * The error `describe` sent, again.
 * @param {CrossingError} error
 * @returns {Error}
 */
function revive(error) {
  if (error.lost) return new StorageLost();
  if (error.refusal !== undefined) return new Refusal(error.refusal);
  return Object.assign(new Error(error.message), error.code ? { code: error.code } : {});
}

/**
 * The caller's end of a writing thread: `write(name, payload)` sends the writes of one turn of
 * the event loop through `post` in one batch; `answered(msg)` takes the thread's answers (or
 * `{ gone: true }`: the thread is gone); `failAll()` refuses every write not yet answered.
 * @param {(batch: WriteRequest[]) => void} post
 * @param {{ onLost?: (why?: string) => void }} [options]
 */
function writesClient(post, { onLost = () => {} } = {}) {
  /** @type {Map<number, { resolve: (value: unknown) => void, reject: (error: Error) => void }>} */
  const pending = new Map();
  /** @type {WriteRequest[]} */
  let outbox = [];
  let nextId = 0;
  let lost = false;
  let stopping = false;

  /** @param {string} [why] */
  const lose = (why) => {
    if (lost) return;
    lost = true;
    onLost(why);
  };
  const failAll = () => {
    for (const p of pending.values()) p.reject(new StorageLost());
    pending.clear();
  };
  const flush = () => {
    const batch = outbox;
    outbox = [];
    post(batch);
  };
  /**
   * @param {string} name
   * @param {unknown} payload
   * @returns {Promise<any>}
   */
  function write(name, payload) {
    if (lost || stopping) return Promise.reject(new StorageLost());
    return new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      outbox.push({ id, name, payload });
      if (outbox.length === 1) setImmediate(flush);
    });
  }
  return {
    write,
    lose,
    stop: () => {
      stopping = true;
    },
    /** @param {WritesAnswer} msg */
    answered(msg) {
      if (msg.lost) return lose();
      if (msg.gone) {
        lose();
        return failAll();
      }
      for (const { id, value, error } of /** @type {WriteResult[]} */ (msg.results)) {
        const p = pending.get(id);
        pending.delete(id);
        if (error) p?.reject(revive(error));
        else p?.resolve(value);
      }
      return undefined;
    },
    failAll,
  };
}

/**
 * The writes of the database `file` on a thread of their own (it loads the areas itself). The
 * writes of one turn of the event loop go to it in one message; `onLost` is called once when
 * the thread finds the file gone or replaced (no reason given) or fails or stops unexpectedly
 * (with the reason and its cause): nothing is confirmed after. The log is kept under `logLimit`
 * bytes and one batch (createWriter). `write.connect()` opens another way in (a worker's): a
 * port whose messages are batches like the caller's, answered on it.
 * @param {string} file
 * @param {{ onLost?: (why?: string) => void, logLimit?: number }} [options]
 * @returns {ThreadWrites}
 */
function threadWrites(file, { onLost = () => {}, logLimit = Infinity } = {}) {
  /** @type {ReturnType<typeof startThread>} */
  let thread;
  const client = writesClient((batch) => thread.worker.postMessage(batch), { onLost });
  // A thread that stops refuses the writes it had; one that fails, or stops unasked, reports
  // the loss with its cause: nothing is confirmed after.
  thread = startThread(
    THREAD,
    { writesOf: file, logLimit },
    {
      onStart: (worker) => worker.on('message', client.answered),
      onExit: client.failAll,
      onFailure: (error) => client.lose(`The writing thread of ${file} failed (${error.message})`),
    },
  );
  const write = /** @type {ThreadWrites} */ (client.write);
  write.connect = () => {
    const { port1, port2 } = new MessageChannel();
    thread.worker.postMessage({ port: port2 }, [port2]);
    return port1;
  };
  /** Resolves once the thread has finished its writes and closed its connection. */
  write.close = () => {
    client.stop();
    return thread.stop('stop');
  };
  return write;
}

module.exports = { localWrites, threadWrites, writesClient, operations, describe };
