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
// turn, so that one client's photos cannot fill every decoding thread; a free thread goes to
// the waiting client with the fewest photos decoding. Memory follows from the limits the markers
// are held to: sides, components and scans.
const crypto = require('node:crypto');
const os = require('node:os');
const sharp = require('sharp');

const { jpegLayout } = require('./jpegMarkers');
const { createSmallDecoder, SMALL_PIXELS } = require('./smallJpegs');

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
  if (bytes.length <= HASH_HERE_BYTES) return crypto.createHash('sha256').update(bytes).digest('hex');
  return Buffer.from(await crypto.subtle.digest('SHA-256', bytes)).toString('hex');
}

// Decoded pictures are never kept: each photo is decoded once.
sharp.cache(false);

/**
 * The backend's photo check: `base64Jpeg` reads, checks and decodes one photo; `close` waits
 * for the photos still decoding.
 */
function createJpegDecoder({
  threads = THREADS,
  perClient = perClientOf(threads),
  timeLimitMs = TIME_LIMIT_MS,
  smallThreadFile,
} = {}) {
  const most = Math.max(1, threads);
  const small = createSmallDecoder({ count: most, timeLimitMs, threadFile: smallThreadFile });
  const mostOfOne = Math.max(1, Math.min(perClient, most));
  let running = 0;
  /** client → photos decoding. */
  const busy = new Map();
  /** Photos waiting for a thread, oldest first: { client, go, cancel }. */
  const waiting = [];
  /** The decodings under way, as promises. */
  const inFlight = new Set();

  /**
   * While threads are free, starts a waiting photo of the client with the fewest photos
   * decoding (the oldest of its photos), as long as that client is below its share.
   */
  function next() {
    while (running < most && waiting.length) {
      let pick = -1;
      let fewest = mostOfOne;
      for (let i = 0; i < waiting.length && fewest > 0; i++) {
        const n = busy.get(waiting[i].client) ?? 0;
        if (n < fewest) {
          pick = i;
          fewest = n;
        }
      }
      if (pick < 0) return;
      waiting.splice(pick, 1)[0].go();
    }
  }

  /**
   * Runs `work` once a thread is free and `client` is below its share, and frees them when it
   * ends; `cancel` is called instead when the decoder closes first.
   */
  function turn(client, work, cancel) {
    return new Promise((resolve) => {
      const go = () => {
        running += 1;
        busy.set(client, (busy.get(client) ?? 0) + 1);
        const done = work();
        inFlight.add(done);
        done.finally(() => {
          inFlight.delete(done);
          running -= 1;
          const left = busy.get(client) - 1;
          if (left) busy.set(client, left);
          else busy.delete(client);
          next();
        });
        resolve(done);
      };
      waiting.push({ client, go, cancel });
      next();
    });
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
      const b64 = /\s/.test(value) ? value.replace(/\s+/g, '') : value;
      if (b64.length === 0 || b64.length % 4 !== 0) return { fault: 'invalid', reason: 'not Base64' };
      if ((b64.length / 4) * 3 > maxBytes + 2) return { fault: 'too big' };
      // A buffer of its own (not a slice of a shared pool): it travels to the writing thread. The
      // text must be the bytes' own Base64 (Node's decoder skips what is not): encoding them
      // again costs this thread far less than a pattern test of the text.
      const bytes = Buffer.allocUnsafeSlow(Buffer.byteLength(b64, 'base64'));
      if (bytes.write(b64, 'base64') !== bytes.length || bytes.toString('base64') !== b64) {
        return { fault: 'invalid', reason: 'not Base64' };
      }
      if (bytes.length > maxBytes) return { fault: 'too big' };
      const layout = jpegLayout(bytes, { maxSide });
      if (layout.fault) return { fault: 'invalid', reason: layout.fault };
      let verdict;
      const answered = new Promise((resolve) => {
        verdict = resolve;
      });
      // The verdict may come at the time limit, before the decoding has stopped (and freed its
      // thread); small pictures go to the threads of jpeg-js.
      const decode = layout.width * layout.height <= SMALL_PIXELS ? small.decode : decodes;
      turn(
        client,
        () => decode(bytes, layout, verdict),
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
      for (const { cancel } of waiting.splice(0)) cancel();
      await Promise.allSettled([...inFlight]);
      await small.close();
    },
  };
}

module.exports = { createJpegDecoder, THREADS, TIME_LIMIT_MS };
