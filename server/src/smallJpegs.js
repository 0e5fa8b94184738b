// Small pictures (the check-in thumbnails) checked on threads of our own, each thread given a
// few photos at a time: a sequential picture has all its blocks read (jpegScans.js), a
// progressive one is decoded whole by jpeg-js. libvips costs about a millisecond a picture
// however small, and its threads wait on each other's locks; from about 160 × 160 pixels up,
// libvips is the faster (jpeg.js).
//
// A message between threads costs the requests' thread more than a small photo's decoding costs
// its thread, so the photos and their verdicts go through memory the threads share: each thread
// has a few cells, the requests' thread writes a photo's bytes into a free cell and marks it
// ready, and the decoding thread writes its verdict into the cell. A thread with nothing to
// decode waits on its cells (woken by the next photo, no message); a thread that writes a
// verdict sends a message only when the requests' thread has asked to be told (it asks each
// time it has read the verdicts), so that one message serves every verdict written until it
// reads them. A verdict written is a verdict given, even when the thread hangs or fails after.
//
// A thread past a photo's time limit is ended, and that photo refused; a thread that fails
// fails the photo it was decoding (an error, not a refusal). Either way its other photos go to
// another thread, and another thread takes its place (threads.js).
const { isMainThread, parentPort, workerData } = require('node:worker_threads');

const { jpegLayout } = require('./jpegMarkers');
const { sequentialDecodes } = require('./jpegScans');
const { startThread } = require('./threads');
const { nextClient } = require('./turns');

/** Pictures of at most this many pixels go to these threads. */
const SMALL_PIXELS = 160 * 160;
/** Photos handed to one thread at a time: it decodes them in turn, the others wait in its cells. */
const DEPTH = 8;
/** A cell holds a photo of at most this many bytes (a check-in photo's most); larger go to libvips. */
const CELL_BYTES = 64 * 1024;
/** How long a thread that has run out of photos looks for the next before it sleeps. */
const LINGER_MS = 0.5;

// The shared integers of a thread: its wake-up count and stop flag, then four for each cell.
const GEN = 0;
const STOP = 1;
const CELLS = 2;
const STATE = 0;
const LENGTH = 1;
const SIDE = 2;
const ORDER = 3;
const cellAt = (cell) => CELLS + 4 * cell;
/** A cell's state: free, holding a photo to decode, or holding its verdict. */
const FREE = 0;
const READY = 1;
const WHOLE = 2;
const REFUSED = 3;

/**
 * `count` threads running `threadFile` (this module unless a test says otherwise), each given
 * up to `depth` photos at once, at most `perClient × depth` of them of one client.
 * `decode(bytes, maxSide, client)` (a JPEG of at most CELL_BYTES) resolves with the verdict:
 * true for a whole picture of at most `maxSide` pixels a side, false for a refused one (at its
 * time limit, or a little after it), or the error of a thread that failed on it. A photo's time limit runs from when it is handed to its thread;
 * a thread ended at one photo's limit, or failing on it, hands its other photos on to another
 * thread. `close` refuses the photos still waiting for a thread, waits for those given out, and
 * stops the threads.
 */
function createSmallDecoder({ count, depth = DEPTH, perClient = count, timeLimitMs, threadFile = __filename }) {
  const share = Math.max(1, perClient) * depth;
  /** Set by the requests' thread when it wants a message for the next verdict written. */
  const tell = new Int32Array(new SharedArrayBuffer(4));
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
  let sweeper = null;
  const sweepMs = Math.max(1, Math.min(100, timeLimitMs / 4));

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
    if (givenCount === 0 && sweeper) {
      clearInterval(sweeper);
      sweeper = null;
    }
  }

  function answer(slot, job, verdict) {
    release(slot, job);
    job.resolve(verdict);
    if (drained && givenCount === 0) drained();
  }

  /** Answers every photo whose verdict its thread has written, after asking to be told of the next. */
  function collect() {
    Atomics.store(tell, 0, 1);
    for (const slot of slots ?? []) {
      if (!slot.given || !slot.worker) continue;
      for (const job of slot.jobs) {
        if (!job) continue;
        const state = Atomics.load(slot.ints, cellAt(job.cell) + STATE);
        if (state === WHOLE || state === REFUSED) {
          slot.ints[cellAt(job.cell) + STATE] = FREE;
          answer(slot, job, state === WHOLE);
        }
      }
    }
  }

  /** Writes the waiting photos into the free cells of the live threads with the fewest photos. */
  function dispatch() {
    scheduled = false;
    if (!slots) return;
    collect();
    const woken = new Set();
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
      const at = cellAt(job.cell);
      job.bytes.copy(best.bytes, job.cell * CELL_BYTES);
      best.ints[at + LENGTH] = job.bytes.length;
      best.ints[at + SIDE] = job.maxSide;
      best.ints[at + ORDER] = job.order;
      Atomics.store(best.ints, at + STATE, READY);
      woken.add(best);
    }
    for (const slot of woken) {
      Atomics.add(slot.ints, GEN, 1);
      Atomics.notify(slot.ints, GEN);
    }
    if (givenCount && !sweeper) {
      sweeper = setInterval(sweep, sweepMs);
      sweeper.unref();
    }
  }

  /** Dispatches once the current turn of the event loop has handed over its photos. */
  function schedule() {
    if (scheduled) return;
    scheduled = true;
    setImmediate(dispatch);
  }

  /** The photo `slot`'s thread decodes first of those it has (it takes them in order). */
  function oldest(slot) {
    let first = null;
    for (const job of slot.jobs) if (job && (!first || job.order < first.order)) first = job;
    return first;
  }

  /** Gives `slot`'s photos without a verdict back to the waiting, in their order. */
  function giveBack(slot) {
    const left = slot.jobs.filter(Boolean).sort((a, b) => b.order - a.order);
    for (const job of left) {
      release(slot, job);
      wait(job, true);
    }
  }

  /** Ends the threads whose current photo has passed its time limit: it is refused. */
  function sweep() {
    // Also a second way to the verdicts, whoever was to tell of them.
    collect();
    const now = performance.now();
    let ended = false;
    for (const slot of slots ?? []) {
      const first = slot.worker && oldest(slot);
      if (!first || now < first.deadline) continue;
      answer(slot, first, false);
      giveBack(slot);
      slot.ended = true;
      const { worker } = slot;
      slot.worker = null;
      worker.terminate();
      ended = true;
    }
    if (ended) dispatch();
  }

  function startSlot() {
    const slot = { jobs: new Array(depth).fill(null), given: 0, order: 0, ints: null, bytes: null, worker: null };
    slot.thread = startThread(
      threadFile,
      // Cells of its own for every thread: one ended late cannot write into its replacement's.
      () => {
        const ints = new SharedArrayBuffer(4 * cellAt(depth));
        const bytes = new SharedArrayBuffer(CELL_BYTES * depth);
        slot.next = { ints: new Int32Array(ints), bytes: Buffer.from(bytes) };
        return { smallJpegs: threadFile, ints, bytes, tell: tell.buffer, depth };
      },
      {
        unref: true,
        // A short pause: a thread that cannot start is not started again in a tight loop.
        restartMs: 50,
        onStart: (worker) => {
          Object.assign(slot, slot.next);
          worker.on('message', () => {
            if (slot.worker === worker) schedule();
          });
          slot.worker = worker;
          slot.ended = false;
          // A replacement takes the photos waiting; the first threads get theirs from decode.
          dispatch();
        },
        onFailure: (error) => {
          if (slot.ended) return;
          slot.worker = null;
          // Verdicts it wrote stand; the photo it was decoding fails; the others go to another.
          for (const job of slot.jobs) {
            const state = job && Atomics.load(slot.ints, cellAt(job.cell) + STATE);
            if (state === WHOLE || state === REFUSED) answer(slot, job, state === WHOLE);
          }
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
    decode(bytes, maxSide, client = '') {
      if (closed) return Promise.resolve(false);
      slots ??= Array.from({ length: count }, startSlot);
      return new Promise((resolve) => {
        wait({ seq: seq++, bytes, maxSide, client, resolve });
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
      await Promise.all(
        stopping.map((slot) => {
          Atomics.store(slot.ints, STOP, 1);
          Atomics.add(slot.ints, GEN, 1);
          Atomics.notify(slot.ints, GEN);
          return slot.thread.stop('stop');
        }),
      );
    },
  };
}

/**
 * Whether `bytes` decode whole, to a picture of at most `maxSide` pixels a side: a sequential
 * picture's blocks are read without making pixels of them (jpegScans.js), a progressive one is
 * decoded by jpeg-js.
 */
function decodesWhole(bytes, maxSide) {
  const layout = jpegLayout(bytes, { maxSide, segments: true });
  if (layout.fault || layout.width * layout.height > SMALL_PIXELS) return false;
  if (!layout.progressive) return sequentialDecodes(layout);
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
 * A decoding thread's side, over the cells of its `workerData`: the photos marked ready are
 * judged by `whole(bytes, maxSide)` in the order given, each verdict written into its cell, and
 * the requests' thread told when it asked to be (`say: false` never tells: it then finds the
 * verdicts on its own). Returns when the requests' thread sets the stop flag.
 */
function serve(whole = decodesWhole, { say = true } = {}) {
  const ints = new Int32Array(workerData.ints);
  const bytes = new Uint8Array(workerData.bytes);
  const tell = new Int32Array(workerData.tell);
  const { depth } = workerData;
  for (;;) {
    const gen = Atomics.load(ints, GEN);
    if (Atomics.load(ints, STOP)) return;
    let cell = -1;
    for (let c = 0; c < depth; c++) {
      const at = cellAt(c);
      if (Atomics.load(ints, at + STATE) === READY && (cell < 0 || ints[at + ORDER] < ints[cellAt(cell) + ORDER]))
        cell = c;
    }
    if (cell >= 0) {
      const at = cellAt(cell);
      const photo = bytes.subarray(cell * CELL_BYTES, cell * CELL_BYTES + ints[at + LENGTH]);
      Atomics.store(ints, at + STATE, whole(photo, ints[at + SIDE]) ? WHOLE : REFUSED);
      if (say && Atomics.exchange(tell, 0, 0) === 1) parentPort.postMessage(0);
      continue;
    }
    // Nothing to decode: look again for a while (the next photo usually comes soon), then sleep
    // until the requests' thread writes one.
    const until = performance.now() + LINGER_MS;
    while (Atomics.load(ints, GEN) === gen && performance.now() < until);
    Atomics.wait(ints, GEN, gen);
  }
}

// A thread started on this file (another one may load it for `decodesWhole`).
if (!isMainThread && workerData?.smallJpegs === __filename) serve();

module.exports = { createSmallDecoder, decodesWhole, serve, SMALL_PIXELS, DEPTH, CELL_BYTES };
