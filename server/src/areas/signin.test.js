// @ts-check
const { testBackend } = require('../../test/backend');
/**
 * The digest is made with the backend's own function, so these tests check how `pwdlain` is
 * compared, not the MD5 itself.
 */
const { md5 } = require('../signin/passwords');

// The per-address limit has its own test below; here every call comes from 127.0.0.1.
const { srv, url, post } = testBackend({ PELANTI_SIGNIN_PER_MINUTE: '100000' });
/** @type {(s: string, k: number) => string} */
const xor = (s, k) => [...s].map((c) => String.fromCharCode(c.charCodeAt(0) ^ k)).join('');
/**
 * A function, so the settings are read at each call and not while the file loads; the default
 * password of `good` relies on this too.
 */
const s = () => srv.settings;
/** @type {(subco: number, uname: string, pwd?: string) => Record<string, unknown>} */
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
/**
 * POSTs a JSON body from the local address `from` (any of 127.0.0.0/8 reaches the backend).
 * @param {string} from
 * @param {string} to
 * @param {unknown} body
 * @returns {Promise<any>} the answer's JSON, whatever the backend sent
 */
function postFrom(from, to, body) {
  const text = JSON.stringify(body);
  // `fetch` has no option for the source address, so this uses `node:http`, whose `localAddress`
  // binds the socket to `from`. The backend then counts the attempt under that address.
  return new Promise((resolve, reject) => {
    const req = require('node:http').request(
      to,
      { method: 'POST', localAddress: from, headers: { 'content-type': 'application/json' } },
      (res) => {
        let data = '';
        res.on('data', (/** @type {Buffer} */ d) => (data += d));
        res.on('end', () => resolve(JSON.parse(data)));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}
/** @param {number[]} xs */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
/** @param {() => Promise<unknown>} call */
async function timed(call) {
  const t0 = performance.now();
  await call();
  return performance.now() - t0;
}

describe('sign-in endpoints', () => {
  it.each([
    [0, 'loginSIMVELT', 'budi', 'TRS001'],
    [1, 'login', 'dewi', 'KLV001'],
    [2, 'loginNew', 'agus', 'PTG001'],
  ])('subsidiary %d (%s) signs %s in', async (subco, tail, uname, nip) => {
    const answer = await post(url(subco, tail), good(subco, uname));
    expect(answer).toMatchObject({ nip, subco, uname, valjarak: 100 });
    expect(answer.status).not.toBe('0');
    for (const f of ['fname', 'divisi', 'latacuan', 'lngacuan', 'namalengkap']) expect(answer[f]).toBeTruthy();
  });

  // The attempts fail for different reasons, yet must give one and the same message, so that an
  // answer does not reveal whether the name exists. In the third the password is right and only
  // the digest is wrong, which shows that both are required.
  it('refuses alike a wrong password, an unknown user and a pwdlain that does not match', async () => {
    const answers = await Promise.all([
      post(url(0, 'loginSIMVELT'), good(0, 'budi', 'wrong')),
      post(url(0, 'loginSIMVELT'), good(0, 'nobody')),
      post(url(2, 'loginNew'), { ...good(2, 'agus'), pwdlain: md5('other') }),
      post(url(1, 'login'), { ...good(1, 'dewi'), pwd: 'x' }),
    ]);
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
    // Broken JSON fails in the body parser and does not reach `signIn`, so the status here is the
    // number 0 and not the text '0' of a refused sign-in.
    expect(await r.json()).toMatchObject({ status: 0 });
  });

  it('stores passwords only as salted hashes', () => {
    const rows = srv.db.prepare('SELECT pwd_hash FROM employee').all();
    // `good` signs the demo employees in with one shared password, so unsalted hashes would repeat
    // and the set would be smaller than the list of rows.
    expect(new Set(rows.map((r) => r.pwd_hash)).size).toBe(rows.length);
    expect(rows.every((r) => !r.pwd_hash.includes(s().PELANTI_DEMO_PASSWORD))).toBe(true);
  });
});

describe('sign-in under guessing', () => {
  // `lockedMessage` rounds the remaining time up to whole minutes: 14.2 minutes left still reads
  // as 15. The pattern therefore holds while less than a minute has passed since the lock began.
  const LOCKED = /^Terlalu banyak percobaan masuk yang gagal untuk user ini\. Coba lagi dalam 15 menit\.$/;

  it('locks a user name for an address after 10 failures in a row: even the right password is refused there, others still sign in', async () => {
    for (let i = 0; i < 10; i++) {
      expect(await post(url(0, 'loginSIMVELT'), good(0, 'bayu', `wrong${i}`))).toMatchObject({ status: '0' });
    }
    // Both calls come from the address that just failed ten times, so the second one shows that
    // the lock belongs to the name and not to the whole address.
    const [bayu, andi] = await Promise.all([
      post(url(0, 'loginSIMVELT'), good(0, 'bayu')),
      post(url(0, 'loginSIMVELT'), good(0, 'andi')),
    ]);
    expect(bayu.status).toBe('0');
    expect(bayu.msg).toMatch(LOCKED);
    expect(andi).toMatchObject({ nip: 'TRS002' });
    // The name stays open from another address.
    expect(await postFrom('127.0.0.2', url(0, 'loginSIMVELT'), good(0, 'bayu'))).toMatchObject({ nip: 'TRS003' });
  });

  it('parallel guesses for one name stop at the limit', async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => post(url(1, 'login'), good(1, 'joko', `wrong${i}`))),
    );
    // Of 20 guesses 10 are let through and fail, which leaves 10 locked answers. An attempt has to
    // count from `limits.begin` on, because `limits.end` runs only after the slow hash.
    expect(answers.filter((a) => LOCKED.test(a.msg)).length).toBe(10);
    expect((await post(url(1, 'login'), good(1, 'joko'))).msg).toMatch(LOCKED);
  });

  it('a wrong password for a known name takes as long as one for an unknown name', async () => {
    const known = [];
    const unknown = [];
    // Seven rounds keep both names below ten failures; a locked name is answered without hashing
    // and would spoil the times. Taking turns lets a change in machine load fall on both lists
    // alike.
    for (let i = 0; i < 7; i++) {
      known.push(await timed(() => post(url(2, 'loginNew'), good(2, 'wati', `wrong${i}`))));
      unknown.push(await timed(() => post(url(2, 'loginNew'), good(2, 'nobody', `wrong${i}`))));
    }
    // The median of seven sorted times is the one at index 3, so a few slow outliers do not move
    // it. The wide bounds leave room for noise but not for a skipped hash.
    const ratio = median(unknown) / median(known);
    expect(ratio).toBeGreaterThan(0.5);
    expect(ratio).toBeLessThan(2);
  });
});

describe('sign-in with 32 guessing clients', () => {
  const fresh = testBackend({ PELANTI_SIGNIN_PER_MINUTE: '100000' });
  /** @type {[number, string, string][]} */
  const NAMES = [
    [0, 'loginSIMVELT', 'sari'],
    [1, 'login', 'rina'],
    [0, 'loginSIMVELT', 'budi'],
    [1, 'login', 'dewi'],
  ];

  it("does not hold up another subsidiary's calls", async () => {
    let guessing = true;
    // Known and unknown names alike, never ten failures for one name.
    const guesser = async (/** @type {number} */ c) => {
      // Client 4 gets entry 0 and, as 4 % 3 is 1, tries 'sari' twice; client 3 gets entry 3 and,
      // as 3 % 3 is 0, tries the unknown names 'guess3-0' and 'guess3-1'.
      const [subco, tail, known] = NAMES[c % NAMES.length];
      for (let i = 0; i < 2; i++) {
        await fresh.post(fresh.url(subco, tail), good(subco, c % 3 ? known : `guess${c}-${i}`, 'x'));
      }
    };
    // `finally` clears the flag even when a guess rejects, so the measuring loop below ends in
    // either case and `await guessers` then reports the error.
    const guessers = Promise.all(Array.from({ length: 32 }, (_, c) => guesser(c))).finally(() => (guessing = false));
    const latencies = [];
    // Gives the guesses a head start, so that the first measured call already competes with
    // password hashing.
    await new Promise((r) => setTimeout(r, 20));
    while (guessing) latencies.push(await timed(() => fetch(fresh.url(2, 'ruleSurvey')).then((r) => r.json())));
    await guessers;
    expect(latencies.length).toBeGreaterThan(2);
    expect(median(latencies)).toBeLessThan(200);
  });
});

describe('sign-ins per address', () => {
  const limited = testBackend({ PELANTI_SIGNIN_PER_MINUTE: '3' });

  it('refuses the address beyond its sign-ins a minute, in the sign-in answer shape', async () => {
    const send = () =>
      fetch(limited.url(1, 'login'), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(good(1, 'dewi')),
      });
    // These sign-ins succeed and still use up the limit of 3, since it counts attempts and not
    // failures; the fourth is refused although its password is right.
    for (let i = 0; i < 3; i++) expect(await (await send()).json()).toMatchObject({ nip: 'KLV001' });
    const refused = await send();
    expect(refused.status).toBe(429);
    expect(await refused.json()).toEqual({
      status: '0',
      msg: 'Terlalu banyak percobaan masuk dari perangkat ini. Coba lagi dalam 1 menit.',
    });
    // The probe of the same address is not limited.
    expect(await (await fetch(limited.url(1, 'login'))).json()).toEqual({ status: 'ok' });
  });
});
