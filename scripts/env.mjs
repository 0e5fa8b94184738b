// The environment every Expo command of ours runs with: offline, no telemetry, non-interactive;
// and what a release bundle is built with besides, as the store builds' profile in eas.json states
// it (Expo's tree shaking, an experimental feature: exports nothing imports are left out of the
// bundle). The web build is made with it too, so the journeys run the code the stores ship.
import fs from 'node:fs';

export const expoEnv = (extra = {}) => ({
  ...process.env,
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  ...extra,
});

export const nativeBundleEnv = JSON.parse(fs.readFileSync(new URL('../eas.json', import.meta.url), 'utf8')).build
  .production.env;
