// @ts-check
// The layout of a JPEG read from its markers alone, before anything decodes it: the frame, the
// scans and the segments between them. A photo is refused here when it needs more than a phone
// camera's or a certificate's picture ever does — more components than a colour picture, more
// scans than a progressive camera picture, larger sides than the caller allows, a coding no
// camera writes — because those are what makes a small file costly to decode.

/**
 * @typedef {{ id: number, h: number, v: number, tq: number }} Part
 *   A component of the frame: its id, sampling factors and quantisation table.
 * @typedef {{ marker: number, body: Buffer, data?: Buffer }} Segment
 * @typedef {Segment & { data: Buffer }} ScanSegment A scan, with its entropy-coded data.
 * @typedef {{
 *   width: number,
 *   height: number,
 *   components: number,
 *   scans: number,
 *   progressive: boolean,
 *   fault?: undefined,
 * }} Layout
 * @typedef {Layout & { parts: Part[], segments: Segment[] }} ListedLayout
 * @typedef {{ fault: string }} LayoutFault
 * @typedef {{ width: number, height: number, components: number, ids: Set<number>, parts: Part[], progressive: boolean }} Frame
 */

/** A grey picture has one component, a colour one three. */
const COMPONENTS = [1, 3];
/** Progressive camera pictures have up to ten scans (a colour one's usual script); this leaves room. */
const MAX_SCANS = 16;

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
const DHT = 0xc4;
const DQT = 0xdb;
const DRI = 0xdd;
/** Baseline, extended sequential and progressive Huffman coding: what cameras write. */
/** @type {Record<number, boolean>} */
const FRAMES = { 0xc0: false, 0xc1: false, 0xc2: true };
/** The other frame kinds (lossless, hierarchical, arithmetic) and their tables. */
const UNSUPPORTED = new Set([0xc3, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xcb, 0xcc, 0xcd, 0xce, 0xcf, 0xdc, 0xde, 0xdf]);

class Fault extends Error {}
/** @type {(reason: string) => never} */
const fail = (reason) => {
  throw new Fault(reason);
};
/** @type {(b: Uint8Array, i: number) => number} */
const u16 = (b, i) => (b[i] << 8) | b[i + 1];

/**
 * @param {Buffer} body
 * @param {boolean} progressive
 * @param {number} maxSide
 * @returns {Frame}
 */
function readFrame(body, progressive, maxSide) {
  if (body.length < 6) fail('a short frame header');
  if (body[0] !== 8) fail('not 8 bits a sample');
  const height = u16(body, 1);
  const width = u16(body, 3);
  const count = body[5];
  if (body.length !== 6 + 3 * count) fail('a frame header of the wrong length');
  if (!COMPONENTS.includes(count)) fail(`${count} components`);
  if (width < 1 || height < 1) fail('no size');
  if (width > maxSide || height > maxSide) fail(`${width} x ${height} pixels`);
  const ids = new Set();
  /** Each component's id, sampling factors and quantisation table. */
  const parts = [];
  for (let c = 0; c < count; c++) {
    const id = body[6 + 3 * c];
    const h = body[7 + 3 * c] >> 4;
    const v = body[7 + 3 * c] & 15;
    const tq = body[8 + 3 * c];
    if (ids.has(id)) fail('a component twice');
    if (h < 1 || h > 4 || v < 1 || v > 4 || tq > 3) fail('a bad component');
    ids.add(id);
    parts.push({ id, h, v, tq });
  }
  return { width, height, components: count, ids, parts, progressive };
}

/**
 * @param {Buffer} body
 * @param {(body: Buffer, i: number) => number} entry reads the table at `i`; answers where the next starts
 */
function readTables(body, entry) {
  for (let i = 0; i < body.length;) i = entry(body, i);
}

/** @type {(body: Buffer, i: number) => number} */
function huffmanTable(body, i) {
  if (i + 17 > body.length || body[i] >> 4 > 1 || (body[i] & 15) > 3) fail('a bad Huffman table');
  let symbols = 0;
  for (let k = 1; k <= 16; k++) symbols += body[i + k];
  if (symbols > 256 || i + 17 + symbols > body.length) fail('a bad Huffman table');
  return i + 17 + symbols;
}

/** @type {(body: Buffer, i: number) => number} */
function quantTable(body, i) {
  const size = body[i] >> 4 === 0 ? 64 : body[i] >> 4 === 1 ? 128 : -1;
  if (size < 0 || (body[i] & 15) > 3 || i + 1 + size > body.length) fail('a bad quantisation table');
  return i + 1 + size;
}

/**
 * @param {Buffer} body
 * @param {Frame} frame
 */
function readScan(body, frame) {
  const count = body[0];
  if (body.length !== 4 + 2 * count || count < 1 || count > frame.components) fail('a bad scan header');
  const seen = new Set();
  for (let c = 0; c < count; c++) {
    const id = body[1 + 2 * c];
    if (!frame.ids.has(id) || seen.has(id)) fail('a scan of unknown or repeated components');
    seen.add(id);
  }
  const ss = body[1 + 2 * count];
  const se = body[2 + 2 * count];
  const ah = body[3 + 2 * count] >> 4;
  const al = body[3 + 2 * count] & 15;
  if (frame.progressive) {
    const ac = ss > 0;
    if (se > 63 || ss > se || (ss === 0) !== (se === 0) || (ac && count !== 1) || ah > 13 || al > 13) {
      fail('a bad progressive scan');
    }
  } else if (ss !== 0 || se !== 63 || ah !== 0 || al !== 0) fail('a bad sequential scan');
}

/**
 * Where the entropy-coded data starting at `i` ends: the next marker's first FF.
 * @param {Buffer} bytes
 * @param {number} i
 */
function afterScanData(bytes, i) {
  for (;;) {
    const ff = bytes.indexOf(0xff, i);
    if (ff < 0 || ff + 1 >= bytes.length) fail('cut off in a scan');
    const next = bytes[ff + 1];
    // A stuffed FF, a restart marker, or a fill byte before the marker.
    if (next === 0 || (next >= 0xd0 && next <= 0xd7)) i = ff + 2;
    else if (next === 0xff) i = ff + 1;
    else return ff;
  }
}

/**
 * The layout of the JPEG `bytes` — `{ width, height, components, scans, progressive }` — or
 * `{ fault }` naming the first thing a photo does not need or the file gets wrong. The sides may
 * be at most `maxSide` pixels, the scans at most `maxScans`. Bytes after the end marker are
 * left alone. With `segments`, the layout also gives its frame's `parts` (each component's
 * `{ id, h, v, tq }`) and lists its segments in order, each as `{ marker, body }` (a scan's with
 * its entropy-coded `data` too), for a reader of their contents.
 * @overload
 * @param {Buffer} bytes
 * @param {{ maxSide: number, maxScans?: number, segments: true }} options
 * @returns {ListedLayout | LayoutFault}
 */
/**
 * @overload
 * @param {Buffer} bytes
 * @param {{ maxSide: number, maxScans?: number, segments?: boolean }} options
 * @returns {Layout | LayoutFault}
 */
/**
 * @param {Buffer} bytes
 * @param {{ maxSide: number, maxScans?: number, segments?: boolean }} options
 * @returns {Layout | LayoutFault}
 */
function jpegLayout(bytes, { maxSide, maxScans = MAX_SCANS, segments: listed = false }) {
  try {
    if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== SOI) fail('no JPEG start');
    /** @type {Frame | null} */
    let frame = null;
    let scans = 0;
    /** @type {Segment[] | null} */
    const segments = listed ? [] : null;
    for (let i = 2; ;) {
      if (i >= bytes.length) fail('no end marker');
      if (bytes[i] !== 0xff) fail('bytes between segments');
      while (bytes[i] === 0xff) i++;
      const marker = bytes[i++];
      if (marker === EOI) {
        if (!frame || scans === 0) fail('no picture');
        const { width, height, components, progressive, parts } = frame;
        return { width, height, components, scans, progressive, ...(segments && { parts, segments }) };
      }
      if (marker === undefined) fail('no end marker');
      if (marker === 0 || marker === SOI || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
        fail('a marker out of place');
      }
      if (i + 2 > bytes.length) fail('cut off in a segment');
      const length = u16(bytes, i);
      if (length < 2 || i + length > bytes.length) fail('cut off in a segment');
      const body = bytes.subarray(i + 2, i + length);
      i += length;
      if (marker in FRAMES) {
        if (frame) fail('two frames');
        frame = readFrame(body, FRAMES[marker], maxSide);
      } else if (UNSUPPORTED.has(marker)) {
        fail(`a coding no camera writes (marker ${marker.toString(16)})`);
      } else if (marker === DHT) {
        readTables(body, huffmanTable);
      } else if (marker === DQT) {
        readTables(body, quantTable);
      } else if (marker === DRI) {
        if (body.length !== 2) fail('a bad restart interval');
      } else if (marker === SOS) {
        if (!frame) fail('a scan before the frame');
        scans += 1;
        const most = frame.progressive ? maxScans : frame.components;
        if (scans > most) fail(`more than ${most} scans`);
        readScan(body, frame);
        const start = i;
        i = afterScanData(bytes, i);
        segments?.push({ marker, body, data: bytes.subarray(start, i) });
        continue;
      }
      segments?.push({ marker, body });
      // Application segments and comments are skipped.
    }
  } catch (e) {
    if (e instanceof Fault) return { fault: e.message };
    throw e;
  }
}

module.exports = { jpegLayout };
