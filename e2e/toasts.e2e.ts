// Toasts across a change of screen: one at a time, a screen's warnings go with it, and the
// confirmation that leads to the fresh home screen stays there for its time. The page's timers
// stop from the first warning on, so a toast leaves only when a screen takes it away.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { ownStack } from './stack';
import { answerHealthy, capture, openHome, sendDeclaration } from './steps';

const stack = ownStack(23, {});
const OFFICE = { latitude: -6.225, longitude: 106.809 };
/** About 1.1 km north of the office. */
const AWAY = { latitude: OFFICE.latitude + 0.01, longitude: OFFICE.longitude };

/** The texts of the toasts on the screen. */
const toasts = (page: Page) => page.locator('[role="alert"]').allTextContents();

/** Stops the page's timers half a second on (its clock runs on meanwhile), before a toast's time ends. */
const stopTimers = async (page: Page) => page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));

test.describe('toasts over a new screen', () => {
  test('a warning of the declaration form is gone from the home screen its send leads to', async ({ page }) => {
    await page.clock.install();
    await openHome(page, 'sari', 0);
    await answerHealthy(page);
    await page.getByRole('button', { name: 'KIRIM', exact: true }).click();
    await expect(page.getByText('Pernyataan informasi harus diceklist.')).toBeVisible();
    await stopTimers(page);

    await sendDeclaration(page);
    expect(await toasts(page)).toEqual([]);
  });

  test('a check-in after a distance refusal leaves only its confirmation on the home screen', async ({
    page,
    context,
  }) => {
    await stack.declareToday('TRS003', 0);
    await context.setGeolocation(AWAY);
    await page.clock.install();
    await openHome(page, 'bayu', 0);
    await capture(page);
    await page.getByRole('button', { name: 'Kirim presensi' }).click();
    await expect(page.getByText(/^Jarak ke titik presensi melebihi 100 meter/)).toBeVisible();
    await stopTimers(page);

    await context.setGeolocation(OFFICE);
    await expect(page.getByText('JARAK KE TITIK PRESENSI: 0 Km')).toBeVisible();
    await page.getByRole('button', { name: 'Kirim presensi' }).click();
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(page.getByText('Presensi Bulan Ini')).toBeVisible();
    expect(await toasts(page)).toEqual(['Proses kirim data presensi berhasil.']);

    // It goes after its time: fade in, the long duration, a fade out of 4000 ms.
    await page.clock.runFor(750 + 3500 + 4000 + 100);
    expect(await toasts(page)).toEqual([]);
  });
});
