/*
 * Fills in the long health form, with its vaccine section, and checks both what the screen says
 * and what is posted. Submitting too early on purpose, first with nothing answered and later with
 * one child left out, shows which check speaks. The posted certificate is decoded and measured by
 * jpegSize, and the check-in button's colour is read before and after, because the declaration
 * must change it.
 */
import path from 'node:path';

import type { Page, Request } from '@playwright/test';

import { backendLog, expect, settings, signIn, test } from './fixtures';
import { choose, closeDailyPopup } from './steps';

const CERTIFICATE = path.join(__dirname, 'fixtures', 'certificate.jpg');
/**
 * Written as getComputedStyle reports colours, since the comparison is between plain strings.
 */
const ATTENDANCE_RED = 'rgb(238, 77, 41)';

/** Width and height from a JPEG's start-of-frame marker. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // Skips the two bytes of the start-of-image marker.
  let i = 2;
  // Keeps the furthest read, the width at i + 7 and i + 8, inside the buffer. Running out of data
  // gives null.
  while (i + 9 < bytes.length) {
    // A segment has to begin with 0xff; anything else means the walk has lost its place, and the
    // size counts as unknown.
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1]!;
    const length = bytes.readUInt16BE(i + 2);
    // In a frame header the marker and the length take two bytes each and the sample precision
    // one, so the height is at i + 5 and the width at i + 7.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    // The length includes its own two bytes but not the marker's two. A segment at 2 with length
    // 16 is followed by one at 20.
    i += 2 + length;
  }
  return null;
}

const checkInColour = (page: Page) =>
  page.getByRole('button', { name: 'CHECK IN', exact: true }).evaluate((el) => getComputedStyle(el).backgroundColor);

test('budi declares WFO with his vaccination and certificate; the home then lets him check in', async ({
  page,
  consoleLines,
}) => {
  await signIn(page, 'budi', 0);
  await expect(page.getByText('Budi Santoso')).toBeVisible();
  await closeDailyPopup(page);
  // evaluate reads the colour only once, so poll repeats it until the home screen has settled.
  await expect.poll(() => checkInColour(page)).toBe(ATTENDANCE_RED);

  await page.getByRole('button', { name: 'HEALTH DECLARE', exact: true }).click();
  await expect(page.getByText(/^Isi Health Declare setiap hari/)).toBeVisible();

  // Nothing answered: the first check speaks.
  await page.getByRole('button', { name: 'KIRIM', exact: true }).click();
  await expect(page.getByText('Lokasi saat ini harus diisi.')).toBeVisible();

  await choose(page, /^Lokasi anda/, 'WFO');
  await choose(page, /^Transportasi yang/, 'Motor / Mobil pribadi');
  await choose(page, /^Apakah anda saat ini dalam kondisi sehat/, 'Ya');
  await choose(page, /^Apakah keluarga/, 'Ya');
  await page.getByRole('textbox', { name: /^Berapa suhu tubuh/ }).fill('36.6');
  await choose(page, /kontak erat dengan pasien/, 'Tidak');
  await choose(page, /zona merah/, 'Tidak');
  await choose(page, /mengunjungi tempat keramaian/, 'Tidak');

  // The vaccine section: his own block with kind, date and certificate; the family not yet.
  await choose(page, /^Apakah anda sudah pernah di vaksin/, 'Ya, sudah di vaksin covid-19');
  await choose(page, 'Jenis vaksin *', 'Vaksin Sinovac');
  await page.getByRole('button', { name: 'Tanggal Vaksin 1', exact: true }).click();
  await page.locator('input[type="date"]').fill('2021-03-05');
  await page.getByRole('button', { name: 'Pilih', exact: true }).click();
  await expect(page.getByText('05-Mar-2021')).toBeVisible();

  // The chooser event is awaited from before the click that opens it, or it could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Sertifikat Vaksin 1', exact: true }).click();
  await (await chooser).setFiles(CERTIFICATE);
  // The preview inside the button shows that the picture has been taken in, so the form is not
  // sent before it is ready.
  await expect(
    page
      .getByRole('button', { name: 'Sertifikat Vaksin 1', exact: true })
      .locator('img[src^="data:image/jpeg;base64,"]'),
  ).toHaveCount(1);

  await choose(page, /pasangan anda \(Rina Santoso\)/, 'Belum pernah di vaksin covid-19');
  await choose(page, /anak anda \(Adi Santoso\)/, 'Belum pernah di vaksin covid-19');
  // Ayu, the second child, is still unanswered here, and the message must name that child by
  // number.
  await page.getByRole('button', { name: 'KIRIM', exact: true }).click();
  await expect(page.getByText('Apakah anak ke-2 sudah pernah di vaksin harus diisi.')).toBeVisible();
  await choose(page, /anak anda \(Ayu Santoso\)/, 'Belum pernah di vaksin covid-19');
  await page.getByRole('checkbox', { name: /^Saya menyatakan/ }).click();
  await page.screenshot({ path: '/tmp/health-form.png', fullPage: true });

  await page.getByRole('button', { name: 'KIRIM', exact: true }).click();
  await expect(page.getByText('Yakin kirim Health Declare ?')).toBeVisible();
  const sent = page.waitForRequest((r: Request) => r.url().endsWith('/kirimSurveyUpdate3'));
  await page.getByRole('button', { name: 'Lanjutkan', exact: true }).click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  // The vaccine date was typed as 2021-03-05 but is posted in the form the screen shows. Only one
  // certificate was given, so fotovaksin2 is null.
  expect(body).toMatchObject({
    nip: 'TRS001',
    qst1: 'WFO',
    qst2: 'Motor / Mobil pribadi',
    qst5: '',
    qst6: '36.6',
    qst9: 'Tidak',
    qst14: 'Ya',
    qst15: 'Vaksin Sinovac',
    qst16: '05-Mar-2021',
    qst18: 'Belum',
    namapasangan: 'Rina Santoso',
    anak2: 'Ayu Santoso',
    fotovaksin2: null,
  });
  // The field must hold bare base64 without the preview's data URL prefix, which would decode to
  // other bytes and fail the JPEG signature check below.
  const photo = Buffer.from(String(body.fotovaksin1), 'base64');
  expect(photo.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  expect(jpegSize(photo)).toEqual({ width: 800, height: 600 });

  const box = page.getByText('Terima kasih, Health Declare anda hari ini sudah tersimpan.');
  await expect(box).toBeVisible();
  await page.screenshot({ path: '/tmp/health-result.png' });
  // Its band carries the logo made for coloured backgrounds, the header bar's.
  const result = page.getByRole('button', { name: /^Hasil kirim: / });
  await expect(result.locator('img')).toHaveAttribute('src', /logo-header/);
  await page.waitForTimeout(1000);
  await result.screenshot({ path: `${process.env.E2E_SHOTS || '.test/shots'}/result-box.png` });
  await box.click();

  await expect(page.getByText('Budi Santoso')).toBeVisible();
  // The opposite of the check at the start: once the declaration is stored, the button must lose
  // its red.
  await expect.poll(() => checkInColour(page)).not.toBe(ATTENDANCE_RED);
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  expect(backendLog()).not.toContain(settings.PELANTI_TOKEN);
  // The first 40 base64 characters, which stand for 30 bytes, are enough to notice the photo in
  // the log.
  expect(backendLog()).not.toContain(String(body.fotovaksin1).slice(0, 40));
});
