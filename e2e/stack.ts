// A journey file's own stack: a web build with its own settings and a backend on a fresh
// database, `offset` ports above the project's first port and on the three ports after it (the
// last is the web build's own origin), started before the file's journeys and stopped after them.
// The default journeys' build stays as the defaults make it.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { backendAddresses } from '../config/addresses';
import { test } from './fixtures';
import { declareToday } from './steps';

/** A stack on the ports from `port` up: its three bases and the web build's origin. */
function stackOn(port: number) {
  const bases = [0, 1, 2].map((i) => `http://localhost:${port + i}`);
  const addresses = backendAddresses({
    PELANTI_BASE_0: bases[0]!,
    PELANTI_BASE_1: bases[1]!,
    PELANTI_BASE_2: bases[2]!,
    PELANTI_BASE_2_PLAIN: bases[2]!,
  });
  return { port, bases, addresses, app: `http://localhost:${port + 3}` };
}

export function ownStack(offset: number, extra: Record<string, string>) {
  // Each project's stacks lie above its own first port: known once the project's worker runs.
  let stack = stackOn(Number(process.env.E2E_PORT || 18100) + offset);
  let child: ChildProcess | undefined;
  let errors = '';

  test.describe.configure({ mode: 'serial' });
  test.use({ baseURL: async ({ stackPort }, use) => use(`${stackOn(stackPort + offset).app}/`) });

  test.beforeAll(async ({ stackPort }) => {
    test.setTimeout(300_000);
    stack = stackOn(stackPort + offset);
    const { port, bases } = stack;
    child = spawn(process.execPath, ['e2e/serve.mjs'], {
      // The backend on UTC, as servers usually are (the journeys and the browser are on the phones' zone).
      env: { ...process.env, TZ: 'UTC', ...extra, E2E_PORT: String(port), E2E_DIR: path.resolve(`.e2e/${port}`) },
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
    get bases() {
      return stack.bases;
    },
    /** The web build's own origin. */
    get app() {
      return stack.app;
    },
    /** Today's health declaration of `nip`, answered healthy, on this stack's backend. */
    declareToday: (nip: string, subco: 0 | 2) => declareToday(stack.addresses.URLAPIKIRIMSURVEYUPDATE2[subco], nip),
  };
}
