// @ts-check
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { once } = require('node:events');

const { startThread } = require('./supervisedThread');
const { threadWrites } = require('../storage/writes');
const { startCheckpointer } = require('../storage/checkpoints');
const { StorageLost } = require('../storage/database');

/**
 * Seen from these tests, this module answers 'ping' with 'pong', throws or exits with code 3 when
 * told to, and exits on 'stop'.
 */
const THROWING = path.join(__dirname, '..', '..', 'test', 'throwingThread.js');
/** @param {import('node:worker_threads').Worker} worker */
const ping = async (worker) => {
  worker.postMessage('ping');
  const [answer] = await once(worker, 'message');
  return answer;
};
/**
 * Resolves once `fn` has been called `n` times.
 * @param {jest.Mock} fn
 * @param {number} n
 */
const calls = (fn, n) =>
  new Promise((resolve) => {
    // Polls every 5 ms. clearInterval() returns undefined, so one expression both ends the polling
    // and resolves. There is no limit here: a count that is never reached ends in the test's own
    // timeout.
    const wait = setInterval(() => {
      if (fn.mock.calls.length >= n) resolve(clearInterval(wait));
    }, 5);
  });

describe('the thread helper', () => {
  // Each row gives the words for the title, the message posted to the thread and the cause that
  // must reach onFailure.
  it.each([
    ['throws', 'throw', 'it threw'],
    ['exits without being asked to', 'exit', 'the thread stopped with exit code 3'],
  ])('reports a thread that %s with its cause, and starts another when told to', async (_what, message, cause) => {
    const onFailure = jest.fn();
    /** @type {import('node:worker_threads').Worker[]} */
    const started = [];
    const thread = startThread(THROWING, {}, { onFailure, restartMs: 10, onStart: (w) => started.push(w) });
    // The first ping shows that the thread is up before it is told to fail.
    expect(await ping(thread.worker)).toBe('pong');
    thread.worker.postMessage(message);
    await calls(onFailure, 1);
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ message: cause }));
    // startThread calls onFailure before it sets the 10 ms restart timer, so the replacement does
    // not exist yet when calls() resolves.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(started).toHaveLength(2);
    // `worker` is a getter, so this reaches the replacement, not the thread that failed.
    expect(await ping(thread.worker)).toBe('pong');
    await thread.stop('stop');
    // Still one after the stop: stop() marks the exit as asked for before posting its message.
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed thread stopped without a restart time, and a stop asked for is no failure', async () => {
    const failed = jest.fn();
    const once = startThread(THROWING, { throwAtStart: true }, { onFailure: failed });
    await calls(failed, 1);
    // A replacement would throw at start too and add a second call, so one call after this wait
    // shows that none was started.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(failed.mock.calls).toEqual([[expect.objectContaining({ message: 'it threw at start' })]]);
    // The thread has already exited, so stop() returns a promise that is already resolved.
    await once.stop('stop');

    const quiet = jest.fn();
    const stopped = startThread(THROWING, {}, { onFailure: quiet, restartMs: 10 });
    // Posted straight after the start: the message waits in the thread's queue until the thread
    // listens.
    await stopped.stop('stop');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(quiet).not.toHaveBeenCalled();
  });
});

describe("the backend's threads", () => {
  /** @type {string} */
  let dir;
  beforeEach(() => {
    // A new directory for each test, in which missing.db is never created.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelanti-threads-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('a writing thread that fails stops the writes and reports the loss with its cause', async () => {
    const onLost = jest.fn();
    // Its connection throws at once: the file does not exist.
    const write = threadWrites(path.join(dir, 'missing.db'), { onLost });
    await expect(write('fakeReport', { nip: 'TRS001', latitude: 1, longitude: 2 })).rejects.toBeInstanceOf(StorageLost);
    await calls(onLost, 1);
    expect(onLost).toHaveBeenCalledTimes(1);
    expect(onLost.mock.calls[0][0]).toMatch(/^The writing thread of .*missing\.db failed \(SQLITE_CANTOPEN\)$/);
    await write.close();
  });

  it('a checkpoint thread that fails is reported with its cause and started again', async () => {
    const onError = jest.fn();
    const checkpointer = startCheckpointer(path.join(dir, 'missing.db'), { onError, restartMs: 10 });
    await calls(onError, 3);
    // The message is SQLite's bare code, the form causeOf gives an error that arrives without its
    // message. Three calls mean the first thread and two replacements each failed.
    expect(onError.mock.calls.map(([error]) => error.message)).toEqual(new Array(3).fill('SQLITE_CANTOPEN'));
    await checkpointer.stop();
  });
});
