/*
 * Checks the transport layer in two ways. The first groups send real HTTP requests to a small
 * local server, which records what it receives and answers by path: an error status, a page that
 * is not JSON, a late answer or an echo of the body. The time limit group uses fake timers and
 * transports that never answer, so it can step to the exact millisecond of the limit. The refusal
 * and group helpers are tested on top of these calls.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  allOrNothing,
  CALL_LIMIT_MS,
  CallFailure,
  createHttp,
  type FetchLike,
  isRefusal,
  isSignInRefusal,
  TIMEOUT_DESCRIPTION,
} from './backend';
import { sendCall } from './send';

let server: http.Server;
/**
 * Known only once the server listens. The it.each tables are evaluated before that, so they hold
 * paths and the tests put base in front.
 */
let base = '';
/**
 * Requests in the order they were received; the server's handler adds to it and the tests read
 * from it.
 */
const seen: { method?: string; headers: http.IncomingHttpHeaders; body: string }[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      seen.push({ method: req.method, headers: req.headers, body });
      const route = req.url ?? '';
      if (route === '/500') {
        res.writeHead(500, { 'content-type': 'application/json' }).end('{"status":0,"deskripsi":"x"}');
      } else if (route === '/html') {
        res.writeHead(200).end('<html>oops</html>');
      } else if (route === '/404') {
        res.writeHead(404).end('nope');
      } else if (route === '/slow') {
        // 400 ms is well past the 100 ms limit the probe test gives this path.
        setTimeout(() => res.writeHead(200).end('{}'), 400);
      } else {
        // A request without a body, such as the plain query, is echoed as null.
        res.writeHead(200).end(JSON.stringify({ echo: body ? JSON.parse(body) : null }));
      }
    });
  });
  // Port 0 lets the system choose a free port, so parallel runs do not clash; the address can be
  // read only after listen has called back.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
// Emptied in place, because the server's handler keeps a reference to this same array.
beforeEach(() => (seen.length = 0));

const api = createHttp();

describe('JSON call', () => {
  it('posts the body with its fields in order and JSON headers', async () => {
    const answer = await api.json(base + '/echo', { nip: 'A1', token: 't', subco: 0 });
    expect(answer).toEqual({ echo: { nip: 'A1', token: 't', subco: 0 } });
    expect(seen[0]?.method).toBe('POST');
    // Compared as raw text, since toEqual on the echoed object would not notice a changed field
    // order.
    expect(seen[0]?.body).toBe('{"nip":"A1","token":"t","subco":0}');
    expect(seen[0]?.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
  });

  it('uses an error status answer whose body is JSON', async () => {
    // The call is decided by whether the body parses as JSON and not by the status code, so the
    // backend's own description in a 500 answer reaches the caller.
    await expect(api.json(base + '/500', {})).resolves.toEqual({ status: 0, deskripsi: 'x' });
  });

  it('fails on a 200 answer that is not JSON, with the JSON reader description', async () => {
    const err = await api.json(base + '/html', {}).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(CallFailure);
    // JSON.parse words its error differently between engine versions, so either wording is
    // accepted.
    expect((err as Error).message).toMatch(/JSON|Unexpected token/);
  });

  it('fails without a connection and never quotes the body', async () => {
    const err = await api.json('http://127.0.0.1:1/x', { pwd: 'secret-pw' }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(CallFailure);
    // The failure's message can end up on the screen, as Root does with the version query, so it
    // must not carry anything from the request body.
    expect(String((err as Error).message)).not.toContain('secret-pw');
  });

  it('a transport that rejects with a plain text fails with that text as its description', async () => {
    // Rejects with a bare string, which has no message property to read; the text itself has to
    // become the description.
    const offline = createHttp(() => Promise.reject('offline'));
    await expect(offline.json('http://x.test/', {})).rejects.toMatchObject({ name: 'CallFailure', message: 'offline' });
  });
});

describe('plain query', () => {
  it('is a GET without headers or body', async () => {
    await api.query(base + '/q');
    expect(seen[0]?.method).toBe('GET');
    expect(seen[0]?.body).toBe('');
    expect(seen[0]?.headers['content-type']).toBeUndefined();
  });
});

describe('probe', () => {
  // A 404 still proves that the server can be reached, so only time or a failed connection makes a
  // probe false.
  it.each([
    ['a 404 within the limit', '/404', 1000, true],
    ['an answer past the limit', '/slow', 100, false],
  ])('%s', async (_name, path, limit, reachable) => {
    // A probe resolves to the answer or to false; Boolean reduces both to one comparable value.
    expect(Boolean(await api.probe(base + path, limit))).toBe(reachable);
  });

  it('no connection is unreachable', async () => {
    await expect(api.probe('http://127.0.0.1:1/', 1000)).resolves.toBe(false);
  });

  it('gives the answer with its headers, whatever the status', async () => {
    const answer = await api.probe(base + '/404', 1000);
    expect(answer && answer.headers?.get('date')).toMatch(/^\w{3}, \d\d \w{3} \d{4} [\d:]{8} GMT$/);
  });
});

describe('refusal tests', () => {
  // The columns are the answer, refused when sending, refused at sign-in. Sending counts the
  // number 0, the text "0" and false as refusals, while in this table sign-in refuses only the
  // text "0". A missing or null status refuses neither.
  it.each([
    [{ status: 0 }, true, false],
    [{ status: '0' }, true, true],
    [{ status: '' }, true, false],
    [{ status: false }, true, false],
    [{ status: true }, false, false],
    [{ status: 1 }, false, false],
    [{ status: '1' }, false, false],
    [{ status: null }, false, false],
    [{}, false, false],
    [null, false, false],
    [[0], false, false],
  ])('%j → sending %s, sign-in %s', (answer, sending, signIn) => {
    expect(isRefusal(answer)).toBe(sending);
    expect(isSignInRefusal(answer)).toBe(signIn);
  });
});

describe('allOrNothing', () => {
  it('applies nothing when one member fails', async () => {
    // Both requests are already under way before the group is formed; allOrNothing only gathers
    // their results.
    const ok = api.json(base + '/echo', { a: 1 });
    const bad = api.json(base + '/html', {});
    await expect(allOrNothing([ok, bad] as const)).resolves.toBeNull();
  });

  it('waits for a slow call after another one failed at once, then applies nothing', async () => {
    let finishSlow: (answer: unknown) => void = () => undefined;
    const slow = new Promise<unknown>((resolve) => (finishSlow = resolve));
    let decided = false;
    // The first member has failed before the group starts to wait, so a group that gave up at the
    // first failure would be decided within the 20 ms below.
    const group = allOrNothing([Promise.reject(new CallFailure('down')), slow] as const).finally(() => {
      decided = true;
    });
    await new Promise((r) => setTimeout(r, 20));
    expect(decided).toBe(false);
    finishSlow({ jml: 1 });
    await expect(group).resolves.toBeNull();
  });

  it('yields every answer in order when all succeed', async () => {
    const res = await allOrNothing([api.json(base + '/echo', { a: 1 }), api.query(base + '/q')] as const);
    // Results keep the order of the list, not the order of arrival; the second echo is null
    // because a query has no body.
    expect(res).toEqual([{ echo: { a: 1 } }, { echo: null }]);
  });
});

describe('time limit', () => {
  // With faked timers the real server is of no use, so this group passes its own transports to
  // createHttp.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A transport whose answers never come (or, with `headers`, whose body never ends). */
  function hanging(headers = false) {
    // Collects the abort signal of each request, so a test can see whether the call was really
    // cancelled and not just given up on.
    const signals: AbortSignal[] = [];
    const fetchFn: FetchLike = (_url, init) => {
      if (init?.signal) signals.push(init.signal);
      const never = new Promise<never>(() => undefined);
      // With headers set, the answer arrives but reading its text never ends, which shows that the
      // limit covers the body as well as the wait for the answer.
      return headers ? Promise.resolve({ text: () => never }) : never;
    };
    return { http: createHttp(fetchFn), signals };
  }

  /** Settles `p` into a plain record, so fake time can run while it is pending. */
  function watch<T>(p: Promise<T>) {
    const seen: { value?: T; error?: unknown; done: boolean } = { done: false };
    // Both handlers are attached at once, so a rejection while fake time runs is not reported as
    // unhandled.
    p.then(
      (value) => Object.assign(seen, { value, done: true }),
      (error: unknown) => Object.assign(seen, { error, done: true }),
    );
    return seen;
  }

  it.each([
    ['a query without an answer', false, (h: ReturnType<typeof createHttp>) => h.query('http://x.test/rule')],
    ['a JSON call whose answer never ends', true, (h: ReturnType<typeof createHttp>) => h.json('http://x.test/d', {})],
  ])('%s fails at the limit, not before, and the request is aborted', async (_name, headers, call) => {
    const { http: h, signals } = hanging(headers);
    const seen = watch(call(h));
    // One millisecond short of the limit the call must still be pending; the next step completes
    // it.
    await jest.advanceTimersByTimeAsync(CALL_LIMIT_MS - 1);
    expect(seen.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.error).toBeInstanceOf(CallFailure);
    expect((seen.error as Error).message).toBe(TIMEOUT_DESCRIPTION);
    expect(signals.map((s) => s.aborted)).toEqual([true]);
  });

  it('a send past the limit is a failure of the send helper with the time-out as its reason', async () => {
    const { http: h } = hanging();
    const seen = watch(sendCall(() => h.json('http://x.test/kirimPresensi', { pwd: 'secret-pw' })));
    await jest.advanceTimersByTimeAsync(CALL_LIMIT_MS);
    // sendCall resolves even when the call fails: the failure comes back as a value, with the
    // time-out text as its reason.
    expect(seen.value).toEqual({ kind: 'failed', reason: TIMEOUT_DESCRIPTION });
  });

  it('an answer just within the limit is used, and leaves no timer behind', async () => {
    let answer: (text: string) => void = () => undefined;
    const h = createHttp(() => Promise.resolve({ text: () => new Promise<string>((r) => (answer = r)) }));
    const seen = watch(sendCall(() => h.json('http://x.test/kirimPresensi', {})));
    await jest.advanceTimersByTimeAsync(CALL_LIMIT_MS - 1);
    answer('{"status":1,"deskripsi":"CHECK IN 07:58 tersimpan."}');
    // Advancing by 0 ms moves no time but lets the waiting promise steps run, so the outcome is
    // there to check.
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.value).toMatchObject({ kind: 'accepted' });
    // A limit timer left running after the answer would be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a group with one call that never answers is decided at the limit, and applies nothing', async () => {
    // Only the signals array is borrowed from hanging; the transport below answers two of the
    // addresses and leaves the banners call open.
    const { signals } = hanging();
    const calls = new Map<string, string>([
      ['http://x.test/dataPresensi', '{"masuk":"07:58"}'],
      ['http://x.test/numSurvey', '{"jml":1}'],
    ]);
    const h = createHttp((url, init) => {
      const text = calls.get(url);
      if (text !== undefined) return Promise.resolve({ text: async () => text });
      if (init?.signal) signals.push(init.signal);
      return new Promise<never>(() => undefined);
    });
    const seen = watch(
      allOrNothing([
        h.json('http://x.test/dataPresensi', {}),
        h.json('http://x.test/banners', {}),
        h.json('http://x.test/numSurvey', {}),
      ] as const),
    );
    await jest.advanceTimersByTimeAsync(CALL_LIMIT_MS - 1);
    expect(seen.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // The two good answers are dropped as well: the group yields null once the hanging call
    // reaches its limit. The single signal belongs to that call, since answered requests are not
    // recorded.
    expect(seen).toEqual({ value: null, done: true });
    expect(signals.map((s) => s.aborted)).toEqual([true]);
  });

  it('a probe keeps its own limit', async () => {
    const { http: h } = hanging();
    // The second argument is the limit for this call: with no answer after 300 ms the probe
    // resolves to false and does not reject.
    const seen = watch(h.probe('http://x.test/login', 300));
    await jest.advanceTimersByTimeAsync(300);
    expect(seen.value).toBe(false);
  });
});
