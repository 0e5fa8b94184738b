/*
 * Compares the app's own MD5 with fixed digests and with two independent implementations, Node's
 * crypto and the noble library. Text goes through md5Hex, which also covers the UTF-8 encoding and
 * the hex output, while raw bytes go straight to md5.
 */
import { createHash } from 'node:crypto';

import { md5 as nobleMd5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import * as fc from 'fast-check';

import { md5, md5Hex } from './digest';

const platform = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const noble = (t: string) => bytesToHex(nobleMd5(utf8ToBytes(t)));

describe('md5Hex', () => {
  // The empty text still hashes one block made only of padding; the 62- and 80-character texts
  // take two blocks each.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('%j → %s (published test values)', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  // Lengths around the block and padding edges, characters of one to four UTF-8 bytes, and a lone
  // surrogate (encoded as U+FFFD, as the hashing library's UTF-8 encoding does).
  it.each([
    ...[1, 55, 56, 57, 63, 64, 65, 119, 120, 127, 128, 129, 1000, 70000].map((n) => [`${n} × "x"`, 'x'.repeat(n)]),
    ['"é"', 'é'],
    ['"€uro"', '€uro'],
    ['"😀 nip TRS001"', '😀 nip TRS001'],
    ['60 × "ñ"', 'ñ'.repeat(60)],
    ['a lone surrogate', 'a\ud800b'],
    ['the UTF-8 length edges', '\u0000\u007f\u0080\u07ff\u0800\uffff'],
  ])('matches the hashing library and the platform digest for %s', (_label, text) => {
    // A block holds 64 bytes, and padding needs at least nine: the 0x80 byte and the eight-byte
    // length. So 55 bytes fit in one block and 56 need a second.
    expect(md5Hex(text)).toBe(noble(text));
    expect(md5Hex(text)).toBe(platform(text));
  });

  it('matches the hashing library on any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 300 }), (text) => md5Hex(text) === noble(text)),
      { numRuns: 500 },
    );
  });

  // Bytes that are no valid UTF-8 can reach md5 only this way. At 400 bytes the padded message has
  // seven blocks, so the state carried between blocks is tested too.
  it('matches the hashing library on any bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 400 }), (bytes) => bytesToHex(md5(bytes)) === bytesToHex(nobleMd5(bytes))),
      { numRuns: 500 },
    );
  });
});
