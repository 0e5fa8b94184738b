// The backend's photo check (server/src/photos/jpeg.js) on its own. For each photo, both decoders alone
// (median of one at a time): libjpeg in WebAssembly (mozjpeg.js, on the calling thread: what a
// small picture costs the requests' thread) and libvips (sharp, as the check runs it); then the
// whole check, one at a time (median) and many at once from as many client addresses (photos per
// second). Small pictures: the check-in photo, camera pictures of 160 pixels a side and a
// progressive one of noise as large as a check-in photo may be (the worst the requests' thread
// decodes). Then the answer time of photos built to be slow or to take memory, with the
// process's resident memory before and after.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { createJpegDecoder, THREADS } = require('../server/src/photos/jpeg.js');
// As the backend sizes libuv's thread pool, where libvips decodes (main.js).
process.env.UV_THREADPOOL_SIZE ??= String(THREADS + 4);
const here = path.dirname(fileURLToPath(import.meta.url));
const { progressiveJpeg, scansWithin, manyComponentsJpeg } = require('../server/test/craftedJpeg.js');
const { jpegLayout } = require('../server/src/photos/markers.js');
const { mozjpeg } = require('../server/src/photos/mozjpeg.js');
const sharp = require('sharp');

const CHECKIN = { maxBytes: 64 * 1024, maxSide: 1024 };
const CERTIFICATE = { maxBytes: 1024 * 1024, maxSide: 2048 };
/** A hostile photo still undecided after this long is given up on (the threads are stopped). */
const GIVE_UP_MS = 20000;
const SEQUENTIAL = 200;
const AT_ONCE = 400;

const certificate = fs.readFileSync(path.join(here, '..', 'e2e', 'fixtures', 'certificate.jpg'));
/** Pixels of noise, `side` × `side`: the costliest to decode for their size. */
const noise = (side) => {
  const pixels = Buffer.alloc(side * side * 3);
  for (let i = 0; i < pixels.length; i++) pixels[i] = (Math.imul(i + 1, 2654435761) >>> 13) & 255;
  return sharp(pixels, { raw: { width: side, height: side, channels: 3 } });
};
const photos = [
  ['check-in photo 80x60', fs.readFileSync(path.join(here, 'fixtures', 'checkin.jpg')), CHECKIN],
  ['camera picture 160x120', await sharp(certificate).resize(160, 120).jpeg({ quality: 80 }).toBuffer(), CHECKIN],
  ['camera picture 160x160', await sharp(certificate).resize(160, 160).jpeg({ quality: 80 }).toBuffer(), CHECKIN],
  [
    'progressive noise 160x160, 4:4:4',
    await noise(160).jpeg({ quality: 95, progressive: true, chromaSubsampling: '4:4:4' }).toBuffer(),
    CHECKIN,
  ],
  ['certificate 1200x900', certificate, CERTIFICATE],
  [
    'progressive certificate 1200x900',
    await sharp(certificate).jpeg({ quality: 80, progressive: true }).toBuffer(),
    CERTIFICATE,
  ],
];

const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
const ms = (t) => Number(t.toFixed(t < 0.1 ? 3 : t < 10 ? 2 : 0));
const mb = () => Math.round(process.memoryUsage().rss / 2 ** 20);

/** The median time of `fn` (ms) over `n` calls, one after the other. */
async function medianOf(n, fn) {
  const times = [];
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    await fn();
    times.push(performance.now() - t);
  }
  return median(times);
}

/** Each decoder alone on `bytes`: libjpeg in WebAssembly on this thread, and libvips. */
async function decoders(name, bytes) {
  const layout = jpegLayout(bytes, { maxSide: 2048, segments: true });
  const wasm = mozjpeg();
  if (!wasm.decodes(bytes, layout)) throw new Error(`${name} does not decode`);
  const here = await medianOf(SEQUENTIAL, () => wasm.decodes(bytes, layout));
  const vips = await medianOf(SEQUENTIAL, () =>
    sharp(bytes, { failOn: 'warning', limitInputPixels: layout.width * layout.height })
      .keepIccProfile()
      .raw()
      .toBuffer(),
  );
  return `libjpeg in WebAssembly ${ms(here)} ms, libvips ${ms(vips)} ms`;
}

async function costs(name, bytes, limits) {
  const b64 = bytes.toString('base64');
  const alone = await decoders(name, bytes);
  const one = createJpegDecoder({ threads: 1 });
  await one.base64Jpeg(b64, { ...limits, client: 'bench' });
  const times = [];
  for (let i = 0; i < SEQUENTIAL; i++) {
    const t = performance.now();
    const r = await one.base64Jpeg(b64, { ...limits, client: 'bench' });
    times.push(performance.now() - t);
    if (r.fault) throw new Error(`${name} refused: ${r.fault}`);
  }
  await one.close();
  const many = createJpegDecoder();
  await many.base64Jpeg(b64, { ...limits, client: 'bench' });
  const t = performance.now();
  // Each from its own client address, as many phones would send them.
  await Promise.all(Array.from({ length: AT_ONCE }, (_, i) => many.base64Jpeg(b64, { ...limits, client: `c${i}` })));
  const rate = AT_ONCE / ((performance.now() - t) / 1000);
  await many.close();
  console.log(
    `${name}, ${bytes.length} B: ${alone}; the check ${ms(median(times))} ms per photo one at a time ` +
      `(median of ${SEQUENTIAL}), ${Math.round(rate)} photos/s with ${AT_ONCE} at once`,
  );
}

/** How long the check takes to answer `count` copies of a hostile photo, and what it answers. */
async function hostile(name, bytes, limits, count = 1) {
  const decoder = createJpegDecoder();
  const b64 = bytes.toString('base64');
  const before = mb();
  const t = performance.now();
  const timer = new Promise((resolve) => setTimeout(() => resolve('given up'), GIVE_UP_MS).unref());
  const all = Promise.all(
    Array.from({ length: count }, () => decoder.base64Jpeg(b64, { ...limits, client: 'one client' })),
  );
  const answer = await Promise.race([all.then((rs) => (rs[0].fault ? `refused (${rs[0].fault})` : 'accepted')), timer]);
  const took = performance.now() - t;
  const peak = mb();
  await decoder.close();
  const copies = count > 1 ? `${count} at once` : 'one';
  const time = answer === 'given up' ? `over ${GIVE_UP_MS / 1000} s` : `${ms(took)} ms`;
  console.log(`${name}, ${bytes.length} B, ${copies}: ${answer} after ${time}; resident memory ${before} → ${peak} MB`);
  return { answer, took };
}

console.log(`photo check on ${os.availableParallelism()} cores, ${THREADS} photos at once`);
for (const [name, bytes, limits] of photos) await costs(name, bytes, limits);

const scans = scansWithin(1024, CHECKIN.maxBytes);
const slow = await hostile(
  `check-in photo of ${scans} scans, 1024x1024`,
  progressiveJpeg({ side: 1024, scans }),
  CHECKIN,
);
const certScans = scansWithin(2048, CERTIFICATE.maxBytes);
await hostile(
  `certificate of ${certScans} scans, 2048x2048`,
  progressiveJpeg({ side: 2048, scans: certScans }),
  CERTIFICATE,
);
const wide = await hostile('28 components of 1024x1024', manyComponentsJpeg(), CHECKIN, 16);
const within = (r) => r.answer.startsWith('refused') && r.took < 1000;
console.log(
  `goal: hostile photos refused within 1 s: ${within(slow) && within(wide) ? 'yes' : 'FAIL'} ` +
    `(many scans ${slow.answer} after ${ms(slow.took)} ms, many components ${wide.answer} after ${ms(wide.took)} ms)`,
);
// The hostile photos' threads may still be busy: stop here.
process.exit(0);
