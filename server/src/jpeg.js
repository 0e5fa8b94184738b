// The photos the app sends (check-in selfies, vaccination certificates) must be whole JPEGs of
// sane dimensions. Each is first read from its markers (jpegMarkers.js: what no camera picture
// needs is refused before any decoding), then decoded completely off the requests' thread: by
// libvips (sharp) on libuv's thread pool, or, for pictures of at most 160 × 160 pixels, which
// libvips decodes more slowly, by jpeg-js on threads of our own (smallJpegs.js). Anything that
// does not decode without a warning — a JPEG start followed by something else, a cut-off file,
// another format — is refused.
//
// Budgets: a photo's decoding may take `timeLimitMs` (libvips stops the work at the next whole
// second past it, and the photo is refused at the limit itself); at most `threads` photos decode
// at once, and at most `perClient` of them for one client address, the others waiting their
// turn, so that one client's photos cannot fill every decoding thread (small pictures wait in
// the queues of their threads too, a few to a thread); a free place goes to the waiting client
// with the fewest photos decoding. Memory follows from the limits the markers
// are held to: sides, components and scans.
const crypto = require('node:crypto');
const os = require('node:os');
const sharp = require('sharp');

const { jpegLayout } = require('./jpegMarkers');
const { createSmallDecoder, SMALL_PIXELS, DEPTH } = require('./smallJpegs');

/** Photos decoding at once: half the machine's cores, at most 8. */
const THREADS = Math.max(1, Math.min(8, Math.floor(os.availableParallelism() / 2)));
/**
 * Photos of one client address decoding at once: all threads but one, so that another client's
 * photo always finds one (a backend behind a proxy sees one address for every client).
 */
const perClientOf = (threads) => Math.max(1, threads - 1);
/** How long one photo's decoding may take. */
const TIME_LIMIT_MS = 2000;

/**
 * Photos up to this size are hashed on the calling thread: a few microseconds, where a hash on
 * libuv's thread pool (WebCrypto) costs the requests' thread some 100 µs of setting up and
 * settling. Larger ones (certificates) are hashed there.
 */
const HASH_HERE_BYTES = 64 * 1024;

/** The SHA-256 digest of `bytes` in hex. */
async function digestOf(bytes) {
  if (bytes.length <= HASH_HERE_BYTES) return crypto.hash('sha256', bytes, 'hex');
  return Buffer.from(await crypto.subtle.digest('SHA-256', bytes)).toString('hex');
}

/**
 * The bytes of the Base64 text `b64` (no white space), as `{ bytes }`, or `{ fault }` for a text
 * that is not the Base64 of any bytes or holds more than `maxBytes` of them.
 */
function readBase64(b64, maxBytes) {
  if (b64.length === 0 || b64.length % 4 !== 0) return { fault: 'invalid', reason: 'not Base64' };
  if ((b64.length / 4) * 3 > maxBytes + 2) return { fault: 'too big' };
  // A buffer of its own (not a slice of a shared pool): it travels to the writing thread. The
  // text must be the bytes' own Base64 (Node's decoder skips what is not): encoding them again
  // costs this thread far less than a pattern test of the text.
  const bytes = Buffer.allocUnsafeSlow(Buffer.byteLength(b64, 'base64'));
  if (bytes.write(b64, 'base64') !== bytes.length || bytes.toString('base64') !== b64) {
    return { fault: 'invalid', reason: 'not Base64' };
  }
  return { bytes };
}

// Decoded pictures are never kept: each photo is decoded once.
sharp.cache(false);

/**
 * The turns of photos from several clients for `most` places, at most `mostOfOne` of them for one
 * client: `turn(client, work, cancel)` runs `work` (a function returning a promise) once a place
 * is free and `client` is below its share, and frees both when it settles; `cancelAll` calls
 * the `cancel` of every photo still waiting instead. A free place goes to the waiting client
 * with the fewest photos running (the oldest waiting photo among equals).
 */
function createTurns(most, mostOfOne) {
  let running = 0;
  let seq = 0;
  /** client → photos running. */
  const busy = new Map();
  /** client → its photos waiting, oldest first: { seq, go, cancel }. */
  const waiting = new Map();

  function next() {
    while (running < most && waiting.size) {
      let pick = null;
      let fewest = mostOfOne;
      let oldest = Infinity;
      for (const [client, queue] of waiting) {
        const n = busy.get(client) ?? 0;
        if (n < fewest || (n === fewest && pick !== null && queue[0].seq < oldest)) {
          pick = client;
          fewest = n;
          oldest = queue[0].seq;
        }
      }
      if (pick === null) return;
      const queue = waiting.get(pick);
      const photo = queue.shift();
      if (!queue.length) waiting.delete(pick);
      photo.go();
    }
  }

  function turn(client, work, cancel) {
    return new Promise((resolve) => {
      const go = () => {
        running += 1;
        busy.set(client, (busy.get(client) ?? 0) + 1);
        const done = work();
        done.finally(() => {
          running -= 1;
          const left = busy.get(client) - 1;
          if (left) busy.set(client, left);
          else busy.delete(client);
          next();
        });
        resolve(done);
      };
      const queue = waiting.get(client);
      if (queue) queue.push({ seq: seq++, go, cancel });
      else waiting.set(client, [{ seq: seq++, go, cancel }]);
      next();
    });
  }

  function cancelAll() {
    const queues = [...waiting.values()];
    waiting.clear();
    for (const queue of queues) for (const { cancel } of queue) cancel();
  }

  return { turn, cancelAll };
}

/**
 * The backend's photo check: `base64Jpeg` reads, checks and decodes one photo; `close` waits
 * for the photos still decoding. libvips decodes `threads` photos at once, `perClient` of them
 * for one client; the small-picture threads take `threads × DEPTH` photos and `perClient ×
 * DEPTH` of one client (each thread decodes one at a time, the others wait in its queue).
 */
function createJpegDecoder({
  threads = THREADS,
  perClient = perClientOf(threads),
  timeLimitMs = TIME_LIMIT_MS,
  smallThreadFile,
} = {}) {
  const most = Math.max(1, threads);
  const small = createSmallDecoder({ count: most, depth: DEPTH, timeLimitMs, threadFile: smallThreadFile });
  const mostOfOne = Math.max(1, Math.min(perClient, most));
  const vipsTurns = createTurns(most, mostOfOne);
  const smallTurns = createTurns(most * DEPTH, mostOfOne * DEPTH);
  /** The decodings under way, as promises. */
  const inFlight = new Set();

  /** Runs `work` in its turn of `turns`, kept among the decodings under way until it settles. */
  function turn(turns, client, work, cancel) {
    return turns.turn(
      client,
      () => {
        const done = work();
        inFlight.add(done);
        done.finally(() => inFlight.delete(done));
        return done;
      },
      cancel,
    );
  }

  /**
   * Decodes `bytes` whole within the time limit: true when libvips decoded a `width` × `height`
   * picture without a warning. Settles once libvips has stopped working on it; `answer` is
   * called with the verdict at the limit already.
   */
  async function decodes(bytes, { width, height }, answer) {
    const seconds = Math.max(1, Math.ceil(timeLimitMs / 1000));
    const work = sharp(bytes, { failOn: 'warning', limitInputPixels: width * height })
      .timeout({ seconds })
      // No colour conversion: the pixels are only looked at, not kept.
      .keepIccProfile()
      .raw()
      .toBuffer({ resolveWithObject: true })
      .then(
        ({ info }) => info.width === width && info.height === height,
        () => false,
      );
    const timer = setTimeout(() => answer(false), timeLimitMs);
    const ok = await work;
    clearTimeout(timer);
    answer(ok);
  }

  return {
    /**
     * A photo sent as Base64 text (no "data:" prefix; line breaks tolerated) from `client` (its
     * address), decoded whole: `{ bytes, sha256 }` (the bytes' digest in hex) for a JPEG of at
     * most `maxBytes` bytes and `maxSide` pixels each way, otherwise `{ fault }`, "too big" or
     * "invalid", and for an invalid one also its `reason`.
     */
    async base64Jpeg(value, { maxBytes, maxSide, client = '' }) {
      if (typeof value !== 'string') return { fault: 'invalid', reason: 'no text' };
      // Read as it came first: a text that reads back as sent holds no white space (Base64 written
      // by Node has none), so only another one is searched for line breaks and read again.
      let read = readBase64(value, maxBytes);
      if (read.fault && /\s/.test(value)) read = readBase64(value.replace(/\s+/g, ''), maxBytes);
      if (read.fault) return read;
      const { bytes } = read;
      if (bytes.length > maxBytes) return { fault: 'too big' };
      const layout = jpegLayout(bytes, { maxSide });
      if (layout.fault) return { fault: 'invalid', reason: layout.fault };
      let verdict;
      const answered = new Promise((resolve) => {
        verdict = resolve;
      });
      // The verdict may come at the time limit, before the decoding has stopped (and freed its
      // thread); small pictures go to the threads of jpeg-js.
      const isSmall = layout.width * layout.height <= SMALL_PIXELS;
      turn(
        isSmall ? smallTurns : vipsTurns,
        client,
        () => (isSmall ? small.decode(bytes, layout, verdict) : decodes(bytes, layout, verdict)),
        () => verdict(false),
      );
      const [ok, sha256] = await Promise.all([answered, digestOf(bytes)]);
      // A decoding thread that failed: a server error, not a bad photo.
      if (ok instanceof Error) throw ok;
      if (!ok) return { fault: 'invalid', reason: 'does not decode in time or without a warning' };
      return { bytes, sha256 };
    },
    /** Resolves once the photos being decoded are done; those still waiting are refused. */
    async close() {
      vipsTurns.cancelAll();
      smallTurns.cancelAll();
      await Promise.allSettled([...inFlight]);
      await small.close();
    },
  };
}

module.exports = { createJpegDecoder, THREADS, TIME_LIMIT_MS };
