import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

const port = Number(process.env.E2E_PORT || 18100);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

export default defineConfig({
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
  webServer: {
    command: 'node e2e/serve.mjs',
    url: `http://localhost:${port}/dashboard/api/api.php/cekVersion`,
    timeout: 180_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
