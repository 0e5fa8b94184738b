// @ts-check
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const fc = require('fast-check');
const sharp = require('sharp');

const { createJpegDecoder, vipsDecodes } = require('./jpeg');
const { jpegLayout } = require('./markers');

/**
 * @import { ListedLayout } from './markers'
 * @typedef {{ edits: [number, number][], cut?: undefined } | { edits?: undefined, cut: [number, number] }} Damage
 */
const { mozjpeg } = require('./mozjpeg');

const CHECKIN = { maxBytes: 64 * 1024, maxSide: 1024 };
const certificate = fs.readFileSync(path.join(__dirname, '..', '..', '..', 'e2e', 'fixtures', 'certificate.jpg'));
/** libvips' own time limit in these tests: far beyond any photo here. */
const TIME_LIMIT_SECONDS = 30;

/**
 * libvips' own verdict on `bytes`, as the photo check's libvips path takes it.
 * @param {Buffer} bytes
 * @param {{ width: number, height: number }} layout
 */
const vipsAccepts = (bytes, layout) => vipsDecodes(bytes, layout, TIME_LIMIT_SECONDS);

/**
 * A part of the certificate (a real photo's detail) as `sharp` writes it with `jpeg` options.
 * @param {number} width
 * @param {number} height
 * @param {import('sharp').JpegOptions & { grey?: boolean }} options
 */
const encoded = (width, height, { grey = false, ...jpeg }) => {
  const image = sharp(certificate).resize(width, height);
  return (grey ? image.greyscale() : image).jpeg(jpeg).toBuffer();
};

/**
 * The same picture as the command-line encoder writes it, when it is installed.
 * @param {number} width
 * @param {number} height
 */
function vipsCommandJpeg(width, height) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelanti-vips-'));
  try {
    const out = path.join(dir, 'out.jpg');
    execFileSync('vips', ['thumbnail', '--size', `${width}x${height}!`, '-o', `${out}[Q=80]`, '-', `${width}`], {
      input: certificate,
      stdio: ['pipe', 'ignore', 'ignore'],
    });
    return fs.readFileSync(out);
  } catch {
    return null;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe('small photos decoded by libjpeg in WebAssembly', () => {
  const check = createJpegDecoder({ threads: 2 });
  afterAll(() => check.close());

  it.each([
    ['baseline 80 x 60, 4:2:0 (the app)', () => encoded(80, 60, { quality: 80 })],
    ['progressive 80 x 80', () => encoded(80, 80, { quality: 80, progressive: true })],
    ['4:4:4, 17 x 9', () => encoded(17, 9, { quality: 95, chromaSubsampling: '4:4:4' })],
    ['grey 33 x 47', () => encoded(33, 47, { quality: 75, grey: true })],
    ['optimised tables, 160 x 160', () => encoded(160, 160, { quality: 60, optimiseCoding: true })],
    ["mozjpeg's defaults, 160 x 120", () => encoded(160, 120, { mozjpeg: true })],
    ['1 x 1', () => encoded(1, 1, { quality: 80 })],
    ['200 x 150 (decoded by libvips)', () => encoded(200, 150, { quality: 80 })],
    ['baseline 80 x 60 by the vips command', () => vipsCommandJpeg(80, 60)],
  ])("passes an encoder's %s", async (_what, make) => {
    const bytes = await make();
    if (!bytes) return; // the vips command is not installed here
    expect(await check.base64Jpeg(bytes.toString('base64'), CHECKIN)).toMatchObject({ bytes });
  });

  it('gives the verdict of libvips on damaged photos', async () => {
    const photos = await Promise.all([
      encoded(80, 60, { quality: 80 }),
      encoded(80, 72, { quality: 80 }),
      encoded(80, 60, { quality: 90, chromaSubsampling: '4:4:4', optimiseCoding: true }),
      encoded(64, 48, { quality: 80, grey: true }),
      encoded(40, 6, { quality: 80, grey: true }),
      encoded(96, 72, { quality: 80, progressive: true }),
    ]);
    const edits = fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { minLength: 1, maxLength: 4 });
    // Bytes overwritten, or a run of them taken out: damage anywhere, markers included.
    const damage = fc.tuple(
      fc.nat({ max: photos.length - 1 }),
      fc.oneof(
        edits.map((e) => /** @type {Damage} */ ({ edits: e })),
        fc.tuple(fc.nat(), fc.integer({ min: 1, max: 20 })).map(([at, n]) => /** @type {Damage} */ ({ cut: [at, n] })),
      ),
    );
    let judged = 0;
    await fc.assert(
      fc.asyncProperty(damage, async ([which, how]) => {
        const base = photos[which];
        let bytes = Buffer.from(base);
        if (how.edits) for (const [at, value] of how.edits) bytes[at % bytes.length] = value;
        else
          bytes = Buffer.concat([
            base.subarray(0, how.cut[0] % base.length),
            base.subarray((how.cut[0] % base.length) + how.cut[1]),
          ]);
        // What the markers refuse never reaches a decoder.
        const layout = jpegLayout(bytes, { maxSide: CHECKIN.maxSide });
        if (layout.fault !== undefined) return;
        judged += 1;
        const answer = await check.base64Jpeg(bytes.toString('base64'), CHECKIN);
        expect(answer.fault === undefined).toBe(await vipsAccepts(bytes, layout));
      }),
      { numRuns: 400, seed: 7 },
    );
    expect(judged).toBeGreaterThan(100);
  });

  it('keeps deciding after many photos libjpeg gives up on, and prints none of its messages', async () => {
    const fine = await encoded(80, 60, { quality: 80 });
    // A scan naming a Huffman table the file does not define: libjpeg's error exit.
    const broken = Buffer.from(fine);
    const sos = broken.indexOf(Buffer.from([0xff, 0xda]));
    broken[sos + 6] = 0x33;
    const printed = [jest.spyOn(console, 'log'), jest.spyOn(console, 'error'), jest.spyOn(process.stderr, 'write')];
    try {
      const decoder = mozjpeg();
      /** @param {Buffer} b */
      const layout = (b) => /** @type {ListedLayout} */ (jpegLayout(b, { maxSide: 160, segments: true }));
      for (let i = 0; i < 300; i++) expect(decoder.decodes(broken, layout(broken))).toBe(false);
      expect(decoder.decodes(fine, layout(fine))).toBe(true);
      const cut = Buffer.concat([fine.subarray(0, fine.length - 40), fine.subarray(fine.length - 2)]);
      expect(decoder.decodes(cut, layout(cut))).toBe(false);
      for (const spy of printed) expect(spy).not.toHaveBeenCalled();
    } finally {
      for (const spy of printed) spy.mockRestore();
    }
  });
});
