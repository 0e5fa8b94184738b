// The face check switched on: the fake camera plays a picture made at test time from the face
// library's sample photos (e2e/faceVideo.ts) with no face, two faces, closed eyes and one face.
// The photo view says what the check found; a photo that fails is refused with its reason, and
// the face library, its models and its WebAssembly files come from the app's own web build. A
// deployment without the models cannot check: the check says so and refuses nothing.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import path from 'node:path';

import { expect, signIn, test } from './fixtures';
import { sceneVideo, type Scene } from './faceVideo';
import { ownStack } from './stack';
import { capture, closeDailyPopup } from './steps';
import { serveTiles } from './tiles';

const stack = ownStack(17, { PELANTI_FACE_CHECK: '1' });
const OFFICE = { latitude: -6.225, longitude: 106.809 };
const VIDEOS = path.resolve('.e2e', `faces-${process.env.E2E_PORT || 18100}`);

/** A browser whose fake camera shows the scene, and a page of the check's own stack. */
async function cameraOn(
  scene: Scene,
  browserType: { launch(o: object): Promise<Browser> },
): Promise<{ browser: Browser; context: BrowserContext; page: Page; hosts: Set<string>; files: string[] }> {
  const base = test.info().project.use;
  const launch = base.launchOptions ?? {};
  const browser = await browserType.launch({
    ...launch,
    args: [...(launch.args ?? []), `--use-file-for-fake-video-capture=${sceneVideo(scene, VIDEOS)}`],
  });
  const context = await browser.newContext({
    baseURL: `${stack.app}/`,
    // The project's window or phone.
    viewport: base.viewport ?? null,
    screen: base.screen,
    isMobile: base.isMobile,
    hasTouch: base.hasTouch,
    deviceScaleFactor: base.deviceScaleFactor,
    userAgent: base.userAgent,
    permissions: ['geolocation', 'camera'],
    geolocation: OFFICE,
    locale: base.locale,
  });
  await serveTiles(context);
  const page = await context.newPage();
  const hosts = new Set<string>();
  const files: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.protocol.startsWith('http')) hosts.add(u.host);
    files.push(u.pathname);
  });
  return { browser, context, page, hosts, files };
}

const cases: [Scene, string, string | null][] = [
  ['none', 'Wajah tidak terdeteksi.', 'Wajah tidak terdeteksi, ambil foto ulang dengan wajah anda terlihat jelas.'],
  [
    'two',
    'Terdeteksi lebih dari satu wajah.',
    'Terdeteksi lebih dari satu wajah, ambil foto ulang hanya dengan wajah anda.',
  ],
  ['closed', 'Mata tertutup.', 'Mata tertutup, buka mata anda lalu ambil foto ulang.'],
  ['one', 'Wajah terdeteksi.', null],
];

const NAMES: Record<Scene, string> = { none: 'no face', two: 'two faces', closed: 'closed eyes', one: 'one face' };

test.describe('face check', () => {
  test('without the face models the check is unavailable and the send goes on', async ({ playwright }) => {
    test.setTimeout(120_000);
    const { browser, page, files } = await cameraOn('one', playwright.chromium);
    try {
      // As the web build's server answers for a folder the deployment did not copy.
      await page.route('**/face-models/**', (r) => r.fulfill({ status: 404, body: 'Not Found' }));
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await stack.declareToday('TRS003', 0);
      await signIn(page, 'bayu', 0);
      await closeDailyPopup(page);
      await capture(page);
      await expect(page.getByText('Pemeriksaan wajah tidak tersedia di perangkat ini.', { exact: true })).toBeVisible({
        timeout: 15_000,
      });
      expect(files.some((f) => f.startsWith('/face-models/'))).toBe(true);
      await page.getByRole('button', { name: 'Kirim presensi' }).click();
      await expect(page.getByText('Yakin simpan waktu presensi ini ?')).toBeVisible({ timeout: 8000 });
      await page.getByRole('button', { name: 'Batal' }).click();
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
    }
  });

  for (const [scene, line, refusal] of cases) {
    test(`a photo with ${NAMES[scene]}`, async ({ playwright }) => {
      test.setTimeout(120_000);
      const { browser, page, hosts, files } = await cameraOn(scene, playwright.chromium);
      try {
        await stack.declareToday('TRS003', 0);
        await signIn(page, 'bayu', 0);
        await closeDailyPopup(page);
        // Nothing of the face library before the first photo.
        expect(files.filter((f) => /face-models|face-wasm|\/human-/.test(f))).toEqual([]);
        await capture(page);
        await expect(page.getByText(line, { exact: true })).toBeVisible({ timeout: 60_000 });
        // Seen with the photo, without scrolling, on a phone too.
        await expect(page.getByText(line, { exact: true })).toBeInViewport({ ratio: 1 });
        await page.screenshot({ path: path.join(VIDEOS, `photo-${scene}.png`), fullPage: true });
        expect(files.filter((f) => f.startsWith('/face-models/')).sort()).toEqual(
          ['blazeface', 'facemesh', 'iris'].flatMap((m) => [`/face-models/${m}.bin`, `/face-models/${m}.json`]).sort(),
        );
        // Chromium without a GPU draws WebGL in software: the check runs on WebAssembly with SIMD.
        expect(files.filter((f) => f.endsWith('.wasm'))).toEqual(['/face-wasm/tfjs-backend-wasm-simd.wasm']);
        await page.getByRole('button', { name: 'Kirim presensi' }).click();
        if (refusal) {
          await expect(page.getByText(refusal, { exact: true })).toBeVisible();
          await expect(page.getByText('Yakin simpan waktu presensi ini ?')).toHaveCount(0);
          // The photo view stays, and the retake button takes a new photo.
          await page.getByRole('button', { name: 'Ulangi foto' }).click();
          await expect(page.getByRole('button', { name: 'Ambil foto' })).toBeVisible();
        } else {
          await expect(page.getByText('Yakin simpan waktu presensi ini ?')).toBeVisible({ timeout: 8000 });
          await page.getByRole('button', { name: 'Lanjutkan' }).click();
          await expect(page.getByText('Proses kirim data presensi berhasil.')).toBeVisible();
        }
        // Only the app's own stack was asked for anything.
        expect([...hosts].sort()).toEqual(
          [...stack.bases, stack.app].map((b) => new URL(b).host).filter((h) => hosts.has(h)),
        );
        expect(hosts.has(new URL(stack.bases[0]!).host)).toBe(true);
      } finally {
        await browser.close();
      }
    });
  }
});
