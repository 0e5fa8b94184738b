/*
 * Pins the sign-in rules by calling them directly, with no HTTP call and no screen. The scrambling
 * cases use literal expected strings, and the body cases then reuse encPwd for their own expected
 * value, so a wrong scramble shows up in the first group only. The MD5 comes from Node's crypto,
 * so the digest is compared with an independent result.
 */
import { createHash } from 'node:crypto';

import { encPwd, loginBody, loginCheck } from './signin';

describe('encPwd', () => {
  it.each([
    ['ASCII', 'abc', 23, '\x76\x75\x74'],
    ['a control character results and is written as a JSON escape', 'a', 0x61, '\x00'],
    ['non-ASCII keeps its high bits', 'é', 23, String.fromCharCode(0xe9 ^ 23)],
    ['the empty password', '', 23, ''],
  ])('%s', (_name, pwd, key, expected) => {
    // Key 23 is 0x17, so 'abc' (0x61 0x62 0x63) becomes 0x76 0x75 0x74. XOR with the same key
    // undoes itself, which the last expectation relies on.
    const out = encPwd(pwd, key);
    expect(out).toBe(expected);
    expect(out).toHaveLength(pwd.length);
    expect(encPwd(out, key)).toBe(pwd);
  });

  it('control characters travel as JSON escapes', () => {
    expect(JSON.stringify({ pwd: encPwd('a', 0x61) })).toBe('{"pwd":"\\u0000"}');
  });
});

describe('login checks', () => {
  // The checks compare with undefined, so subco 0 and empty strings count as given.
  it.each([
    [{}, 'Subco harus dipilih .'],
    [{ username: 'x', password: 'y' }, 'Subco harus dipilih .'],
    [{ subco: 0 }, 'Username harus diisi .'],
    [{ subco: 1, username: 'x' }, 'Password harus diisi .'],
    [{ subco: 2, username: '', password: '' }, null],
  ] as const)('%j → %s', (fields, message) => {
    expect(loginCheck(fields)).toBe(message);
  });
});

describe('login body', () => {
  const s = { token: 'T', pwdKey: 23, urlapi: ['u0', 'u1', 'u2'] };
  const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

  it('subsidiary 1 sends the plain password under user/pwd', () => {
    expect(JSON.stringify(loginBody(1, 'dewi', 'pw', s))).toBe(
      '{"user":"dewi","pwd":"pw","token":"T","urlapi":["u0","u1","u2"],"subco":1}',
    );
  });

  it.each([0, 2] as const)('subsidiary %d sends the scrambled password and its MD5', (subco) => {
    const body = loginBody(subco, 'budi', 'pw', s);
    // toEqual ignores key order, so the order is checked on its own.
    expect(Object.keys(body)).toEqual(['username', 'pwd', 'pwdlain', 'token', 'urlapi', 'subco']);
    expect(body).toEqual({
      username: 'budi',
      pwd: encPwd('pw', 23),
      pwdlain: md5('pw'),
      token: 'T',
      urlapi: ['u0', 'u1', 'u2'],
      subco,
    });
  });
});
