// @ts-check
// The limits of every listener's connections, against real listeners: sockets that never send a
// request, HTTP/2 streams and sessions, HTTP/1.1 over TLS, workers, and answers nobody reads.
const { execFileSync, spawn } = require('node:child_process');
const fs = require('node:fs');
const http2 = require('node:http2');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');
const tls = require('node:tls');

const { testBackend } = require('../../test/backend');
const { listenerServer } = require('./connections');
const { start } = require('../main');

const HEADERS_MS = 1000;
const REQUEST_MS = 2000;

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelanti-connections-'));
const keyFile = path.join(dir, 'key.pem');
const certFile = path.join(dir, 'cert.pem');
execFileSync(
  'openssl',
  [
    'req',
    '-x509',
    '-newkey',
    'rsa:2048',
    '-nodes',
    '-days',
    '1',
    '-subj',
    '/CN=localhost',
    '-addext',
    'subjectAltName=IP:127.0.0.1',
    '-keyout',
    keyFile,
    '-out',
    certFile,
  ],
  { stdio: 'ignore' },
);
const ca = fs.readFileSync(certFile);
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const limits = { PELANTI_HEADERS_TIMEOUT_MS: String(HEADERS_MS), PELANTI_REQUEST_TIMEOUT_MS: String(REQUEST_MS) };

/**
 * Resolves with `promise`'s value, or with `late` after `ms`.
 * @param {number} ms
 * @param {Promise<unknown>} promise
 */
const within = (ms, promise, late = 'still open') =>
  Promise.race([promise, new Promise((resolve) => setTimeout(() => resolve(late), ms).unref())]);

/**
 * Opens `socket` (connected or about to be) and resolves with how long it stayed open once
 * connected, in ms (from the call when it never connects).
 * @param {import('node:events').EventEmitter} socket a socket or an HTTP/2 session
 * @returns {Promise<number>}
 */
function openFor(socket) {
  let t0 = Date.now();
  socket.once('connect', () => (t0 = Date.now()));
  socket.on('error', () => {});
  return new Promise((resolve) => socket.once('close', () => resolve(Date.now() - t0)));
}

/**
 * Resolves with what came back on `socket` once the backend closes it.
 * @param {import('node:net').Socket} socket
 * @returns {Promise<string>}
 */
function answerOf(socket) {
  let text = '';
  socket.on('data', (/** @type {Buffer} */ d) => (text += d));
  socket.on('error', () => {});
  return new Promise((resolve) => socket.once('close', () => resolve(text)));
}

describe('a backend with a TLS listener', () => {
  const { srv } = testBackend({
    ...limits,
    PELANTI_BASE_2: 'https://localhost:8102',
    PELANTI_TLS_KEY: keyFile,
    PELANTI_TLS_CERT: certFile,
  });
  const h2 = () => http2.connect(`https://127.0.0.1:${srv.ports[2]}`, { ca });
  // The listeners have answered once before the first timing starts: what a busy machine makes
  // late at the backend's start is not counted against a socket's limit.
  beforeAll(() => fetch(`http://127.0.0.1:${srv.ports[0]}/dashboard/api/api.php/cekVersion`));

  it.each([
    ['in the clear', 0],
    ['over TLS (no handshake begun)', 2],
  ])('closes a socket that never sends a byte %s within the headers limit', async (_what, listener) => {
    // A generous outer wait: on a busy machine the test's own loop may be late to see the close.
    const ms = await within(15000, openFor(net.connect(srv.ports[listener], '127.0.0.1')));
    expect(ms).toBeGreaterThanOrEqual(HEADERS_MS - 50);
    expect(ms).toBeLessThan(HEADERS_MS + 2000);
  });

  it('closes an HTTP/2 session that opens no stream, soon after the headers limit', async () => {
    const session = h2();
    const ms = await within(15000, openFor(session));
    expect(ms).toBeLessThan(HEADERS_MS + 2000);
  });

  it('resets an HTTP/2 stream whose body never ends at the request limit; its session still answers', async () => {
    const session = h2();
    session.on('error', () => {});
    try {
      const hanging = session.request({
        ':method': 'POST',
        ':path': '/api/ruleSurvey',
        'content-type': 'application/json',
        'content-length': '100',
      });
      hanging.on('error', () => {});
      hanging.write('{"a":');
      const t0 = Date.now();
      const reset = new Promise((resolve) => hanging.on('close', () => resolve(hanging.rstCode)));
      expect(await within(REQUEST_MS + 3000, reset)).toBe(http2.constants.NGHTTP2_CANCEL);
      expect(Date.now() - t0).toBeGreaterThanOrEqual(REQUEST_MS - 100);
      const get = session.request({ ':path': '/api/ruleSurvey' });
      let text = '';
      get.on('data', (d) => (text += d));
      await new Promise((resolve) => get.on('end', resolve));
      expect(JSON.parse(text)).toHaveProperty('rule');
    } finally {
      session.destroy();
    }
  });

  it('answers 408 to HTTP/1.1 over TLS whose body never ends, at the request limit', async () => {
    const socket = tls.connect({ host: '127.0.0.1', port: srv.ports[2], ca, ALPNProtocols: ['http/1.1'] }, () =>
      socket.write(
        'POST /api/ruleSurvey HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"a":',
      ),
    );
    const t0 = Date.now();
    expect(await within(REQUEST_MS + 3000, answerOf(socket))).toMatch(/^HTTP\/1\.1 408/);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(REQUEST_MS - 100);
  });
});

describe('the keep-alive limit over TLS', () => {
  const KEEP_ALIVE_MS = 1500;
  /** @type {import('node:net').Server} */
  let server;
  beforeAll(async () => {
    server = listenerServer((_req, res) => res.end('ok'), {
      tls: { key: fs.readFileSync(keyFile), cert: ca },
      headersTimeout: HEADERS_MS,
      requestTimeout: REQUEST_MS,
      keepAliveTimeout: KEEP_ALIVE_MS,
    });
    await /** @type {Promise<void>} */ (new Promise((resolve) => server.listen(0, '127.0.0.1', resolve)));
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it('closes an HTTP/2 session idle since its last answer', async () => {
    const session = http2.connect(
      `https://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`,
      { ca },
    );
    const closed = openFor(session);
    const stream = session.request({ ':path': '/' });
    stream.resume();
    await new Promise((resolve) => stream.on('end', resolve));
    const t0 = Date.now();
    await within(KEEP_ALIVE_MS + 3000, closed);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(KEEP_ALIVE_MS - 200);
    expect(Date.now() - t0).toBeLessThan(KEEP_ALIVE_MS + 1500);
  });

  it('closes an HTTP/1.1 connection idle since its last answer', async () => {
    const socket = tls.connect(
      {
        host: '127.0.0.1',
        port: /** @type {import('node:net').AddressInfo} */ (server.address()).port,
        ca,
        ALPNProtocols: ['http/1.1'],
      },
      () => socket.write('GET / HTTP/1.1\r\nHost: a\r\n\r\n'),
    );
    const answer = answerOf(socket);
    const t0 = Date.now();
    expect(await within(KEEP_ALIVE_MS + 3000, answer)).toMatch(/^HTTP\/1\.1 200/);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(KEEP_ALIVE_MS - 200);
  });
});

describe('a backend answering in worker processes', () => {
  it('closes sockets that never send a byte, whichever worker holds them', async () => {
    const srv = await start(
      {
        PELANTI_DB: path.join(dir, 'pelanti.db'),
        PELANTI_PORT_OVERRIDE: '1',
        PELANTI_HOST: '127.0.0.1',
        PELANTI_LOG_LEVEL: 'silent',
        PELANTI_WORKERS: '2',
        PELANTI_PHOTO_THREADS: '1',
        ...limits,
      },
      { log: false },
    );
    try {
      const sockets = Array.from({ length: 4 }, () => net.connect(srv.ports[0], '127.0.0.1'));
      const open = await within(5000, Promise.all(sockets.map(openFor)));
      expect(open).toEqual(expect.any(Array));
      for (const ms of open) expect(ms).toBeLessThan(HEADERS_MS + 1000);
    } finally {
      await srv.close();
    }
  });
});

describe('answers nobody reads', () => {
  /** The backend's resident memory in MB (Linux). */
  /** @param {number | undefined} pid */
  const rssOf = (pid) =>
    Number(/** @type {RegExpExecArray} */ (/VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8')))[1]) /
    1024;

  it('200 connections pipelining 2,000 GETs each and reading nothing: memory stays bounded, all are closed, others are answered', async () => {
    const main = require.resolve('../main');
    const child = spawn(
      process.execPath,
      [
        '-e',
        `require(${JSON.stringify(main)}).start(process.env, { log: false, web: false }).then((s) => console.log('ports ' + s.ports.join(',')))`,
      ],
      {
        env: { ...process.env, PELANTI_DB: ':memory:', PELANTI_PORT_OVERRIDE: '1', PELANTI_HOST: '127.0.0.1' },
        stdio: ['ignore', 'pipe', 'ignore'],
      },
    );
    const sockets = [];
    try {
      const ports = await new Promise((resolve, reject) => {
        child.stdout.on('data', (d) => {
          const m = /ports (\S+)/.exec(String(d));
          if (m) resolve(m[1].split(',').map(Number));
        });
        child.on('exit', (code) => reject(new Error(`the backend stopped (${code})`)));
      });
      const before = rssOf(child.pid);
      const get = 'GET /presensi_dev/api.php/ruleSurvey HTTP/1.1\r\nHost: a\r\n\r\n';
      const closed = [];
      for (let i = 0; i < 200; i++) {
        const socket = net.connect(ports[1], '127.0.0.1', () => socket.write(get.repeat(2000)));
        socket.pause();
        closed.push(openFor(socket));
        sockets.push(socket);
      }
      let peak = before;
      for (let i = 0; i < 15; i++) {
        await new Promise((resolve) => setTimeout(resolve, 200));
        peak = Math.max(peak, rssOf(child.pid));
      }
      // Grew by 140 to 600 MB while every request that was read got its answer queued.
      expect(peak - before).toBeLessThan(100);
      const t0 = Date.now();
      const answer = await fetch(`http://127.0.0.1:${ports[0]}/dashboard/api/api.php/cekVersion`);
      expect(answer.status).toBe(200);
      expect(Date.now() - t0).toBeLessThan(1000);
      // Each was closed by the backend (what it had answered is read first).
      for (const socket of sockets) socket.resume();
      expect(await within(5000, Promise.all(closed))).toHaveLength(200);
    } finally {
      for (const socket of sockets) socket.destroy();
      child.kill();
    }
  });
});
