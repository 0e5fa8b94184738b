// The photos the app sends (check-in selfies, vaccination certificates) must be whole JPEGs of
// sane dimensions: each is decoded completely by jpeg-js, on worker threads, so that decoding a
// large certificate never holds up the other calls. Anything that does not decode — a JPEG start
// followed by something else, a cut-off file, another format — is refused. Decoding is the
// heaviest part of a check-in, so the threads grow with the machine: half its cores, at most 8.
const crypto = require('node:crypto');
const os = require('node:os');
const { Worker, isMainThread, parentPort, workerData } = require('node:worker_threads');

const THREADS = Math.max(1, Math.min(8, Math.floor(os.availableParallelism() / 2)));
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

const sane = (n, max) => Number.isInteger(n) && n >= 1 && n <= max;

/**
 * The backend's photo check: `base64Jpeg` reads and decodes one photo; `close` stops the
 * decoding threads (`threads` of them, else as many as the machine suggests), which start with
 * the first photo.
 */
function createJpegDecoder({ threads = THREADS } = {}) {
  let workers = null;
  let nextId = 0;
  let posting = false;

  function startOne() {
    const worker = new Worker(__filename, { workerData: { jpegDecoder: true } });
    worker.unref();
    /** The photos it was given and has not answered: id → { done, fail }. */
    worker.jobs = new Map();
    worker.outbox = [];
    worker.on('message', (results) => {
      for (const { id, size, sha256 } of results) {
        worker.jobs.get(id)?.done(size, sha256);
        worker.jobs.delete(id);
      }
    });
    // A thread that dies fails its photos (a server error, not a bad photo) and is replaced.
    worker.once('exit', () => {
      for (const job of worker.jobs.values()) job.fail(new Error('the JPEG decoding thread stopped'));
      if (workers?.includes(worker)) workers[workers.indexOf(worker)] = startOne();
    });
    return worker;
  }

  /** The photos of one turn of the event loop go to each thread in one message. */
  function post() {
    posting = false;
    for (const w of workers ?? []) {
      if (w.outbox.length) w.postMessage(w.outbox);
      w.outbox = [];
    }
  }

  /**
   * `{ width, height, sha256 }` of `bytes` decoded whole (with their SHA-256 digest in hex), when
   * within `maxSide` each way; else null.
   */
  function jpegSize(bytes, maxSide) {
    workers ??= Array.from({ length: Math.max(1, threads) }, startOne);
    const worker = workers.reduce((a, b) => (b.jobs.size < a.jobs.size ? b : a));
    const id = nextId++;
    return new Promise((resolve, reject) => {
      const done = (size, sha256) =>
        resolve(size && sane(size.width, maxSide) && sane(size.height, maxSide) ? { ...size, sha256 } : null);
      worker.jobs.set(id, { done, fail: reject });
      worker.outbox.push({ id, bytes, maxPixels: maxSide * maxSide });
      if (!posting) {
        posting = true;
        setImmediate(post);
      }
    });
  }

  return {
    /**
     * A photo sent as Base64 text (no "data:" prefix; line breaks tolerated), decoded whole:
     * `{ bytes, sha256 }` (the bytes' digest in hex) for a JPEG of at most `maxBytes` bytes and
     * `maxSide` pixels each way, otherwise `{ fault }`, "too big" or "invalid".
     */
    async base64Jpeg(value, { maxBytes, maxSide }) {
      if (typeof value !== 'string') return { fault: 'invalid' };
      const b64 = /\s/.test(value) ? value.replace(/\s+/g, '') : value;
      if (b64.length === 0 || b64.length % 4 !== 0 || !BASE64.test(b64)) return { fault: 'invalid' };
      if ((b64.length / 4) * 3 > maxBytes + 2) return { fault: 'too big' };
      const bytes = Buffer.from(b64, 'base64');
      if (bytes.length > maxBytes) return { fault: 'too big' };
      const decoded = await jpegSize(bytes, maxSide);
      return decoded ? { bytes, sha256: decoded.sha256 } : { fault: 'invalid' };
    },
    async close() {
      const stopping = workers ?? [];
      workers = null;
      await Promise.all(stopping.map((w) => w.terminate()));
    },
  };
}

if (!isMainThread && workerData?.jpegDecoder) {
  const decode = require('jpeg-js').decode;
  const size = ({ bytes, maxPixels }) => {
    try {
      const image = decode(bytes, {
        useTArray: true,
        formatAsRGBA: false,
        maxResolutionInMP: maxPixels / 1e6,
        maxMemoryUsageInMB: 128,
      });
      return { width: image.width, height: image.height };
    } catch {
      return null;
    }
  };
  const digest = (bytes) => crypto.createHash('sha256').update(bytes).digest('hex');
  parentPort.on('message', (jobs) =>
    parentPort.postMessage(jobs.map((job) => ({ id: job.id, size: size(job), sha256: digest(job.bytes) }))),
  );
}

module.exports = { createJpegDecoder };
