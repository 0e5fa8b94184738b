// The phone clock check switched on (5 minutes): the browser's clock set 10 minutes ahead of the
// backend's, and 10 minutes behind, is refused before the confirmation.
import { expect, signIn, test } from './fixtures';
import { ownStack } from './stack';
import { capture, closeDailyPopup } from './steps';

const stack = ownStack(6, { PELANTI_CLOCK_CHECK_MINUTES: '5' });
const OFFICE = { latitude: -6.225, longitude: 106.809 };

test.describe('phone clock check', () => {
  for (const [name, minutes] of [
    ['ahead of', 10],
    ['behind', -10],
  ] as const) {
    test(`a phone clock 10 minutes ${name} the server's is refused`, async ({ page, context }) => {
      await context.setGeolocation(OFFICE);
      await stack.declareToday('TRS003', 0);
      await signIn(page, 'bayu', 0);
      await closeDailyPopup(page);
      await capture(page);
      // The phone's clock is set by hand only now, after the day's data were loaded.
      await page.clock.install({ time: Date.now() + minutes * 60_000 });
      const sends: string[] = [];
      page.on('request', (r) => r.url().endsWith('/kirimPresensi') && sends.push(r.url()));
      await page.getByRole('button', { name: 'Kirim presensi' }).click();
      await expect(
        page.getByText('Jam di ponsel anda berbeda 10 menit dari jam server. Aktifkan jam otomatis, lalu coba lagi.', {
          exact: true,
        }),
      ).toBeVisible({ timeout: 8000 });
      await expect(page.getByText('Yakin simpan waktu presensi ini ?')).toHaveCount(0);
      // The photo view stays.
      await expect(page.getByRole('button', { name: 'Kirim presensi' })).toBeVisible();
      expect(sends).toEqual([]);
    });
  }
});
