// The daily popup's picture fills its box, 80 % of the window each way, stretched: the demo
// backend's picture (taller than the box) and a wide picture of another shape alike. Read from
// the screen's pixels at the box's four corners.
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

interface Png {
  width: number;
  height: number;
  data: Buffer;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as {
  PNG: { new (size: { width: number; height: number }): Png; sync: { read(b: Buffer): Png; write(p: Png): Buffer } };
};

const SHOTS = process.env.E2E_SHOTS || '.test/shots';

/** A picture of one colour, of the given size. */
function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i++) png.data.set([...rgb, 255], i * 4);
  return PNG.sync.write(png);
}

/** The colours at the popup picture's four corners, 3 pixels inside, and the picture's box. */
async function cornerColours(page: Page, shot: string) {
  const picture = page.getByRole('button', { name: 'Tutup pengumuman' });
  await expect(picture).toBeVisible({ timeout: 8000 });
  // Until the picture has been drawn.
  await page.waitForTimeout(800);
  const box = (await picture.boundingBox())!;
  // One pixel of the picture per CSS pixel, on a phone's dense screen too.
  const buffer = await page.screenshot({ path: `${SHOTS}/${shot}`, scale: 'css' });
  const png = PNG.sync.read(buffer);
  const at = (x: number, y: number) => {
    const i = (Math.round(y) * png.width + Math.round(x)) * 4;
    return `#${[png.data[i], png.data[i + 1], png.data[i + 2]].map((v) => (v ?? 0).toString(16).padStart(2, '0')).join('')}`;
  };
  const [l, t, r, b] = [box.x + 3, box.y + 3, box.x + box.width - 4, box.y + box.height - 4];
  return { box, corners: [at(l, t), at(r, t), at(l, b), at(r, b)] };
}

test('the daily popup stretches its picture over the whole box, whatever its shape', async ({ page, consoleLines }) => {
  const viewport = page.viewportSize()!;
  await signIn(page, 'hadi', 2);
  const demo = await cornerColours(page, 'popup-demo.png');
  expect([Math.round(demo.box.width), Math.round(demo.box.height)]).toEqual([
    Math.round(viewport.width * 0.8),
    Math.round(viewport.height * 0.8),
  ]);
  // The demo picture's teal frame reaches every corner of the box.
  expect(demo.corners).toEqual(['#00b2c8', '#00b2c8', '#00b2c8', '#00b2c8']);

  // A wide picture of another shape, on the next day's first showing.
  await page.route('**/dashboard/banner.php*', (route) =>
    route.fulfill({ contentType: 'image/png', body: solidPng(300, 60, [200, 30, 60]) }),
  );
  await page.evaluate(() => localStorage.removeItem('alerts'));
  await page.reload();
  const wide = await cornerColours(page, 'popup-wide.png');
  expect(wide.corners).toEqual(['#c81e3c', '#c81e3c', '#c81e3c', '#c81e3c']);
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});
