// Home load figure: with the backend delaying every answer by 300 ms, the time from the home
// screen's mount to its data being drawn (performance marks 'home-mount' and 'home-drawn'),
// divided by 300 ms; median of 5 sign-ins, each in a fresh browser context, and of the same home
// screen again after a reload in that session (cross-origin calls then reuse their cached
// preflight answers; a subsidiary on another origin pays a preflight per call the first time). Measured twice: over
// plain HTTP/1.1, where the browser opens at most six connections per host (so eight calls to
// one host take two round trips), and over HTTP/2 with TLS, where all eight share one connection.
import { launch, median, startStack } from './lib.mjs';

const DELAY = 300;
const RUNS = 5;
const EMPLOYEES = [
  ['andi', 'TRS/Corp.', 'Andi Pratama'],
  ['dewi', 'KLV', 'Dewi Lestari'],
];

/** Home mount → drawn of the page's last home screen, in ms. */
async function loadTime(page) {
  await page.waitForFunction(() => performance.getEntriesByName('home-drawn').length > 0, null, {
    timeout: 30_000,
  });
  return page.evaluate(() => {
    const at = (n) => performance.getEntriesByName(n)[0]?.startTime ?? NaN;
    return at('home-drawn') - at('home-mount');
  });
}

async function measure(stack) {
  const browser = await launch();
  const results = [];
  try {
    for (const [uname, label, name] of EMPLOYEES) {
      const ratios = [];
      const again = [];
      for (let run = 0; run < RUNS; run++) {
        const context = await browser.newContext({
          viewport: { width: 400, height: 820 },
          locale: 'id-ID',
          ignoreHTTPSErrors: true,
        });
        const page = await context.newPage();
        await page.goto(stack.url);
        await page.getByPlaceholder('USERNAME').fill(uname);
        await page.getByPlaceholder('PASSWORD').fill(stack.srv.settings.PELANTI_DEMO_PASSWORD);
        await page.getByRole('button', { name: label, exact: true }).click();
        await page.getByRole('button', { name: 'Log in' }).click();
        await page.getByText(name).waitFor({ state: 'visible', timeout: 30_000 });
        ratios.push((await loadTime(page)) / DELAY);
        // The same home screen again in this session (the page reloaded, the employee still signed
        // in): the browser reuses the preflight answers of the cross-origin calls it cached.
        await page.reload();
        await page.getByText(name).waitFor({ state: 'visible', timeout: 30_000 });
        again.push((await loadTime(page)) / DELAY);
        if (run === 0 && process.env.BENCH_VERBOSE) {
          const timings = await page.evaluate(() => {
            const mount = performance.getEntriesByName('home-mount')[0]?.startTime ?? 0;
            return performance
              .getEntriesByType('resource')
              .filter((e) => e.startTime >= mount - 1)
              .map(
                (e) =>
                  `${new URL(e.name).pathname.split('/').pop()} ${Math.round(e.startTime - mount)}→${Math.round(e.responseEnd - mount)}`,
              );
          });
          console.log(`  ${uname} run 1 requests after mount (ms):\n    ${timings.join('\n    ')}`);
        }
        await context.close();
      }
      results.push({ uname, ratios, again });
    }
  } finally {
    await browser.close();
    await stack.srv.close();
  }
  return results;
}

const transports = [
  ['HTTP/1.1', await measure(await startStack(18250, { PELANTI_DELAY_MS: String(DELAY) }))],
  ['HTTP/2 (TLS)', await measure(await startStack(18250, { PELANTI_DELAY_MS: String(DELAY) }, { tls: true }))],
];

console.log(`home-load (backend delay ${DELAY} ms, median of ${RUNS})`);
for (const [transport, results] of transports) {
  for (const { uname, ratios, again } of results) {
    for (const [when, list] of [
      ['', ratios],
      [' again', again],
    ]) {
      const m = median(list);
      console.log(
        `  ${transport.padEnd(12)} ${(uname + when).padEnd(10)}: mount → drawn = ${(m * DELAY).toFixed(0)} ms = ${m.toFixed(2)} × ${DELAY} ms ` +
          `(runs: ${list.map((r) => r.toFixed(2)).join(', ')}); goal ≤ 1.5 ${m <= 1.5 ? 'met' : 'NOT met'}`,
      );
    }
  }
}
