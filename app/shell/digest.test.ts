import { createHash } from 'node:crypto';

import { md5Hex } from './digest';

const reference = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
  ])('%j → %s (published test values)', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  // Lengths around the block and padding edges, and characters of one to four UTF-8 bytes.
  it.each([
    ...[55, 56, 57, 63, 64, 65, 119, 120, 128, 1000].map((n) => 'x'.repeat(n)),
    'é',
    '€uro',
    '😀 nip TRS001',
    'ñ'.repeat(60),
  ])('matches the platform digest for %j', (text) => {
    expect(md5Hex(text)).toBe(reference(text));
  });
});
