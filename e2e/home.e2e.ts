/*
 * Checks the home screen against the backend's own answers: each journey first fetches the
 * employee's day and month directly, then signs in and looks for those values. Days are found by
 * dayRow, which builds a row's accessible name from the backend's fields, so a wrong time means no
 * match. The first journey goes on to the banner page, the month picker and logout. The second
 * follows the WFH switch through a reload, which keeps it, and a sign-out, which resets it.
 */
import crypto from 'node:crypto';

import type { Page } from '@playwright/test';

import { PREFIX } from '../config/addresses';
import { BASES, expect, settings, signIn, test } from './fixtures';

/**
 * Names of the month picker's buttons, indexed by getMonth, so January has to stay at 0.
 */
const MONTHS_ID = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];
/**
 * The month heading uses these English short forms, unlike the picker with its Indonesian names.
 */
const MMM = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local date as eight digits: 5 March 2021 gives 20210305. Without the padding the text would vary
 * in length.
 */
const ymd = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
const monthLabel = (d: Date) => `${MMM[d.getMonth()]} ${d.getFullYear()}`;

interface Day {
  tanggal: string;
  namahari: string;
  masuk: string;
  pulang: string;
}

/** What the backend holds for the employee: the screen must show exactly this. */
async function backend(nip: string, subco: number) {
  const token = settings.PELANTI_TOKEN ?? '';
  // The hash is taken over the token, the nip and today's date, joined in that order with nothing
  // between. For TRS002 on 5 March 2021 the hashed text ends in TRS00220210305, so the value
  // changes from day to day.
  const body = JSON.stringify({
    nip,
    token,
    tokenhit: crypto
      .createHash('md5')
      .update(token + nip + ymd(new Date()))
      .digest('hex'),
    subco,
  });
  // The subco picks both the host and the path prefix, so the two lists must keep the same order.
  const call = (tail: string) =>
    fetch(`${BASES[subco] ?? ''}${PREFIX[subco] ?? ''}${tail}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    }).then((r) => r.json());
  // Neither answer depends on the other, so both are requested at once; if one fails, the whole
  // call rejects and the journey stops.
  const [today, month] = await Promise.all([call('dataPresensi'), call('historyPresensi')]);
  return { today: today as { masuk: string; pulang: string }, month: month as Day[] };
}

const popupText = (page: Page) => page.getByText(/^Status presensi anda: W[FH]{2}[O]?/);

/**
 * Expects the popup to name the given mode, closes it with a click and waits until it has gone, so
 * that it cannot catch the clicks that follow.
 */
async function closePopup(page: Page, mode: 'WFO' | 'WFH') {
  const box = page.getByText(`Status presensi anda: ${mode}, update jika tidak sesuai dengan aktual.`);
  await expect(box).toBeVisible({ timeout: 8000 });
  await box.click();
  await expect(box).toBeHidden();
}

/** A day row, named by what it shows: the day, then its check-in and check-out times. */
const dayRow = (page: Page, d: Day) =>
  page.getByRole('button', {
    name: new RegExp(`^${d.namahari}, ${d.tanggal}\\s*Masuk: ${d.masuk}\\s*Pulang: ${d.pulang}\\b`),
  });

test.describe('home dashboard', () => {
  test('andi sees his day, month and banners; the popup comes once a day; banners, months and logout work', async ({
    page,
    consoleLines,
  }) => {
    const held = await backend('TRS002', 0);
    const banner0 = page.waitForResponse(
      (r) => r.url().endsWith('/dashboard/images/banner0.svg') && r.status() === 200,
    );
    // The wait for banner0.svg is already running, because the image may be loaded as soon as the
    // home screen opens.
    await signIn(page, 'andi', 0);

    await expect(page.getByText('Andi Pratama')).toBeVisible();
    await expect(page.getByText('andi Information Technology')).toBeVisible();
    await expect(page.getByText(monthLabel(new Date()), { exact: true })).toBeVisible();
    await expect(page.getByText('Check In', { exact: true })).toBeVisible();
    // The same time can also stand in the month's list, so the first match is enough.
    await expect(page.getByText(held.today.masuk, { exact: true }).first()).toBeVisible();
    await banner0;
    await expect(page.getByRole('button', { name: 'Banner', exact: true })).toBeVisible();
    await closePopup(page, 'WFO');
    // A month without any days yet has no row to look for, and the check is left out.
    if (held.month[0]) await expect(dayRow(page, held.month[0])).toBeVisible();
    await expect(page.getByText(/ Ver 1\.1\.6$/)).toBeVisible();
    await page.screenshot({ path: '/tmp/home-andi.png' });

    // A new home screen the same day opens no popup.
    await page.reload();
    await expect(page.getByText('Andi Pratama')).toBeVisible();
    await expect(page.getByText(monthLabel(new Date()), { exact: true })).toBeVisible();
    await page.waitForTimeout(3000);
    await expect(popupText(page)).toHaveCount(0);

    // The first banner opens the banner page with its position.
    await page.getByRole('button', { name: 'Banner', exact: true }).click();
    await expect(page.getByText('BANNER', { exact: true })).toBeVisible();
    await page.getByRole('link', { name: 'Kembali' }).click();
    await expect(page.getByText('Andi Pratama')).toBeVisible();

    // The previous month.
    const now = new Date();
    // Day 1 keeps the step back from overflowing: on 31 March, the same day in February would roll
    // over into March again. In January the index -1 gives December of the year before.
    const prev = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const asked = page.waitForRequest((r) => r.url().endsWith('/historyPresensiBln'));
    await page.getByRole('button', { name: 'Pilih bulan' }).click();
    // Needed only in January, when the previous month lies in the year before the current one.
    if (prev.getFullYear() < now.getFullYear()) await page.getByRole('button', { name: 'Tahun sebelumnya' }).click();
    await page.getByRole('button', { name: MONTHS_ID[prev.getMonth()], exact: true }).click();
    await page.getByRole('button', { name: 'Pilih', exact: true }).click();
    const request = await asked;
    // Compares the keys as a list, so an extra field or another order fails too.
    expect(Object.keys(JSON.parse(request.postData() ?? '{}'))).toEqual(['token', 'nip', 'tgl']);
    expect(JSON.parse(request.postData() ?? '{}')).toMatchObject({
      nip: 'TRS002',
      tgl: `${prev.getFullYear()}${pad(prev.getMonth() + 1)}`,
    });
    await expect(page.getByText(monthLabel(prev), { exact: true })).toBeVisible();
    // Reads the reply to the app's own request, so the rows are compared with the data the screen
    // was given.
    const shown = (await (await request.response())?.json()) as Day[];
    // Guards the reads of shown[0] below, which need at least one day.
    expect(shown.length).toBeGreaterThan(0);
    await expect(dayRow(page, shown[0]!)).toBeVisible();
    await expect(dayRow(page, shown[0]!)).toContainText(`Masuk: ${shown[0]!.masuk}`);

    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('Yakin akan logout ?')).toBeVisible();
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(page.getByText('Silahkan pilih Subco anda :')).toBeVisible();
    // The count is read once, without retries, so the sign-in screen is awaited first. Nothing at
    // all may stay in local storage after logout.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  test('dewi of KLV sees her day and banners; her WFH choice survives a reload and sign-out clears it', async ({
    page,
    consoleLines,
  }) => {
    const held = await backend('KLV001', 1);
    await signIn(page, 'dewi', 1);
    await expect(page.getByText('Dewi Lestari')).toBeVisible();
    await expect(page.getByText(held.today.masuk, { exact: true }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Banner', exact: true })).toBeVisible();
    if (held.month[0]) await expect(dayRow(page, held.month[0])).toBeVisible();
    await closePopup(page, 'WFO');

    // The switch starts at WFO, as the popup just said; checked means WFH.
    await page.getByRole('switch', { name: 'WFH / WFO' }).click();
    await expect(page.getByRole('switch', { name: 'WFH / WFO' })).toBeChecked();
    await page.reload();
    await expect(page.getByText('Dewi Lestari')).toBeVisible();
    // The choice has to outlive the page itself, since a reload drops all state held in memory.
    await expect(page.getByRole('switch', { name: 'WFH / WFO' })).toBeChecked();
    await page.screenshot({ path: '/tmp/home-dewi.png' });

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await signIn(page, 'dewi', 1);
    await expect(page.getByText('Dewi Lestari')).toBeVisible();
    // Signed in again the same day: the popup comes again, with the mode back at WFO.
    await closePopup(page, 'WFO');
    // Unchecked is WFO again: the choice that survived the reload must not survive the sign-out.
    await expect(page.getByRole('switch', { name: 'WFH / WFO' })).not.toBeChecked();
    expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
