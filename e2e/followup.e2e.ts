// A supervisor follows up a subordinate's case: from the home screen's notifications button to
// the list, the form with its checks and date picker, and back to the list with the check mark.
import type { Page } from '@playwright/test';

import { ADDRESSES, backendLog, expect, settings, test } from './fixtures';
import { choose, openHome as home } from './steps';

/**
 * Drives the app's date dialog: the field's button opens it, the native date input takes the day,
 * Pilih confirms, and the field must then show the choice. The caller gives one day in two forms,
 * such as 2021-01-05 to type and 05-Jan-2021 to read back; if they disagree, the last expectation
 * fails.
 */
async function pickDate(page: Page, label: string, isoDay: string, shown: string) {
  const field = page.getByRole('button', { name: label, exact: true });
  // The browser picker takes its starting day when its fade-in ends: type after that.
  const fadedIn = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.addEventListener('animationend', () => resolve(), { once: true, capture: true }),
      ),
  );
  // The animation listener was requested before this click but is awaited only after it. Awaiting
  // it first would hang, because nothing has started the fade yet; registering it after the click
  // could miss the end of a short fade.
  await field.click();
  await fadedIn;
  // Playwright fills a date input only with the yyyy-mm-dd form, whatever form the browser
  // displays.
  await page.locator('input[type="date"]').fill(isoDay);
  await page.getByRole('button', { name: 'Pilih', exact: true }).click();
  // The same locator still finds the field after its text has changed, because locators are
  // resolved afresh and this one goes by the field's label.
  await expect(field).toHaveText(shown);
}

// The second journey counts on the first having filed joko's case.
test.describe.configure({ mode: 'serial' });

test("rina follows up joko's case; a home screen opened before sees it marked in the list", async ({
  page,
  context,
  consoleLines,
}) => {
  await home(page, 'rina', 1);
  await expect(page.getByLabel('1 notifikasi')).toBeVisible();
  // A second window on the home screen, loaded while the case is still open.
  const other = await context.newPage();
  // No sign-in is needed here: both pages belong to one browser context and so share its storage.
  await other.goto('/');
  // This wait matters for the end of the journey: the button must be on this screen before the
  // case is filed, since a home screen loaded afterwards no longer has it.
  await expect(other.getByRole('button', { name: /^NOTIFIKASI\b/ })).toBeVisible();

  await page.getByRole('button', { name: /^NOTIFIKASI\b/ }).click();
  await expect(page.getByText('NOTIFIKASI BAWAHAN')).toBeVisible();
  const row = page.getByRole('button', { name: /Joko Widodo/ });
  await expect(row).toContainText('Kesehatan: Tidak, Gejala: Demam, Kontak: Ya, Keramaian: Tidak');
  // No case is marked yet, so the mark found later must come from this journey. The row was
  // awaited first, because a count of zero would also pass on a list that has not loaded.
  await expect(page.getByLabel('Sudah follow up')).toHaveCount(0);
  await row.click();

  await expect(page.getByText('FOLLOW UP', { exact: true })).toBeVisible();
  // The filter drops hidden elements with the same text, since an expectation on several matches
  // fails in strict mode.
  await expect(page.getByText('Joko Widodo').filter({ visible: true })).toBeVisible();
  // The form follows the case: joko's has Keramaian: Tidak, so the event question is absent, while
  // Kontak: Ya brings the contact questions filled in below.
  await expect(page.getByText('Kapan menghadiri pernikahan/kedukaan ?')).toHaveCount(0);
  const simpan = page.getByRole('button', { name: 'SIMPAN' });
  await simpan.click();
  await expect(page.getByText('Hari ke berapa harus diisi.')).toBeVisible();

  await page.getByLabel('Sudah hari keberapa ?').fill('3');
  await page.getByLabel('Apakah sudah ke dokter ?').fill('Sudah, ke klinik');
  await page.getByLabel('Diberikan obat apa ?').fill('Paracetamol');
  await page.getByLabel('Kronologis gejala muncul ?').fill('Demam sejak kemarin sore');
  await pickDate(page, 'Kapan terjadi kontak eratnya ?', '2021-01-05', '05-Jan-2021');
  // The contact date is now set but its duration is not, so this attempt must stop at the duration
  // message.
  await simpan.click();
  await expect(page.getByText('Berapa lama kontak erat harus diisi.')).toBeVisible();
  await page.getByLabel('Berapa lama kontak erat?').fill('2 jam');
  await pickDate(page, 'Terakhir masuk kantor ?', '2021-01-04', '04-Jan-2021');
  await page.screenshot({ path: '/tmp/followup-form.png' });

  await simpan.click();
  await expect(page.getByText('Yakin simpan follow up ini ?')).toBeVisible();
  await page.getByRole('button', { name: 'Lanjutkan' }).click();

  // Saved: a fresh home screen with nothing left to follow up.
  await expect(page.getByText('FOLLOW UP', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Presensi Bulan Ini')).toBeVisible();
  // The loading sign has to go first; otherwise the missing button below could just mean that the
  // notifications are still on their way.
  await expect(page.getByLabel('Memuat')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^NOTIFIKASI\b/ })).toHaveCount(0);

  // The list opened afterwards shows the case marked, and the form brings the filed answers back.
  await other.getByRole('button', { name: /^NOTIFIKASI\b/ }).click();
  const marked = other.getByRole('button', { name: /Joko Widodo/ });
  await expect(marked.getByLabel('Sudah follow up')).toBeVisible();
  await other.screenshot({ path: '/tmp/followup-list.png' });
  await marked.click();
  await expect(other.getByLabel('Sudah hari keberapa ?')).toHaveValue('3');
  await expect(other.getByText('04-Jan-2021')).toBeVisible();

  // Reads the filed answers straight from the backend, not through the screen. Index 1 of the
  // address list and subco 1 in the body have to name the same backend.
  const [fu] = await (
    await page.request.post(ADDRESSES.URLDTLSAKITATASAN[1], {
      data: { nip: 'KLV100', mkidbawahan: await caseId(page), token: settings.PELANTI_TOKEN, subco: 1 },
    })
  ).json();
  // QST9_1 is null because the event question was not asked. Fields left out of this object are
  // not compared.
  expect(fu).toMatchObject({
    QST3_1: '3',
    QST3_3: 'Paracetamol',
    QST7_1: '05-Jan-2021',
    QST7_2: '2 jam',
    QST7_3: '04-Jan-2021',
    QST9_1: null,
  });
  expect(fu.STATUS).not.toBeNull();

  // The token has by now been sent in the direct requests above, and the log must not repeat it.
  expect(backendLog()).not.toContain(settings.PELANTI_TOKEN);
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('dewi declares she is not healthy; rina sees the badge, follows up her case and the badge goes', async ({
  page,
  consoleLines,
}) => {
  await home(page, 'dewi', 1);
  await page.getByRole('button', { name: 'HEALTH DECLARE', exact: true }).click();
  await choose(page, /^Lokasi anda/, 'WFO');
  await choose(page, /^Transportasi yang/, 'Motor / Mobil pribadi');
  await choose(page, /^Apakah anda saat ini dalam kondisi sehat/, 'Tidak');
  // Takes the first checkbox of this name in the document, as a click on several matches would be
  // refused.
  await page.getByRole('checkbox', { name: 'Demam', exact: true }).first().click();
  await choose(page, /^Apakah keluarga/, 'Ya');
  await page.getByRole('textbox', { name: /^Berapa suhu tubuh/ }).fill('37.8');
  await choose(page, /kontak erat dengan pasien/, 'Tidak');
  await choose(page, /zona merah/, 'Tidak');
  await choose(page, /mengunjungi tempat keramaian/, 'Tidak');
  await page.getByRole('checkbox', { name: /^Saya menyatakan/ }).click();
  await page.getByRole('button', { name: 'KIRIM', exact: true }).click();
  await page.getByRole('button', { name: 'Lanjutkan', exact: true }).click();
  const done = page.getByText('Terima kasih, Health Declare anda hari ini sudah tersimpan.');
  await expect(done).toBeVisible();
  await done.click();
  // Both employees use the same page in turn, so dewi has to sign out before rina can sign in.
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Lanjutkan' }).click();

  await home(page, 'rina', 1);
  // The badge counts open cases, not rows: joko's and dewi's are both in the list, but joko's is
  // already followed up, which leaves 1.
  await expect(page.getByLabel('1 notifikasi')).toBeVisible();
  await page.getByRole('button', { name: /^NOTIFIKASI\b/ }).click();
  const row = page.getByRole('button', { name: /Dewi Lestari/ });
  await expect(row).toContainText('Kesehatan: Tidak, Gejala: Demam, Kontak: Tidak, Keramaian: Tidak');
  // The mark is looked up inside each row. A count over the whole page would find joko's mark and
  // fail.
  await expect(row.getByLabel('Sudah follow up')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Joko Widodo/ }).getByLabel('Sudah follow up')).toBeVisible();
  await row.click();

  await expect(page.getByText('Dewi Lestari').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Kapan terjadi kontak eratnya ?')).toHaveCount(0);
  await expect(page.getByText('Kapan menghadiri pernikahan/kedukaan ?')).toHaveCount(0);
  await page.getByLabel('Sudah hari keberapa ?').fill('1');
  await page.getByLabel('Apakah sudah ke dokter ?').fill('Belum');
  // Leaves the medicine as the one empty answer, so the message below must be about it.
  await page.getByLabel('Diberikan obat apa ?').fill('');
  await page.getByLabel('Kronologis gejala muncul ?').fill('Demam pagi ini');
  await page.getByRole('button', { name: 'SIMPAN' }).click();
  await expect(page.getByText('Diberikan obat apa harus diisi.')).toBeVisible();
  await page.getByLabel('Diberikan obat apa ?').fill('Paracetamol');
  await page.getByRole('button', { name: 'SIMPAN' }).click();
  // SIMPAN only opens the confirmation; the request leaves after Lanjutkan. The wait is therefore
  // set up between the two clicks, early enough not to miss it.
  const sent = page.waitForRequest((r) => r.url().endsWith('/kirimFUAtasan'));
  await page.getByRole('button', { name: 'Lanjutkan' }).click();
  // dewi answered Tidak to both contact and crowds, so those questions were not shown and their
  // answers go out as null.
  expect((await sent).postDataJSON()).toMatchObject({
    nip: 'KLV100',
    qst3_1: '1',
    qst3_3: 'Paracetamol',
    qst7_1: null,
    qst9_1: null,
  });

  await expect(page.getByText('Presensi Bulan Ini')).toBeVisible();
  await expect(page.getByLabel('Memuat')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^NOTIFIKASI\b/ })).toHaveCount(0);
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

/** joko's case identifier, as the list gives it. */
async function caseId(page: Page): Promise<string> {
  const list = await (
    await page.request.post(ADDRESSES.URLLISTSAKITATASAN[1], {
      data: { nip: 'KLV100', periode: thisMonth(), token: settings.PELANTI_TOKEN },
    })
  ).json();
  // If the list holds no case for KLV002, find gives undefined and reading MK_ID throws, which
  // fails the journey at this point.
  return list.find((c: { NIK: string }) => c.NIK === 'KLV002').MK_ID;
}

/**
 * Year and two-digit month by the local clock: getMonth counts from 0, so a day in January 2021
 * gives 202101. The default date is taken anew at each call.
 */
const thisMonth = (d = new Date()) => `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`;
