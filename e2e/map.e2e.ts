// The web page as a browser shows it (title, language, web app manifest, icons) and the day map
// drawn with the journeys' tiles: attribution, own position with its accuracy, the compass and
// rotation. Agus (subsidiary 2) has one record today, sent straight to the backend.
import fs from 'node:fs';
import path from 'node:path';

import { BASES, E2E_DIR, expect, settings, signIn, test } from './fixtures';
import { closeDailyPopup, tilesSettled } from './steps';

/**
 * Spread into the record's JSON as its latitude and longitude, and also the base of the browser's
 * position: 0.004° more latitude is about 0.44 km and 0.002° more longitude about 0.22 km,
 * together about 0.5 km.
 */
const OFFICE = { latitude: -7.2575, longitude: 112.7521 };
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Read once when the module loads, so the day and minute sent as waktu are the same strings looked
 * for later in the day's button and the marker's title.
 */
const now = new Date();
const isoDay = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
const clock = `${pad(now.getHours())}:${pad(now.getMinutes())}`;

test('the web page is titled My Pelanti, in Indonesian, with its manifest and icons', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('USERNAME')).toBeVisible();
  await expect(page).toHaveTitle('My Pelanti');
  await expect(page.locator('html')).toHaveAttribute('lang', 'id');
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ name: 'My Pelanti', short_name: 'My Pelanti', lang: 'id' });
  for (const icon of [...manifest.icons.map((i: { src: string }) => i.src), '/favicon.ico']) {
    const r = await request.get(icon);
    expect(r.status(), icon).toBe(200);
    expect(r.headers()['content-type'], icon).toMatch(/^image\//);
  }
});

test("agus's day map draws tiles with their attribution, his own position, and turns back north by its compass", async ({
  page,
  context,
  consoleLines,
}) => {
  // Half a kilometre from the record, within 250 m.
  await context.setGeolocation({
    latitude: OFFICE.latitude + 0.004,
    longitude: OFFICE.longitude + 0.002,
    accuracy: 250,
  });
  // The path is relative, so the run has to start from the directory that holds bench.
  const photo = fs.readFileSync('bench/fixtures/checkin.jpg').toString('base64');
  const sent = await fetch(`${BASES[2]}/api/kirimPresensi`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      nip: 'PTG001',
      token: settings.PELANTI_TOKEN,
      ...OFFICE,
      waktu: `${isoDay} ${clock}`,
      foto: photo,
      keterangan: null,
      statusmasuk: 'WFH',
      version: settings.PELANTI_VERSI,
    }),
  });
  // The answer's own status field tells acceptance, 1 for a stored record. It is checked before
  // the sign-in, so a refused record fails here and not later as a missing marker.
  expect((await sent.json()).status).toBe(1);

  await signIn(page, 'agus', 2);
  await closeDailyPopup(page);
  // The name must start with one word without spaces, a comma and today's date, as in "Selasa,
  // 2024-05-07". The lookahead refuses a further digit straight after the date.
  await page.getByRole('button', { name: new RegExp(`^\\S+, ${isoDay}(?!\\d)`) }).click();
  await expect(page.getByText('DETIL PRESENSI')).toBeVisible();
  await expect(page).toHaveTitle('My Pelanti');

  const tiles = page.locator('.leaflet-tile-pane img.leaflet-tile-loaded');
  await expect.poll(() => tiles.count()).toBeGreaterThan(3);
  await expect(tiles.first()).toHaveAttribute('src', /\/e2e-tiles\/\d+\/\d+\/\d+\.svg$/);
  await expect(page.locator('.leaflet-control-attribution')).toHaveText('Peta uji');
  await expect(page.locator('.leaflet-marker-icon.pelanti-photo')).toHaveAttribute('title', clock);
  await expect(page.locator('.pelanti-me')).toBeVisible();
  // The count of exactly one also fails if the circle is drawn twice.
  await expect(page.locator('path.pelanti-accuracy')).toHaveCount(1);

  // Shift and the wheel turn the map; the compass arrow turns with it and its press turns it back.
  const compass = page.getByRole('button', { name: 'Kompas' });
  // The computed form of no rotation. A quarter turn would read matrix(0, 1, -1, 0, 0, 0), and an
  // element with no transform at all reads "none", which fails the first check too.
  const NORTH = 'matrix(1, 0, 0, 1, 0, 0)';
  const arrow = () => compass.locator('svg').evaluate((el) => getComputedStyle(el).transform);
  expect(await arrow()).toBe(NORTH);
  const box = (await page.locator('.leaflet-container').boundingBox())!;
  // Wheel events go to whatever lies under the mouse, so it must stand over the map before the
  // wheel turns.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.down('Shift');
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 100);
  await page.keyboard.up('Shift');
  await expect.poll(arrow).not.toBe(NORTH);
  // A turn asks for further tiles; without this wait the picture could show gaps.
  await tilesSettled(page);
  await page.screenshot({ path: path.join(E2E_DIR, 'map-day-rotated.png') });
  await compass.click();
  // The comparison is of the whole string, so the arrow must come back to exactly zero, not just
  // near it.
  await expect.poll(arrow).toBe(NORTH);
  await tilesSettled(page);
  await page.screenshot({ path: path.join(E2E_DIR, 'map-day-tiles.png') });
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});
