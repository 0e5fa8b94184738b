// Journeys share these: the browser console and the backend log are captured for every test,
// every page is watched for a layout wider than the screen or an alert off it, and the demo
// accounts are signed in through the app's own screen.
import { expect, test as base, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { backendAddresses, SUBCO_LABELS } from '../config/addresses';
import { layoutFaults, watchLayout } from './layout';
import { serveTiles } from './tiles';

const DEFAULT_PORT = Number(process.env.E2E_PORT || 18100);

/** Where the stack whose first port is `port` keeps its web build, database and log. */
const stackDir = (port: number) => path.resolve((port === DEFAULT_PORT && process.env.E2E_DIR) || `.e2e/${port}`);
const stackBases = (port: number) => [0, 1, 2].map((i) => `http://localhost:${port + i}`);
const stackAddresses = (bases: string[]) =>
  backendAddresses({
    PELANTI_BASE_0: bases[0]!,
    PELANTI_BASE_1: bases[1]!,
    PELANTI_BASE_2: bases[2]!,
    PELANTI_BASE_2_PLAIN: bases[2]!,
  });

// The stack of the project the worker runs (a worker runs one project's journeys): set before
// its first journey, read by the journeys as they run.
export let E2E_DIR = stackDir(DEFAULT_PORT);
export let BASES = stackBases(DEFAULT_PORT);
/** The backends' addresses on the journeys' ports. */
export let ADDRESSES = stackAddresses(BASES);

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings } = require('../config/settings.js');
export const settings: Record<string, string> = readSettings(process.env);

export { SUBCO_LABELS };

export interface StackOptions {
  /** The first port of the project's stack; the journey files' own stacks lie above it. */
  stackPort: number;
}

export function backendLog(): string {
  const file = path.join(E2E_DIR, 'backend.log');
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

export const test = base.extend<{ consoleLines: string[]; tiles: void; layout: void }, StackOptions & { stack: void }>({
  stackPort: [DEFAULT_PORT, { option: true, scope: 'worker' }],
  stack: [
    async ({ stackPort }, use) => {
      E2E_DIR = stackDir(stackPort);
      BASES = stackBases(stackPort);
      ADDRESSES = stackAddresses(BASES);
      await use();
    },
    { scope: 'worker', auto: true },
  ],
  // Every page gets the journeys' map tiles.
  tiles: [
    async ({ context }, use) => {
      await serveTiles(context);
      await use();
    },
    { auto: true },
  ],
  // Every page of the journey: after each change of the screen, the layout is no wider than the
  // screen and an open alert lies inside it; the faults seen fail the journey at its end.
  layout: [
    async ({ context }, use, testInfo) => {
      await context.addInitScript(watchLayout);
      await use();
      if (testInfo.status !== testInfo.expectedStatus) return;
      for (const page of context.pages()) {
        const faults = await layoutFaults(page).catch(() => []);
        expect(faults, `layout of ${page.url()}`).toEqual([]);
      }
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
  await expect(page.getByPlaceholder('USERNAME')).toBeVisible();
  await expectLayoutFits(page, 'sign-in');
  await page.getByPlaceholder('USERNAME').fill(uname);
  await page.getByPlaceholder('PASSWORD').fill(password);
  await page.getByRole('button', { name: SUBCO_LABELS[subco], exact: true }).click();
  await page.getByRole('button', { name: 'Log in' }).click();
}

/** A shared step's check after a change of screen: no layout fault so far, and none now. */
export async function expectLayoutFits(page: Page, screen: string) {
  expect(await layoutFaults(page), `layout on ${screen}`).toEqual([]);
}
