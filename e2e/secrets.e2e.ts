// A supervisor's whole day — sign-in, declaration, check-in, a follow-up, sign-out — watched on
// every channel a secret could leak to: the browser console, the page's network log (addresses,
// request headers, answers) and the reference backend's log. The password, its MD5, the token
// and the signed-request value may travel only inside request bodies.
import { md5 } from '../server/src/signin/passwords';
import { backendLog, expect, settings, SUBCO_LABELS, test } from './fixtures';
import { checkIn, closeDailyPopup, declareHealthy, openHome } from './steps';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives the local day as eight digits: 5 March 2024 becomes 20240305. getMonth counts from 0,
 * hence the + 1, and pad keeps the width fixed. The result goes into the signed-request hash
 * below, so a day taken in another time zone than the app's would search for a value that was
 * never sent.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
};

// The second journey starts from the first one's day: declared and checked in.
test.describe.configure({ mode: 'serial' });

test('no secret reaches a log, an address or an answer; sign-out leaves no key of the app', async ({
  page,
  consoleLines,
}) => {
  const password = settings.PELANTI_DEMO_PASSWORD ?? '';
  const token = settings.PELANTI_TOKEN ?? '';
  const wire: string[] = [];
  // Both listeners are attached before sign-in, so the login traffic is recorded too. Request
  // bodies are left out on purpose, because the secrets are allowed there.
  page.on('request', (r) => wire.push(`${r.method()} ${r.url()} ${JSON.stringify(r.headers())}`));
  page.on('response', async (r) => {
    wire.push(`${r.status()} ${r.url()} ${JSON.stringify(r.headers())}`);
    const type = r.headers()['content-type'] ?? '';
    // Only textual answers are read, so images are skipped. Reading a body can reject, for example
    // on a redirect; the catch turns that into an empty entry instead of an unhandled rejection.
    if (/json|text|html/.test(type)) wire.push(await r.text().catch(() => ''));
  });

  await openHome(page, 'sari', 0);
  await declareHealthy(page);
  await checkIn(page);

  // The follow-up of andi's case (health only).
  await page.getByRole('button', { name: /^NOTIFIKASI\b/ }).click();
  await page.getByRole('button', { name: /Andi Pratama/ }).click();
  await page.getByLabel('Sudah hari keberapa ?').fill('2');
  await page.getByLabel('Apakah sudah ke dokter ?').fill('Belum');
  await page.getByLabel('Diberikan obat apa ?').fill('Vitamin');
  await page.getByLabel('Kronologis gejala muncul ?').fill('Batuk sejak kemarin');
  await page.getByRole('button', { name: 'SIMPAN' }).click();
  await page.getByRole('button', { name: 'Lanjutkan' }).click();
  await expect(page.getByText('Presensi Bulan Ini')).toBeVisible();

  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Lanjutkan' }).click();
  await expect(page.getByPlaceholder('USERNAME')).toBeVisible();
  const keys = await page.evaluate(() => Object.keys(localStorage));
  // Other keys may remain in storage; only these three names and "reminder" plus a single digit
  // must be gone: reminder1 counts, reminder10 does not.
  expect(keys.filter((k) => ['userdata', 'params', 'alerts'].includes(k) || /^reminder\d$/.test(k))).toEqual([]);

  const secrets = { password, pwdlain: md5(password), token, tokenhit: md5(token + 'TRS100' + today()) };
  // The backend log is read only now, after the sign-out, so it covers the whole journey.
  const channels = { console: consoleLines.join('\n'), network: wire.join('\n'), backend: backendLog() };
  for (const [channel, text] of Object.entries(channels)) {
    for (const [name, secret] of Object.entries(secrets)) {
      // Comparing a boolean keeps the secret and the log text out of the failure report, which
      // shows only the two names.
      expect(text.includes(secret), `${name} in the ${channel} log`).toBe(false);
    }
  }
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('every icon-only control is found by its role and name', async ({ page }) => {
  await page.goto('/');
  // The exact option applies to string names only; a regular expression has to anchor itself, as
  // the NOTIFIKASI one does.
  const button = (name: string | RegExp) => page.getByRole('button', { name, exact: true });
  await expect(button('Tampilkan password')).toBeVisible();
  await button('Tampilkan password').click();
  await expect(button('Sembunyikan password')).toBeVisible();
  for (const label of SUBCO_LABELS) await expect(button(label)).toBeVisible();

  await page.getByPlaceholder('USERNAME').fill('sari');
  await page.getByPlaceholder('PASSWORD').fill(settings.PELANTI_DEMO_PASSWORD ?? '');
  await button(SUBCO_LABELS[0]).click();
  await button('Log in').click();
  // Goes on without the popup if it does not open within its timeout.
  await closeDailyPopup(page).catch(() => undefined);
  for (const name of [
    'Beranda',
    'HEALTH DECLARE',
    /^NOTIFIKASI, \d+ notifikasi$/,
    'CHECK IN',
    'CHECK OUT',
    'Banner',
    'Pilih bulan',
  ]) {
    await expect(button(name), String(name)).toBeVisible();
  }
  await button('CHECK OUT').click();
  await expect(button('Ambil foto')).toBeVisible();
  // A missing video element counts as 0, so this waits both for the element and for enough data to
  // play.
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 4);
  await button('Ambil foto').click();
  await expect(button('Ulangi foto')).toBeVisible();
  // The photo is never sent, so this journey records no check-out.
  await expect(button('Kirim presensi')).toBeVisible();
});
