// Pull to refresh on the home screen in the browser: by finger (touch emulation) and by mouse, a
// drag down from the top of the scrolling area probes the sign-in address and, with an answer,
// loads the dashboard again while the indicator turns. A short drag does nothing, and a drag that
// starts on a banner does not open it.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openHome } from './steps';

const SHOTS = process.env.E2E_SHOTS || '.test/shots';

/** Holds the next answers of today's attendance (one of the dashboard's calls) until released. */
async function holdReload(page: Page) {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/dataPresensi', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const scrollArea = async (page: Page) => (await page.getByTestId('home-scroll').boundingBox())!;

test.describe('by finger', () => {
  test.use({ hasTouch: true });

  test('a pull from the top probes, shows the indicator and reloads the dashboard', async ({ page, consoleLines }) => {
    await openHome(page, 'sari', 0);
    const release = await holdReload(page);
    const probe = page.waitForRequest((r) => r.url().endsWith('/loginSIMVELT') && r.method() === 'GET');
    const reload = page.waitForRequest((r) => r.url().endsWith('/dataPresensi'));

    const box = await scrollArea(page);
    const x = box.x + box.width / 2;
    const y = box.y + 30;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    await touch('touchStart', [{ x, y }]);
    for (let step = 1; step <= 12; step++) await touch('touchMove', [{ x, y: y + step * 15 }]);
    const indicator = page.getByTestId('pull-indicator');
    await expect(indicator).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/pull-touch-pulling.png` });
    await touch('touchEnd', []);

    await probe;
    await reload;
    // The reload is under way: the indicator stays and turns.
    await expect(indicator).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Memuat ulang' })).toBeAttached();
    await page.screenshot({ path: `${SHOTS}/pull-touch-refreshing.png` });
    release();
    await expect(indicator).toBeHidden();
    await expect(page.getByRole('progressbar', { name: 'Memuat' })).toBeHidden();
    await expect(page.getByText('Presensi Bulan Ini')).toBeVisible();
    await cdp.detach();
    expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});

test('a mouse drag does the same; a short one does nothing, and a banner it starts on does not open', async ({
  page,
  consoleLines,
}) => {
  await openHome(page, 'sari', 0);
  const probes: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/loginSIMVELT')) probes.push(r.method());
  });
  const banner = (await page.getByRole('button', { name: 'Banner', exact: true }).boundingBox())!;
  const x = banner.x + banner.width / 2;
  const y = banner.y + 10;

  const drag = async (dy: number) => {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + dy, { steps: 12 });
    await page.mouse.up();
  };

  await drag(60);
  await page.waitForTimeout(500);
  expect(probes).toEqual([]);

  const release = await holdReload(page);
  const reload = page.waitForRequest((r) => r.url().endsWith('/dataPresensi'));
  await drag(220);
  await reload;
  expect(probes).toEqual(['GET']);
  await expect(page.getByTestId('pull-indicator')).toBeVisible();
  release();
  await expect(page.getByTestId('pull-indicator')).toBeHidden();
  await expect(page.getByText('Presensi Bulan Ini')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'BANNER' })).toHaveCount(0);
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});
