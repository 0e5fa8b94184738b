// The settings of an end-to-end run: its own ports, build folder, database and backend log, and
// the map tiles the journeys serve themselves (e2e/tiles.ts) on the backend's origin.
import path from 'node:path';

import { stackEnv } from '../scripts/stackEnv.mjs';

/** Where the journeys' tiles are served from, on the backend's origin. */
export const TILE_PATH = '/e2e-tiles/';

export function e2eEnv() {
  const port = Number(process.env.E2E_PORT || 18100);
  const dir = path.resolve(process.env.E2E_DIR || `.e2e/${port}`);
  const stack = stackEnv(port, dir);
  return {
    E2E_DIR: dir,
    ...stack,
    PELANTI_LOG_FILE: path.join(dir, 'backend.log'),
    PELANTI_MAP_TILES: `${stack.PELANTI_BASE_0}${TILE_PATH}{z}/{x}/{y}.svg`,
    PELANTI_MAP_ATTRIBUTION: 'Peta uji',
  };
}
