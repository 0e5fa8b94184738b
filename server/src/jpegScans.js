// Whether the entropy-coded data of a sequential (baseline) JPEG decodes whole: every block of
// every scan read with the file's own Huffman tables, in the order and number its frame asks
// for, with its restart markers where its interval puts them. The coefficients are read and
// dropped — nothing is transformed into pixels — which costs a small photo's thread a fraction
// of a whole decoding, and finds what a whole decoding would: a code no table holds, data that
// ends (or meets a marker) before the last block, a scan naming a table the file lacks.
// Progressive pictures are left to a whole decoding.
const { readTables, huffmanTable, quantTable, DHT, DQT, DRI, SOS } = require('./jpegMarkers');

class Broken extends Error {}
const broken = () => {
  throw new Broken();
};

/**
 * The decoder of a Huffman table's canonical codes, from its `counts` (16) and `symbols`: for
 * each length, the last code of that length and where its symbols start.
 */
function huffmanDecoder(counts, symbols) {
  const maxCode = new Int32Array(17).fill(-1);
  const offset = new Int32Array(17);
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    offset[length] = k - code;
    code += counts[length - 1];
    k += counts[length - 1];
    if (counts[length - 1]) maxCode[length] = code - 1;
    // No code of this length may need more bits than it has.
    if (code > 1 << length) broken();
    code <<= 1;
  }
  return { maxCode, offset, symbols };
}

/** The bits of one scan's entropy-coded `data`, stuffed zero bytes left out. */
function bitReader(data) {
  let at = 0;
  let bits = 0;
  let count = 0;
  return {
    bit() {
      if (count === 0) {
        // A marker (or the end) before the last block: the data stops short.
        if (at >= data.length) broken();
        bits = data[at++];
        if (bits === 0xff) {
          if (data[at] !== 0) broken();
          at += 1;
        }
        count = 8;
      }
      count -= 1;
      return (bits >> count) & 1;
    },
    skip(n) {
      for (let i = 0; i < n; i++) this.bit();
    },
    /** Drops the bits left of the current byte and reads the restart marker that must follow. */
    restart() {
      count = 0;
      if (data[at] !== 0xff || data[at + 1] < 0xd0 || data[at + 1] > 0xd7) broken();
      at += 2;
    },
  };
}

function decodeSymbol(reader, table) {
  let code = 0;
  for (let length = 1; length <= 16; length++) {
    code = (code << 1) | reader.bit();
    if (code <= table.maxCode[length]) return table.symbols[table.offset[length] + code];
  }
  return broken();
}

/**
 * Reads one block's coefficients (and drops them). Like the common decoders, a run past the
 * 64th coefficient only ends the block: only data that cannot be read at all is broken.
 */
function readBlock(reader, dc, ac) {
  const size = decodeSymbol(reader, dc);
  if (size > 16) broken();
  reader.skip(size);
  for (let k = 1; k < 64;) {
    const rs = decodeSymbol(reader, ac);
    const run = rs >> 4;
    const size = rs & 15;
    if (size === 0) {
      if (run !== 15) return;
      k += 16;
    } else {
      reader.skip(size);
      k += run + 1;
    }
  }
}

/**
 * Whether the entropy-coded data of a sequential JPEG decodes whole, given its `layout` with
 * its segments (jpegMarkers.js).
 */
function sequentialDecodes(layout) {
  try {
    const tables = { 0: [], 1: [] };
    const quantised = new Set();
    let restartEvery = 0;
    const { width, height, parts } = layout;
    const frame = {
      width,
      height,
      components: parts,
      maxH: Math.max(...parts.map((c) => c.h)),
      maxV: Math.max(...parts.map((c) => c.v)),
    };
    for (const { marker, body, data } of layout.segments) {
      if (marker === DHT) {
        readTables(body, (b, i) => {
          const end = huffmanTable(b, i);
          tables[b[i] >> 4][b[i] & 15] = huffmanDecoder(b.subarray(i + 1, i + 17), b.subarray(i + 17, end));
          return end;
        });
      } else if (marker === DQT) {
        readTables(body, (b, i) => {
          quantised.add(b[i] & 15);
          return quantTable(b, i);
        });
      } else if (marker === DRI) {
        restartEvery = (body[0] << 8) | body[1];
      } else if (marker === SOS) {
        readScan(frame, body, data, tables, quantised, restartEvery);
      }
    }
    return true;
  } catch (e) {
    if (e instanceof Broken) return false;
    throw e;
  }
}

/** Reads the blocks of one scan: all of them, interleaved or of its one component. */
function readScan(frame, body, data, tables, quantised, restartEvery) {
  const { width, height, maxH, maxV } = frame;
  const parts = [];
  for (let c = 0; c < body[0]; c++) {
    const component = frame.components.find((f) => f.id === body[1 + 2 * c]);
    const dc = tables[0][body[2 + 2 * c] >> 4];
    const ac = tables[1][body[2 + 2 * c] & 15];
    // Every table a block needs must be in the file before its scan.
    if (!dc || !ac || !quantised.has(component.tq)) broken();
    parts.push({ ...component, dc, ac });
  }
  const reader = bitReader(data);
  let units;
  let readUnit;
  if (parts.length === 1) {
    // One component alone: its blocks row by row, as many as cover its own share of the picture.
    const [p] = parts;
    const across = Math.ceil(Math.ceil((width * p.h) / maxH) / 8);
    const down = Math.ceil(Math.ceil((height * p.v) / maxV) / 8);
    units = across * down;
    readUnit = () => readBlock(reader, p.dc, p.ac);
  } else {
    units = Math.ceil(width / (8 * maxH)) * Math.ceil(height / (8 * maxV));
    readUnit = () => {
      for (const p of parts) for (let b = 0; b < p.h * p.v; b++) readBlock(reader, p.dc, p.ac);
    };
  }
  for (let unit = 0; unit < units; unit++) {
    if (restartEvery && unit > 0 && unit % restartEvery === 0) reader.restart();
    readUnit();
  }
}

module.exports = { sequentialDecodes };
