// Steps several journeys take, driven by the app's own texts and roles.
import type { Page } from '@playwright/test';

import { healthyDeclaration } from '../scripts/declaration.mjs';
import { expect, expectLayoutFits, settings, signIn } from './fixtures';

/** Closes the daily popup, which opens on the first load of the day. */
export async function closeDailyPopup(page: Page) {
  const popup = page.getByRole('button', { name: 'Tutup pengumuman' });
  await expect(popup).toBeVisible({ timeout: 8000 });
  await expectLayoutFits(page, 'daily popup');
  await popup.click();
  await expect(popup).toBeHidden();
  await expectLayoutFits(page, 'home');
}

/** Signs in and waits for the home screen, closing the daily popup. */
export async function openHome(page: Page, uname: string, subco: 0 | 1 | 2) {
  await signIn(page, uname, subco);
  await closeDailyPopup(page);
}

export const choose = (page: Page, question: RegExp | string, option: string) =>
  page.getByRole('radiogroup', { name: question }).getByRole('radio', { name: option, exact: true }).click();

/** From the home screen: opens the declaration form and answers it healthy for an office day. */
export async function answerHealthy(page: Page) {
  await page.getByRole('button', { name: 'HEALTH DECLARE', exact: true }).click();
  await choose(page, /^Lokasi anda/, 'WFO');
  await expectLayoutFits(page, 'declaration form');
  await choose(page, /^Transportasi yang/, 'Motor / Mobil pribadi');
  await choose(page, /^Apakah anda saat ini dalam kondisi sehat/, 'Ya');
  await choose(page, /^Apakah keluarga/, 'Ya');
  await page.getByRole('textbox', { name: /^Berapa suhu tubuh/ }).fill('36.5');
  await choose(page, /kontak erat dengan pasien/, 'Tidak');
  await choose(page, /zona merah/, 'Tidak');
  await choose(page, /mengunjungi tempat keramaian/, 'Tidak');
}

/** From the home screen: a healthy office-day declaration without the vaccine section. */
export async function declareHealthy(page: Page) {
  await answerHealthy(page);
  await sendDeclaration(page);
}

/** On the answered form: the statement, "KIRIM", the confirmation, and the result box to home. */
export async function sendDeclaration(page: Page) {
  await page.getByRole('checkbox', { name: /^Saya menyatakan/ }).click();
  await page.getByRole('button', { name: 'KIRIM', exact: true }).click();
  const confirm = page.getByRole('button', { name: 'Lanjutkan', exact: true });
  await expect(confirm).toBeVisible();
  await expectLayoutFits(page, 'declaration confirmation');
  await confirm.click();
  const box = page.getByText(/Health Declare anda hari ini sudah tersimpan/);
  await expect(box).toBeVisible();
  await expectLayoutFits(page, 'declaration result');
  await box.click();
  await expect(page.getByText('Presensi Bulan Ini')).toBeVisible();
  await expectLayoutFits(page, 'home');
}

/** Today's health declaration, answered healthy as the form sends it, posted to `address`. */
export async function declareToday(address: string, nip: string) {
  const body = healthyDeclaration(nip, settings.PELANTI_TOKEN ?? '');
  const r = await fetch(address, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect((await r.json()).status).toBe(1);
}

/** From the home screen: CHECK IN, wait for the live preview, take the photo. */
export async function capture(page: Page) {
  await page.getByRole('button', { name: 'CHECK IN', exact: true }).click();
  await page.waitForFunction(() => {
    const v = document.querySelector('video');
    return !!v && v.readyState >= 4 && v.videoWidth > 0;
  });
  await expectLayoutFits(page, 'camera');
  await page.getByRole('button', { name: 'Ambil foto' }).click();
  await expect(page.getByText(/^LAT\/LON: /)).toBeVisible();
  await expectLayoutFits(page, 'photo view');
}

/** From the home screen: CHECK IN with the fake camera at the context's position, confirmed. */
export async function checkIn(page: Page) {
  await capture(page);
  await page.getByRole('button', { name: 'Kirim presensi' }).click();
  await expect(page.getByText('Yakin simpan waktu presensi ini ?')).toBeVisible({ timeout: 8000 });
  await expectLayoutFits(page, 'check-in confirmation');
  await page.getByRole('button', { name: 'Lanjutkan' }).click();
  await expect(page.getByText('Proses kirim data presensi berhasil.')).toBeVisible();
  await expect(page.getByText('Presensi Bulan Ini')).toBeVisible();
  await expectLayoutFits(page, 'home');
}

/** Waits until no tile is loading and no new one has come for half a second (a turn asks for more). */
export async function tilesSettled(page: Page) {
  let last = -1;
  await expect
    .poll(
      async () => {
        const loaded = await page.locator('.leaflet-tile-pane img.leaflet-tile-loaded').count();
        const loading = await page.locator('.leaflet-tile-pane img.leaflet-tile:not(.leaflet-tile-loaded)').count();
        const settled = loading === 0 && loaded === last;
        last = loaded;
        return settled;
      },
      { intervals: [500] },
    )
    .toBe(true);
}
