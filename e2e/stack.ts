// A journey file's own stack: a web build with its own settings and a backend on a fresh
// database, on E2E_PORT + `offset` and the three ports after it (the last is the web build's own
// origin), started before the file's journeys and stopped after them. The default journeys' build stays as the defaults make it.
import { test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { backendAddresses } from '../config/addresses';
import { declareToday } from './steps';

export function ownStack(offset: number, extra: Record<string, string>) {
  const port = Number(process.env.E2E_PORT || 18100) + offset;
  const bases = [0, 1, 2].map((i) => `http://localhost:${port + i}`);
  const addresses = backendAddresses({
    PELANTI_BASE_0: bases[0]!,
    PELANTI_BASE_1: bases[1]!,
    PELANTI_BASE_2: bases[2]!,
    PELANTI_BASE_2_PLAIN: bases[2]!,
  });
  const app = `http://localhost:${port + 3}`;
  let child: ChildProcess | undefined;
  let errors = '';

  test.describe.configure({ mode: 'serial' });
  test.use({ baseURL: `${app}/` });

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
    /** The web build's own origin. */
    app,
    /** Today's health declaration of `nip`, answered healthy, on this stack's backend. */
    declareToday: (nip: string, subco: 0 | 2) => declareToday(addresses.URLAPIKIRIMSURVEYUPDATE2[subco], nip),
  };
}
