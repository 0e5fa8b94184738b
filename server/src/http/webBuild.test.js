// @ts-check
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { testBackend } = require('../../test/backend');
const { appPolicy, cacheControlFor, originOf, precompress, IMMUTABLE } = require('./webBuild');

/** @import { Settings } from '../../../config/settings' */

const HASH = '0123456789abcdef0123456789abcdef';
/**
 * The `_expo/static/` prefix alone makes `cacheControlFor` answer IMMUTABLE; the hash in the name
 * is not looked at there.
 */
const SCRIPT = `_expo/static/js/web/index-${HASH}.js`;
/**
 * Under `assets/` the prefix is not enough: the 32 hex digits before the extension are what earns
 * the long cache time.
 */
const PICTURE = `assets/app/img/logo.${HASH}.png`;
/**
 * The padding adds 80 × 16 = 1280 characters, which lifts the page over the 1024 bytes below which
 * `precompress` writes no copies.
 */
const page = `<!DOCTYPE html><html><body><div id="root"></div>${'<!-- padding -->'.repeat(80)}<script src="/${SCRIPT}" defer></script></body></html>`;
/**
 * 400 lines of 45 characters, 18,000 bytes. The repetition lets it shrink far below the third of
 * its size that the encoding test demands.
 */
const script = 'var answer = function (x) { return x * 2; };\n'.repeat(400);

/** A small build: the page, a script, a picture and a file too small to compress. */
function writeBuild() {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'webbuild-'));
  /** @type {(rel: string, data: string | Buffer) => void} */
  const put = (rel, data) => {
    fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
    fs.writeFileSync(path.join(root, rel), data);
  };
  put('index.html', page);
  put(SCRIPT, script);
  // Large enough and very compressible, so only its extension keeps `precompress` from making
  // copies.
  put(PICTURE, Buffer.alloc(2048, 7));
  // The opposite case: a text extension, but 13 bytes, far under the minimum.
  put('metadata.json', '{"version":0}');
  // Has to come after the last `put`, since it walks the files that exist at that moment.
  precompress(root);
  return root;
}

const dir = writeBuild();
/**
 * The build must be complete before this: `registerWebBuild` checks for `index.html` once, while
 * registering, and does not look again.
 */
const { srv } = testBackend({ PELANTI_DIST: dir });
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * @typedef {{ status: number | undefined, headers: import('node:http').IncomingHttpHeaders, body: Buffer }} Got
 */

/**
 * A raw GET, so the test sees the bytes and headers as they travel.
 * @param {string} file
 * @returns {Promise<Got>}
 */
function get(file, headers = {}) {
  // `http.get` adds no Accept-Encoding of its own and leaves the body compressed, whereas fetch
  // would do both jobs itself and hide what was sent.
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: srv.ports[3], path: file, headers }, (res) => {
        /** @type {Buffer[]} */
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

/** @param {Got} res */
const decode = (res) =>
  res.headers['content-encoding'] === 'br'
    ? zlib.brotliDecompressSync(res.body)
    : res.headers['content-encoding'] === 'gzip'
      ? zlib.gunzipSync(res.body)
      : res.body;

describe('precompressed copies', () => {
  it('are written for text files only, and only when they are worth it', () => {
    /** @param {string} rel */
    const copies = (rel) => ['.br', '.gz'].filter((ext) => fs.existsSync(path.join(dir, rel + ext)));
    expect(copies('index.html')).toEqual(['.br', '.gz']);
    expect(copies(SCRIPT)).toEqual(['.br', '.gz']);
    expect(copies(PICTURE)).toEqual([]);
    expect(copies('metadata.json')).toEqual([]);
  });

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    [undefined, undefined],
  ])('accept-encoding %s is answered with %s, the same bytes once decoded', async (accept, encoding) => {
    for (const [url, original] of [
      ['/', page],
      [`/${SCRIPT}`, script],
    ]) {
      // With no `accept` the header is left out altogether; Node throws on a header whose value is
      // undefined.
      const res = await get(url, accept ? { 'accept-encoding': accept } : {});
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // Expected on the uncompressed answer as well, so that a shared cache does not hand one
      // browser's encoding to another that cannot read it.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(decode(res).toString()).toBe(original);
      if (encoding) expect(res.body.length).toBeLessThan(original.length / 3);
    }
    // The type has to be that of the script and not of the `.br` or `.gz` file that was really
    // read.
    expect((await get(`/${SCRIPT}`, accept ? { 'accept-encoding': accept } : {})).headers['content-type']).toMatch(
      /javascript/,
    );
  });
});

describe('caching', () => {
  it('keeps content-hashed files for a year and revalidates the page', async () => {
    // `br` is answered from the compressed copy and `identity` from the file itself.
    // `cacheControlFor` strips `.br` and `.gz` first, so both must get the same policy.
    for (const accept of ['br', 'identity']) {
      const headers = { 'accept-encoding': accept };
      expect((await get(`/${SCRIPT}`, headers)).headers['cache-control']).toBe(IMMUTABLE);
      expect((await get(`/${PICTURE}`, headers)).headers['cache-control']).toBe(IMMUTABLE);
      expect((await get('/', headers)).headers['cache-control']).toBe('no-cache');
      expect((await get('/index.html', headers)).headers['cache-control']).toBe('no-cache');
      expect((await get('/metadata.json', headers)).headers['cache-control']).toBe('no-cache');
    }
  });

  it('answers a repeat visit for the page with 304 and no body', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    expect(first.headers.etag).toBeTruthy();
    // Repeats the same Accept-Encoding, so that the tag is compared with the same compressed copy
    // it was issued for.
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': first.headers.etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it.each([
    [`_expo/static/js/web/__common-${HASH}.js`, IMMUTABLE],
    [`_expo/static/js/web/index-${HASH}.js.br`, IMMUTABLE],
    [`assets/node_modules/x/back-icon.${HASH}@2x.png`, IMMUTABLE],
    ['assets/app/img/logo.png', 'no-cache'],
    ['index.html', 'no-cache'],
    ['index.html.br', 'no-cache'],
    ['favicon.ico', 'no-cache'],
  ])('%s: %s', (file, policy) => {
    expect(cacheControlFor(file)).toBe(policy);
  });
});

describe('pipelined requests', () => {
  const net = require('node:net');
  const { MAX_PIPELINED } = require('./server');

  /**
   * Sends `n` pipelined GETs of the script on one connection, reads nothing for 300 ms, then
   * reads: resolves with the answers that came and whether the backend closed the connection.
   */
  /** @param {number} n */
  function pipelined(n) {
    return new Promise((resolve) => {
      const socket = net.connect(srv.ports[3], '127.0.0.1');
      // Must come before the `data` listener is added: that listener starts the flow only on a
      // socket that has not been paused explicitly.
      socket.pause();
      let text = '';
      let closed = false;
      // Can run twice, because `destroy` raises `close` as well. The first call wins, so a
      // connection ended by the timer is still reported with `closed: false`.
      const done = () => {
        socket.destroy();
        // Splitting at the status line gives one piece more than there are answers, hence the
        // minus one.
        resolve({ answers: text.split('HTTP/1.1 200').length - 1, closed });
      };
      // One character per byte, so a chunk may end anywhere without spoiling the text.
      socket.on('data', (d) => (text += d.toString('latin1')));
      socket.on('close', () => {
        closed = true;
        done();
      });
      // `identity` makes each answer carry the full 18,000 bytes, so 200 unread ones come to about
      // 3.6 MB.
      socket.write(`GET /${SCRIPT} HTTP/1.1\r\nHost: a\r\nAccept-Encoding: identity\r\n\r\n`.repeat(n));
      setTimeout(() => socket.resume(), 300);
      // Ends the wait for a connection that the backend rightly leaves open; no `close` event
      // would come from its side.
      setTimeout(done, 2000);
    });
  }

  it('a connection that sends more without reading the answers is closed; a few are all answered', async () => {
    expect(await pipelined(MAX_PIPELINED)).toEqual({ answers: MAX_PIPELINED, closed: false });
    // 200 has to stay above MAX_PIPELINED, or this half would no longer go past the limit.
    const flood = await pipelined(200);
    expect(flood.closed).toBe(true);
    expect(flood.answers).toBeLessThanOrEqual(MAX_PIPELINED);
  });
});

describe('the page and the return page', () => {
  // Read from an empty environment and not taken from `srv`, so the expected policies below can
  // name fixed localhost addresses.
  const defaults = require('../../../config/settings').readSettings({});

  it('sends the page with its policy and every file with the same-origin referrer policy', async () => {
    const res = await get('/', { 'accept-encoding': 'br' });
    expect(res.headers['content-security-policy']).toBe(appPolicy(srv.settings));
    expect(res.headers['referrer-policy']).toBe('same-origin');
    expect((await get(`/${SCRIPT}`)).headers['referrer-policy']).toBe('same-origin');
    // `setHeaders` adds the policy to HTML files only, while the referrer policy comes from a hook
    // that covers every answer.
    expect((await get(`/${SCRIPT}`)).headers['content-security-policy']).toBeUndefined();
  });

  it('allows scripts from the build, calls to the three bases and frames of the portal and the return page', () => {
    // The order counts as well as the content. `appPolicy` reads four base settings, yet three
    // origins appear, because repeats and settings without an origin are dropped.
    expect(appPolicy(defaults).split('; ')).toEqual([
      "default-src 'self'",
      "script-src 'self'",
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: blob: http://localhost:8100 http://localhost:8101 http://localhost:8102",
      "font-src 'self' data:",
      "connect-src 'self' http://localhost:8100 http://localhost:8101 http://localhost:8102",
      'frame-src http://localhost:8100 http://localhost:8103/kembali/',
      "object-src 'none'",
      "base-uri 'none'",
      "frame-ancestors 'self'",
    ]);
  });

  // For tiles, `{s}` becomes `*`, the host is lowercased, the port stays and the path goes. Tiles
  // on base 0 add no entry, since that origin is already listed. A return marker replaces the
  // default return page in `frame-src`, and the plain host comes last among the bases, hence the
  // `;` after it.
  it.each([
    ['the face check', { PELANTI_FACE_CHECK: '1' }, "script-src 'self' 'wasm-unsafe-eval'"],
    [
      'a tile server',
      { PELANTI_MAP_TILES: 'https://{s}.Tiles.example:8443/{z}/{x}/{y}.png' },
      ' https://*.tiles.example:8443',
    ],
    ['tiles on base 0', { PELANTI_MAP_TILES: 'http://localhost:8100/t/{z}/{x}/{y}.svg' }, 'http://localhost:8102;'],
    [
      'a web return marker',
      { PELANTI_RETURN_MARKER: 'https://app.example/back/' },
      'frame-src http://localhost:8100 https://app.example/back/;',
    ],
    ["subsidiary 2's plain host", { PELANTI_BASE_2_PLAIN: 'http://plain.example' }, ' http://plain.example;'],
  ])('with %s', (_what, settings, part) => {
    // The overrides skip `readSettings`, so the face check stays the string `'1'`; `appPolicy`
    // only tests whether it is truthy.
    const policy = appPolicy(/** @type {Settings} */ ({ ...defaults, ...settings }));
    expect(policy).toContain(part);
    const faceCheck = /** @type {{ PELANTI_FACE_CHECK?: string }} */ (settings).PELANTI_FACE_CHECK;
    // `match` gives null when nothing is found, which is counted as 0 here.
    expect(policy.match(/'wasm-unsafe-eval'/g)?.length ?? 0).toBe(faceCheck ? 1 : 0);
  });

  it.each([
    ['http://localhost:8100/dashboard', 'http://localhost:8100'],
    ['https://{s}.tile.example/{z}/{x}/{y}.png', 'https://*.tile.example'],
    ['https://{a}.example/', null],
    ['', null],
    ['javascript:alert(1)', null],
  ])('the origin of %p is %p', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it.each(['/kembali/HomeMenu', '/kembali/', `/kembali/${encodeURIComponent('<script>alert(1)</script>')}?a=<b>`])(
    'answers %s with the return page: no script, nothing of the address, framable by the app only',
    async (address) => {
      const res = await get(address);
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.headers['content-security-policy']).toBe(
        "default-src 'none'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'",
      );
      const html = res.body.toString();
      // The page is a constant, so finding any of these words would mean that part of the address
      // had reached the HTML.
      expect(html).not.toMatch(/<script|alert|HomeMenu|<b>/i);
      expect(html).toContain('Kembali ke aplikasi');
    },
  );
});
