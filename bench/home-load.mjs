// Home load figure: with the backend delaying every answer by 300 ms, the time from the home
// screen's mount to its data being drawn (performance marks 'home-mount' and 'home-drawn'),
// divided by 300 ms; median of 5 sign-ins, each in a fresh browser context. Measured twice: over
// plain HTTP/1.1, where the browser opens at most six connections per host (so eight calls to
// one host take two round trips), and over HTTP/2 with TLS, where all eight share one connection.
import { launch, median, startStack } from './lib.mjs';

const DELAY = 300;
const RUNS = 5;
const EMPLOYEES = [
  ['andi', 'TRS/Corp.', 'Andi Pratama'],
  ['dewi', 'KLV', 'Dewi Lestari'],
];

async function measure(stack) {
  const browser = await launch();
  const results = [];
  try {
    for (const [uname, label, name] of EMPLOYEES) {
      const ratios = [];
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
        await page.waitForFunction(() => performance.getEntriesByName('home-drawn').length > 0, null, {
          timeout: 30_000,
        });
        const ms = await page.evaluate(() => {
          const at = (n) => performance.getEntriesByName(n)[0]?.startTime ?? NaN;
          return at('home-drawn') - at('home-mount');
        });
        ratios.push(ms / DELAY);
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
      results.push({ uname, ratios });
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
  for (const { uname, ratios } of results) {
    const m = median(ratios);
    console.log(
      `  ${transport.padEnd(12)} ${uname}: mount → drawn = ${(m * DELAY).toFixed(0)} ms = ${m.toFixed(2)} × ${DELAY} ms ` +
        `(runs: ${ratios.map((r) => r.toFixed(2)).join(', ')}); goal ≤ 1.5 ${m <= 1.5 ? 'met' : 'NOT met'}`,
    );
  }
}
