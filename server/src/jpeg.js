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
/** Photos of one event-loop turn sent to a thread in one message, at most. */
const CHUNK = 8;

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
      for (const result of results) {
        worker.jobs.get(result.id)?.done(result);
        worker.jobs.delete(result.id);
      }
    });
    // A thread that dies fails its photos (a server error, not a bad photo) and is replaced.
    worker.once('exit', () => {
      for (const job of worker.jobs.values()) job.fail(new Error('the JPEG decoding thread stopped'));
      if (workers?.includes(worker)) workers[workers.indexOf(worker)] = startOne();
    });
    return worker;
  }

  /** The photos of one turn of the event loop go out in messages of up to CHUNK photos each. */
  function post() {
    posting = false;
    for (const w of workers ?? []) {
      if (w.outbox.length) w.postMessage(w.outbox);
      w.outbox = [];
    }
  }

  /** The thread whose message of this turn still has room, else the one with the fewest photos. */
  function pick() {
    let best = workers[0];
    for (const w of workers) {
      if (w.outbox.length > 0 && w.outbox.length < CHUNK) return w;
      if (w.jobs.size < best.jobs.size) best = w;
    }
    return best;
  }

  /** What the decoding thread found of the Base64 text `b64`: `{ bytes, sha256 }` or `{ fault }`. */
  function decodeOnThread(b64, maxBytes, maxSide) {
    workers ??= Array.from({ length: Math.max(1, threads) }, startOne);
    const worker = pick();
    const id = nextId++;
    return new Promise((resolve, reject) => {
      const done = ({ fault, bytes, sha256 }) => resolve(fault ? { fault } : { bytes: Buffer.from(bytes), sha256 });
      worker.jobs.set(id, { done, fail: reject });
      worker.outbox.push({ id, b64, maxBytes, maxSide });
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
      if (b64.length === 0 || b64.length % 4 !== 0) return { fault: 'invalid' };
      if ((b64.length / 4) * 3 > maxBytes + 2) return { fault: 'too big' };
      return decodeOnThread(b64, maxBytes, maxSide);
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
  const whole = (bytes, maxSide) => {
    try {
      const image = decode(bytes, {
        useTArray: true,
        formatAsRGBA: false,
        maxResolutionInMP: (maxSide * maxSide) / 1e6,
        maxMemoryUsageInMB: 128,
      });
      return sane(image.width, maxSide) && sane(image.height, maxSide);
    } catch {
      return false;
    }
  };
  /** One photo's answer; its bytes travel back in a buffer of their own, handed over, not copied. */
  const check = ({ id, b64, maxBytes, maxSide }) => {
    if (!BASE64.test(b64)) return { id, fault: 'invalid' };
    const bytes = Buffer.allocUnsafeSlow(Buffer.byteLength(b64, 'base64'));
    if (bytes.write(b64, 'base64') !== bytes.length) return { id, fault: 'invalid' };
    if (bytes.length > maxBytes) return { id, fault: 'too big' };
    if (!whole(bytes, maxSide)) return { id, fault: 'invalid' };
    return { id, bytes: bytes.buffer, sha256: crypto.createHash('sha256').update(bytes).digest('hex') };
  };
  parentPort.on('message', (jobs) => {
    const results = jobs.map(check);
    parentPort.postMessage(
      results,
      results.filter((r) => r.bytes).map((r) => r.bytes),
    );
  });
}

module.exports = { createJpegDecoder };
