// @ts-check
// JPEGs built byte by byte for the photo check's tests and benchmark: grey progressive pictures
// of many scans (cheap to send, each scan making a decoder walk every block again), headers
// that declare more than any photo needs, and plain baseline pictures of one colour.

/**
 * A marker segment: FF `marker`, its length and `body`.
 * @param {number} marker
 * @param {Buffer} body
 */
const segment = (marker, body) =>
  Buffer.concat([Buffer.from([0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 255]), body]);

/**
 * `jpeg` with a comment segment `note` right after its start marker: another whole photo per note.
 * @param {Buffer} jpeg
 * @param {unknown} note
 */
const withComment = (jpeg, note) =>
  Buffer.concat([jpeg.subarray(0, 2), segment(0xfe, Buffer.from(String(note))), jpeg.subarray(2)]);

/** @param {number} n */
const u16 = (n) => [n >> 8, n & 255];

/** A quantisation table of ones (table 0). */
const DQT = segment(0xdb, Buffer.from([0x00, ...new Array(64).fill(1)]));

/**
 * A frame header (`sof`: 0xc0 baseline, 0xc2 progressive) of `components` components.
 * @param {number} sof
 * @param {number} width
 * @param {number} height
 * @param {number} components
 */
function frame(sof, width, height, components) {
  const parts = [];
  for (let id = 1; id <= components; id++) parts.push(id, 0x11, 0);
  return segment(sof, Buffer.from([8, ...u16(height), ...u16(width), components, ...parts]));
}

/**
 * Huffman table `cls` (0 DC, 1 AC), id 0, of `symbols` all coded in `length` bits.
 * @param {number} cls
 * @param {number} length
 * @param {number[]} symbols
 */
function huffman(cls, length, symbols) {
  const counts = new Array(16).fill(0);
  counts[length - 1] = symbols.length;
  return segment(0xc4, Buffer.from([cls << 4, ...counts, ...symbols]));
}

/** Writes bits most significant first, pads with ones and stuffs a zero after each FF byte. */
function bitWriter() {
  /** @type {number[]} */
  const bytes = [];
  let acc = 0;
  let n = 0;
  /** @type {(value: number, bits: number) => void} */
  const put = (value, bits) => {
    for (let i = bits - 1; i >= 0; i--) {
      acc = (acc << 1) | ((value >> i) & 1);
      if (++n === 8) {
        bytes.push(acc);
        if (acc === 0xff) bytes.push(0);
        acc = 0;
        n = 0;
      }
    }
  };
  const end = () => {
    if (n) put(0xff, 8 - n);
    return Buffer.from(bytes);
  };
  return { put, end };
}

/** @type {(ss: number, se: number) => Buffer} A scan header of component 1 over coefficients `ss`..`se`. */
const scanHeader = (ss, se) => segment(0xda, Buffer.from([1, 1, 0x00, ss, se, 0]));

/**
 * A grey progressive JPEG of `side` × `side` pixels (a multiple of 8) and `scans` scans, every
 * coefficient zero: a DC scan, then AC scans that each skip all blocks with end-of-band runs.
 * Up to 64 scans cover distinct bands (a well-formed picture); beyond that, whole-band scans
 * repeat, which only the decoders that check the progression notice.
 */
function progressiveJpeg({ side = 64, scans = 10 } = {}) {
  const blocks = (side / 8) ** 2;
  // DC: one symbol (no difference) in one bit. AC: end-of-band runs of 2^r blocks plus r bits, r
  // 0 to 14, each coded in four bits (symbol r << 4).
  const runs = Array.from({ length: 15 }, (_, r) => r << 4);
  const dc = bitWriter();
  for (let i = 0; i < blocks; i++) dc.put(0, 1);
  const acData = () => {
    const w = bitWriter();
    for (let left = blocks; left > 0;) {
      const r = Math.min(14, Math.floor(Math.log2(left)));
      const run = Math.min(left, 2 ** (r + 1) - 1);
      w.put(r, 4);
      w.put(run - 2 ** r, r);
      left -= run;
    }
    return w.end();
  };
  const ac = acData();
  const bands = Math.min(63, scans - 1);
  /** @type {Buffer[]} */
  const parts = [Buffer.from([0xff, 0xd8]), DQT, frame(0xc2, side, side, 1), huffman(0, 1, [0]), huffman(1, 4, runs)];
  parts.push(scanHeader(0, 0), dc.end());
  for (let i = 0; i < scans - 1; i++) {
    if (i < bands) {
      // Band i of `bands` bands over coefficients 1..63.
      const ss = 1 + Math.floor((i * 63) / bands);
      const se = Math.floor(((i + 1) * 63) / bands);
      parts.push(scanHeader(ss, se), ac);
    } else {
      parts.push(scanHeader(1, 63), ac);
    }
  }
  parts.push(Buffer.from([0xff, 0xd9]));
  return Buffer.concat(parts);
}

/**
 * The most scans of `side` × `side` that fit in `bytes` bytes.
 * @param {number} side
 * @param {number} bytes
 */
function scansWithin(side, bytes) {
  const one = progressiveJpeg({ side, scans: 65 });
  const two = progressiveJpeg({ side, scans: 66 });
  return 65 + Math.floor((bytes - one.length) / (two.length - one.length));
}

/**
 * A JPEG declaring `components` components of `side` × `side` pixels and no scan: 167
 * bytes for 28 components, which a decoder that allocates on the frame header pays for in full.
 */
function manyComponentsJpeg({ components = 28, side = 1024 } = {}) {
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    DQT,
    frame(0xc0, side, side, components),
    Buffer.from([0xff, 0xd9]),
  ]);
}

/**
 * A grey sequential JPEG of `blocks` 8 × 8 blocks side by side with a restart marker after every
 * block (FF D0, D1…, or the numbers of `markers`), every coefficient zero: each block is a DC
 * symbol and an end of block, one bit each.
 * @param {{ blocks?: number, markers?: number[] | null }} [options]
 */
function restartJpeg({ blocks = 3, markers = null } = {}) {
  const data = [];
  for (let b = 0; b < blocks; b++) {
    if (b > 0) data.push(Buffer.from([0xff, markers ? markers[b - 1] : 0xd0 + ((b - 1) % 8)]));
    const w = bitWriter();
    w.put(0, 2);
    data.push(w.end());
  }
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    DQT,
    frame(0xc0, 8 * blocks, 8, 1),
    huffman(0, 1, [0]),
    huffman(1, 1, [0]),
    segment(0xdd, Buffer.from(u16(1))),
    segment(0xda, Buffer.from([1, 1, 0x00, 0, 63, 0])),
    ...data,
    Buffer.from([0xff, 0xd9]),
  ]);
}

/**
 * A baseline colour JPEG (three components, none subsampled) of `width` × `height` pixels all of
 * the grey `shade`: each block is its DC difference (only the first block's is not zero) and an
 * end of block.
 * @param {number} shade
 * @param {number} width
 * @param {number} height
 */
function uniformJpeg(shade, width, height) {
  const dc = 8 * (shade - 128);
  const category = dc === 0 ? 0 : 32 - Math.clz32(Math.abs(dc));
  const symbols = category ? [0, category] : [0];
  const zero = { code: 0, bits: symbols.length === 1 ? 1 : 2 };
  const w = bitWriter();
  const blocks = Math.ceil(width / 8) * Math.ceil(height / 8);
  for (let b = 0; b < blocks; b++) {
    for (let c = 0; c < 3; c++) {
      if (b === 0 && c === 0 && category) {
        w.put(1, 2);
        w.put(dc > 0 ? dc : dc + (1 << category) - 1, category);
      } else {
        w.put(zero.code, zero.bits);
      }
      // End of block.
      w.put(0, 1);
    }
  }
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    DQT,
    frame(0xc0, width, height, 3),
    huffman(0, zero.bits, symbols),
    huffman(1, 1, [0]),
    segment(0xda, Buffer.from([3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0])),
    w.end(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

module.exports = {
  segment,
  withComment,
  frame,
  progressiveJpeg,
  scansWithin,
  manyComponentsJpeg,
  restartJpeg,
  uniformJpeg,
};
