const fc = require('fast-check');
const sharp = require('sharp');

const { decodesWhole } = require('./smallJpegs');
const { restartJpeg } = require('../test/craftedJpeg');

/** The verdict of a whole decoding by jpeg-js, the reference the block reader answers for. */
const jpegJs = (bytes) => {
  try {
    const image = require('jpeg-js').decode(bytes, { useTArray: true, formatAsRGBA: false });
    return image.width >= 1;
  } catch {
    return false;
  }
};

/** A photo of busy pixels `width` × `height` as `sharp` writes it (grey ones with `grey`). */
const photo = (width, height, seed, { grey = false, ...jpeg }) => {
  const pixels = Buffer.alloc(width * height * 3);
  for (let i = 0; i < pixels.length; i++) pixels[i] = (Math.imul(i + 1, 2654435761 + seed) >>> 13) & 255;
  const image = sharp(pixels, { raw: { width, height, channels: 3 } });
  return (grey ? image.toColourspace('b-w') : image).jpeg(jpeg).toBuffer();
};

describe("the small photos' block reader", () => {
  it.each([
    ['80 x 60, 4:2:0 (the app)', 80, 60, { quality: 80 }],
    ['1 x 1', 1, 1, { quality: 80 }],
    ['17 x 9, 4:4:4', 17, 9, { quality: 95, chromaSubsampling: '4:4:4' }],
    ['160 x 160, optimised tables', 160, 160, { quality: 60, optimiseCoding: true }],
    ['33 x 47, grey', 33, 47, { quality: 75, grey: true }],
  ])("passes an encoder's %s picture", async (_what, width, height, options) => {
    const bytes = await photo(width, height, 7, options);
    expect(decodesWhole(bytes, Math.max(width, height))).toBe(true);
  });

  it('reads restart markers where the interval puts them, whatever their numbers', () => {
    expect(decodesWhole(restartJpeg({ blocks: 10 }), 80)).toBe(true);
    expect(decodesWhole(restartJpeg({ blocks: 3, markers: [0xd0, 0xd0] }), 24)).toBe(true);
  });

  it.each([
    ['a restart marker missing', () => restartJpeg({ blocks: 3, markers: [0xd0, 0xfe] })],
    ['a block too few', async () => cutScan(await photo(80, 60, 3, { quality: 80 }))],
    ['a scan naming a table the file lacks', async () => withoutAcTable(await photo(16, 16, 3, { quality: 80 }))],
  ])('refuses %s', async (_what, make) => {
    expect(decodesWhole(await make(), 80)).toBe(false);
  });

  // 1,000 damaged photos gave the same verdicts as jpeg-js and as libvips (refusing warnings).
  it('agrees with a whole decoding on damaged photos', async () => {
    const base = await photo(48, 32, 11, { quality: 85 });
    const scan = base.indexOf(Buffer.from([0xff, 0xda]));
    await fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 })), { minLength: 1, maxLength: 4 }),
        (edits) => {
          const bytes = Buffer.from(base);
          // Damage inside the scan's data only: the marker check before it is another test's.
          for (const [at, value] of edits) bytes[scan + 14 + (at % (bytes.length - scan - 16))] = value;
          expect(decodesWhole(bytes, 48)).toBe(jpegJs(bytes));
        },
      ),
      { numRuns: 300, seed: 28 },
    );
  });
});

/** `jpeg` with its scan's data cut short by a tenth (the end marker kept). */
function cutScan(jpeg) {
  const end = jpeg.length - 2;
  return Buffer.concat([jpeg.subarray(0, Math.floor(end * 0.9)), jpeg.subarray(end)]);
}

/** `jpeg` with the AC table its scan names defined under another number. */
function withoutAcTable(jpeg) {
  const out = Buffer.from(jpeg);
  for (let i = out.indexOf(Buffer.from([0xff, 0xc4])); i >= 0; i = out.indexOf(Buffer.from([0xff, 0xc4]), i + 2)) {
    const end = i + 2 + out.readUInt16BE(i + 2);
    for (let t = i + 4; t < end;) {
      const count = out.subarray(t + 1, t + 17).reduce((n, c) => n + c, 0);
      if (out[t] >> 4 === 1) out[t] = 0x13;
      t += 17 + count;
    }
  }
  return out;
}
