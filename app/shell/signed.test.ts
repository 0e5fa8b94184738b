/*
 * Pins the digest's input to plain concatenation, and the request to a fixed field order.
 */
import { md5Hex } from './digest';
import { signedRequest, tokenhit } from './signed';

describe('tokenhit', () => {
  it('is the MD5 of token, nip and the day, in lower-case hex', () => {
    // Month 0 is January, giving 20260105; the late hour must not move the day.
    const day = new Date(2026, 0, 5, 23, 59);
    expect(tokenhit('abc', '1234', day)).toBe(md5Hex('abc123420260105'));
    expect(tokenhit('abc', '1234', day)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('signs a request with the fields in the order the backends read them', () => {
    const day = new Date(2026, 0, 5);
    // Entries are compared because object equality ignores key order.
    expect(Object.entries(signedRequest('abc', '1234', 2, day))).toEqual([
      ['nip', '1234'],
      ['token', 'abc'],
      ['tokenhit', md5Hex('abc123420260105')],
      ['subco', 2],
    ]);
  });
});
