// The environment every Expo command of ours runs with: offline, no telemetry, non-interactive.
export const expoEnv = (extra = {}) => ({
  ...process.env,
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  ...extra,
});
