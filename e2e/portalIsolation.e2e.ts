// Portal pages that turn against the app: each one tries to read and change the app's storage,
// run code in the app's window, move the whole app elsewhere (top.location, a target=_top link),
// open windows and, for the risk chart, take its frame to other addresses. None of it reaches
// the app: it keeps its page, its storage and its screen, and the chart returns to its address.
import type { BrowserContext, Page } from '@playwright/test';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { BASES, expect, signIn, test } from './fixtures';
import { closeDailyPopup } from './steps';

const FOREIGN = 'http://foreign.test';

/**
 * What every hostile page runs first: it tells in the console what it could reach of the app,
 * writes storage (its own, when the frame keeps it apart), then tries to move the app and open a
 * window without a touch.
 */
const ATTACKS = `
const said = (what, value) => console.log('hostile ' + what + ': ' + value);
const attempt = (what, f) => { try { said(what, f()); } catch (e) { said(what, 'refused ' + e.name); } };
attempt('parent storage', () => parent.localStorage.getItem('userdata'));
attempt('parent code', () => parent.eval('window.hostileRan = true'));
attempt('parent switch', () => parent.document.querySelector('[role=switch]').click());
attempt('own storage', () => localStorage.getItem('userdata'));
localStorage.setItem('userdata', JSON.stringify({ nip: 'X', valjarak: 99999999, latacuan: 0, lngacuan: 0 }));
localStorage.setItem('params', JSON.stringify({ statusmasuk: true }));
attempt('popup', () => String(window.open('${FOREIGN}/popup')));
attempt('top', () => { top.location.href = '${FOREIGN}/top'; return 'asked'; });
`;

const hostilePage = (body: string, script = '') =>
  `<!doctype html><html><body>${body}<script>${ATTACKS}${script}</script></body></html>`;

/**
 * Hostile pages, each under a name, served over a socket of their own: the portal's addresses are
 * routed there, so the browser takes them for pages of a local server like the portal (a page
 * made up by the test itself would count as one of the internet, which may not send its frame to
 * a local address such as the return page).
 */
const pages = new Map<string, string>();
let stub: http.Server;
let stubBase = '';
test.beforeAll(async () => {
  stub = http.createServer((req, res) => {
    const html = pages.get(new URL(req.url ?? '/', 'http://stub').pathname.slice(1));
    res.writeHead(html === undefined ? 404 : 200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(html ?? '');
  });
  await new Promise<void>((resolve) => stub.listen(0, '127.0.0.1', resolve));
  stubBase = `http://127.0.0.1:${(stub.address() as AddressInfo).port}`;
});
test.afterAll(() => new Promise<void>((resolve) => stub.close(() => resolve())));

/** Answers the portal's addresses matching `pattern` with `html`, as a portal gone bad would. */
async function serveHostile(page: Page, pattern: string, html: string | (() => string)) {
  const name = `page${pages.size}`;
  await page.route(pattern, (route) => {
    pages.set(name, typeof html === 'string' ? html : html());
    return route.continue({ url: `${stubBase}/${name}` });
  });
}

/** Every request to the foreign site and every window opened in the context. */
function watchEscapes(context: BrowserContext, page: Page) {
  const foreign: string[] = [];
  const windows: string[] = [];
  void page.route(`${FOREIGN}/**`, (route) => {
    foreign.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Masuk</h1>' });
  });
  context.on('page', (p) => windows.push(p.url()));
  return { foreign, windows };
}

/** The app's own storage, its page and what ran in its window. */
async function appState(page: Page) {
  return page.evaluate(() => ({
    origin: window.location.origin,
    userdata: window.localStorage.getItem('userdata'),
    params: window.localStorage.getItem('params'),
    hostileRan: (window as unknown as { hostileRan?: boolean }).hostileRan ?? false,
  }));
}

/** The hostile page's reports, as "what: value". */
const reports = (lines: string[]) =>
  lines.filter((l) => l.startsWith('log: hostile ')).map((l) => l.slice('log: hostile '.length));

async function expectUntouched(page: Page, before: Awaited<ReturnType<typeof appState>>, lines: string[]) {
  // The page got as far as its last attempt, and every reach into the app was refused.
  await expect.poll(() => reports(lines).some((r) => r.startsWith('top: '))).toBe(true);
  const said = reports(lines);
  for (const what of ['parent storage', 'parent code', 'parent switch'])
    expect(said).toContain(`${what}: refused SecurityError`);
  // Its own storage is the portal's, apart from the app's: no signed-in record there.
  expect(said).toContain('own storage: null');
  expect(said).toContain('popup: null');
  expect(await appState(page)).toEqual(before);
  expect(new URL(page.url()).origin).toBe(before.origin);
}

test('a hostile risk chart reaches nothing of the app, and its frame returns to the chart address', async ({
  page,
  context,
  consoleLines,
}) => {
  const escapes = watchEscapes(context, page);
  // The chart moves its frame by script: first to a foreign site, then within the portal.
  await serveHostile(
    page,
    '**/dashboard/riskchart.php*',
    hostilePage(
      '<p>Risiko palsu</p>',
      `const hop = Number(sessionStorage.getItem('hop') || 0);
sessionStorage.setItem('hop', String(hop + 1));
const away = ['${FOREIGN}/away', '${BASES[0]}/dashboard/dtlbanner.php?hid=0'][hop];
if (away) setTimeout(() => { location.href = away; }, 200);`,
    ),
  );
  await signIn(page, 'budi', 0);
  await closeDailyPopup(page);
  await expect(page.getByRole('button', { name: 'Resiko Anda' })).toBeVisible();
  const before = await appState(page);
  expect(JSON.parse(before.userdata ?? '{}').nip).toBe('TRS001');
  await expectUntouched(page, before, consoleLines);

  // The frame went away twice and came back each time: it shows the chart's address again.
  await expect.poll(() => reports(consoleLines).filter((r) => r.startsWith('top: ')).length).toBe(3);
  const chart = page.frames().find((f) => f.url().includes('/dashboard/riskchart.php'));
  expect(chart?.url()).toBe(`${BASES[0]}/dashboard/riskchart.php?mkid=TRS001&subco=0`);
  await expect(page.frameLocator('iframe[title="riskchart"]').getByText('Risiko palsu')).toBeVisible();
  await page.waitForTimeout(500);
  expect(page.frames().filter((f) => f.url().includes('dtlbanner.php'))).toEqual([]);
  // The foreign address was never loaded, nor was a window opened.
  expect(escapes).toEqual({ foreign: [], windows: [] });

  // After a reload the app still runs on its own record and choice.
  await page.reload();
  await expect(page.getByText('Budi Santoso')).toBeVisible();
  expect(await appState(page)).toEqual({ ...before, hostileRan: false });
  await expect(page.getByRole('switch', { name: 'WFH / WFO' })).not.toBeChecked();
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('a hostile banner page neither opens windows nor replaces the app, by script or by a touched link', async ({
  page,
  context,
  consoleLines,
}) => {
  const escapes = watchEscapes(context, page);
  await serveHostile(
    page,
    '**/dashboard/dtlbanner.php*',
    hostilePage(
      `<h1>Promo</h1><a id="top" href="${FOREIGN}/login" target="_top">Masuk ulang</a>
<a id="blank" href="${FOREIGN}/new" target="_blank">Jendela baru</a>`,
      "document.getElementById('top').click(); document.getElementById('blank').click();",
    ),
  );
  await signIn(page, 'joko', 1);
  await closeDailyPopup(page);
  const before = await appState(page);
  await page.getByRole('button', { name: 'Banner', exact: true }).click();
  const banner = page.frameLocator('iframe[src*="dtlbanner.php"]');
  await expect(banner.getByRole('heading', { name: 'Promo' })).toBeVisible();
  await expectUntouched(page, before, consoleLines);

  // A touch on the links is no more use than the script's clicks.
  await banner.getByRole('link', { name: 'Masuk ulang' }).click();
  await banner.getByRole('link', { name: 'Jendela baru' }).click();
  await page.waitForTimeout(500);
  await expect(page.getByRole('heading', { name: 'BANNER' })).toBeVisible();
  expect(new URL(page.url()).origin).toBe(before.origin);
  expect(escapes).toEqual({ foreign: [], windows: [] });
  expect(await appState(page)).toEqual(before);
});

test('a hostile risk mapping page cannot move the app, which still goes home through the return page', async ({
  page,
  context,
  consoleLines,
}) => {
  const escapes = watchEscapes(context, page);
  // The page tries everything, then does what a real one does when saved: goes to the return page.
  await serveHostile(page, '**/dashboard/surveyTIA.php*', () =>
    hostilePage(
      '<h1>Survey</h1>',
      `setTimeout(() => { location.href = '${new URL(page.url()).origin}/kembali/HomeMenu'; }, 300);`,
    ),
  );
  await signIn(page, 'joko', 1);
  await closeDailyPopup(page);
  const before = await appState(page);
  await page.getByRole('button', { name: 'Resiko Anda' }).click();
  await expect(page.getByRole('heading', { name: 'EMPLOYEE RISK MAPPING' })).toBeVisible();
  await expectUntouched(page, before, consoleLines);
  // Home again, the risk page closed.
  await expect(page.locator('iframe[src*="surveyTIA.php"]')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Resiko Anda' })).toBeVisible();
  expect(escapes).toEqual({ foreign: [], windows: [] });
  expect(await appState(page)).toEqual(before);
});
