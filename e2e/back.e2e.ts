// The browser's Back as the phone's back key: it closes the top screen, leaves the modal layers
// the back key does not close (alerts, the result box, the busy overlay) open, cancels the month
// picker, and never leads back into screens a reset or a sign-out has closed. Each journey opens
// the app from another page first, so that leaving the app shows as arriving there.
import type { Page } from '@playwright/test';

import { expect, settings, signIn, test } from './fixtures';
import { closeDailyPopup } from './steps';

const BEFORE = '/manifest.webmanifest';

async function openHomeFrom(page: Page, uname: string, subco: 0 | 1 | 2) {
  await page.goto(BEFORE);
  await signIn(page, uname, subco);
  await closeDailyPopup(page);
}

const home = (page: Page) => page.getByText('Presensi Bulan Ini');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Back leaves the app: the browser shows the page it was opened from. */
async function backLeavesTheApp(page: Page) {
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`${BEFORE.replace('.', '\\.')}$`));
}

test('Back closes the pushed screens one by one, not the alerts; the home screen keeps its state', async ({
  page,
  consoleLines,
}) => {
  await openHomeFrom(page, 'sari', 0);
  let loads = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/dataPresensi')) loads++;
  });

  // The month picker: Back cancels it, as the back key does.
  await page.getByRole('button', { name: 'Pilih bulan' }).click();
  await expect(page.getByRole('dialog', { name: 'Pilih bulan' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Pilih bulan' })).toBeHidden();
  await expect(home(page)).toBeVisible();

  // An alert over the home screen stays, and so does the app.
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Yakin akan logout ?')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Yakin akan logout ?')).toBeVisible();
  await page.getByRole('button', { name: 'Batal' }).click();
  await expect(page.getByText('Yakin akan logout ?')).toBeHidden();

  await page.getByRole('button', { name: /^NOTIFIKASI\b/ }).click();
  await expect(heading(page, 'NOTIFIKASI BAWAHAN')).toBeVisible();
  await page.getByRole('button', { name: /Bayu Saputra/ }).click();
  await expect(heading(page, 'FOLLOW UP')).toBeVisible();
  await expect(page.getByRole('button', { name: 'SIMPAN' })).toBeVisible();

  await page.goBack();
  await expect(heading(page, 'NOTIFIKASI BAWAHAN')).toBeVisible();
  await expect(heading(page, 'FOLLOW UP')).toHaveCount(0);
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(heading(page, 'NOTIFIKASI BAWAHAN')).toHaveCount(0);
  // The same home screen, not a new one: nothing was loaded again.
  expect(loads).toBe(0);

  // The header bar's back control and Back stay in step: one entry per screen.
  await page.getByRole('button', { name: /^NOTIFIKASI\b/ }).click();
  await expect(heading(page, 'NOTIFIKASI BAWAHAN')).toBeVisible();
  await page.getByRole('link', { name: 'Kembali' }).click();
  await expect(home(page)).toBeVisible();
  // Forward leads nowhere: the phone has no such key.
  await page.goForward();
  await page.waitForTimeout(300);
  await expect(home(page)).toBeVisible();
  await expect(heading(page, 'NOTIFIKASI BAWAHAN')).toHaveCount(0);

  await backLeavesTheApp(page);
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('after a follow-up resets to a fresh home screen, Back never returns to the form', async ({
  page,
  consoleLines,
}) => {
  // A case without any question to answer, and a backend that accepts the follow-up: nothing
  // is stored.
  await page.route('**/dtlSakitAtasan', (route) =>
    route.fulfill({
      json: [{ MK_ID: '1', NIK: 'bayu', NAMA: 'Bayu Saputra', QST3: 'Ya', QST5: '', QST7: 'Tidak', QST9: 'Tidak' }],
    }),
  );
  let saved = 0;
  await page.route('**/kirimFUAtasan', (route) => {
    saved++;
    return route.fulfill({ json: { status: 1, deskripsi: 'ok' } });
  });
  await openHomeFrom(page, 'sari', 0);
  await page.getByRole('button', { name: /^NOTIFIKASI\b/ }).click();
  await page.getByRole('button', { name: /Bayu Saputra/ }).click();
  await expect(heading(page, 'FOLLOW UP')).toBeVisible();
  await page.getByRole('button', { name: 'SIMPAN' }).click();
  await expect(page.getByText('Yakin simpan follow up ini ?')).toBeVisible();
  // The confirmation over a pushed screen stays, and so does the screen.
  await page.goBack();
  await expect(page.getByText('Yakin simpan follow up ini ?')).toBeVisible();
  await expect(heading(page, 'FOLLOW UP')).toBeVisible();
  await page.getByRole('button', { name: 'Lanjutkan' }).click();

  await expect(home(page)).toBeVisible();
  await expect(heading(page, 'FOLLOW UP')).toHaveCount(0);
  expect(saved).toBe(1);
  await expect(page.getByLabel('Memuat')).toHaveCount(0);
  await backLeavesTheApp(page);
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('signed out, Back leaves the app instead of returning into the signed-in screens; the busy overlay holds', async ({
  page,
  consoleLines,
}) => {
  await openHomeFrom(page, 'sari', 0);
  await page.getByRole('button', { name: /^NOTIFIKASI\b/ }).click();
  await expect(heading(page, 'NOTIFIKASI BAWAHAN')).toBeVisible();
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Lanjutkan' }).click();
  await expect(page.getByPlaceholder('USERNAME')).toBeVisible();
  await page.goForward();
  await page.waitForTimeout(300);
  await expect(page.getByPlaceholder('USERNAME')).toBeVisible();
  await expect(heading(page, 'NOTIFIKASI BAWAHAN')).toHaveCount(0);

  // Signed in again, the home screen's load takes its time: Back while its busy overlay shows
  // changes nothing.
  let answer: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/dataPresensi', async (route) => {
    await held;
    await route.continue();
  });
  // On the sign-in screen the app stands on (no new page).
  await page.getByPlaceholder('USERNAME').fill('sari');
  await page.getByPlaceholder('PASSWORD').fill(settings.PELANTI_DEMO_PASSWORD ?? '');
  await page.getByRole('button', { name: 'TRS/Corp.', exact: true }).click();
  await page.getByRole('button', { name: 'Log in' }).click();
  const busy = page.getByRole('dialog', { name: 'Memuat' });
  await expect(busy).toBeVisible();
  // The layer's entry is in place (no one presses Back within those few milliseconds).
  await expect.poll(() => page.evaluate(() => (history.state as { pelantiStep?: number } | null)?.pelantiStep)).toBe(1);
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(busy).toBeVisible();
  answer();
  await expect(busy).toBeHidden();
  await expect(home(page)).toBeVisible();
  await closeDailyPopup(page);

  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Lanjutkan' }).click();
  await expect(page.getByPlaceholder('USERNAME')).toBeVisible();
  await backLeavesTheApp(page);
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('after the risk mapping page sends the app home, Back leaves the app: the frame’s own pages do not count', async ({
  page,
  consoleLines,
}) => {
  await openHomeFrom(page, 'wati', 2);
  await page.getByRole('button', { name: 'Resiko Anda' }).click();
  const survey = page.frameLocator('iframe[src*="surveyTIA.php"]');
  const questions = survey.locator('fieldset');
  await expect(questions.first()).toBeVisible();
  for (let i = 0, n = await questions.count(); i < n; i++) await questions.nth(i).getByLabel('Tidak').check();
  // The saved page loads in the frame (an entry of the frame's own), then sends the app home.
  await survey.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.locator('iframe[src*="surveyTIA.php"]')).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  await backLeavesTheApp(page);
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});
