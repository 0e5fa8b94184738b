// A screen test's in-process backend loads in the native test project whatever the working tree
// holds: with a web build beside it (as after `npm start`) the static file server's ES module
// dependencies must load too, and the build is served only when the test asks for it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports -- the reference backend is CommonJS */
const { start } = require('../../server/src/main');
/* eslint-enable @typescript-eslint/no-require-imports */

const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'pelanti-dist-'));
fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>My Pelanti</title>');
afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

const env = { PELANTI_DB: ':memory:', PELANTI_PORT_OVERRIDE: '1', PELANTI_HOST: '127.0.0.1', PELANTI_DIST: dist };

it('serves the build on a listener of its own only when the test asks for it', async () => {
  const srv = await start(env, { log: false, warn: false, web: true });
  try {
    expect(srv.ports).toHaveLength(4);
    const page = await fetch(`http://127.0.0.1:${srv.ports[3]}/`).then((r) => r.text());
    expect(page).toContain('My Pelanti');
  } finally {
    await srv.close();
  }
  const bare = await start(env, { log: false, warn: false, web: false });
  try {
    expect(bare.ports).toHaveLength(3);
    const page = await fetch(`http://127.0.0.1:${bare.ports[0]}/`, { redirect: 'manual' }).then((r) => r.text());
    expect(page).not.toContain('My Pelanti');
  } finally {
    await bare.close();
  }
});
