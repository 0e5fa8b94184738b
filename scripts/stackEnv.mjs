// The settings of a local stack on its own ports: the three bases from `port` up and the web
// build's own origin after them (`port` + 3), its web build, database and listen host inside `dir`. Journeys and benchmarks each run one.
import path from 'node:path';

export function stackEnv(port, dir, scheme = 'http') {
  return {
    PELANTI_BASE_0: `${scheme}://localhost:${port}`,
    PELANTI_BASE_1: `${scheme}://localhost:${port + 1}`,
    PELANTI_BASE_2: `${scheme}://localhost:${port + 2}`,
    PELANTI_BASE_2_PLAIN: `${scheme}://localhost:${port + 2}`,
    PELANTI_APP_BASE: `${scheme}://localhost:${port + 3}`,
    PELANTI_DIST: path.join(dir, 'dist'),
    PELANTI_DB: path.join(dir, 'pelanti.db'),
    PELANTI_HOST: '127.0.0.1',
  };
}
