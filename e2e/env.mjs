// The settings of an end-to-end run: its own ports, build folder, database and backend log.
import path from 'node:path';

export function e2eEnv() {
  const port = Number(process.env.E2E_PORT || 18100);
  const dir = path.resolve(process.env.E2E_DIR || `.e2e/${port}`);
  return {
    E2E_DIR: dir,
    PELANTI_BASE_0: `http://localhost:${port}`,
    PELANTI_BASE_1: `http://localhost:${port + 1}`,
    PELANTI_BASE_2: `http://localhost:${port + 2}`,
    PELANTI_BASE_2_PLAIN: `http://localhost:${port + 2}`,
    PELANTI_DIST: path.join(dir, 'dist'),
    PELANTI_DB: path.join(dir, 'pelanti.db'),
    PELANTI_LOG_FILE: path.join(dir, 'backend.log'),
    PELANTI_HOST: '127.0.0.1',
  };
}
