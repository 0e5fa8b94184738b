const { testBackend } = require('../../test/backend');
const { md5 } = require('../lib');

const { srv, url, post } = testBackend();
const xor = (s, k) => [...s].map((c) => String.fromCharCode(c.charCodeAt(0) ^ k)).join('');

describe('sign-in endpoints', () => {
  const s = () => srv.settings;
  const good = (subco, uname, pwd = s().PELANTI_DEMO_PASSWORD) =>
    subco === 1
      ? { user: uname, pwd, token: s().PELANTI_TOKEN, urlapi: [], subco }
      : {
          username: uname,
          pwd: xor(pwd, Number(s().PELANTI_PWD_KEY)),
          pwdlain: md5(pwd),
          token: s().PELANTI_TOKEN,
          urlapi: [],
          subco,
        };

  it.each([
    [0, 'loginSIMVELT', 'budi', 'TRS001'],
    [1, 'login', 'dewi', 'KLV001'],
    [2, 'loginNew', 'agus', 'PTG001'],
  ])('subsidiary %d (%s) signs %s in', async (subco, tail, uname, nip) => {
    const answer = await post(url(subco, tail), good(subco, uname));
    expect(answer).toMatchObject({ nip, subco, uname, valjarak: 100 });
    expect(answer.status).not.toBe('0');
    // Truthiness also rejects an empty string or a numeric 0, so a field that is merely present
    // does not pass.
    for (const f of ['fname', 'divisi', 'latacuan', 'lngacuan', 'namalengkap']) expect(answer[f]).toBeTruthy();
  });

  it('refuses alike a wrong password, an unknown user and a pwdlain that does not match', async () => {
    // The second and third calls carry the right demo password, so the unknown name and the
    // mismatched hash are each refused on their own account.
    const answers = await Promise.all([
      post(url(0, 'loginSIMVELT'), good(0, 'budi', 'wrong')),
      post(url(0, 'loginSIMVELT'), good(0, 'nobody')),
      post(url(2, 'loginNew'), { ...good(2, 'agus'), pwdlain: md5('other') }),
      post(url(1, 'login'), { ...good(1, 'dewi'), pwd: 'x' }),
    ]);
    // One distinct message means the text cannot tell a guesser whether the name exists.
    const msgs = new Set(answers.map((a) => a.msg));
    expect(answers.every((a) => a.status === '0')).toBe(true);
    expect(msgs.size).toBe(1);
  });

  it('refuses a bad token and bad input without a crash', async () => {
    expect((await post(url(1, 'login'), { ...good(1, 'dewi'), token: 'x' })).status).toBe('0');
    expect((await post(url(1, 'login'), [1, 2])).status).toBe('0');
    const r = await fetch(url(0, 'loginSIMVELT'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{oops',
    });
    // Here the status is the number 0, not the string '0' of the other refusals, and the matcher
    // tells them apart.
    expect(await r.json()).toMatchObject({ status: 0 });
  });

  it('stores passwords only as salted hashes', () => {
    const rows = srv.db.prepare('SELECT pwd_hash FROM employee').all();
    // The demo users sign in with one shared password, so hashes without a salt of their own would
    // repeat and shrink the set.
    expect(new Set(rows.map((r) => r.pwd_hash)).size).toBe(rows.length);
    expect(rows.every((r) => !r.pwd_hash.includes(s().PELANTI_DEMO_PASSWORD))).toBe(true);
  });
});
