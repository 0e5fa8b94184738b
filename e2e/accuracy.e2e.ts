// The office rule with the reading's accuracy switched on: the capture screen shows "± N m", a
// WFO send passes when the whole accuracy circle is within the maximum, is refused when it is
// wholly beyond, and otherwise waits up to 15 s, counting down, for a reading that decides. The
// phone clock check is on too (5 minutes): a phone clock a little off changes none of this.
import { expect, signIn, test } from './fixtures';
import { ownStack } from './stack';
import { capture, closeDailyPopup } from './steps';

const stack = ownStack(13, { PELANTI_WFO_ACCURACY: '1', PELANTI_CLOCK_CHECK_MINUTES: '5' });
const OFFICE = { latitude: -6.225, longitude: 106.809 };
/**
 * Kilometres in one degree of latitude: 60 nautical miles of 1.1515 statute miles, each 1.609344
 * km, about 111.19 km. So north(60) adds 0.06 / 111.19, about 0.00054 degrees, and gives latitude
 * -6.22446.
 */
const DEGREE_KM = 60 * 1.1515 * 1.609344;
/** A position `m` metres north of the office. */
const north = (m: number) => ({ latitude: OFFICE.latitude + m / 1000 / DEGREE_KM, longitude: OFFICE.longitude });

const confirmation = 'Yakin simpan waktu presensi ini ?';
/**
 * Matches whatever number of seconds is left, so the checks for its absence hold at any point of
 * the wait.
 */
const countdown = /^Menunggu lokasi yang lebih akurat: \d+ detik$/;

test.describe('position good enough for the office', () => {
  // The declaration is made before the sign-in, so it is in place when the app starts its session.
  // Each test then sets its own position before it opens the capture screen.
  test.beforeEach(async ({ page }) => {
    await stack.declareToday('TRS003', 0);
    await signIn(page, 'bayu', 0);
    await closeDailyPopup(page);
  });

  test('a reading within the maximum with its accuracy goes on to the confirmation', async ({ page, context }) => {
    // The far edge of the circle is 60 + 20 = 80 m from the office, inside the maximum of 100 m.
    await context.setGeolocation({ ...north(60), accuracy: 20 });
    await capture(page);
    await expect(page.getByText(/^LAT\/LON: -6\.22\d+ \/ 106\.809 ± 20 m$/)).toBeVisible();
    await page.getByRole('button', { name: 'Kirim presensi' }).click();
    await expect(page.getByText(confirmation)).toBeVisible({ timeout: 8000 });
    await page.getByRole('button', { name: 'Batal' }).click();
  });

  test('with the phone clock two minutes ahead a close reading goes on at once', async ({ page, context }) => {
    // Two minutes is under the 5 minutes the clock check allows, so the clock alone must not cause
    // a refusal.
    await page.clock.install({ time: Date.now() + 120_000 });
    await context.setGeolocation({ ...OFFICE, accuracy: 5 });
    await capture(page);
    await expect(page.getByText(/± 5 m$/)).toBeVisible();
    await page.getByRole('button', { name: 'Kirim presensi' }).click();
    // The 3 s limit is far below the 15 s wait, so a confirmation that came only after a full wait
    // would fail.
    await expect(page.getByText(confirmation)).toBeVisible({ timeout: 3000 });
    await expect(page.getByText(countdown)).toHaveCount(0);
    await page.getByRole('button', { name: 'Batal' }).click();
  });

  test('a reading beyond the maximum with its accuracy is refused with the distance', async ({ page, context }) => {
    // The near edge is 300 - 50 = 250 m away, still beyond 100 m, so no better reading has to be
    // awaited.
    await context.setGeolocation({ ...north(300), accuracy: 50 });
    await capture(page);
    await page.getByRole('button', { name: 'Kirim presensi' }).click();
    // The message gives the distance of the reading itself, 300 m, without taking off its
    // accuracy.
    await expect(page.getByText('Jarak ke titik presensi melebihi 100 meter, jarak anda: 300 meter')).toBeVisible();
    await expect(page.getByText(countdown)).toHaveCount(0);
  });

  test('an undecided reading waits, counting down, until a better one passes', async ({ page, context }) => {
    // The circle reaches from the office itself out to 60 + 150 = 210 m, so it lies neither wholly
    // within 100 m nor wholly beyond.
    await context.setGeolocation({ ...north(60), accuracy: 150 });
    await capture(page);
    await expect(page.getByText('± 150 m', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'Kirim presensi' }).click();
    await expect(page.getByText('Menunggu lokasi yang lebih akurat: 15 detik')).toBeVisible();
    // Seeing 13 to 10 after the 15 above proves that the number really falls. The range leaves
    // room for the polling to miss a single second.
    await expect(page.getByText(/^Menunggu lokasi yang lebih akurat: 1[0-3] detik$/)).toBeVisible({ timeout: 5000 });
    // The new reading arrives during the wait and reaches 60 + 10 = 70 m. The confirmation must
    // then follow without a second press of the button.
    await context.setGeolocation({ ...north(60), accuracy: 10 });
    await expect(page.getByText(confirmation)).toBeVisible({ timeout: 8000 });
    await expect(page.getByText(countdown)).toHaveCount(0);
    await page.getByRole('button', { name: 'Batal' }).click();
  });

  test('an undecided reading that stays so is refused after 15 s', async ({ page, context }) => {
    await context.setGeolocation({ ...north(60), accuracy: 150 });
    await capture(page);
    // Taken before the press, so the measured time covers the entire wait.
    const pressed = Date.now();
    await page.getByRole('button', { name: 'Kirim presensi' }).click();
    await expect(page.getByText(countdown)).toBeVisible();
    // Found by its opening words, so that a change in the rest shows as a text difference below,
    // not as a refusal that never came.
    const refusal = page.getByText(/^Lokasi belum cukup akurat/);
    await expect(refusal).toBeVisible({ timeout: 20_000 });
    // One second of slack under the nominal 15 s; together with the 20 s limit above, this bounds
    // the wait from both sides.
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(14_000);
    await expect(refusal).toHaveText('Lokasi belum cukup akurat, tunggu sebentar GPS deteksi lokasi lalu coba lagi.');
    await expect(page.getByText(confirmation)).toHaveCount(0);
    // The send button is still there after the refusal, so the user can try again from the same
    // view.
    await expect(page.getByRole('button', { name: 'Kirim presensi' })).toBeVisible();
  });
});
