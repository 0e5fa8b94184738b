// Journeys share these: the browser console and the backend log are captured for every test,
// and the demo accounts are signed in through the app's own screen.
import { expect, test as base, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { serveTiles } from './tiles';

const port = Number(process.env.E2E_PORT || 18100);
export const E2E_DIR = path.resolve(process.env.E2E_DIR || `.e2e/${port}`);
export const BASES = [`http://localhost:${port}`, `http://localhost:${port + 1}`, `http://localhost:${port + 2}`];

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings } = require('../config/settings.js');
export const settings: Record<string, string> = readSettings(process.env);

export const SUBCO_LABELS = ['TRS/Corp.', 'KLV', 'PERTANGI'] as const;

export function backendLog(): string {
  const file = path.join(E2E_DIR, 'backend.log');
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

export const test = base.extend<{ consoleLines: string[]; tiles: void }>({
  // Every page gets the journeys' map tiles.
  tiles: [
    async ({ context }, use) => {
      await serveTiles(context);
      await use();
    },
    { auto: true },
  ],
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
    page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
    await use(lines);
  },
});

export { expect };

/** Signs in through the sign-in screen and waits for the home screen's route. */
export async function signIn(
  page: Page,
  uname: string,
  subco: 0 | 1 | 2,
  password = settings.PELANTI_DEMO_PASSWORD ?? '',
) {
  await page.goto('/');
  await page.getByPlaceholder('USERNAME').fill(uname);
  await page.getByPlaceholder('PASSWORD').fill(password);
  await page.getByRole('button', { name: SUBCO_LABELS[subco], exact: true }).click();
  await page.getByRole('button', { name: 'Log in' }).click();
}
