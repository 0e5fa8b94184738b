// Start-up figures: the JavaScript the browser loads before the sign-in screen shows (bytes and
// gzip bytes), the Android Hermes bundle size, and the time from page load to an interactive
// sign-in screen in headless Chromium (median of 5).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { expoEnv } from '../scripts/env.mjs';
import { launch, median, startStack } from './lib.mjs';

const stack = await startStack(18900);
const browser = await launch();
const times = [];
let js = null;
try {
  // Five cold loads: a new browser context starts with an empty cache, so every run fetches the
  // scripts again, while the server and the browser process are shared.
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext({ viewport: { width: 400, height: 820 } });
    const page = await context.newPage();
    const scripts = new Set();
    // Listening starts before goto, or the first scripts would be missed. The set holds paths
    // without query strings, so a script requested twice counts once.
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') scripts.add(new URL(r.url()).pathname);
    });
    await page.goto(stack.url);
    await page.getByPlaceholder('USERNAME').waitFor({ state: 'visible' });
    await page.getByPlaceholder('USERNAME').fill('x');
    // In the page, performance.now() counts from the start of the navigation, so the figure covers
    // loading, rendering and the fill, which shows that the field takes input.
    const ms = await page.evaluate(() => performance.now());
    times.push(ms);
    // Sizes are taken on the first run, from the built files on disk, so they don't depend on how
    // the server encodes its responses.
    if (!js) {
      js = { files: [...scripts], bytes: 0, gzip: 0 };
      for (const p of js.files) {
        const buf = fs.readFileSync(path.join(stack.dist, decodeURIComponent(p)));
        js.bytes += buf.length;
        js.gzip += zlib.gzipSync(buf, { level: 9 }).length;
      }
    }
    await context.close();
  }
} finally {
  await browser.close();
  await stack.srv.close();
}

const androidDir = path.resolve('.bench/android');
spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidDir, '--clear'], {
  stdio: 'ignore',
  env: expoEnv(),
});
const hbc = [];
const walk = (d) => {
  // A folder that doesn't exist counts as empty, so without an export the list stays empty and no
  // Android line is printed.
  for (const f of fs.existsSync(d) ? fs.readdirSync(d, { withFileTypes: true }) : []) {
    const p = path.join(d, f.name);
    if (f.isDirectory()) walk(p);
    else if (/\.(hbc|js)$/.test(f.name)) hbc.push({ file: path.relative(androidDir, p), bytes: fs.statSync(p).size });
  }
};
walk(path.join(androidDir, '_expo'));

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log('startup');
console.log(
  `  web JS before sign-in: ${js.files.length} file(s), ${js.bytes} bytes (${kb(js.bytes)}), gzip ${js.gzip} bytes (${kb(js.gzip)}); goal ≤ 260 KB gzip`,
);
for (const f of hbc) console.log(`  android bundle: ${f.file} ${f.bytes} bytes (${kb(f.bytes)})`);
console.log(
  `  page load → sign-in interactive: median ${median(times).toFixed(0)} ms over 5 runs (${times.map((t) => t.toFixed(0)).join(', ')})`,
);
