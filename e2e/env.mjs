// The settings of an end-to-end run: its own ports, build folder, database and backend log.
import path from 'node:path';

import { stackEnv } from '../scripts/stackEnv.mjs';

export function e2eEnv() {
  const port = Number(process.env.E2E_PORT || 18100);
  const dir = path.resolve(process.env.E2E_DIR || `.e2e/${port}`);
  return { E2E_DIR: dir, ...stackEnv(port, dir), PELANTI_LOG_FILE: path.join(dir, 'backend.log') };
}
