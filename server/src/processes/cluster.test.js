// @ts-check
// A backend answering in several processes: each connection goes to one worker, so requests sent
// over connections of their own reach all of them. What must be one stays one: the writes (each
// answered once stored), the sign-in limits, and the backend's life (a failed worker is replaced,
// and none outlives the first process).
const { spawn } = require('node:child_process');
// Node's cluster module is the cluster itself (its types declare it as a default export).
const cluster = /** @type {import('node:cluster').Cluster} */ (/** @type {unknown} */ (require('node:cluster')));
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const Database = require('better-sqlite3');

const { start } = require('../main');
const { nodeOptionsOnly } = require('./cluster');
const { PREFIX } = require('../../../config/addresses');
const { OFFICES } = require('../demo/employees');
const { testJpeg, waktuOf } = require('../../test/backend');

const WORKERS = 3;
/** @type {string} */
let dir;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelanti-workers-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const settingsFor = (more = {}) => ({
  PELANTI_DB: path.join(dir, 'pelanti.db'),
  PELANTI_PORT_OVERRIDE: '1',
  PELANTI_HOST: '127.0.0.1',
  PELANTI_LOG_LEVEL: 'silent',
  PELANTI_WORKERS: String(WORKERS),
  PELANTI_PHOTO_THREADS: '1',
  ...more,
});

/** @typedef {Awaited<ReturnType<typeof start>>} Started */

/**
 * POSTs `body` as JSON over a connection of its own: `{ code, answer }`.
 * @param {string} url
 * @param {unknown} body
 * @returns {Promise<{ code: number | undefined, answer: any }>} the answer's JSON, whatever it holds
 */
function postAlone(url, body) {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: 'POST', agent: false, headers: { 'content-type': 'application/json' } },
      (res) => {
        let data = '';
        res.on('data', (/** @type {Buffer} */ d) => (data += d));
        res.on('end', () => resolve({ code: res.statusCode, answer: JSON.parse(data) }));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/** @type {(srv: Started, pwd: string) => ReturnType<typeof postAlone>} */
const signIn = (srv, pwd) =>
  postAlone(`http://127.0.0.1:${srv.ports[1]}${PREFIX[1]}login`, {
    user: 'dewi',
    pwd,
    token: srv.settings.PELANTI_TOKEN,
  });

/** @type {(srv: Started, i: number) => ReturnType<typeof postAlone>} */
const checkIn = (srv, i) =>
  postAlone(`http://127.0.0.1:${srv.ports[0]}${PREFIX[0]}kirimPresensi`, {
    nip: 'TRS002',
    token: srv.settings.PELANTI_TOKEN,
    latitude: Number(OFFICES[0].lat),
    longitude: Number(OFFICES[0].lng),
    waktu: waktuOf(),
    foto: testJpeg(i, 16, 12).toString('base64'),
    statusmasuk: 'WFO',
    version: 'Ver 1.1.6',
  });

const workerIds = () => Object.keys(cluster.workers ?? {});

/**
 * @param {() => boolean} what
 * @param {number} [ms]
 */
async function until(what, ms = 10000) {
  const end = Date.now() + ms;
  while (!what()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('a backend in several processes', () => {
  it('stores every check-in answered through any worker once, and stops its workers when it closes', async () => {
    const file = path.join(dir, 'pelanti.db');
    const stored = () => {
      const db = new Database(file, { readonly: true });
      const { n } = db.prepare("SELECT count(*) AS n FROM attendance WHERE nip = 'TRS002'").get();
      db.close();
      return n;
    };
    const srv = await start(settingsFor(), { log: false });
    let before;
    try {
      before = stored();
      expect(workerIds()).toHaveLength(WORKERS);
      const answers = await Promise.all(Array.from({ length: 24 }, (_, i) => checkIn(srv, 40 + i * 8)));
      expect(answers.map((a) => a.answer.status)).toEqual(Array(24).fill(1));
    } finally {
      await srv.close();
    }
    expect(workerIds()).toEqual([]);
    expect(stored() - before).toBe(24);
  });

  it.each([
    ['locks a name after its failures, wherever they were answered', {}, 11, 'gagal untuk user ini'],
    [
      'limits sign-ins per address, wherever they were answered',
      { PELANTI_SIGNIN_PER_MINUTE: '4' },
      5,
      'dari perangkat ini',
    ],
  ])('%s', async (_, more, attempts, refusal) => {
    const srv = await start(settingsFor(more), { log: false });
    try {
      const answers = [];
      for (let i = 0; i < attempts; i++) answers.push((await signIn(srv, 'wrong')).answer.msg);
      expect(answers.slice(0, -1).every((msg) => !msg.includes(refusal))).toBe(true);
      expect(answers.at(-1)).toContain(refusal);
    } finally {
      await srv.close();
    }
  });

  it('replaces a worker that dies, answering meanwhile through the others', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const srv = await start(settingsFor(), { log: false });
    try {
      const [first] = workerIds();
      /** @type {import('node:cluster').Worker} */ (cluster.workers?.[first]).process.kill('SIGKILL');
      await until(() => !workerIds().includes(first));
      const during = await Promise.all(
        Array.from({ length: 6 }, () => signIn(srv, srv.settings.PELANTI_DEMO_PASSWORD)),
      );
      expect(during.map((r) => r.answer.status)).toEqual(Array(6).fill('1'));
      await until(() => workerIds().length === WORKERS);
      expect(errors).toHaveBeenCalledWith(
        expect.stringMatching(/^A worker of the backend stopped \(SIGKILL\): it is started again\.$/),
      );
    } finally {
      await srv.close();
      errors.mockRestore();
    }
  });

  it('forgets the sign-ins a worker was checking when it dies: the right password is taken after', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const srv = await start(settingsFor(), { log: false });
    const GUESSES = 10;
    let begun = 0;
    // The worker of the last guess dies as soon as the first process lets that guess through,
    // while it checks the password: its guesses then never end. The others end as failures.
    /** @type {(worker: import('node:cluster').Worker, msg: any) => void} */
    const killOnLastBegin = (worker, msg) => {
      if (msg?.signin?.op === 'begin' && msg.signin.args[0] === 'dewi' && ++begun === GUESSES) {
        worker.process.kill('SIGKILL');
      }
    };
    cluster.on('message', killOnLastBegin);
    try {
      const guesses = await Promise.allSettled(Array.from({ length: GUESSES }, () => signIn(srv, 'wrong')));
      expect(begun).toBe(GUESSES);
      expect(guesses.filter((g) => g.status === 'rejected').length).toBeGreaterThan(0);
      const right = await signIn(srv, srv.settings.PELANTI_DEMO_PASSWORD);
      expect(right.answer).toMatchObject({ status: '1' });
    } finally {
      cluster.off('message', killOnLastBegin);
      await srv.close();
      errors.mockRestore();
    }
  });

  it('leaves no worker behind when its first process is killed', async () => {
    const main = spawn(process.execPath, [path.join(__dirname, '..', 'main.js')], {
      env: { ...process.env, ...settingsFor() },
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    await /** @type {Promise<void>} */ (
      new Promise((resolve) =>
        main.stdout.on('data', (d) => String(d).includes('reference backend on ports') && resolve()),
      )
    );
    const children = () =>
      fs
        .readFileSync(`/proc/${main.pid}/task/${main.pid}/children`, 'utf8')
        .trim()
        .split(/\s+/)
        .filter(Boolean)
        .map(Number);
    const workers = children();
    expect(workers).toHaveLength(WORKERS);
    main.kill('SIGKILL');
    // Gone, or dead and waiting to be reaped by whoever adopted it.
    /** @param {number} pid */
    const alive = (pid) => {
      try {
        return !/^\d+ \(.*\) Z/.test(fs.readFileSync(`/proc/${pid}/stat`, 'utf8'));
      } catch {
        return false;
      }
    };
    await until(() => !workers.some(alive));
  });
});

describe("a worker's Node options", () => {
  it.each([
    [
      ['--cpu-prof', '--cpu-prof-dir=/tmp/p'],
      ['--cpu-prof', '--cpu-prof-dir=/tmp/p'],
    ],
    [['-e', 'start()', '--max-old-space-size=512'], ['--max-old-space-size=512']],
    [['--eval=start()', '-p', '1', '--print', '2', '--inspect'], ['--inspect']],
  ])('keep %j as %j: never a script given to evaluate', (given, kept) => {
    expect(nodeOptionsOnly(given)).toEqual(kept);
  });
});
