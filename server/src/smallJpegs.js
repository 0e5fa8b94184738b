// Small pictures (the check-in thumbnails) decoded by jpeg-js on threads of our own, each
// thread given a few photos at a time. libvips costs about a millisecond a picture however
// small, and its threads wait on each other's locks, so that it decodes check-in photos at a
// third of the rate these threads do; from about 160 × 160 pixels up, libvips is the faster
// (jpeg.js).
//
// Messages between threads cost the requests' thread more than a small photo's decoding costs
// its thread, so they carry several photos each way: the photos of one turn of the event loop
// go to a thread in one message, and a thread writes each verdict into a shared cell of the
// photo's own and says so at the end of its batch, or after a millisecond of decoding. A
// verdict written is a verdict given, even when the thread hangs or fails before saying so.
//
// A thread past a photo's time limit is ended, and that photo refused; a thread that fails
// fails the photo it was decoding (an error, not a refusal). Either way its other photos go to
// another thread, and another thread takes its place (threads.js).
const { isMainThread, parentPort, workerData } = require('node:worker_threads');

const { startThread } = require('./threads');
const { nextClient } = require('./turns');

/** Pictures of at most this many pixels go to these threads. */
const SMALL_PIXELS = 160 * 160;
/** Photos handed to one thread at a time: it decodes them in turn, the others wait in its queue. */
const DEPTH = 8;
/** A thread decoding a batch says which verdicts it has written at least this often. */
const SAY_EVERY_MS = 1;
/** A cell's content: no verdict yet, a whole picture, a refused one. */
const PENDING = 0;
const WHOLE = 1;
const REFUSED = 2;

/**
 * `count` threads running `threadFile` (this module unless a test says otherwise), each given
 * up to `depth` photos at once, at most `perClient × depth` of them of one client.
 * `decode(base64, maxSide, client)` (a JPEG's Base64) resolves with the verdict — true for a whole picture of at
 * most `maxSide` pixels a side, false for a refused one (at the time limit already), or the
 * error of a thread that failed on it. A photo's time limit runs from when it is handed to its
 * thread; a thread ended at one photo's limit, or failing on it, hands its other photos on to
 * another thread. `close` refuses the photos still waiting for a thread, waits for those given
 * out, and stops the threads.
 */
function createSmallDecoder({ count, depth = DEPTH, perClient = count, timeLimitMs, threadFile = __filename }) {
  const share = Math.max(1, perClient) * depth;
  /** client → its photos waiting for a thread, oldest first. */
  const waiting = new Map();
  /** client → its photos given to a thread. */
  const busy = new Map();
  let waitingCount = 0;
  let givenCount = 0;
  let seq = 0;
  let slots = null;
  let closed = false;
  let drained = null;
  let scheduled = false;

  function wait(job, first = false) {
    const queue = waiting.get(job.client);
    if (!queue) waiting.set(job.client, [job]);
    else if (first) queue.unshift(job);
    else queue.push(job);
    waitingCount += 1;
  }

  /** Takes `job` back from its thread (answered, or to be given to another). */
  function release(slot, job) {
    slot.jobs[job.cell] = null;
    slot.given -= 1;
    givenCount -= 1;
    const left = busy.get(job.client) - 1;
    if (left) busy.set(job.client, left);
    else busy.delete(job.client);
  }

  function answer(slot, job, verdict) {
    release(slot, job);
    job.resolve(verdict);
    if (drained && givenCount === 0) drained();
  }

  /** Hands the waiting photos to the live threads with the fewest photos, while one has room. */
  function dispatch() {
    scheduled = false;
    if (!slots) return;
    const batches = new Map();
    const now = performance.now();
    while (waitingCount) {
      let best = null;
      for (const s of slots) if (s.worker && s.given < depth && (!best || s.given < best.given)) best = s;
      if (!best) break;
      const client = nextClient(waiting, busy, share);
      if (client === undefined) break;
      const queue = waiting.get(client);
      const job = queue.shift();
      if (!queue.length) waiting.delete(client);
      waitingCount -= 1;
      busy.set(client, (busy.get(client) ?? 0) + 1);
      givenCount += 1;
      best.given += 1;
      job.cell = best.jobs.indexOf(null);
      job.order = best.order++;
      job.deadline = now + timeLimitMs;
      best.jobs[job.cell] = job;
      best.cells[job.cell] = PENDING;
      const batch = batches.get(best);
      const item = { cell: job.cell, base64: job.base64, maxSide: job.maxSide };
      if (batch) batch.push(item);
      else batches.set(best, [item]);
    }
    for (const [slot, batch] of batches) {
      slot.worker.postMessage(batch);
      if (!slot.timer) arm(slot);
    }
  }

  /** Dispatches once the current turn of the event loop has handed over its photos. */
  function schedule() {
    if (scheduled) return;
    scheduled = true;
    setImmediate(dispatch);
  }

  /** Answers the photos of `slot` whose verdicts its thread has written. */
  function collect(slot) {
    for (const job of slot.jobs) {
      if (!job) continue;
      const verdict = Atomics.load(slot.cells, job.cell);
      if (verdict !== PENDING) answer(slot, job, verdict === WHOLE);
    }
  }

  /** The photo `slot`'s thread decodes first of those it has (it takes them in order). */
  function oldest(slot) {
    let first = null;
    for (const job of slot.jobs) if (job && (!first || job.order < first.order)) first = job;
    return first;
  }

  /** Gives `slot`'s photos without a verdict back to the waiting, in their order, but `except`. */
  function giveBack(slot, except) {
    const left = slot.jobs.filter((job) => job && job !== except).sort((a, b) => b.order - a.order);
    for (const job of left) {
      release(slot, job);
      wait(job, true);
    }
  }

  /** Sets `slot`'s timer for the time limit of the photo its thread is on. */
  function arm(slot) {
    clearTimeout(slot.timer);
    slot.timer = null;
    const first = oldest(slot);
    if (!first) return;
    slot.timer = setTimeout(() => expire(slot), Math.max(0, first.deadline - performance.now()));
  }

  function expire(slot) {
    slot.timer = null;
    if (!slot.worker) return;
    collect(slot);
    const first = oldest(slot);
    if (first && performance.now() >= first.deadline) {
      // Ended: the photo it hangs on is refused, the others go to another thread.
      answer(slot, first, false);
      giveBack(slot);
      slot.ended = true;
      const { worker } = slot;
      slot.worker = null;
      worker.terminate();
      dispatch();
    } else arm(slot);
  }

  function startSlot() {
    const slot = { jobs: new Array(depth).fill(null), given: 0, order: 0, cells: null, worker: null, timer: null };
    slot.thread = startThread(
      threadFile,
      { smallJpegs: threadFile },
      {
        unref: true,
        // A short pause: a thread that cannot start is not started again in a tight loop.
        restartMs: 50,
        onStart: (worker) => {
          // Cells of its own: a thread ended late cannot write into its replacement's.
          const cells = new SharedArrayBuffer(4 * depth);
          slot.cells = new Int32Array(cells);
          worker.postMessage({ cells });
          worker.on('message', () => {
            if (slot.worker !== worker) return;
            collect(slot);
            arm(slot);
            schedule();
          });
          slot.worker = worker;
          slot.ended = false;
          // A replacement takes the photos waiting; the first threads get theirs from decode.
          dispatch();
        },
        onFailure: (error) => {
          clearTimeout(slot.timer);
          slot.timer = null;
          if (slot.ended) return;
          slot.worker = null;
          collect(slot);
          // The photo it was decoding when it failed fails; the others go to another thread.
          const first = oldest(slot);
          if (first) answer(slot, first, error);
          giveBack(slot);
          dispatch();
        },
      },
    );
    return slot;
  }

  return {
    decode(base64, maxSide, client = '') {
      if (closed) return Promise.resolve(false);
      slots ??= Array.from({ length: count }, startSlot);
      return new Promise((resolve) => {
        wait({ seq: seq++, base64, maxSide, client, resolve });
        schedule();
      });
    },
    async close() {
      closed = true;
      for (const queue of waiting.values()) for (const job of queue) job.resolve(false);
      waiting.clear();
      waitingCount = 0;
      if (givenCount) await new Promise((resolve) => (drained = resolve));
      const stopping = slots ?? [];
      slots = null;
      await Promise.all(stopping.map((slot) => slot.thread.stop('stop')));
    },
  };
}

/** Whether jpeg-js decodes `bytes` whole, to a picture of at most `maxSide` pixels a side. */
function decodesWhole(bytes, maxSide) {
  try {
    const image = require('jpeg-js').decode(bytes, {
      useTArray: true,
      formatAsRGBA: false,
      maxResolutionInMP: SMALL_PIXELS / 1e6,
      maxMemoryUsageInMB: 16,
    });
    return image.width >= 1 && image.height >= 1 && image.width <= maxSide && image.height <= maxSide;
  } catch {
    return false;
  }
}

/**
 * A decoding thread's side: the batches of photos (Base64) that arrive on `port` are judged by
 * `whole(bytes, maxSide)` in turn, each verdict written into the photo's cell, and the thread
 * says so when its batch is done or every `sayEveryMs` of decoding.
 */
function serve(port, whole = decodesWhole, { sayEveryMs = SAY_EVERY_MS } = {}) {
  let cells = null;
  port.on('message', (msg) => {
    if (msg === 'stop') return port.close();
    if (msg.cells) {
      cells = new Int32Array(msg.cells);
      return undefined;
    }
    let said = performance.now();
    for (let i = 0; i < msg.length; i++) {
      const { cell, base64, maxSide } = msg[i];
      Atomics.store(cells, cell, whole(Buffer.from(base64, 'base64'), maxSide) ? WHOLE : REFUSED);
      const now = performance.now();
      if (i === msg.length - 1 || now - said >= sayEveryMs) {
        port.postMessage(0);
        said = now;
      }
    }
    return undefined;
  });
}

// A thread started on this file (another one may load it for `decodesWhole`).
if (!isMainThread && workerData?.smallJpegs === __filename) serve(parentPort);

module.exports = { createSmallDecoder, decodesWhole, serve, SMALL_PIXELS, DEPTH };
