// Builds the web app against the test backend's ports and starts the reference backend on a
// fresh database. Used by Playwright's webServer; E2E_PORT picks the first of three ports.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

import { buildWeb } from '../scripts/build-web.mjs';
import { e2eEnv } from './env.mjs';

const require = createRequire(import.meta.url);
const env = e2eEnv();
fs.mkdirSync(env.E2E_DIR, { recursive: true });
for (const f of fs.readdirSync(env.E2E_DIR))
  if (/\.(db|db-wal|db-shm|log)$/.test(f)) fs.rmSync(path.join(env.E2E_DIR, f));

if (!process.env.E2E_SKIP_BUILD) buildWeb(env.PELANTI_DIST, env);
const { start } = require('../server/src/main.js');
const srv = await start({ ...process.env, ...env });
console.log(`e2e backend on ${srv.ports.join(', ')}`);
const stop = () => srv.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
