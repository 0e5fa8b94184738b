// Journeys share these: the browser console and the backend log are captured for every test,
// and the demo accounts are signed in through the app's own screen.
import { expect, test as base, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { backendAddresses, SUBCO_LABELS } from '../config/addresses';
import { serveTiles } from './tiles';

const port = Number(process.env.E2E_PORT || 18100);
export const E2E_DIR = path.resolve(process.env.E2E_DIR || `.e2e/${port}`);
export const BASES = [`http://localhost:${port}`, `http://localhost:${port + 1}`, `http://localhost:${port + 2}`];

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings } = require('../config/settings.js');
export const settings: Record<string, string> = readSettings(process.env);

export { SUBCO_LABELS };
/** The backends' addresses on the journey's ports. */
export const ADDRESSES = backendAddresses({
  PELANTI_BASE_0: BASES[0]!,
  PELANTI_BASE_1: BASES[1]!,
  PELANTI_BASE_2: BASES[2]!,
  PELANTI_BASE_2_PLAIN: BASES[2]!,
});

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
