import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

import type { StackOptions } from './e2e/fixtures';

const port = Number(process.env.E2E_PORT || 18100);
/**
 * The phones' time zone, for the browser and for the journeys' own dates; the backends run on
 * UTC, as servers usually do, and answer the phones' day all the same.
 */
const PHONES_TZ = 'Asia/Jakarta';
process.env.TZ = PHONES_TZ;
/**
 * Every journey runs in a desktop-sized window and in a phone's browser, each against a stack of
 * its own (web build, backend, database): the phone's ports lie this far above the desktop's,
 * and so do those of the journey files' own stacks.
 */
const PHONE_SHIFT = 30;
const phonePort = port + PHONE_SHIFT;

/** The stack whose first port is `first`: its backend is up once the version query answers. */
function stack(first: number) {
  return {
    command: 'node e2e/serve.mjs',
    // E2E_DIR names the desktop stack's folder; the phone's is its port's own (.e2e/<port>).
    env: { E2E_PORT: String(first), E2E_DIR: first === port ? (process.env.E2E_DIR ?? '') : '', TZ: 'UTC' },
    url: `http://localhost:${first}/dashboard/api/api.php/cekVersion`,
    timeout: 180_000,
    reuseExistingServer: false,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
  };
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // An unknown name makes the command exit non-zero, so execSync throws and the loop moves on;
      // trim drops the newline that would spoil the path.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

export default defineConfig<StackOptions>({
  testDir: 'e2e',
  testMatch: /.*\.e2e\.ts$/,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 2,
  // A journey that fails once on a busy CI machine gets one more try; it is still reported as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.PW_REPORTER ? [['line'], ['json', { outputFile: process.env.PW_REPORTER }]] : 'line',
  use: {
    // The web build's own origin, after the three bases.
    baseURL: `http://localhost:${port + 3}/`,
    viewport: { width: 400, height: 820 },
    permissions: ['geolocation', 'camera'],
    geolocation: { latitude: -6.225, longitude: 106.809 },
    locale: 'id-ID',
    timezoneId: PHONES_TZ,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'desktop', use: { stackPort: port } },
    {
      // A phone's browser widens its layout to the page's widest element, and centred alerts then
      // open off the screen: a desktop window of the same size does not show it.
      name: 'phone',
      use: {
        // A 412 × 915 screen whose browser shows the page in 412 × 839 below its address bar.
        ...devices['Pixel 7'],
        stackPort: phonePort,
        baseURL: `http://localhost:${phonePort + 3}/`,
      },
    },
  ],
  webServer: [stack(port), stack(phonePort)],
});
