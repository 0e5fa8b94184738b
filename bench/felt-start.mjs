// The start as a phone feels it: the web build and a blank Expo web app made from the same
// packages, each served by the reference backend's static serving, each opened cold (a fresh
// browser profile) in headless Chromium with a phone's profile (Pixel 7: 412 × 915, touch) and a
// phone's throttle (CPU × 4, 400 ms round trip, 400 kbit/s down and up), in turns, RUNS times each.
//  1. Until the sign-in screen takes typing (its user name field is in the page, and typing into it
//     shows the text), against the blank app's first paint of its own screen: goal at most 1.25×.
//  2. "Log in" → home ready (the home screen's data drawn and its busy overlay gone), against the
//     sign-in call's own round trip as the browser timed it in the same run: goal at most 3×. The
//     employee presses "Log in" once the page's network is quiet (the signed-in part's scripts
//     load while the sign-in screen waits): how long that took after the screen took typing is
//     printed beside it.
// Also printed: whether Chromium finds the app installable once its service worker is in (over
// plain HTTP on localhost; a profile of the benchmark's is incognito, which is left aside).
// Ports 18930–18933 (the app's stack) and 18940 (the blank app), moved by BENCH_PORT_SHIFT.
// FELT_TRACE=1 prints each run's requests from "Log in" on, as the browser timed them (CDP
// Network events): start, answer headers and end after the press, the bytes, and preflights;
// FELT_TLS=0 leaves out the HTTP/2 runs. FELT_SUBCO=1 or 2 signs in an employee of that
// subsidiary instead of subsidiary 0's, whose eight home calls share one host with the portal's.
import fs from 'node:fs';
import { createRequire } from 'node:module';

import { devices } from '@playwright/test';

import { exportBlankWeb, launch, machineLoad, median, startStack } from './lib.mjs';

const require = createRequire(import.meta.url);
const { OWN_TAIL } = require('../config/addresses.js');
const { precompress, registerWebBuild } = require('../server/src/http/webBuild.js');
const { readSettings } = require('../config/settings.js');

const RUNS = Number(process.env.FELT_RUNS || 3);
const GOAL_START = 1.25;
const GOAL_LOGIN = 3;
const PHONE_NETWORK = { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 };
/** The employee who signs in, by subsidiary: user name, the subsidiary's button, its index. */
const USERS = [
  ['andi', 'TRS/Corp.', 0],
  ['dewi', 'KLV', 1],
  ['agus', 'PERTANGI', 2],
];
const USER = USERS[Number(process.env.FELT_SUBCO || 0)];
if (!USER) throw new Error('FELT_SUBCO: 0, 1 or 2');
const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
const mark = (ok) => (ok ? 'met' : 'NOT met');

/** A blank Expo web app from the same packages, exported and precompressed like the build. */
function blankBuild() {
  const { dir, dist, ok } = exportBlankWeb();
  if (!ok) throw new Error('the blank app did not build');
  precompress(dist);
  return { dir, dist };
}

/** The backend's static serving of `dist` alone, on `port`. */
async function serveBuild(dist, port) {
  const app = require('fastify')({ logger: false });
  registerWebBuild(app, dist, readSettings({}));
  await app.listen({ port, host: '127.0.0.1' });
  return app;
}

/** A cold phone: a fresh profile with the phone's screen, and its CPU and network throttled. */
async function coldPhone(browser, tls = false) {
  const { defaultBrowserType: _, ...pixel } = devices['Pixel 7'];
  const context = await browser.newContext({ ...pixel, locale: 'id-ID', ignoreHTTPSErrors: tls });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

/**
 * Notes every request of the page from `cdp`'s Network events; `since(wallMs)` then lists those
 * that started after that moment, with their times in milliseconds after it.
 */
function requestLog(cdp) {
  const byId = new Map();
  let offset = null; // wall clock minus the events' monotonic clock, in ms
  cdp.on('Network.requestWillBeSent', (e) => {
    offset ??= e.wallTime * 1000 - e.timestamp * 1000;
    byId.set(e.requestId + (byId.has(e.requestId) ? '+' : ''), {
      url: e.request.url,
      method: e.request.method,
      type: e.type,
      priority: e.request.initialPriority,
      start: e.timestamp * 1000,
    });
  });
  const find = (id) => byId.get(id + '+') ?? byId.get(id);
  cdp.on('Network.responseReceived', (e) => {
    const r = find(e.requestId);
    if (r) Object.assign(r, { answer: e.timestamp * 1000, status: e.response.status, protocol: e.response.protocol });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = find(e.requestId);
    if (r) Object.assign(r, { end: e.timestamp * 1000, bytes: e.encodedDataLength });
  });
  return {
    since(wallMs) {
      const t0 = wallMs - (offset ?? 0);
      const ms = (t) => (t === undefined ? '    –' : String(Math.round(t - t0)).padStart(5));
      return [...byId.values()]
        .filter((r) => r.start >= t0)
        .sort((a, b) => a.start - b.start)
        .map(
          (r) =>
            `    ${ms(r.start)} ${ms(r.answer)} ${ms(r.end)} ms ${String(r.bytes ?? '').padStart(7)} B ${r.type} ${r.priority} ${r.method} ${r.status ?? ''} ${r.url.replace(/^https?:\/\/[^/]+/, '').slice(0, 70)}`,
        );
    },
  };
}

/** In the page: notes when an element matching `selector` (with `text`, if given) first appears. */
function noteFirst([selector, text]) {
  const check = () => {
    if (window.__firstAt !== undefined) return;
    const el = [...document.querySelectorAll(selector)].find((e) => !text || e.textContent?.includes(text));
    if (el) window.__firstAt = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Resolves once no request of the page has been in flight for `quietMs`. */
function quiet(page, quietMs = 1000, limitMs = 60_000) {
  let inFlight = 0;
  let since = Date.now();
  const up = () => (inFlight += 1);
  const down = () => {
    inFlight = Math.max(0, inFlight - 1);
    since = Date.now();
  };
  page.on('request', up);
  page.on('requestfinished', down);
  page.on('requestfailed', down);
  return async () => {
    const until = Date.now() + limitMs;
    while (Date.now() < until && (inFlight > 0 || Date.now() - since < quietMs))
      await new Promise((r) => setTimeout(r, 100));
  };
}

async function blankRun(browser, url) {
  const { context, page } = await coldPhone(browser);
  try {
    await page.addInitScript(noteFirst, ['div', 'Open up App.js']);
    await page.goto(url);
    await page.getByText('Open up App.js').waitFor({ timeout: 60_000 });
    return { paint: await page.evaluate(() => window.__firstAt) };
  } finally {
    await context.close();
  }
}

async function appRun(browser, url, password, tls) {
  const { context, page, cdp } = await coldPhone(browser, tls);
  const log = requestLog(cdp);
  try {
    const settle = quiet(page);
    await page.addInitScript(noteFirst, ['input[placeholder="USERNAME"]']);
    await page.goto(url);
    const user = page.getByPlaceholder('USERNAME');
    await user.fill(USER[0], { timeout: 60_000 });
    if ((await user.inputValue()) !== USER[0]) throw new Error('the user name field did not take typing');
    const typing = await page.evaluate(() => window.__firstAt);
    await page.getByPlaceholder('PASSWORD').fill(password);
    await page.getByRole('button', { name: USER[1], exact: true }).click();
    // The employee has typed; the page's own loading (the signed-in part, the worker) is done.
    await settle();
    const [pressed, pressedWall] = await page.evaluate(() => [
      performance.now(),
      performance.timeOrigin + performance.now(),
    ]);
    await page.getByRole('button', { name: 'Log in' }).click();
    const ready = await page.waitForFunction(
      () =>
        performance.getEntriesByName('home-drawn').length > 0 && !document.querySelector('[aria-label="Memuat"]')
          ? performance.now()
          : false,
      null,
      { polling: 'raf', timeout: 60_000 },
    );
    const home = (await ready.jsonValue()) - pressed;
    const tail = OWN_TAIL.URLAPILOGIN[USER[2]];
    const signin = await page.evaluate(
      (t) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname.endsWith(`/${t}`))
          .map((e) => e.responseEnd - e.startTime)[0],
      tail,
    );
    const { installabilityErrors: errors } = await cdp.send('Page.getInstallabilityErrors');
    const worker = await page.evaluate(() => !!navigator.serviceWorker?.controller);
    // A profile of Playwright's own is always incognito: that one reason is left aside.
    const installErrors = errors.map((e) => e.errorId).filter((id) => id !== 'in-incognito');
    if (process.env.FELT_TRACE) {
      const marks = await page.evaluate(
        (p) => performance.getEntriesByType('mark').map((m) => `${m.name} ${Math.round(m.startTime - p)}`),
        pressed,
      );
      console.log(
        `  ${tls ? 'HTTP/2' : 'HTTP/1.1'} run: home ready ${Math.round(home)} ms after "Log in"; marks: ${marks.join(', ')}`,
      );
      console.log('    start answer   end        bytes  type priority method status path');
      console.log(log.since(pressedWall).join('\n'));
    }
    return { typing, waited: pressed - typing, home, signin, installErrors, worker };
  } finally {
    await context.close();
  }
}

const shift = Number(process.env.BENCH_PORT_SHIFT || 0);
const blank = blankBuild();
const blankServer = await serveBuild(blank.dist, 18940 + shift);
// The TLS runs' certificate is a throw-away one: with the certificate errors ignored by the whole
// browser (not only by the page), the service worker registers there as it does on a phone that
// trusts the backend's certificate.
const browser = await launch(['--ignore-certificate-errors']);
const blanks = [];
const apps = [];
const appsH2 = [];
/** The runs on one stack: over plain HTTP/1.1 with the blank app in turns, or over HTTP/2 (TLS). */
async function runsOn(tls, list) {
  const stack = await startStack(18930, {}, { tls });
  // The build is served wherever the settings put it: its own origin when there is one.
  const appUrl = `${new URL(stack.env.PELANTI_APP_BASE || stack.url).origin}/`;
  try {
    for (let i = 0; i < RUNS; i++) {
      if (!tls) blanks.push(await blankRun(browser, `http://127.0.0.1:${18940 + shift}/`));
      list.push(await appRun(browser, appUrl, stack.srv.settings.PELANTI_DEMO_PASSWORD, tls));
      if (process.env.BENCH_VERBOSE) console.log(JSON.stringify({ tls, blank: blanks.at(-1), app: list.at(-1) }));
    }
  } finally {
    await stack.srv.close();
  }
}
try {
  await runsOn(false, apps);
  if (process.env.FELT_TLS !== '0') await runsOn(true, appsH2);
} finally {
  await browser.close();
  await blankServer.close();
  fs.rmSync(blank.dir, { recursive: true, force: true });
}

const paint = median(blanks.map((r) => r.paint));
const typing = median(apps.map((r) => r.typing));
const startRatio = typing / paint;
console.log(
  `felt-start: phone profile, CPU × 4, 400 ms round trip, 400 kbit/s; median of ${RUNS} cold runs each; signing in ${USER[0]} (${USER[1]})`,
);
console.log(machineLoad());
console.log(`  blank Expo app, first paint of its screen: ${s(paint)} (${blanks.map((r) => s(r.paint)).join(', ')})`);
console.log(`  sign-in screen takes typing: ${s(typing)} (${apps.map((r) => s(r.typing)).join(', ')})`);
console.log(
  `  sign-in screen takes typing, ratio to the blank app's first paint: ${startRatio.toFixed(2)}× (goal ≤ ${GOAL_START}×: ${mark(startRatio <= GOAL_START)})`,
);
console.log(
  `  page quiet after the screen took typing (the signed-in part and the worker loaded): ${s(median(apps.map((r) => r.waited)))} (${apps.map((r) => s(r.waited)).join(', ')})`,
);
for (const [transport, list] of [
  ['HTTP/1.1', apps],
  ['HTTP/2 (TLS)', appsH2],
].filter(([, list]) => list.length)) {
  const ratios = list.map((r) => r.home / r.signin);
  const ratio = median(ratios);
  console.log(
    `  ${transport}: "Log in" → home ready ${s(median(list.map((r) => r.home)))} (${list.map((r) => s(r.home)).join(', ')}); sign-in call's round trip ${s(median(list.map((r) => r.signin)))} (${list.map((r) => s(r.signin)).join(', ')})`,
  );
  console.log(
    `  ${transport}: "Log in" → home ready, ratio to the sign-in call's round trip: ${ratio.toFixed(2)}× (runs: ${ratios.map((r) => r.toFixed(2)).join(', ')}; goal ≤ ${GOAL_LOGIN}×: ${mark(ratio <= GOAL_LOGIN)})`,
  );
}
const installable = apps.every((r) => r.installErrors.length === 0);
const controlled = (list) => `${list.filter((r) => r.worker).length} of ${list.length}`;
console.log(
  `  ${installable ? 'ok  ' : 'FAIL'} installable in Chromium${installable ? '' : `: ${[...new Set(apps.flatMap((r) => r.installErrors))].join(', ')}`}; page controlled by the service worker: ${controlled(apps)} runs${appsH2.length ? `, over HTTP/2 ${controlled(appsH2)}` : ''}`,
);
