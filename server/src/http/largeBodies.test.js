// @ts-check
// Bodies: each route's limit, refused from the Content-Length before the body is read, and one
// client's flood of large bodies against another client's cheap request.
const crypto = require('node:crypto');
const http = require('node:http');
const net = require('node:net');
const { spawn } = require('node:child_process');

const { testBackend } = require('../../test/backend');
const { largeBodyShare } = require('./largeBodies');
const { PREFIX } = require('../../../config/addresses');
const { OWN_TAIL } = require('../../../config/addresses');

const { srv, url } = testBackend();
/** @param {number} subco */
const declaration = (subco) => url(subco, OWN_TAIL.URLAPIKIRIMSURVEYUPDATE2[subco]);

describe('the share of large bodies', () => {
  it('lets an address read two at once, the next when one is done, and others alongside', () => {
    // A share made here starts empty, whereas the default one is common to the whole process.
    const share = largeBodyShare(2);
    /** @type {{ address: string, release: () => void }[]} */
    const turns = [];
    /** @param {string} address */
    const take = (address) => share.take(address, (release) => turns.push({ address, release }));
    // `take` calls back at once when there is room. The first two turns of `a` fill its limit and
    // the third queues, while `b` is counted separately, so `turns` holds a, a, b.
    take('a');
    take('a');
    take('a');
    take('b');
    expect(turns.map((t) => t.address)).toEqual(['a', 'a', 'b']);
    expect(share.counts('a')).toEqual({ reading: 2, waiting: 1 });
    // The first release takes `a` from 2 to 1, then grants the queued turn, making it 2 again. The
    // repeat must change nothing: a second decrement would let more than two bodies be read
    // together.
    turns[0].release();
    turns[0].release();
    expect(turns.map((t) => t.address)).toEqual(['a', 'a', 'b', 'a']);
    expect(share.counts('a')).toEqual({ reading: 2, waiting: 0 });
    // Indexes 1 and 3 are the two turns `a` still holds; index 2 belongs to `b`. The last release
    // drops the address from the map, which `counts` reports as zeros.
    turns[1].release();
    turns[3].release();
    expect(share.counts('a')).toEqual({ reading: 0, waiting: 0 });
  });
});

describe('body limits', () => {
  /**
   * Sends only the headers of a POST of `length` bytes; resolves with the answer, or null.
   * @param {string} target
   * @param {number} length
   * @returns {Promise<string | null>}
   */
  function headersOnly(target, length) {
    const { port, pathname } = new URL(target);
    return new Promise((resolve) => {
      let text = '';
      // A raw socket can announce a length and never send the body, so any answer must come from
      // the headers alone.
      const socket = net.connect(Number(port), '127.0.0.1', () =>
        socket.write(
          `POST ${pathname} HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`,
        ),
      );
      /** @param {string | null} answer */
      const done = (answer) => {
        socket.destroy();
        resolve(answer);
      };
      socket.on('data', (d) => {
        text += d;
        // A `{` straight after the blank line means the JSON has begun; 50 ms lets the rest of it
        // arrive. Later calls of `done` change nothing, as a promise settles once.
        if (text.includes('\r\n\r\n{')) setTimeout(() => done(text), 50);
      });
      socket.on('error', () => done(null));
      // A server that waits for the body sends nothing, which ends here as null.
      setTimeout(() => done(null), 1000);
    });
  }

  const KB = 1024;
  // The addresses are functions, so each is worked out when its test runs, not while this table is
  // built.
  it.each([
    ['a check-in', () => url(0, 'kirimPresensi'), 128 * KB],
    ['a sign-in', () => url(1, 'login'), 64 * KB],
    ['a follow-up', () => url(2, 'kirimFUAtasan'), 64 * KB],
    ['a declaration with certificates', () => declaration(0), 2048 * KB],
  ])('%s over its limit is refused from its length, before its body is sent', async (_what, target, limit) => {
    // Null fails the first expectation.
    const answer = /** @type {string} */ (await headersOnly(target(), limit + 1));
    expect(answer).toMatch(/^HTTP\/1\.1 413/);
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({
      status: 0,
      deskripsi: 'Data terlalu besar.',
    });
  });

  it.each([
    // The largest photo the app sends (64 KB, as Base64) and the longest remark.
    [
      'a check-in',
      () => url(0, 'kirimPresensi'),
      { foto: crypto.randomBytes(64 * KB).toString('base64'), keterangan: 'é'.repeat(500) },
    ],
    ['a declaration with certificates', () => declaration(1), { fotovaksin1: 'A'.repeat(1536 * KB) }],
  ])('%s at its largest is read', async (_what, target, fields) => {
    // 64 KB of photo becomes 87,384 Base64 characters and the remark takes 1,000 bytes in UTF-8,
    // which together stay under the 128 KB limit.
    const answer = await fetch(target(), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ nip: 'TRS002', token: srv.settings.PELANTI_TOKEN, ...fields }),
    });
    // A body over the limit also gets `status` 0, so only the HTTP code, 200 and not 413, shows
    // that this one was read.
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ status: 0 });
  });
});

describe('a flood of large bodies from one address', () => {
  it('leaves the cheap requests of another address their speed', async () => {
    // 48 clients in another process post 2 MB declarations as fast as they are answered.
    const flood = spawn(
      process.execPath,
      [
        '-e',
        `const http = require('node:http');
        const body = Buffer.from(JSON.stringify({ nip: 'X', token: 'y', pad: 'A'.repeat(2 * 1024 * 1024 - 100) }));
        const agent = new http.Agent({ keepAlive: true, maxSockets: 48 });
        let answered = 0;
        const post = () => new Promise((resolve) => {
          const req = http.request(${JSON.stringify(declaration(0))}, { method: 'POST', agent, headers: { 'content-type': 'application/json', 'content-length': body.length } }, (res) => { res.resume(); res.on('end', resolve); });
          req.on('error', resolve);
          req.end(body);
        });
        for (let i = 0; i < 48; i++) (async () => { for (;;) { await post(); answered += 1; } })();
        setInterval(() => console.log('answered ' + answered), 200);`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let answered = 0;
    // One chunk may hold several lines: the pattern takes the count at its end, and a chunk
    // without one keeps the previous count.
    flood.stdout.on('data', (d) => (answered = Number(/answered (\d+)\s*$/.exec(String(d))?.[1] ?? answered)));
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const cheap = () =>
      new Promise((resolve, reject) => {
        const t0 = performance.now();
        http
          .get(
            { host: '127.0.0.1', port: srv.ports[1], path: `${PREFIX[1]}ruleSurvey`, localAddress: '127.0.0.2', agent },
            (res) => {
              // Unless the answer is drained, `end` never fires and the agent's only socket stays
              // busy.
              res.resume();
              res.on('end', () => resolve(performance.now() - t0));
            },
          )
          .on('error', reject);
      });
    try {
      await new Promise((resolve) => setTimeout(resolve, 500));
      const times = [];
      for (let t0 = Date.now(); Date.now() - t0 < 2500;) {
        times.push(await cheap());
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      // The default sort compares as text and would put 100 before 20. The median keeps a few slow
      // answers from failing the test.
      times.sort((a, b) => a - b);
      // Some 120 to 170 ms here while every large body was read and parsed at once; some 10 now.
      expect(times[Math.floor(times.length / 2)]).toBeLessThan(75);
      // A flood that never started would also leave the times low, so its progress is checked too.
      expect(answered).toBeGreaterThan(10);
    } finally {
      // The child loops for ever, so it must be killed even when an expectation fails.
      flood.kill();
      agent.destroy();
    }
  });
});
