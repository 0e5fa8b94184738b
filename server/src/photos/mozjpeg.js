// @ts-check
// Small photos (check-in thumbnails) decoded on the requests' thread by libjpeg itself: mozjpeg
// compiled to WebAssembly (@jsquash/jpeg). A photo passes when libjpeg decodes it whole with
// neither an error nor a warning, as libvips judges the larger ones (jpeg.js, failOn 'warning').
//
// libvips reads a picture in strips of 8 lines, looks at libjpeg's warnings before each strip and
// never finishes the decompression, so it overlooks what libjpeg reports while it makes the last
// strip and what only the end of the stream holds. The WebAssembly decoder always decodes whole
// and finishes, so its verdict is brought to the same reading:
// - a sequential picture of one scan is decoded from its bytes up to the end of that scan, then
//   an end marker: what follows the scan is never read, and the only thing finishing can report
//   is data left over in the scan ("extraneous bytes before marker 0xd9"), which is not counted;
// - when such a picture warns, it is decoded again with its height cut to the lines before the
//   last strip (plus the line libjpeg reads ahead when its colours are subsampled vertically),
//   and only the warnings of that decoding count; a picture of one strip counts none;
// - a progressive picture (or one of several scans) is read whole before its first line, as
//   libvips reads it: every warning counts. (About 3 in 1,000 damaged progressive pictures that
//   decode still differ: a few stray bytes at the end of a scan that this 32-bit build reports
//   and libvips' 64-bit one does not, or the other way round.)
//
// libjpeg's error exit ends the decoding by a JavaScript exception, which leaves the instance's
// stack and memory as they were at that point: an instance that saw an error is replaced by a
// fresh one (about half a millisecond). libjpeg's messages go to the instance's print hooks,
// never to the console.
const fs = require('node:fs');
const vm = require('node:vm');
const { pathToFileURL } = require('node:url');

/**
 * @import { ListedLayout, ScanSegment, Segment } from './markers'
 * @typedef {{ width: number, height: number }} DecodedImage
 * @typedef {{
 *   noInitialRun: boolean,
 *   print: (text: unknown) => void,
 *   printErr: (text: unknown) => void,
 *   instantiateWasm: (imports: WebAssembly.Imports, receive: (instance: WebAssembly.Instance) => void) => WebAssembly.Exports,
 *   decode?: (bytes: Uint8Array, preserveOrientation: boolean) => DecodedImage | null,
 * }} DecoderModule The glue's module object: its settings in, `decode` out.
 */

const GLUE = require.resolve('@jsquash/jpeg/codec/dec/mozjpeg_dec.js');
const WASM = require.resolve('@jsquash/jpeg/codec/dec/mozjpeg_dec.wasm');

/** What finishing a single-scan picture may report about the scan's data after its last block. */
const LEFT_OVER = /extraneous bytes before marker 0xd9$/;
const EOI = Buffer.from([0xff, 0xd9]);
const SOS = 0xda;
/** libvips decodes in strips of this many lines. */
const STRIP = 8;

/**
 * The decoder's module factory. Its glue is an ES module (the only thing that makes it one is its
 * `import.meta.url` and its default export), loaded as a function of its own so that it runs the
 * same under any module loader, test runners' included.
 * @returns {(module: DecoderModule) => unknown}
 */
function loadFactory() {
  const text = fs.readFileSync(GLUE, 'utf8');
  const body = text.replace(/export default Module;\s*$/, 'return Module;');
  if (body === text || !text.includes('import.meta.url')) throw new Error(`${GLUE} is not the decoder's glue`);
  const make = vm.compileFunction(body.replaceAll('import.meta', 'importMeta'), ['importMeta'], { filename: GLUE });
  return make({ url: pathToFileURL(GLUE).href });
}

/** @type {ReturnType<typeof createMozjpeg> | null} */
let shared = null;

/** The decoder of this process (one instance: the requests' thread uses one photo at a time). */
function mozjpeg() {
  shared ??= createMozjpeg();
  return shared;
}

function createMozjpeg() {
  const factory = loadFactory();
  const wasm = new WebAssembly.Module(fs.readFileSync(WASM));
  /** @type {string[]} libjpeg's messages during the current decoding. */
  let messages = [];
  /** @param {unknown} text */
  const heard = (text) => messages.push(String(text));

  /** @typedef {DecoderModule & { decode: NonNullable<DecoderModule['decode']> }} StartedModule */
  /** @returns {StartedModule} */
  function instantiate() {
    /** @type {DecoderModule} */
    const module = {
      noInitialRun: true,
      print: heard,
      printErr: heard,
      // Instantiated here, at once: `decode` is there when the factory returns.
      instantiateWasm: (imports, receive) => {
        const instance = new WebAssembly.Instance(wasm, imports);
        receive(instance);
        return instance.exports;
      },
    };
    factory(module);
    if (typeof module.decode !== 'function') throw new Error('the JPEG decoder did not start');
    return /** @type {StartedModule} */ (module);
  }
  let module = instantiate();

  /**
   * libjpeg's decoding of `bytes`: its picture's sides (none after an error) and its messages.
   * @param {Buffer} bytes
   */
  function run(bytes) {
    messages = [];
    try {
      const image = module.decode(bytes, false);
      return { width: image?.width, height: image?.height, messages };
    } catch {
      module = instantiate();
      return { width: undefined, height: undefined, messages };
    }
  }

  return {
    /**
     * Whether libjpeg decodes the JPEG `bytes` to a picture of the layout's sides without an
     * error or a warning, as libvips reads it. `layout` is jpegLayout's, with its segments.
     * @param {Buffer} bytes
     * @param {ListedLayout} layout
     */
    decodes(bytes, layout) {
      const { width, height, components, progressive, segments } = layout;
      // A layout has a scan: jpegLayout answers a fault for a picture without one.
      const firstScan = /** @type {ScanSegment} */ (segments.find((s) => s.marker === SOS));
      const single = !progressive && firstScan.body[0] === components;
      const input = single ? Buffer.concat([bytes.subarray(0, end(bytes, firstScan.data)), EOI]) : bytes;
      const whole = run(input);
      if (whole.width !== width || whole.height !== height) return false;
      /** @param {string} m */
      const counted = (m) => !(single && LEFT_OVER.test(m));
      if (!whole.messages.some(counted)) return true;
      if (!single) return false;
      const lastStrip = Math.floor((height - 1) / STRIP) * STRIP;
      if (lastStrip === 0) return true;
      const vertical = Math.max(...layout.parts.map((p) => p.v));
      const frame = /** @type {Segment} */ (segments.find((s) => s.marker >= 0xc0 && s.marker <= 0xc2));
      const before = Buffer.from(input);
      // The frame header's height: after its sample precision.
      before.writeUInt16BE(lastStrip + (vertical > 1 ? 1 : 0), frame.body.byteOffset - bytes.byteOffset + 1);
      const cut = run(before);
      return cut.width !== undefined && !cut.messages.some(counted);
    },
  };
}

/**
 * Where `part` (a view into `bytes`) ends, as an offset into `bytes`.
 * @param {Uint8Array} bytes
 * @param {Uint8Array} part
 */
const end = (bytes, part) => part.byteOffset - bytes.byteOffset + part.length;

module.exports = { mozjpeg };
