// Config plugin: two of the template's default permissions, narrowed to where the app needs them.
// - The overlay permission ("display over other apps") is for the development menu and error
//   screen only: it leaves the main manifest. The debug manifests the template writes
//   (src/debug, src/debugOptimized) and React Native's own debug manifest still declare it, so
//   debug builds keep it and release builds do not get it.
// - Shared storage writing is needed only below Android 10: there the image picker's camera
//   refuses to start unless it is granted. The entry is capped at API 28 and overrides the
//   libraries' own cap (API 32).
const { withAndroidManifest } = require('expo/config-plugins');

const OVERLAY = 'android.permission.SYSTEM_ALERT_WINDOW';
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const WRITE_STORAGE_MAX_SDK = '28';

/** The manifest's permission entries with the overlay dropped and shared storage capped. */
function narrowPermissions(entries) {
  const kept = entries.filter((e) => e.$['android:name'] !== OVERLAY);
  const write = kept.find((e) => e.$['android:name'] === WRITE_STORAGE);
  if (write?.$['tools:node'] === 'remove') return kept;
  const capped = {
    'android:name': WRITE_STORAGE,
    'android:maxSdkVersion': WRITE_STORAGE_MAX_SDK,
    'tools:replace': 'android:maxSdkVersion',
  };
  if (write) write.$ = capped;
  else kept.push({ $: capped });
  return kept;
}

function withReleasePermissions(config) {
  return withAndroidManifest(config, (c) => {
    c.modResults.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    c.modResults.manifest['uses-permission'] = narrowPermissions(c.modResults.manifest['uses-permission'] ?? []);
    return c;
  });
}

module.exports = withReleasePermissions;
module.exports.narrowPermissions = narrowPermissions;
