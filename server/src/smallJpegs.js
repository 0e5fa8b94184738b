// Small pictures (the check-in thumbnails) decoded by jpeg-js on threads of our own, one photo
// a thread at a time. libvips costs about a millisecond a picture however small, and its threads
// wait on each other's locks, so that it decodes check-in photos at a third of the rate these
// threads do; from about 160 × 160 pixels up, libvips is the faster (jpeg.js).
//
// A thread past its photo's time limit is ended, and its photo refused; a thread that fails
// fails its photo (an error, not a refusal). Either way another thread takes its place
// (threads.js).
const { isMainThread, parentPort, workerData } = require('node:worker_threads');

const { startThread } = require('./threads');

/** Pictures of at most this many pixels go to these threads. */
const SMALL_PIXELS = 160 * 160;

/**
 * `count` threads running `threadFile` (this module unless a test says otherwise).
 * `decode(bytes, layout, answer)` decodes on an idle thread (the caller never runs more photos
 * at once than there are threads) and calls `answer` with the verdict — at the time limit
 * already, or with the error of a thread that failed; it resolves once a thread is free again.
 */
function createSmallDecoder({ count, timeLimitMs, threadFile = __filename }) {
  const idle = [];
  /** Photos waiting for a replacement thread. */
  const queue = [];
  let nextId = 0;
  let slots = null;

  function ready(slot) {
    const job = queue.shift();
    if (job) run(slot, job);
    else idle.push(slot);
  }

  function startSlot() {
    const slot = { job: null };
    slot.thread = startThread(
      threadFile,
      { smallJpegs: threadFile },
      {
        unref: true,
        // A short pause: a thread that cannot start is not started again in a tight loop.
        restartMs: 50,
        onStart: (worker) => {
          worker.on('message', ({ id, ok }) => {
            const job = slot.job;
            if (job?.id !== id) return;
            slot.job = null;
            clearTimeout(job.timer);
            job.answer(ok);
            job.resolve();
            ready(slot);
          });
          // A replacement starts idle; the first threads are made idle below.
          if (slots) ready(slot);
        },
        onFailure: (error) => {
          const job = slot.job;
          slot.job = null;
          if (!job) return;
          clearTimeout(job.timer);
          // Refused at its time limit already, else failed with the thread's error.
          if (!job.timedOut) job.answer(error);
          job.resolve();
        },
      },
    );
    return slot;
  }

  function run(slot, job) {
    slot.job = job;
    job.timer = setTimeout(() => {
      job.timedOut = true;
      job.answer(false);
      slot.thread.worker.terminate();
    }, timeLimitMs);
    slot.thread.worker.postMessage({ id: job.id, bytes: job.bytes, maxSide: job.maxSide });
  }

  return {
    decode(bytes, { width, height }, answer) {
      if (!slots) {
        slots = Array.from({ length: count }, startSlot);
        idle.push(...slots);
      }
      return new Promise((resolve) => {
        const job = { id: nextId++, bytes, maxSide: Math.max(width, height), answer, resolve };
        const slot = idle.pop();
        if (slot) run(slot, job);
        else queue.push(job);
      });
    },
    async close() {
      const stopping = slots ?? [];
      slots = null;
      idle.length = 0;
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

module.exports = { createSmallDecoder, decodesWhole, SMALL_PIXELS };
