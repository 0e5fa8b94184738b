// A journey file's own stack: a web build with its own settings and a backend on a fresh
// database, on E2E_PORT + `offset` and the two ports after it, started before the file's journeys
// and stopped after them. The default journeys' build stays as the defaults make it.
import { test, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { healthyDeclaration } from '../scripts/declaration.mjs';
import { expect, settings } from './fixtures';

const PREFIX = ['/dashboard/api/api.php/', '/presensi_dev/api.php/', '/api/'];
const DECLARE = ['kirimSurveyUpdate3', 'kirimSurveyUpdate2', 'kirimSurveyUpdate2'];

export function ownStack(offset: number, extra: Record<string, string>) {
  const port = Number(process.env.E2E_PORT || 18100) + offset;
  const bases = [0, 1, 2].map((i) => `http://localhost:${port + i}`);
  let child: ChildProcess | undefined;
  let errors = '';

  test.describe.configure({ mode: 'serial' });
  test.use({ baseURL: `${bases[0]}/` });

  test.beforeAll(async () => {
    test.setTimeout(300_000);
    child = spawn(process.execPath, ['e2e/serve.mjs'], {
      env: { ...process.env, ...extra, E2E_PORT: String(port), E2E_DIR: path.resolve(`.e2e/${port}`) },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    child.stderr?.on('data', (d: Buffer) => (errors += d.toString()));
    const exited = new Promise<never>((_, reject) =>
      child?.once('exit', (code) => reject(new Error(`stack exited (${code}): ${errors.slice(-2000)}`))),
    );
    const up = (async () => {
      for (;;) {
        const ok = await fetch(`${bases[0]}/dashboard/api/api.php/cekVersion`).then(
          (r) => r.ok,
          () => false,
        );
        if (ok) return;
        await new Promise((r) => setTimeout(r, 500));
      }
    })();
    await Promise.race([up, exited]);
  });

  test.afterAll(async () => {
    if (!child || child.exitCode !== null) return;
    const gone = new Promise((r) => child?.once('exit', r));
    child.kill('SIGTERM');
    await gone;
  });

  return {
    bases,
    /** Today's health declaration, answered healthy, as the declaration form would send it. */
    async declareToday(nip: string, subco: 0 | 2) {
      const body = healthyDeclaration(nip, settings.PELANTI_TOKEN ?? '');
      const r = await fetch(`${bases[subco]}${PREFIX[subco]}${DECLARE[subco]}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect((await r.json()).status).toBe(1);
    },
  };
}

/** From the home screen: CHECK IN, wait for the live preview, take the photo. */
export async function capture(page: Page) {
  await page.getByRole('button', { name: 'CHECK IN', exact: true }).click();
  await page.waitForFunction(() => {
    const v = document.querySelector('video');
    return !!v && v.readyState >= 4 && v.videoWidth > 0;
  });
  await page.getByRole('button', { name: 'Ambil foto' }).click();
  await expect(page.getByText(/^LAT\/LON: /)).toBeVisible();
}
