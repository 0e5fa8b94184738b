// @ts-check
// The backend's own threads (the writing thread, the checkpoint thread) are started here, and
// what happens when one fails is decided here: a thread that throws, or stops without being
// asked to, is never silent. Its cause goes to the caller's `onFailure`; a thread started with
// `restartMs` is then started again.
const { Worker } = require('node:worker_threads');

/**
 * A thread's error as it arrived: errors of other kinds than the built-in ones (SQLite's) lose
 * their message between threads and keep their own fields, so their code names them instead.
 * @param {any} error whatever the thread threw
 * @returns {Error}
 */
function causeOf(error) {
  if (error instanceof Error && error.message) return error;
  const text = error?.message || error?.code || (error && JSON.stringify(error)) || String(error);
  return Object.assign(new Error(String(text)), error?.code ? { code: error.code } : {});
}

/**
 * Starts the module `file` on a thread of its own with `workerData` (or, for a function, what it
 * returns for each thread started), and watches it.
 * - `onStart(worker)` is called for each thread started (the first and every replacement).
 * - `onExit(worker)` is called whenever one stops, asked to or not.
 * - `onFailure(error)` is called when one throws (the error) or exits without `stop()` (an error
 *   naming its exit code); with `restartMs`, a new thread is started that long after.
 * - `unref`: the threads do not keep the process alive until `stop()` is called.
 * `stop(message)` posts `message` to the thread (which is to exit on it) and resolves once it
 * has exited; `worker` is the thread now running.
 * @param {string} file
 * @param {unknown} workerData
 * @param {{
 *   onStart?: (worker: Worker) => void,
 *   onExit?: (worker: Worker) => void,
 *   onFailure: (error: Error) => void,
 *   restartMs?: number | null,
 *   unref?: boolean,
 * }} options
 */
function startThread(
  file,
  workerData,
  { onStart = () => {}, onExit = () => {}, onFailure, restartMs = null, unref = false },
) {
  /** @type {Worker} */
  let worker;
  /** @type {Promise<void>} */
  let exited = Promise.resolve();
  let stopping = false;
  /** @type {NodeJS.Timeout | undefined} */
  let timer;

  function launch() {
    timer = undefined;
    const w = new Worker(file, { workerData: typeof workerData === 'function' ? workerData() : workerData });
    if (unref) w.unref();
    /** @type {Error | null} */
    let cause = null;
    w.on('error', (error) => {
      cause = causeOf(error);
    });
    exited = new Promise((resolve) => {
      w.once('exit', (code) => {
        onExit(w);
        resolve();
        if (stopping) return;
        onFailure(cause ?? new Error(`the thread stopped with exit code ${code}`));
        if (restartMs !== null && !stopping) {
          timer = setTimeout(launch, restartMs);
          if (unref) timer.unref();
        }
      });
    });
    worker = w;
    onStart(w);
  }

  launch();
  return {
    get worker() {
      return worker;
    },
    /** @param {unknown} message */
    stop(message) {
      stopping = true;
      clearTimeout(timer);
      // Kept alive until it has exited, even when nothing else runs any more.
      worker.ref();
      worker.postMessage(message);
      return exited;
    },
  };
}

module.exports = { startThread };
