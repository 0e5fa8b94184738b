// Small pictures (the check-in thumbnails) decoded by jpeg-js on threads of our own, each
// thread given a few photos at a time. libvips costs about a millisecond a picture however
// small, and its threads wait on each other's locks, so that it decodes check-in photos at a
// third of the rate these threads do; from about 160 × 160 pixels up, libvips is the faster
// (jpeg.js).
//
// A thread past a photo's time limit is ended, and that photo refused; a thread that fails
// fails the photo it was decoding (an error, not a refusal). Either way its other photos go to
// another thread, and another thread takes its place (threads.js).
const { isMainThread, parentPort, workerData } = require('node:worker_threads');

const { startThread } = require('./threads');

/** Pictures of at most this many pixels go to these threads. */
const SMALL_PIXELS = 160 * 160;
/**
 * Photos handed to one thread at a time: it decodes them in turn, the others wait in its
 * queue. Posting to a thread that sleeps costs the requests' thread tens of microseconds (it
 * wakes it); one that has work queued is woken once for several photos.
 */
const DEPTH = 8;

/**
 * `count` threads running `threadFile` (this module unless a test says otherwise), each given
 * up to `depth` photos at once. `decode(bytes, layout, answer)` decodes on the thread with the
 * fewest photos (the caller never runs more photos at once than `count × depth`) and calls
 * `answer` with the verdict — at the time limit already, or with the error of a thread that
 * failed; it resolves once the thread is done with it. A photo's time limit runs from when it
 * is handed to its thread; a thread ended at one photo's limit, or failing on it, hands its
 * other photos on to another thread.
 */
function createSmallDecoder({ count, depth = DEPTH, timeLimitMs, threadFile = __filename }) {
  /** Photos waiting for a thread with room, oldest first. */
  const queue = [];
  let nextId = 0;
  let slots = null;

  let scheduled = false;

  /**
   * Hands the waiting photos to the live threads with the fewest photos, while one has room;
   * each thread's new photos are posted one right after the other, so that it wakes once.
   */
  function dispatch() {
    scheduled = false;
    const given = new Map();
    while (slots && queue.length) {
      let best = null;
      for (const s of slots) if (s.worker && s.jobs.size < depth && (!best || s.jobs.size < best.jobs.size)) best = s;
      if (!best) break;
      const job = queue.shift();
      start(best, job);
      if (given.has(best)) given.get(best).push(job);
      else given.set(best, [job]);
    }
    for (const [slot, jobs] of given) {
      for (const job of jobs) slot.worker.postMessage({ id: job.id, bytes: job.bytes, maxSide: job.maxSide });
    }
  }

  /** Dispatches once the current turn of the event loop has handed over its photos. */
  function schedule() {
    if (scheduled) return;
    scheduled = true;
    setImmediate(dispatch);
  }

  function startSlot() {
    /** `jobs`: id → photo, in the order given (the thread decodes them in that order). */
    const slot = { jobs: new Map(), worker: null, ended: false };
    slot.thread = startThread(
      threadFile,
      { smallJpegs: threadFile },
      {
        unref: true,
        // A short pause: a thread that cannot start is not started again in a tight loop.
        restartMs: 50,
        onStart: (worker) => {
          worker.on('message', ({ id, ok }) => {
            const job = slot.worker === worker ? slot.jobs.get(id) : undefined;
            if (!job) return;
            slot.jobs.delete(id);
            clearTimeout(job.timer);
            job.answer(ok);
            job.resolve();
            schedule();
          });
          slot.worker = worker;
          slot.ended = false;
          // A replacement takes the photos waiting; the first threads get theirs from decode.
          dispatch();
        },
        onFailure: (error) => {
          slot.worker = null;
          const jobs = [...slot.jobs.values()];
          slot.jobs.clear();
          const again = [];
          jobs.forEach((job, i) => {
            clearTimeout(job.timer);
            if (job.timedOut) return job.resolve();
            // The first photo is the one it was decoding when it failed (unless ended at a limit).
            if (i === 0 && !slot.ended) {
              job.answer(error);
              return job.resolve();
            }
            return again.push(job);
          });
          queue.unshift(...again);
          dispatch();
        },
      },
    );
    return slot;
  }

  /** Gives `job` to `slot` and starts its time limit (dispatch posts it). */
  function start(slot, job) {
    slot.jobs.set(job.id, job);
    job.timer = setTimeout(() => {
      job.timedOut = true;
      job.answer(false);
      // The photos behind it go to another thread, with their time limits started again.
      for (const other of slot.jobs.values()) clearTimeout(other.timer);
      slot.ended = true;
      const { worker } = slot;
      slot.worker = null;
      worker?.terminate();
    }, timeLimitMs);
  }

  return {
    decode(bytes, { width, height }, answer) {
      slots ??= Array.from({ length: count }, startSlot);
      return new Promise((resolve) => {
        queue.push({ id: nextId++, bytes, maxSide: Math.max(width, height), answer, resolve });
        schedule();
      });
    },
    async close() {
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

// A thread started on this file (another one may load it for `decodesWhole`).
if (!isMainThread && workerData?.smallJpegs === __filename) {
  parentPort.on('message', (msg) => {
    if (msg === 'stop') return parentPort.close();
    parentPort.postMessage({ id: msg.id, ok: decodesWhole(msg.bytes, msg.maxSide) });
  });
}

module.exports = { createSmallDecoder, decodesWhole, SMALL_PIXELS, DEPTH };
