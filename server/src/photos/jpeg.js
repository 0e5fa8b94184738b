// @ts-check
// The photos the app sends (check-in selfies, vaccination certificates) must be whole JPEGs of
// sane dimensions, judged the way phones and browsers decode them: by libjpeg. Each is first read
// from its markers (markers.js: what no camera picture needs is refused before any decoding),
// then decoded completely: pictures of at most 160 pixels a side and 64 KB by mozjpeg in
// WebAssembly on the requests' thread (mozjpeg.js: some 40 µs for a check-in thumbnail, where a
// trip to libvips costs a millisecond), larger ones by libvips (sharp) on libuv's thread pool.
// Anything that does not decode without a warning — a JPEG start followed by something else, a
// cut-off file, another format — is refused.
//
// Budgets: the markers bound a small picture's decoding (sides, scans, bytes: a millisecond or
// two at worst). A larger photo's decoding may take `timeLimitMs` (libvips stops the work at the
// next whole second past it, and the photo is refused at the limit itself); at most `threads`
// of them decode at once, and at most `perClient` of them for one client address, the others
// waiting their turn, so that one client's photos cannot fill every decoding thread; a free
// place goes to the waiting client with the fewest photos decoding. Memory follows from the
// limits the markers are held to: sides, components and scans.
const crypto = require('node:crypto');
const os = require('node:os');
const sharp = require('sharp');

const { jpegLayout } = require('./markers');
const { mozjpeg } = require('./mozjpeg');
const { createTurns } = require('./decodeQueue');

/**
 * @import { Layout } from './markers'
 * @typedef {{ bytes: Buffer, sha256: string, fault?: undefined }} GoodPhoto
 * @typedef {{ fault: 'too big' | 'invalid', reason?: string, bytes?: undefined, sha256?: undefined }} BadPhoto
 * @typedef {{ bytes: Buffer, fault?: undefined } | BadPhoto} ReadBase64
 * @typedef {{ threads?: number, perClient?: number, timeLimitMs?: number }} DecoderOptions
 * @typedef {ReturnType<typeof createJpegDecoder>} PhotoCheck
 */

/** Pictures of at most this many pixels a side, and of at most SMALL_BYTES, decode here. */
const SMALL_SIDE = 160;
const SMALL_BYTES = 64 * 1024;

/** Photos decoding at once: half the machine's cores, at most 8. */
const THREADS = Math.max(1, Math.min(8, Math.floor(os.availableParallelism() / 2)));
/**
 * Photos of one client address decoding at once: all threads but one, so that another client's
 * photo always finds one (a backend behind a proxy sees one address for every client).
 */
/** @param {number} threads */
const perClientOf = (threads) => Math.max(1, threads - 1);
/** How long one photo's decoding may take. */
const TIME_LIMIT_MS = 2000;

/**
 * Photos up to this size are hashed on the calling thread: a few microseconds, where a hash on
 * libuv's thread pool (WebCrypto) costs the requests' thread some 100 µs of setting up and
 * settling. Larger ones (certificates) are hashed there.
 */
const HASH_HERE_BYTES = 64 * 1024;

/**
 * The SHA-256 digest of `bytes` in hex, on this thread or on libuv's thread pool.
 * @param {Buffer} bytes
 */
const digestHere = (bytes) => crypto.hash('sha256', bytes, 'hex');
/** @param {Buffer} bytes */
const digestThere = async (bytes) => Buffer.from(await crypto.subtle.digest('SHA-256', bytes)).toString('hex');

/** A buffer the photos of up to 64 KB are read into, one after the other (they are never kept). */
const scratch = Buffer.allocUnsafeSlow(64 * 1024 + 3);

/**
 * The bytes of the Base64 text `b64` (no white space), as `{ bytes }` (read into `scratch` when
 * they fit: good until the next photo is read), or `{ fault }` for a text that is not the Base64
 * of any bytes or holds more than `maxBytes` of them.
 * @param {string} b64
 * @param {number} maxBytes
 * @returns {ReadBase64}
 */
function readBase64(b64, maxBytes) {
  if (b64.length === 0 || b64.length % 4 !== 0) return { fault: 'invalid', reason: 'not Base64' };
  if ((b64.length / 4) * 3 > maxBytes + 2) return { fault: 'too big' };
  // The text must be the bytes' own Base64 (Node's decoder skips what is not): encoding them
  // again costs this thread far less than a pattern test of the text.
  const length = Buffer.byteLength(b64, 'base64');
  const bytes = length <= scratch.length ? scratch.subarray(0, length) : Buffer.allocUnsafe(length);
  if (bytes.write(b64, 'base64') !== length || bytes.toString('base64') !== b64) {
    return { fault: 'invalid', reason: 'not Base64' };
  }
  return { bytes };
}

// Decoded pictures are never kept: each photo is decoded once.
sharp.cache(false);

/**
 * Whether libvips decodes `bytes` whole, without a warning, to a `width` × `height` picture,
 * stopping its work after `seconds` (libvips' own verdict, as the photo check takes it).
 * @param {Buffer} bytes
 * @param {{ width: number, height: number }} sides
 * @param {number} seconds
 * @returns {Promise<boolean>}
 */
function vipsDecodes(bytes, { width, height }, seconds) {
  return (
    sharp(bytes, { failOn: 'warning', limitInputPixels: width * height })
      .timeout({ seconds })
      // No colour conversion: the pixels are only looked at, not kept.
      .keepIccProfile()
      .raw()
      .toBuffer({ resolveWithObject: true })
      .then(
        ({ info }) => info.width === width && info.height === height,
        () => false,
      )
  );
}

/**
 * libvips's whole decodes, `most` at once and `mostOfOne` of them for one client, each given
 * `timeLimitMs`: `verdict(bytes, layout, client)` resolves with whether the photo decoded (at the
 * time limit at the latest); `close` refuses those still waiting and waits for those decoding.
 * @param {number} most
 * @param {number} mostOfOne
 * @param {number} timeLimitMs
 */
function vipsChecks(most, mostOfOne, timeLimitMs) {
  const vipsTurns = createTurns(most, mostOfOne);
  /** @type {Set<Promise<void>>} The decodings by libvips under way. */
  const inFlight = new Set();

  /**
   * Decodes `bytes` whole within the time limit: true when libvips decoded a `width` × `height`
   * picture without a warning. Settles once libvips has stopped working on it; `answer` is
   * called with the verdict at the limit already.
   * @param {Buffer} bytes
   * @param {Layout} layout
   * @param {(ok: boolean) => void} answer
   */
  async function decodes(bytes, layout, answer) {
    const work = vipsDecodes(bytes, layout, Math.max(1, Math.ceil(timeLimitMs / 1000)));
    const timer = setTimeout(() => answer(false), timeLimitMs);
    const ok = await work;
    clearTimeout(timer);
    answer(ok);
  }

  return {
    /**
     * The verdict of libvips on `bytes`, in `client`'s turn: at the time limit at the latest.
     * @param {Buffer} bytes
     * @param {Layout} layout
     * @param {string} client
     * @returns {Promise<boolean>}
     */
    verdict(bytes, layout, client) {
      return new Promise((verdict) => {
        vipsTurns.turn(
          client,
          () => {
            const done = decodes(bytes, layout, verdict);
            inFlight.add(done);
            done.finally(() => inFlight.delete(done));
            return done;
          },
          () => verdict(false),
        );
      });
    },
    async close() {
      vipsTurns.cancelAll();
      await Promise.allSettled([...inFlight]);
    },
  };
}

/**
 * The backend's photo check: `base64Jpeg` reads, checks and decodes one photo; `close` waits
 * for the photos still decoding. libvips decodes `threads` photos at once, `perClient` of them
 * for one client.
 * @param {DecoderOptions} [options]
 */
function createJpegDecoder({ threads = THREADS, perClient = perClientOf(threads), timeLimitMs = TIME_LIMIT_MS } = {}) {
  const most = Math.max(1, threads);
  // Loaded at start (a few milliseconds), not by the first check-in.
  const small = mozjpeg();
  const vips = vipsChecks(most, Math.max(1, Math.min(perClient, most)), timeLimitMs);

  return {
    /**
     * A photo sent as Base64 text (no "data:" prefix; line breaks tolerated) from `client` (its
     * address), decoded whole: `{ bytes, sha256 }` (the bytes' digest in hex) for a JPEG of at
     * most `maxBytes` bytes and `maxSide` pixels each way, otherwise `{ fault }`, "too big" or
     * "invalid", and for an invalid one also its `reason`.
     * @param {unknown} value
     * @param {{ maxBytes: number, maxSide: number, client?: string }} limits
     * @returns {Promise<GoodPhoto | BadPhoto>}
     */
    async base64Jpeg(value, { maxBytes, maxSide, client = '' }) {
      if (typeof value !== 'string') return { fault: 'invalid', reason: 'no text' };
      // Read as it came first: a text that reads back as sent holds no white space (Base64
      // written by Node has none), so only another one is searched for line breaks and read again.
      let read = readBase64(value, maxBytes);
      if (read.fault && /\s/.test(value)) read = readBase64(value.replace(/\s+/g, ''), maxBytes);
      if (read.fault) return read;
      if (read.bytes.length > maxBytes) return { fault: 'too big' };
      const layout = jpegLayout(read.bytes, { maxSide, segments: true });
      if (layout.fault !== undefined) return { fault: 'invalid', reason: layout.fault };
      if (read.bytes.length <= SMALL_BYTES && Math.max(layout.width, layout.height) <= SMALL_SIDE) {
        // Judged before the bytes are copied out of `scratch`: a refused photo costs no copy.
        if (!small.decodes(read.bytes, layout))
          return { fault: 'invalid', reason: 'does not decode without a warning' };
        const bytes = Buffer.from(read.bytes);
        return { bytes, sha256: digestHere(bytes) };
      }
      // The bytes of their own. Small ones come from Node's shared pool: a few photos' bytes then
      // share a buffer, which the writing thread gets one copy of.
      const bytes = Buffer.from(read.bytes);
      // The verdict may come at the time limit, before the decoding has stopped (and freed its
      // thread).
      const verdict = vips.verdict(bytes, layout, client);
      const sha256 = bytes.length <= HASH_HERE_BYTES ? digestHere(bytes) : await digestThere(bytes);
      const ok = await verdict;
      if (!ok) return { fault: 'invalid', reason: 'does not decode in time or without a warning' };
      return { bytes, sha256 };
    },
    /** Resolves once the photos being decoded are done; those still waiting are refused. */
    close: () => vips.close(),
  };
}

module.exports = { createJpegDecoder, vipsDecodes, THREADS, TIME_LIMIT_MS };
