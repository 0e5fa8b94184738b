// @ts-check
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const sharp = require('sharp');

const { createJpegDecoder } = require('./jpeg');
const { testJpeg } = require('../../test/backend');
const { progressiveJpeg, scansWithin, manyComponentsJpeg } = require('../../test/craftedJpeg');

/**
 * The byte limit equals SMALL_BYTES, so a check-in photo goes to libvips only when a side exceeds
 * 160 pixels.
 */
const CHECKIN = { maxBytes: 64 * 1024, maxSide: 1024 };
const CERTIFICATE = { maxBytes: 1024 * 1024, maxSide: 2048 };
const certificate = fs.readFileSync(path.join(__dirname, '..', '..', '..', 'e2e', 'fixtures', 'certificate.jpg'));

describe('the photo check', () => {
  /** @type {ReturnType<typeof createJpegDecoder>[]} */
  const decoders = [];
  /** @param {Parameters<typeof createJpegDecoder>[0]} [options] */
  const decoder = (options) => {
    const d = createJpegDecoder(options);
    // Kept for afterAll: a photo refused at its time limit may still be decoding, and close waits
    // for that work to end.
    decoders.push(d);
    return d;
  };
  afterAll(() => Promise.all(decoders.map((d) => d.close())));

  it('passes camera pictures, baseline and progressive, with the digest of their bytes', async () => {
    const photos = [
      testJpeg(7, 80, 60),
      certificate,
      await sharp(certificate).jpeg({ quality: 80, progressive: true }).toBuffer(),
      progressiveJpeg({ side: 256, scans: 16 }),
    ];
    const check = decoder();
    for (const bytes of photos) {
      const answer = await check.base64Jpeg(bytes.toString('base64'), CERTIFICATE);
      expect(answer).toEqual({ bytes, sha256: crypto.createHash('sha256').update(bytes).digest('hex') });
    }
  });

  it.each([
    ['line breaks every 76 characters', (/** @type {string} */ b64) => b64.replace(/.{76}/g, '$&\r\n')],
    ['spaces around it', (/** @type {string} */ b64) => ` ${b64} `],
  ])('reads a photo whose Base64 has %s as the same bytes', async (_what, spaced) => {
    const bytes = testJpeg(7, 80, 60);
    // The first read fails on the length or on encoding the bytes again; the white space is then
    // stripped and the text read once more.
    const answer = await decoder().base64Jpeg(spaced(bytes.toString('base64')), CHECKIN);
    expect(answer).toEqual({ bytes, sha256: crypto.createHash('sha256').update(bytes).digest('hex') });
  });

  it('refuses a photo of thousands of scans from its markers, before it costs a decoder anything', async () => {
    const scans = scansWithin(1024, CHECKIN.maxBytes);
    const slow = progressiveJpeg({ side: 1024, scans }).toString('base64');
    const answers = await Promise.all(Array.from({ length: 8 }, () => decoder().base64Jpeg(slow, CHECKIN)));
    expect(answers).toEqual(new Array(8).fill({ fault: 'invalid', reason: 'more than 16 scans' }));
  });

  it('refuses 167 bytes declaring 28 components of 1024 x 1024 without taking their memory', async () => {
    const wide = manyComponentsJpeg().toString('base64');
    // With 28 components of 1024 x 1024 at one byte a sample, one decoded picture takes 28 MiB and
    // eight at once 224 MiB, well past the 100 MiB allowed below. The component count is checked
    // before the sides, hence the reason expected.
    const check = decoder({ threads: 8 });
    const before = process.memoryUsage().rss;
    const answers = await Promise.all(Array.from({ length: 32 }, () => check.base64Jpeg(wide, CHECKIN)));
    expect(answers).toEqual(new Array(32).fill({ fault: 'invalid', reason: '28 components' }));
    expect(process.memoryUsage().rss - before).toBeLessThan(100 * 2 ** 20);
  });

  it('refuses a photo whose markers are sound but whose data libvips finds broken', async () => {
    // A copy, because the other tests read the same certificate buffer.
    const bytes = Buffer.from(certificate);
    // Garbage in the middle of the scan's data, with no FF byte: the markers do not change.
    bytes.fill(0x5a, bytes.length - 20000, bytes.length - 19000);
    expect(await decoder().base64Jpeg(bytes.toString('base64'), CERTIFICATE)).toMatchObject({ fault: 'invalid' });
  });

  it('refuses a photo still decoding by libvips at its time limit', async () => {
    // The timer answers after 1 ms, while libvips gets its minimum of one whole second and keeps
    // the only place until it stops.
    const check = decoder({ threads: 1, timeLimitMs: 1 });
    const slow = (await sharp(certificate).resize(2048, 1536).jpeg({ progressive: true }).toBuffer()).toString(
      'base64',
    );
    expect(await check.base64Jpeg(slow, CERTIFICATE)).toMatchObject({ fault: 'invalid' });
    // The second photo waits for that place, and its own limit starts only once it has it.
    expect(await check.base64Jpeg(slow, CERTIFICATE)).toMatchObject({ fault: 'invalid' });
  });

  // Queued behind the first client, the second would wait for all 24 of its photos; served at
  // once, only the few the first client's threads were already decoding (and, on a busy machine,
  // one or two more) come before it.
  it.each([
    ['one thread each', { threads: 2, perClient: 1 }, 8],
    ['all threads but one for a client, by default', { threads: 3 }, 8],
  ])("gives another client a thread while one client's photos wait for theirs (%s)", async (_what, options, most) => {
    const check = decoder(options);
    const b64 = certificate.toString('base64');
    let answeredA = 0;
    // Each call runs up to its place in the queue before it first awaits, so all 24 photos are
    // decoding or waiting before client b asks. With three threads the share is two: a holds two
    // places and b takes the third.
    const a = Array.from({ length: 24 }, () =>
      check.base64Jpeg(b64, { ...CERTIFICATE, client: 'a' }).then((r) => {
        answeredA += 1;
        return r;
      }),
    );
    const b = await check.base64Jpeg(b64, { ...CERTIFICATE, client: 'b' });
    // Taken before the rest of a's photos are awaited, as the count goes on rising to 24.
    const seen = answeredA;
    expect(b.sha256).toBeDefined();
    expect(seen).toBeLessThanOrEqual(most);
    // A refused photo has no sha256, so equal digests prove a's photos passed only because b's is
    // known to be defined.
    expect((await Promise.all(a)).every((r) => r.sha256 === b.sha256)).toBe(true);
  });
});
