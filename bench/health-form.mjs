// Health declaration form figures, in headless Chromium against the web build:
// - the time from a keystroke in the temperature field to the redrawn form, with every section
//   of the form shown (location WFO with its transport text, both symptom lists, contact,
//   crowded places with the overnight question, four vaccine blocks with their eight
//   certificate pictures): median over 20 keystrokes, as the JavaScript work of the keystroke
//   (keydown to the end of React's commit) and as keydown to the next animation frame;
// - the declaration body with eight certificate photos, as the app sends it (pictures picked
//   from a certificate-like file), and with eight detailed photographs (noise, the worst case
//   for JPEG), both posted to the reference backend under its body limit.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launch, median, startStack } from './lib.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const CERTIFICATE = path.join(here, '..', 'e2e', 'fixtures', 'certificate.jpg');
const KEYSTROKES = 20;

const stack = await startStack(18450);
const limit = stack.srv.settings.PELANTI_BODY_LIMIT;
const browser = await launch();
const out = {};
try {
  const context = await browser.newContext({
    viewport: { width: 400, height: 820 },
    geolocation: { latitude: -6.225, longitude: 106.809 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.goto(stack.url);
  await page.getByPlaceholder('USERNAME').fill('budi');
  await page.getByPlaceholder('PASSWORD').fill(stack.srv.settings.PELANTI_DEMO_PASSWORD);
  await page.getByRole('button', { name: 'TRS/Corp.', exact: true }).click();
  await page.getByRole('button', { name: 'Log in' }).click();
  const popup = page.getByText(/^Status presensi anda: /);
  await popup.waitFor({ state: 'visible', timeout: 15000 });
  await popup.click();
  await page.getByRole('button', { name: 'HEALTH DECLARE', exact: true }).click();
  await page.getByText(/^Isi Health Declare setiap hari/).waitFor();

  const choose = (question, option, nth = 0) =>
    page.getByRole('radiogroup', { name: question }).nth(nth).getByRole('radio', { name: option, exact: true }).click();
  const tick = (name, nth = 0) => page.getByRole('checkbox', { name, exact: true }).nth(nth).click();

  await choose(/^Lokasi anda/, 'WFO');
  await choose(/^Transportasi yang/, 'Other');
  await page.getByRole('textbox', { name: 'Other ..' }).first().fill('Sepeda');
  await choose(/^Apakah anda saat ini dalam kondisi sehat/, 'Tidak');
  await tick('Batuk');
  await choose(/^Apakah keluarga/, 'Tidak');
  await tick('Flu/Pilek', 1);
  await choose(/kontak erat dengan pasien/, 'Ya');
  await page.getByRole('textbox', { name: /^Dengan siapa/ }).fill('Tetangga');
  await choose(/zona merah/, 'Tidak');
  await choose(/mengunjungi tempat keramaian/, 'Ya');
  await tick('Berobat/Menjenguk ke Rumah Sakit');
  await choose(/^Apakah menginap/, 'Tidak');

  const persons = [/^Apakah anda sudah pernah/, /pasangan anda/, /anak anda \(Adi/, /anak anda \(Ayu/];
  for (let p = 0; p < persons.length; p++) {
    await choose(persons[p], 'Ya, sudah di vaksin covid-19');
    await choose('Jenis vaksin *', 'Vaksin Sinovac', p);
    await page.getByRole('button', { name: 'Tanggal Vaksin 1', exact: true }).nth(p).click();
    await page.locator('input[type="date"]').fill('2021-03-05');
    await page.getByRole('button', { name: 'Pilih', exact: true }).click();
    for (const n of [1, 2]) {
      const chooser = page.waitForEvent('filechooser');
      await page
        .getByRole('button', { name: `Sertifikat Vaksin ${n}`, exact: true })
        .nth(p)
        .click();
      await (await chooser).setFiles(CERTIFICATE);
    }
  }
  await page.locator('img[src^="data:image/jpeg;base64,"]').nth(7).waitFor();
  await page.getByRole('checkbox', { name: /^Saya menyatakan/ }).click();

  // Keystrokes in the temperature field: "37.5" (the temperature rule fires) and back.
  const field = page.getByRole('textbox', { name: /^Berapa suhu tubuh/ });
  await field.fill('');
  await field.click();
  await page.evaluate(() => {
    const w = window;
    w.__keys = [];
    let entry = null;
    document.addEventListener(
      'keydown',
      () => {
        entry = { start: performance.now(), work: NaN, frame: NaN };
        w.__keys.push(entry);
      },
      { capture: true },
    );
    // After React's own listener (at the root) and the microtask that commits its update.
    window.addEventListener('input', () => {
      const e = entry;
      if (!e) return;
      queueMicrotask(() => (e.work = performance.now() - e.start));
      requestAnimationFrame(() => (e.frame = performance.now() - e.start));
    });
  });
  const keys = ['3', '7', '.', '5', 'Backspace', 'Backspace', 'Backspace', 'Backspace', '3', '6'];
  for (let i = 0; i < KEYSTROKES; i++) {
    await page.keyboard.press(keys[i % keys.length]);
    await page.waitForTimeout(120);
  }
  const entries = await page.evaluate(() => window.__keys);
  out.work = entries.map((e) => e.work);
  out.frame = entries.map((e) => e.frame);
  await field.fill('36.6');

  // The body as the app sends it, through to the backend.
  const sent = page.waitForRequest((r) => r.url().endsWith('/kirimSurveyUpdate3'));
  const answered = page.waitForResponse((r) => r.url().endsWith('/kirimSurveyUpdate3'));
  await page.getByRole('button', { name: 'KIRIM', exact: true }).click();
  await page.getByRole('button', { name: 'Lanjutkan', exact: true }).click();
  const request = await sent;
  out.body = Buffer.byteLength(request.postData() ?? '');
  out.bodyStatus = (await (await answered).json()).status;
  const body = request.postDataJSON();
  const photoFields = Object.keys(body).filter((k) => k.startsWith('foto'));
  out.photos = photoFields.map((k) => Buffer.from(body[k], 'base64').length);

  // Worst case: detailed photographs, scaled to 800 × 600 and encoded as the app's picker does.
  const noisy = await page.evaluate(async () => {
    const big = document.createElement('canvas');
    big.width = 1600;
    big.height = 1200;
    const g = big.getContext('2d');
    const img = g.createImageData(big.width, big.height);
    for (let i = 0; i < img.data.length; i++) img.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
    g.putImageData(img, 0, 0);
    const small = document.createElement('canvas');
    small.width = 800;
    small.height = 600;
    small.getContext('2d').drawImage(big, 0, 0, 800, 600);
    const blob = await new Promise((resolve) => small.toBlob(resolve, 'image/jpeg', 0.7));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    for (const b of bytes) s += String.fromCharCode(b);
    return btoa(s);
  });
  const worst = { ...body };
  for (const k of photoFields) worst[k] = noisy;
  const worstText = JSON.stringify(worst);
  out.worst = Buffer.byteLength(worstText);
  out.worstPhoto = Buffer.from(noisy, 'base64').length;
  const r = await fetch(request.url(), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: worstText,
  });
  out.worstStatus = `${r.status} ${JSON.stringify((await r.json()).status)}`;
  await context.close();
} finally {
  await browser.close();
  await stack.srv.close();
}

const ms = (xs) =>
  `median ${median(xs).toFixed(1)} ms (min ${Math.min(...xs).toFixed(1)}, max ${Math.max(...xs).toFixed(1)})`;
const kb = (n) => `${n} bytes (${(n / 1024).toFixed(0)} KB)`;
console.log('health-form');
console.log(`  keystroke in the temperature field, all sections shown, ${KEYSTROKES} keystrokes:`);
console.log(`    JavaScript work (keydown → commit): ${ms(out.work)}`);
console.log(
  `    keydown → next animation frame:     ${ms(out.frame)}; goal < 16 ms ${median(out.frame) < 16 ? 'met' : 'NOT met'}`,
);
console.log(
  `  body with eight certificate photos (picked, ≤ 800 × 600, JPEG 0.7): ${kb(out.body)}, photos ${out.photos.map((n) => (n / 1024).toFixed(0)).join('/')} KB; backend status ${out.bodyStatus}`,
);
console.log(
  `  body with eight detailed 800 × 600 photographs (worst case, ${(out.worstPhoto / 1024).toFixed(0)} KB each): ${kb(out.worst)}; backend answer ${out.worstStatus}`,
);
console.log(`  backend body limit (PELANTI_BODY_LIMIT): ${kb(limit)}`);
fs.rmSync(path.dirname(stack.dist), { recursive: true, force: true });
