// @ts-check
const fs = require('node:fs');
const path = require('node:path');

const { jpegLayout } = require('./markers');
const { testJpeg } = require('../../test/backend');
const { segment, frame, progressiveJpeg, manyComponentsJpeg } = require('../../test/craftedJpeg');

/**
 * A real photo of 1200 x 900, sides the first table states as numbers: replacing the fixture means
 * changing them there too.
 */
const CERTIFICATE = fs.readFileSync(path.join(__dirname, '..', '..', '..', 'e2e', 'fixtures', 'certificate.jpg'));
const SOI = Buffer.from([0xff, 0xd8]);
/**
 * Closes what `jpeg` builds. The row with bytes after the end starts from `SOI` by hand instead,
 * since it carries an end marker of its own in the middle of its data.
 */
const EOI = Buffer.from([0xff, 0xd9]);
/** @type {(...parts: Buffer[]) => Buffer} */
const jpeg = (...parts) => Buffer.concat([SOI, ...parts, EOI]);
/**
 * A scan header over `ids` and coefficients `ss`..`se`, followed by two bytes of data.
 * @param {number[]} ids
 */
const scan = (ids, ss = 0, se = 63, ahal = 0) =>
  Buffer.concat([
    segment(0xda, Buffer.from([ids.length, ...ids.flatMap((id) => [id, 0]), ss, se, ahal])),
    Buffer.from([0x12, 0x34]),
  ]);
/** @param {Buffer} bytes */
const layout = (bytes, maxSide = 1024) => jpegLayout(bytes, { maxSide });

describe('a JPEG read from its markers', () => {
  // `expected` names only the fields a row is about, as `toMatchObject` ignores the rest. The last
  // row's data reads, in order: a stuffed 0xff (ff 00), a plain byte, a restart marker (ff d0), a
  // plain byte, a fill byte before the end marker (ff, ff d9), then two bytes past the end. None
  // of these may be taken for another scan, so the count stays 1.
  it.each([
    ['a camera-sized baseline colour photo', testJpeg(7, 80, 60), { width: 80, height: 60, components: 3, scans: 1 }],
    ['a certificate', CERTIFICATE, { width: 1200, height: 900, components: 3, scans: 1 }],
    [
      'a grey progressive picture of 16 scans',
      progressiveJpeg({ side: 64, scans: 16 }),
      { width: 64, height: 64, components: 1, scans: 16, progressive: true },
    ],
    [
      'three non-interleaved scans of a colour picture',
      jpeg(frame(0xc0, 8, 8, 3), scan([1]), scan([2]), scan([3])),
      { scans: 3 },
    ],
    [
      'fill bytes, stuffed bytes, restart markers and bytes after the end',
      Buffer.concat([
        SOI,
        frame(0xc0, 8, 8, 1),
        scan([1]),
        Buffer.from([0xff, 0x00, 0x55, 0xff, 0xd0, 0x66, 0xff, 0xff, 0xd9, 0x00, 0x01]),
      ]),
      { scans: 1 },
    ],
  ])('reads %s', (_what, bytes, expected) => {
    // The certificate is 1200 pixels wide, over the default limit of 1024 in `layout`, so this
    // table reads with a wider one.
    expect(layout(bytes, 2048)).toMatchObject(expected);
  });

  /** @type {(...scans: Buffer[]) => Buffer} */
  const colourProgressive = (...scans) => jpeg(frame(0xc2, 8, 8, 3), ...scans);
  // Limits are tested one step past what is accepted: 17 scans where the table above reads 16, a
  // side of 1025 against 1024, a band ending at 64 where 63 is the last coefficient. The tables
  // and segments promise more than they hold: the Huffman one counts 5 symbols and ends after its
  // 16 counts, and the last row declares 0x4000 (16384) bytes with two left after the length. A
  // pattern stands where the cut may be noticed in either of two ways, or where only the start of
  // the reason is fixed.
  it.each([
    ['another format', Buffer.from('\x89PNG\r\n\x1a\n0000', 'latin1'), 'no JPEG start'],
    ['the JPEG start followed by a page', Buffer.from('\xff\xd8<html></html>', 'latin1'), 'bytes between segments'],
    ['half a photo', testJpeg(7, 80, 60).subarray(0, 120), /^cut off|^no end/],
    ['a photo without its end marker', testJpeg(7, 80, 60).subarray(0, -2), /^cut off|^no end/],
    ['28 components of 1024 x 1024 (167 bytes)', manyComponentsJpeg(), '28 components'],
    ['four components (CMYK)', manyComponentsJpeg({ components: 4, side: 64 }), '4 components'],
    ['two components', manyComponentsJpeg({ components: 2, side: 64 }), '2 components'],
    ['17 scans', progressiveJpeg({ side: 64, scans: 17 }), 'more than 16 scans'],
    ['thousands of scans', progressiveJpeg({ side: 256, scans: 3000 }), 'more than 16 scans'],
    ['a side over the limit', testJpeg(7, 1025, 8), '1025 x 8 pixels'],
    ['no height (given at the end)', jpeg(frame(0xc0, 8, 0, 1), scan([1])), 'no size'],
    ['a frame and no scan', jpeg(frame(0xc0, 8, 8, 3)), 'no picture'],
    ['a scan before the frame', jpeg(scan([1]), frame(0xc0, 8, 8, 1)), 'a scan before the frame'],
    ['two frames', jpeg(frame(0xc0, 8, 8, 1), frame(0xc0, 8, 8, 1), scan([1])), 'two frames'],
    ['a lossless frame', jpeg(frame(0xc3, 8, 8, 1), scan([1])), /^a coding no camera writes/],
    ['an arithmetic-coded frame', jpeg(frame(0xc9, 8, 8, 1), scan([1])), /^a coding no camera writes/],
    ['a sequential scan too many', jpeg(frame(0xc0, 8, 8, 1), scan([1]), scan([1])), 'more than 1 scans'],
    ['a scan of a component the frame lacks', jpeg(frame(0xc0, 8, 8, 1), scan([2])), /^a scan of unknown/],
    ['a scan listing a component twice', jpeg(frame(0xc2, 8, 8, 3), scan([1, 1], 0, 0)), /^a scan of unknown/],
    [
      'an AC scan of two components',
      colourProgressive(scan([1, 2, 3], 0, 0), scan([1, 2], 1, 5)),
      'a bad progressive scan',
    ],
    [
      'a band past coefficient 63',
      colourProgressive(scan([1, 2, 3], 0, 0), scan([1], 1, 64)),
      'a bad progressive scan',
    ],
    ['a sequential scan of part of the band', jpeg(frame(0xc0, 8, 8, 1), scan([1], 0, 5)), 'a bad sequential scan'],
    [
      'a Huffman table longer than its segment',
      jpeg(segment(0xc4, Buffer.from([0, 5, ...new Array(15).fill(0)]))),
      'a bad Huffman table',
    ],
    ['a quantisation table cut short', jpeg(segment(0xdb, Buffer.from([0, 1, 2, 3]))), 'a bad quantisation table'],
    ['a segment longer than the file', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x40, 0x00, 1, 2]), 'cut off in a segment'],
  ])('refuses %s', (_what, bytes, reason) => {
    // Bytes that were accepted would leave `fault` undefined, which fails both comparisons below.
    const { fault } = layout(bytes);
    // A string must be the whole reason: matched as a part, '2 components' would also pass on '12
    // components'.
    if (typeof reason === 'string') expect(fault).toBe(reason);
    else expect(fault).toMatch(reason);
  });
});
