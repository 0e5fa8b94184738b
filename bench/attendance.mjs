// Check-in figures in headless Chromium with the fake camera: the size of the check-in request
// body (goal ≤ 8 KB) and the time from pressing "Lanjutkan" to the request leaving the page, which
// is the cost of shrinking and encoding the photo; median of 5 sends.
import { healthyDeclaration } from '../scripts/declaration.mjs';
import { launch, median, startStack } from './lib.mjs';

const RUNS = 5;
const GOAL = 8 * 1024;

const stack = await startStack(18930);
const settings = stack.srv.settings;

async function declareToday(nip) {
  const base = `http://localhost:${stack.srv.ports[0]}/dashboard/api/api.php/kirimSurveyUpdate3`;
  const body = healthyDeclaration(nip, settings.PELANTI_TOKEN);
  const r = await fetch(base, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if ((await r.json()).status !== 1) throw new Error('declaration refused');
}

const browser = await launch();
const sends = [];
try {
  await declareToday('TRS003');
  const context = await browser.newContext({
    viewport: { width: 400, height: 820 },
    locale: 'id-ID',
    permissions: ['geolocation', 'camera'],
    geolocation: { latitude: -6.225, longitude: 106.809 },
  });
  // The press (the button's release) and the moment the app hands the request to fetch.
  await context.addInitScript(() => {
    window.__sends = [];
    document.addEventListener(
      'pointerup',
      (e) => {
        const el = e.target instanceof Element ? e.target.closest('[role="button"]') : null;
        if (el && el.textContent === 'Lanjutkan') window.__press = performance.now();
      },
      true,
    );
    const original = window.fetch;
    window.fetch = function (url, init) {
      if (String(url).endsWith('/kirimPresensi')) {
        window.__sends.push({
          ms: performance.now() - window.__press,
          bytes: new TextEncoder().encode(String(init?.body ?? '')).length,
        });
      }
      return original.apply(this, arguments);
    };
  });
  const page = await context.newPage();
  // Every record is refused, so the photo view stays and the same capture is sent again.
  await page.route('**/kirimPresensi', (route) => route.fulfill({ json: { status: 0, deskripsi: 'Uji kirim.' } }));
  await page.goto(stack.url);
  await page.getByPlaceholder('USERNAME').fill('bayu');
  await page.getByPlaceholder('PASSWORD').fill(settings.PELANTI_DEMO_PASSWORD);
  await page.getByRole('button', { name: 'TRS/Corp.', exact: true }).click();
  await page.getByRole('button', { name: 'Log in' }).click();
  const popup = page.getByText(/^Status presensi anda: /);
  await popup.waitFor({ state: 'visible', timeout: 30_000 });
  await popup.click();
  await page.getByRole('button', { name: 'CHECK IN', exact: true }).click();
  await page.waitForFunction(() => {
    const v = document.querySelector('video');
    return !!v && v.readyState >= 4 && v.videoWidth > 0;
  });
  await page.getByRole('button', { name: 'Ambil foto' }).click();
  await page.getByText(/^LAT\/LON: -6/).waitFor();
  for (let run = 0; run < RUNS; run++) {
    await page.getByRole('button', { name: 'Kirim presensi' }).click();
    await page.getByRole('button', { name: 'Lanjutkan' }).click();
    await page.waitForFunction((n) => window.__sends.length > n, run);
    await page.getByText('Uji kirim.').waitFor();
  }
  sends.push(...(await page.evaluate(() => window.__sends)));
  await context.close();
} finally {
  await browser.close();
  await stack.srv.close();
}

const bytes = sends.map((s) => s.bytes);
const ms = sends.map((s) => s.ms);
const size = median(bytes);
console.log('attendance');
console.log(
  `  check-in request body: ${size} bytes (${(size / 1024).toFixed(1)} KB; runs: ${bytes.join(', ')}); goal ≤ 8 KB ${size <= GOAL ? 'met' : 'NOT met'}`,
);
console.log(
  `  "Lanjutkan" → request leaving (resize + encode): median ${median(ms).toFixed(0)} ms over ${RUNS} (${ms.map((m) => m.toFixed(0)).join(', ')})`,
);
