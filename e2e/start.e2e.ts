/*
 * Checks how the app starts and what its production build contains. The first three tests load the
 * page with the backend's real version answer, a newer one and a broken one, and look at which
 * screen or alert follows. The last two open no page: they read the built scripts under E2E_DIR,
 * so the build must exist before they run.
 */
import { E2E_DIR, expect, test } from './fixtures';

test('the app starts and opens the sign-in screen', async ({ page, consoleLines }) => {
  // The wait is set up before the page opens, since the request could otherwise pass unseen.
  const version = page.waitForRequest((r) => r.url().endsWith('/cekVersion'));
  await page.goto('/');
  expect((await version).method()).toBe('GET');
  await expect(page.getByText('Silahkan pilih Subco anda :')).toBeVisible();
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('a newer version on the backend stops the app at the update prompt', async ({ page }) => {
  // The route has to be in place before goto, because the app asks for the version as it starts.
  await page.route('**/cekVersion', (route) => route.fulfill({ json: { versi: 'Ver 1.1.7' } }));
  await page.goto('/');
  await expect(
    page.getByText('Mohon update applikasi ke versi terbaru agar dapat menggunakan applikasi ini.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Update' })).toBeVisible();
  await expect(page.getByText('Silahkan pilih Subco anda :')).toHaveCount(0);
});

test('a version answer that is not JSON shows the plain connection alert', async ({ page }) => {
  await page.route('**/cekVersion', (route) => route.fulfill({ body: '<html>down</html>' }));
  await page.goto('/');
  // Only the start of the text is fixed; the parser's own error message follows it and may vary.
  await expect(page.getByText(/^Gagal koneksi ke Backend Service\. Error: /)).toBeVisible();
  await expect(page.getByText('My Pelanti', { exact: true })).toHaveCount(0);
});

test('the production web build carries no console calls', async () => {
  const fs = await import('node:fs');
  const path = await import('node:path');
  const dir = path.join(E2E_DIR, 'dist', '_expo', 'static', 'js', 'web');
  // The face library's chunk (loaded only with the face check on) is left out: its one match is
  // inside a string holding the source of a WebAssembly worker that its CPU backend never starts.
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.js') && !f.startsWith('human-'));
  // With an empty list the loop below would check nothing and pass.
  expect(files.length).toBeGreaterThan(0);
  for (const f of files) expect(fs.readFileSync(path.join(dir, f), 'utf8')).not.toMatch(/\bconsole\.[a-z]+\(/);
});

test('the first script carries no navigation library: it loads with the signed-in part', async () => {
  const fs = await import('node:fs');
  const path = await import('node:path');
  const dist = path.join(E2E_DIR, 'dist');
  const read = (f: string) => fs.readFileSync(path.join(dist, f), 'utf8');
  // The captured part leaves out the leading slash, so it joins under dist. Without a match the
  // value is undefined, which the next line reports.
  const first = /src="\/(_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(read('index.html'))?.[1];
  expect(first).toBeDefined();
  // The navigation library's own message for a screen outside its container.
  const marker = "Couldn't find a navigation object";
  expect(read(first ?? '')).not.toContain(marker);
  const chunks = fs.readdirSync(path.join(dist, '_expo', 'static', 'js', 'web')).filter((f) => f.endsWith('.js'));
  // Shows that the marker does occur in the build; if it were in no chunk, its absence from the
  // first script would prove nothing.
  expect(chunks.some((f) => read(`_expo/static/js/web/${f}`).includes(marker))).toBe(true);
});
