// @ts-check
// A thread for the thread helper's tests: answers "ping" with "pong", throws on "throw", exits
// with code 3 on "exit", and stops on "stop"; with `throwAtStart` it throws before anything.
const { workerData } = require('node:worker_threads');

// Only ever started as a thread.
const parentPort = /** @type {import('node:worker_threads').MessagePort} */ (require('node:worker_threads').parentPort);

if (workerData?.throwAtStart) throw new Error('it threw at start');
parentPort.on('message', (m) => {
  if (m === 'ping') parentPort.postMessage('pong');
  if (m === 'throw') throw new Error('it threw');
  if (m === 'exit') process.exit(3);
  if (m === 'stop') parentPort.close();
});
