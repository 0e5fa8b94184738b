// The backend's photo check (server/src/jpeg.js) on its own: the cost per photo of a check-in
// photo (a small picture: its blocks read on the check's own threads), a certificate and a progressive
// certificate (libvips), one at a time (median) and many at once from as many client addresses
// (photos per second); and the answer time of photos built to be slow or to take memory, with
// the process's resident memory before and after.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { createJpegDecoder, THREADS } = require('../server/src/jpeg.js');
// As the backend sizes libuv's thread pool, where libvips decodes (main.js).
process.env.UV_THREADPOOL_SIZE ??= String(THREADS + 4);
const here = path.dirname(fileURLToPath(import.meta.url));
const { progressiveJpeg, scansWithin, manyComponentsJpeg } = require('../server/test/craftedJpeg.js');
const sharp = require('sharp');

const CHECKIN = { maxBytes: 64 * 1024, maxSide: 1024 };
const CERTIFICATE = { maxBytes: 1024 * 1024, maxSide: 2048 };
/** A hostile photo still undecided after this long is given up on (the threads are stopped). */
const GIVE_UP_MS = 20000;
const SEQUENTIAL = 200;
const AT_ONCE = 400;

const certificate = fs.readFileSync(path.join(here, '..', 'e2e', 'fixtures', 'certificate.jpg'));
const photos = [
  ['check-in photo 80x60', fs.readFileSync(path.join(here, 'fixtures', 'checkin.jpg')), CHECKIN],
  ['certificate 1200x900', certificate, CERTIFICATE],
  [
    'progressive certificate 1200x900',
    await sharp(certificate).jpeg({ quality: 80, progressive: true }).toBuffer(),
    CERTIFICATE,
  ],
];

const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
const ms = (t) => Number(t.toFixed(t < 10 ? 2 : 0));
const mb = () => Math.round(process.memoryUsage().rss / 2 ** 20);

async function costs(name, bytes, limits) {
  const b64 = bytes.toString('base64');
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
    `${name}, ${bytes.length} B: ${ms(median(times))} ms per photo one at a time (median of ${SEQUENTIAL}), ` +
      `${Math.round(rate)} photos/s with ${AT_ONCE} at once`,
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
