// Draws the app's pictures (logo, sign-in background, icons, the app and notification icons, the
// web page's icons) from SVG with headless Chromium. Run once when a picture changes:
// node scripts/make-assets.mjs [picture ...] (the pictures named as below; all without names)
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';

const teal = '#00b2c8';
const ic = (body, color = '#444') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/** The logo's mark: the teal disc with the white check, `size` square, drawn `scale` times 124 wide. */
const CHECK = 'M52 80 l20 22 l38 -44';
const mark = (size, { scale, background = null, disc = teal, check = '#fff' }) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  ${background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : ''}
  <g transform="translate(${size / 2} ${size / 2}) scale(${scale}) translate(-80 -80)">
  ${disc ? `<circle cx="80" cy="80" r="62" fill="${disc}"/>` : ''}
  <path d="${CHECK}" stroke="${check}" stroke-width="14" fill="none" stroke-linecap="round" stroke-linejoin="round"/></g></svg>`;

const pictures = {
  // The phone's app icon (iOS wants no transparency) and the Android adaptive icon's foreground,
  // kept inside the mask's safe circle (two thirds of the width).
  'img/icon.png': [1024, 1024, mark(1024, { scale: 6.4, background: '#ffffff' })],
  'img/adaptive-icon.png': [1024, 1024, mark(1024, { scale: 5.2 })],
  // The round mark on transparent: the web page's favicon.
  'img/mark.png': [512, 512, mark(512, { scale: 4 })],
  // The reminders' large icon: 64 dp at Android's highest density (4 pixels a dp); the phone
  // scales it down for lower densities.
  'img/notification-large.png': [256, 256, mark(256, { scale: 2 })],
  // The status bar's notification icon: white on transparent, the check alone.
  'img/notification-icon.png': [96, 96, mark(96, { scale: 1.15, disc: null, check: '#ffffff' })],
  '/public/icons/icon-192.png': [192, 192, mark(192, { scale: 1.5 })],
  '/public/icons/icon-512.png': [512, 512, mark(512, { scale: 4 })],
  '/public/icons/icon-maskable-512.png': [512, 512, mark(512, { scale: 3.2, background: '#ffffff' })],

  'img/logo.png': [
    400,
    160,
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="160" viewBox="0 0 400 160">
    <circle cx="80" cy="80" r="62" fill="${teal}"/><path d="M52 80 l20 22 l38 -44" stroke="#fff" stroke-width="14" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    <text x="160" y="78" font-family="Arial, sans-serif" font-size="46" font-weight="bold" fill="#1d3c5a">My</text>
    <text x="160" y="126" font-family="Arial, sans-serif" font-size="46" font-weight="bold" fill="${teal}">Pelanti</text></svg>`,
  ],
  // The header bar's logo: white on the header colour.
  'img/logo-header.png': [
    400,
    160,
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="160" viewBox="0 0 400 160">
    <circle cx="80" cy="80" r="62" fill="#fff"/><path d="M52 80 l20 22 l38 -44" stroke="${teal}" stroke-width="14" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    <text x="160" y="78" font-family="Arial, sans-serif" font-size="46" font-weight="bold" fill="#fff">My</text>
    <text x="160" y="126" font-family="Arial, sans-serif" font-size="46" font-weight="bold" fill="#fff">Pelanti</text></svg>`,
  ],
  'img/background.jpg': [
    720,
    1280,
    `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1280">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#00444f"/><stop offset="1" stop-color="#1d3c5a"/></linearGradient></defs>
    <rect width="720" height="1280" fill="url(#g)"/>
    <g fill="#ffffff" opacity="0.05"><rect x="60" y="700" width="140" height="580"/><rect x="230" y="560" width="160" height="720"/><rect x="420" y="780" width="120" height="500"/><rect x="570" y="640" width="110" height="640"/></g></svg>`,
  ],
  'icons/user.png': [96, 96, ic('<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4 4-6 8-6s8 2 8 6"/>')],
  'icons/lock.png': [
    96,
    96,
    ic('<rect x="5" y="11" width="14" height="10" rx="2"/><path d="M8 11V7a4 4 0 0 1 8 0v4"/>'),
  ],
  'icons/eye.png': [
    96,
    96,
    ic('<path d="M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z"/><circle cx="12" cy="12" r="3"/>'),
  ],
  'icons/hide.png': [
    96,
    96,
    ic('<path d="M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z"/><circle cx="12" cy="12" r="3"/><path d="M3 3l18 18"/>'),
  ],
  'icons/camera.png': [96, 96, ic('<path d="M3 7h4l2-3h6l2 3h4v13H3z"/><circle cx="12" cy="13" r="4"/>', '#fff')],
  'icons/capture.png': [96, 96, ic('<circle cx="12" cy="12" r="9"/><circle cx="12" cy="12" r="5" fill="#444"/>')],
  'icons/retake.png': [96, 96, ic('<path d="M3 12a9 9 0 1 0 3-6.7"/><path d="M3 3v6h6"/>', '#fff')],
  'icons/send.png': [96, 96, ic('<path d="M22 2L11 13"/><path d="M22 2l-7 20-4-9-9-4z"/>', '#fff')],
  'icons/reset.png': [96, 96, ic('<path d="M21 12a9 9 0 1 1-3-6.7"/><path d="M21 3v6h-6"/>')],
  'icons/check.png': [
    96,
    96,
    ic('<circle cx="12" cy="12" r="10" stroke="#2e9e44"/><path d="M7 12l3 3 7-7" stroke="#2e9e44"/>'),
  ],
  'icons/calendar.png': [
    96,
    96,
    ic('<rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10h18M8 3v4M16 3v4"/>'),
  ],
  'icons/alarm.png': [96, 96, ic('<circle cx="12" cy="13" r="8"/><path d="M12 9v4l3 2M5 3L2 6M19 3l3 3"/>', '#fff')],
  'icons/alarm-out.png': [
    96,
    96,
    ic('<circle cx="12" cy="13" r="8"/><path d="M12 9v4l-3 2M5 3L2 6M19 3l3 3"/>', '#fff'),
  ],
  'icons/checkfile.png': [
    96,
    96,
    ic(
      '<path d="M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8z"/><path d="M14 2v6h6M9 15l2 2 4-4"/>',
      '#fff',
    ),
  ],
  'icons/sick.png': [
    96,
    96,
    ic('<circle cx="12" cy="12" r="10"/><path d="M8 15h8M9 9h.01M15 9h.01"/><path d="M17 3l2 2"/>', '#fff'),
  ],
};

const only = process.argv.slice(2);
const unknown = only.filter((f) => !(f in pictures));
if (unknown.length) throw new Error(`no such picture: ${unknown.join(', ')}`);
const chosen = Object.entries(pictures).filter(([file]) => !only.length || only.includes(file));

const chromiumPath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();
const browser = await chromium.launch({ executablePath: chromiumPath });
const page = await browser.newPage();
for (const [file, [w, h, svg]] of chosen) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const out = file.startsWith('/') ? file.slice(1) : `app/assets/${file}`;
  // The opaque background picture is a JPEG: its smooth gradient takes a tenth of the bytes there.
  const jpeg = out.endsWith('.jpg');
  await page.locator('svg').screenshot({ path: out, ...(jpeg ? { quality: 85 } : { omitBackground: true }) });
}
await browser.close();
console.log(`${chosen.length} pictures written`);
