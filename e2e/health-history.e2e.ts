/*
 * Takes one employee through a declaration, its correction on the same day and a look at an
 * earlier month. Both submissions go through send, which confirms the dialog, returns the posted
 * body and ends on the home screen, ready for the next step. The steps build on each other: the
 * stored 36.4 is where the update starts, 36.9 must replace it, and the seeded 36.8 shows that the
 * month filter has worked.
 */
import type { Page, Request } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { choose } from './steps';

const group = (page: Page, name: RegExp | string) => page.getByRole('radiogroup', { name });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const temperature = (page: Page) => page.getByRole('textbox', { name: /^Berapa suhu tubuh/ });

/** Sends the form as it stands, with the statement ticked, and returns to the home screen. */
async function send(page: Page, result: string) {
  await page.getByRole('checkbox', { name: /^Saya menyatakan/ }).click();
  await button(page, 'KIRIM').click();
  await expect(page.getByText('Yakin kirim Health Declare ?')).toBeVisible();
  // The wait starts before the confirming click, or the request could leave unnoticed. The first
  // declaration and the update both post to this path.
  const sent = page.waitForRequest((r: Request) => r.url().endsWith('/kirimSurveyUpdate2'));
  await button(page, 'Lanjutkan').click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  const box = page.getByText(result);
  await expect(box).toBeVisible();
  await box.click();
  await expect(page.getByText('Hadi Gunawan')).toBeVisible();
  return body;
}

test('hadi corrects his declaration early in the morning and the history shows the new temperature', async ({
  page,
  consoleLines,
}) => {
  // The phone's clock runs from 06:45 today, inside the morning update window.
  const early = new Date();
  early.setHours(6, 45, 0, 0);
  // Installed before the first page load so that the app's scripts start on this clock. Time keeps
  // running from there, so timers in the page still fire.
  await page.clock.install({ time: early });

  await signIn(page, 'hadi', 2);
  await expect(page.getByText('Hadi Gunawan')).toBeVisible();
  const popup = page.getByText(/^Status presensi anda: /);
  // Allows longer than the default wait for the popup, which has to be closed before the buttons
  // are used.
  await expect(popup).toBeVisible({ timeout: 8000 });
  await popup.click();

  // Today's declaration through the form.
  await button(page, 'HEALTH DECLARE').click();
  await choose(page, /^Lokasi anda/, 'WFO');
  await choose(page, /^Transportasi yang/, 'Angkot / Bus');
  await choose(page, /^Apakah anda saat ini dalam kondisi sehat/, 'Ya');
  await choose(page, /^Apakah keluarga/, 'Ya');
  await temperature(page).fill('36.4');
  await choose(page, /kontak erat dengan pasien/, 'Tidak');
  await choose(page, /zona merah/, 'Tidak');
  await choose(page, /mengunjungi tempat keramaian/, 'Tidak');
  await send(page, 'Terima kasih, Health Declare anda hari ini sudah tersimpan.');

  // With today's declaration the same button opens the history.
  await button(page, 'HEALTH DECLARE').click();
  // The line lists the answers in form order: transport, own health, the family's health,
  // temperature.
  await expect(page.getByText('Angkot / Bus, Ya, Ya, 36.4')).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Pilih bulan' })).toBeVisible();
  await page.screenshot({ path: '/tmp/health-history.png' });
  const stored = page.waitForRequest((r: Request) => r.url().endsWith('/api/dtlSurvey'));
  await button(page, 'Update').click();
  expect((await stored).postDataJSON()).toMatchObject({
    nip: 'PTG100',
    subco: 2,
    tgl: expect.stringMatching(/^\d{8}$/),
  });

  // The update starts from the stored answers.
  await expect(temperature(page)).toHaveValue('36.4');
  // Transport is not touched again before sending, so this stored choice must reach the update's
  // body unchanged.
  await expect(
    group(page, /^Transportasi yang/).getByRole('radio', { name: 'Angkot / Bus', exact: true }),
  ).toBeChecked();
  await temperature(page).fill('36.9');
  await page.screenshot({ path: '/tmp/health-update.png', fullPage: true });
  const body = await send(page, 'Terima kasih, Health Declare anda hari ini sudah diperbarui.');
  expect(body).toMatchObject({ nip: 'PTG100', qst1: 'WFO', qst2: 'Angkot / Bus', qst6: '36.9', qst9: 'Tidak' });
  // The stored answers were requested by day, but the update itself is posted without one.
  expect(body).not.toHaveProperty('tgl');

  await button(page, 'HEALTH DECLARE').click();
  await expect(page.getByText('Angkot / Bus, Ya, Ya, 36.9')).toBeVisible();
  // The corrected line takes the place of the old one; the day must not be listed twice.
  await expect(page.getByText('Angkot / Bus, Ya, Ya, 36.4')).toHaveCount(0);

  // An earlier month, chosen and then filtered: the seeded days of the month before.
  const before = new Date(early.getFullYear(), early.getMonth() - 1, 1);
  // The option values have two digits, so February is chosen as 02.
  await page
    .getByRole('combobox', { name: 'Pilih bulan' })
    .selectOption(String(before.getMonth() + 1).padStart(2, '0'));
  // In January the month index becomes -1, which Date turns into December of the year before, so
  // the year has to be chosen as well.
  await page.getByRole('combobox', { name: 'Pilih tahun' }).selectOption(String(before.getFullYear()));
  // Choosing a month and year alone leaves the list as it was; only FILTER loads the other month.
  await expect(page.getByText('Angkot / Bus, Ya, Ya, 36.9')).toBeVisible();
  await button(page, 'FILTER').click();
  await expect(page.getByText('Angkot / Bus, Ya, Ya, 36.9')).toHaveCount(0);
  await expect(page.getByText(/, Ya, Ya, 36\.8$/)).toBeVisible();
  await expect(button(page, 'Update')).toHaveCount(0);
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});
