// The app without a connection: its service worker keeps the build's own files, so a reload
// offline shows the app and its own failure texts, never the browser's offline page; no backend
// answer is ever kept or answered by the worker; a new build takes over at the next start.
import type { Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { E2E_DIR, expect, settings, SUBCO_LABELS, test } from './fixtures';

/* eslint-disable @typescript-eslint/no-require-imports -- the backend's modules are CommonJS */
const { registerWebBuild } = require('../server/src/http/webBuild.js');
const { readSettings } = require('../config/settings.js');
/* eslint-enable @typescript-eslint/no-require-imports */

/** Waits until the page is controlled by the build's service worker. */
const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, { timeout: 30_000 });

/** Every request the worker's caches hold. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const r of await (await caches.open(name)).keys()) urls.push(r.url);
    }
    return urls;
  });

test('offline, a reload shows the app and its own texts; a sign-in fails on its own path', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('USERNAME')).toBeVisible();
  await controlled(page);

  await context.setOffline(true);
  await page.getByPlaceholder('USERNAME').fill('andi');
  await page.getByPlaceholder('PASSWORD').fill(settings.PELANTI_DEMO_PASSWORD ?? '');
  await page.getByRole('button', { name: SUBCO_LABELS[0], exact: true }).click();
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByText(/^Gagal log in, silahkan coba lagi, /)).toBeVisible();

  // The page comes from the worker; the version query is never answered from a cache.
  await page.reload();
  await expect(page).toHaveTitle('My Pelanti');
  await expect(page.getByText(/^Gagal koneksi ke Backend Service\. Error: /)).toBeVisible();

  await context.setOffline(false);
  await page.reload();
  await expect(page.getByPlaceholder('USERNAME')).toBeVisible();
});

test("the worker keeps only the build's own files and answers no backend call", async ({ page, baseURL }) => {
  const fromWorker: string[] = [];
  page.on('response', (r) => {
    if (r.fromServiceWorker() && new URL(r.url()).origin !== new URL(baseURL ?? '').origin) fromWorker.push(r.url());
    if (r.fromServiceWorker() && /\/dashboard\//.test(r.url())) fromWorker.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByPlaceholder('USERNAME')).toBeVisible();
  await controlled(page);
  // A start under the worker, signed in: the version query, the sign-in and the home screen's calls
  // and pictures all go to the backends.
  await page.reload();
  await page.getByPlaceholder('USERNAME').fill('andi');
  await page.getByPlaceholder('PASSWORD').fill(settings.PELANTI_DEMO_PASSWORD ?? '');
  await page.getByRole('button', { name: SUBCO_LABELS[0], exact: true }).click();
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByText('Presensi Bulan Ini')).toBeVisible();

  expect(fromWorker).toEqual([]);
  const urls = await cachedUrls(page);
  expect(urls.length).toBeGreaterThan(0);
  const app = new URL(baseURL ?? '').origin;
  for (const u of urls) {
    const url = new URL(u);
    expect(url.origin).toBe(app);
    expect(url.pathname).toMatch(
      /^\/(index\.html|manifest\.webmanifest|favicon\.ico|icons\/|_expo\/static\/|assets\/)/,
    );
  }
});

test('a new build takes over at the next start, online and then offline', async ({ page, context, stackPort }) => {
  // A copy of the journeys' build on a port of its own, served as the backend serves it.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'offline-build-'));
  fs.cpSync(path.join(E2E_DIR, 'dist'), dir, { recursive: true });
  const port = stackPort + 40;
  const app = require('fastify')({ logger: false });
  registerWebBuild(app, dir, readSettings({}));
  await app.listen({ port, host: '127.0.0.1' });
  const url = `http://localhost:${port}/`;
  const build = () =>
    page.evaluate(() => document.querySelector('meta[name="pelanti-build"]')?.getAttribute('content'));
  try {
    // The backends answer the journeys' own origin only, so the app stops at its version alert
    // here, before it registers its worker: the page registers it as the app would.
    await page.goto(url);
    await page.evaluate(() => navigator.serviceWorker.register('/sw.js', { scope: '/', updateViaCache: 'none' }));
    await controlled(page);
    expect(await build()).toBeUndefined();

    // The second build: another page, so another worker (its precache list names the page's hash).
    const page2 = path.join(dir, 'index.html');
    fs.writeFileSync(
      page2,
      fs.readFileSync(page2, 'utf8').replace('</head>', '<meta name="pelanti-build" content="2" />\n</head>'),
    );
    for (const f of ['index.html', 'sw.js'])
      for (const ext of ['.br', '.gz']) fs.rmSync(path.join(dir, f + ext), { force: true });
    const { writeServiceWorker } = await import('../scripts/serviceWorker.mjs');
    await writeServiceWorker(dir);

    await page.reload();
    expect(await build()).toBe('2');
    // That start installed the new worker: without a connection the next start is the new build.
    const precachedPages = () =>
      page.evaluate(async () => {
        const texts: string[] = [];
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const r of await cache.keys())
            if (new URL(r.url).pathname === '/index.html') texts.push((await (await cache.match(r))?.text()) ?? '');
        }
        return texts.map((t) => t.includes('pelanti-build'));
      });
    await expect.poll(precachedPages, { timeout: 20_000 }).toEqual([true]);
    await context.setOffline(true);
    await page.reload();
    expect(await build()).toBe('2');
  } finally {
    await context.setOffline(false);
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
