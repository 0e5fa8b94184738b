// Attendance in the browser: Chromium's fake camera and the context's position. Bayu (subsidiary
// 0) checks in at the office; Wati (subsidiary 2) is refused 1 km away for WFO, is accepted as
// WFH there, and sees the record's photo on the day's map.
import type { Page } from '@playwright/test';
import path from 'node:path';

import { distance, ruleMetres } from '../app/attendance/distance';
import { ADDRESSES, E2E_DIR, expect, signIn, test } from './fixtures';
import { TILE_PATH } from './env.mjs';
import { capture, closeDailyPopup, declareToday, tilesSettled } from './steps';

/**
 * Indexed by subsidiary; no journey here uses subsidiary 1. The const tuple lets OFFICE[0] and
 * OFFICE[2] be used without a null check.
 */
const OFFICE = [{ latitude: -6.225, longitude: 106.809 }, null, { latitude: -7.2575, longitude: 112.7521 }] as const;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts, since toISOString would give the UTC day: at 06:00 in a UTC+7
 * zone that is still yesterday.
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Works only from the photo view and when the send is allowed, as it waits for the confirmation. A
 * caller that needs the request or its answer must start waiting for it before calling this.
 */
async function send(page: Page) {
  await page.getByRole('button', { name: 'Kirim presensi' }).click();
  await expect(page.getByText('Yakin simpan waktu presensi ini ?')).toBeVisible({ timeout: 8000 });
  await page.getByRole('button', { name: 'Lanjutkan' }).click();
}

test.describe('attendance', () => {
  test('bayu checks in at the office with his photo and sees the time on a fresh home screen', async ({
    page,
    context,
    consoleLines,
  }) => {
    await context.setGeolocation({ ...OFFICE[0], accuracy: 20 });
    await declareToday(ADDRESSES.URLAPIKIRIMSURVEYUPDATE2[0], 'TRS003');
    const requested: string[] = [];
    // Listening starts before sign-in, so the later check that no face model was loaded covers the
    // whole journey.
    page.on('request', (r) => requested.push(new URL(r.url()).pathname));
    await signIn(page, 'bayu', 0);
    await closeDailyPopup(page);
    const tileZooms: number[] = [];
    // Added just before the capture screen opens, so the list holds the zooms this map asks for: a
    // path with /e2e-tiles/16/ adds 16.
    page.on('request', (r) => {
      const z = /\/e2e-tiles\/(\d+)\//.exec(r.url())?.[1];
      if (z) tileZooms.push(Number(z));
    });
    await capture(page);

    await expect(page.getByText(/^\d\d:\d\d WFO$/)).toBeVisible();
    // With the check-in checks off (the defaults): no accuracy beside the position, no face line.
    await expect(page.getByText('LAT/LON: -6.225 / 106.809', { exact: true })).toBeVisible();
    await expect(page.getByText(/^Wajah|^Memeriksa wajah|^Mata tertutup/)).toHaveCount(0);
    await expect(page.getByText('JARAK KE TITIK PRESENSI: 0 Km')).toBeVisible();
    await expect(page.locator('.leaflet-marker-icon[title="LOKASI"]')).toBeVisible();
    await expect(page.locator('.leaflet-marker-icon[title="TITIK PRESENSI"]')).toBeVisible();
    // The own position as the screen reads it, with its accuracy, on the tiles; no compass here.
    await expect(page.locator('.pelanti-me')).toBeVisible();
    await expect(page.locator('path.pelanti-accuracy')).toHaveCount(1);
    // count() reads the page once without waiting, so it is polled until a tile has loaded.
    await expect.poll(() => page.locator('.leaflet-tile-pane img.leaflet-tile-loaded').count()).toBeGreaterThan(0);
    await expect(page.getByRole('button', { name: 'Kompas' })).toHaveCount(0);
    await tilesSettled(page);
    // The map opened on the region around the reading: every tile it asked for is of that one
    // zoom, none of a world view first.
    expect(tileZooms.length).toBeGreaterThan(0);
    // A set of size 1 means that all tiles share one zoom; the second argument prints the zooms
    // when the check fails.
    expect(new Set(tileZooms).size, String(tileZooms)).toBe(1);
    expect(tileZooms[0]).toBeGreaterThanOrEqual(15);
    await page.screenshot({ path: path.join(E2E_DIR, 'capture-map.png') });
    await page.getByLabel('KETERANGAN').fill('rapat pagi');
    await page.screenshot({ path: '/tmp/attendance-photo-view.png', fullPage: true });

    // Set up before the send, because a request that has already gone out would not be caught.
    const request = page.waitForRequest((r) => r.url().endsWith('/kirimPresensi'));
    const beforeSend = requested.length;
    await send(page);
    const sentAt = new Date();
    const body = (await request).postDataJSON() as Record<string, unknown>;
    // Compares the order of the keys too, so a field added, dropped or moved in the body fails
    // here.
    expect(Object.keys(body)).toEqual([
      'nip',
      'token',
      'longitude',
      'latitude',
      'waktu',
      'foto',
      'keterangan',
      'statusmasuk',
      'version',
    ]);
    expect(body).toMatchObject({
      nip: 'TRS003',
      longitude: 106.809,
      latitude: -6.225,
      keterangan: 'rapat pagi',
      statusmasuk: 'WFO',
      version: 'Ver 1.1.6',
    });
    // The send asks for the probe and the record, nothing else; no face model was ever loaded.
    const sent = requested.slice(beforeSend).filter((f) => !f.startsWith(TILE_PATH));
    // Cut just after the record, so what the fresh home screen loads later does not count. If the
    // record were missing, indexOf gives -1, the slice is empty and the check fails.
    expect(sent.slice(0, sent.indexOf('/dashboard/api/api.php/kirimPresensi') + 1)).toEqual([
      '/dashboard/api/api.php/loginSIMVELT',
      '/dashboard/api/api.php/kirimPresensi',
    ]);
    expect(requested.filter((f) => f.includes('face-models') || /\/human-[0-9a-f]+\.js$/.test(f))).toEqual([]);
    const jpeg = Buffer.from(String(body.foto), 'base64');
    // FF D8 are the two bytes every JPEG starts with.
    expect([jpeg[0], jpeg[1]]).toEqual([0xff, 0xd8]);
    // Bare base64: a data URL prefix or a line break would not match.
    expect(String(body.foto)).toMatch(/^[A-Za-z0-9+/]+=*$/);

    await expect(page.getByText('Proses kirim data presensi berhasil.')).toBeVisible();
    // The popup may not come up again here, so a failure to close it is ignored.
    await closeDailyPopup(page).catch(() => undefined);
    // The first 10 characters of waktu are the date and the 11th a separator, so slice(11) leaves
    // the time as it was sent.
    await expect(page.getByText(String(body.waktu).slice(11), { exact: true }).first()).toBeVisible();
    expect(String(body.waktu).slice(0, 10)).toBe(isoDay(sentAt));
    // A fresh home screen alone: no back control leads to the capture screen.
    await expect(page.getByRole('link', { name: 'Kembali' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Ambil foto' })).toHaveCount(0);
    expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  test('wati is refused for WFO 1 km from her office, checks in as WFH there and sees the photo on the day map', async ({
    page,
    context,
  }) => {
    const office = OFFICE[2];
    // One kilometre as degrees of latitude, about 0.00899, which puts the phone due north of the
    // office.
    const away = { latitude: office.latitude + 1 / (60 * 1.1515 * 1.609344), longitude: office.longitude };
    // Worked out with the app's own functions, so the number expected in the refusal follows the
    // same formula and rounding as the screen.
    const metres = ruleMetres(
      distance(away.latitude, away.longitude, String(office.latitude), String(office.longitude)),
    );
    await context.setGeolocation(away);
    await declareToday(ADDRESSES.URLAPIKIRIMSURVEYUPDATE2[2], 'PTG002');
    await signIn(page, 'wati', 2);
    await closeDailyPopup(page);

    await capture(page);
    await expect(page.getByText('JARAK KE TITIK PRESENSI: 1 Km')).toBeVisible();
    await page.getByRole('button', { name: 'Kirim presensi' }).click();
    await expect(
      page.getByText(`Jarak ke titik presensi melebihi 100 meter, jarak anda: ${metres} meter`),
    ).toBeVisible();
    // The refusal comes instead of the confirmation, so this attempt never reaches the send.
    await expect(page.getByText('Yakin simpan waktu presensi ini ?')).toHaveCount(0);

    // The mode is switched outside the capture screen, so the journey goes back first and then
    // takes a new photo under WFH.
    await page.getByRole('link', { name: 'Kembali' }).click();
    await page.getByRole('switch', { name: 'WFH / WFO' }).click();
    await capture(page);
    await expect(page.getByText(/^\d\d:\d\d WFH$/)).toBeVisible();
    await expect(page.getByText('JARAK KE TITIK PRESENSI: 1 Km')).toBeVisible();
    const answer = page.waitForResponse((r) => r.url().endsWith('/kirimPresensi'));
    await send(page);
    // The distance is still 1 km; only the mode has changed, and the backend now accepts the
    // record.
    expect(await (await answer).json()).toMatchObject({ status: 1, jenis: 'masuk' });
    await expect(page.getByText('Proses kirim data presensi berhasil.')).toBeVisible();
    await closeDailyPopup(page).catch(() => undefined);

    const today = new Date();
    // Finds the day's button by a name such as "word, 2030-01-05"; the lookahead rejects a date
    // followed directly by another digit.
    await page.getByRole('button', { name: new RegExp(`^\\S+, ${isoDay(today)}(?!\\d)`) }).click();
    const marker = page.locator('.leaflet-marker-icon.pelanti-photo');
    // Exactly one photo, that of the WFH record; the refused WFO attempt left none.
    await expect(marker).toHaveCount(1);
    await expect(marker).toHaveAttribute('src', /\/dashboard\/fotopresensi\.php\?id=\d+&k=[0-9a-f]{32}$/);
    await expect(marker).toHaveAttribute('title', /^\d\d:\d\d$/);
    // A broken image also reports complete, but with a natural width of 0, so both are needed to
    // show that the photo was really decoded.
    await expect
      .poll(() => marker.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await page.screenshot({ path: '/tmp/attendance-day-map.png' });
  });
});
