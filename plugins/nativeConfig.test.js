// Generates the native projects (expo prebuild, no install, offline) in a scratch copy with a map
// key set, and reads what the platforms would get: backups off, plain http only for the configured
// http hosts, the map key, the notification icons and colour, the app icons, the permissions and
// usage texts; and the public configuration the store builds start from.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
// A stand-in for the deployment's key: only its way into the manifest is under test.
const MAP_KEY = `test-map-key-${process.pid}`;
let dir;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelanti-prebuild-'));
  for (const f of ['app.config.ts', 'package.json', 'tsconfig.json', 'babel.config.js', 'eas.json'])
    fs.copyFileSync(path.join(ROOT, f), path.join(dir, f));
  for (const d of ['config', 'plugins', 'app']) fs.cpSync(path.join(ROOT, d), path.join(dir, d), { recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    stdio: 'ignore',
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      PELANTI_GOOGLE_MAPS_API_KEY: MAP_KEY,
      PELANTI_BASE_0: 'http://portal.example.test:81',
      PELANTI_BASE_1: 'http://klv.example.test:8081',
      PELANTI_BASE_2: 'https://pertangi.example.test',
      PELANTI_BASE_2_PLAIN: 'http://pertangi.example.test',
    },
  });
}, 180_000);

afterAll(() => dir && fs.rmSync(dir, { recursive: true, force: true }));

const read = (...p) => fs.readFileSync(path.join(dir, ...p), 'utf8');
const RES = ['android', 'app', 'src', 'main', 'res'];
/** Width and height from a PNG's header. */
const pngSize = (file) => {
  const head = fs.readFileSync(file).subarray(16, 24);
  return [head.readUInt32BE(0), head.readUInt32BE(4)];
};
const metaData = (manifest, name) =>
  manifest.match(
    new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}" android:(?:value|resource)="([^"]*)"`),
  )?.[1];

test('Android: the map key, the notification icons and colour, the launcher icons', () => {
  const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
  expect(metaData(manifest, 'com.google.android.geo.API_KEY')).toBe(MAP_KEY);
  expect(metaData(manifest, 'expo.modules.notifications.default_notification_icon')).toBe(
    '@drawable/notification_icon',
  );
  expect(metaData(manifest, 'expo.modules.notifications.default_notification_color')).toBe(
    '@color/notification_icon_color',
  );
  expect(metaData(manifest, 'expo.modules.notifications.large_notification_icon')).toBe('@drawable/ic_rovenu');
  expect(fs.existsSync(path.join(dir, ...RES, 'drawable-xxxhdpi', 'notification_icon.png'))).toBe(true);
  // 64 dp at the highest density: the phone scales it down, never up.
  expect(pngSize(path.join(dir, ...RES, 'drawable-xxxhdpi', 'ic_rovenu.png'))).toEqual([256, 256]);
  expect(read(...RES, 'values', 'colors.xml')).toMatch(/<color name="notification_icon_color">#00b2c8<\/color>/i);
  expect(fs.existsSync(path.join(dir, ...RES, 'mipmap-xxxhdpi', 'ic_launcher_foreground.webp'))).toBe(true);
  expect(read(...RES, 'values', 'strings.xml')).toMatch(/<string name="app_name">presensiRovenu<\/string>/);
});

test('the public configuration shows the names, version, icons and notification settings, never the map key', () => {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', PELANTI_GOOGLE_MAPS_API_KEY: MAP_KEY },
  });
  expect(out).not.toContain(MAP_KEY);
  const config = JSON.parse(out);
  expect(config).toMatchObject({
    name: 'presensiRovenu',
    version: require('../package.json').version,
    icon: './app/assets/img/icon.png',
    android: { adaptiveIcon: { foregroundImage: './app/assets/img/adaptive-icon.png' } },
    ios: { icon: './app/assets/img/icon.png' },
    web: { name: 'My Pelanti', lang: 'id', favicon: './app/assets/img/mark.png' },
    extra: { settings: { APPS_VERSION: `Ver ${require('../package.json').version}`, ANDROID_MAP_KEY: true } },
  });
  expect(config.plugins).toContainEqual([
    'expo-notifications',
    { icon: './app/assets/img/notification-icon.png', color: '#00b2c8' },
  ]);
  const eas = JSON.parse(read('eas.json'));
  expect(Object.keys(eas.build)).toEqual(['development', 'preview', 'production']);
  expect(eas.build.preview).toMatchObject({ distribution: 'internal', android: { buildType: 'apk' } });
  // The stores refuse a second upload with the same build number: EAS keeps and raises them.
  expect([eas.cli.appVersionSource, eas.build.production.autoIncrement]).toEqual(['remote', true]);
  // Both release profiles bundle with tree shaking (the benchmark and the bundle check read the
  // production profile's flags); a debug build is never shaken.
  const shaking = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
  expect([eas.build.preview.env, eas.build.production.env]).toEqual([shaking, shaking]);
});

test('Android: no backups, cleartext only for the http backend hosts', () => {
  const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
  expect(manifest).toMatch(/android:allowBackup="false"/);
  expect(manifest).toMatch(/android:networkSecurityConfig="@xml\/network_security_config"/);
  expect(manifest).not.toMatch(/android:usesCleartextTraffic="true"/);
  const xml = read('android', 'app', 'src', 'main', 'res', 'xml', 'network_security_config.xml');
  expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
  const domains = [...xml.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]).sort();
  expect(domains).toEqual(['klv.example.test', 'pertangi.example.test', 'portal.example.test']);
});

const infoPlist = () => {
  const iosDir = fs
    .readdirSync(path.join(dir, 'ios'))
    .find((d) => fs.existsSync(path.join(dir, 'ios', d, 'Info.plist')));
  return read('ios', iosDir, 'Info.plist');
};

test('iOS: the app declares Indonesian as its language', () => {
  const plist = infoPlist();
  expect(plist).toMatch(/<key>CFBundleDevelopmentRegion<\/key>\s*<string>id<\/string>/);
  expect(plist).toMatch(/<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>id<\/string>\s*<\/array>/);
});

test('iOS: per-domain transport exceptions, no arbitrary loads', () => {
  const plist = infoPlist();
  const ats = plist.slice(plist.indexOf('<key>NSAppTransportSecurity</key>'));
  expect(ats).toMatch(/<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/);
  for (const host of ['portal.example.test', 'klv.example.test', 'pertangi.example.test']) {
    expect(ats).toMatch(
      new RegExp(
        `<key>${host.replace(/\./g, '\\.')}</key>\\s*<dict>\\s*<key>NSExceptionAllowsInsecureHTTPLoads</key>\\s*<true/>`,
      ),
    );
  }
});

/** The permission entries of one manifest: name, maximum API level and merge instruction. */
const permissionEntries = (xml) =>
  [...xml.matchAll(/<uses-permission(?:-sdk-23)?\s([^>]*?)\/?>/g)].map(([, attrs]) => {
    const attr = (name) => attrs.match(new RegExp(`${name}="([^"]*)"`))?.[1];
    return { name: attr('android:name'), maxSdk: attr('android:maxSdkVersion'), node: attr('tools:node') };
  });

/** The Android source folders of every native library the build links. */
function linkedAndroidLibraries() {
  const json = (args) =>
    JSON.parse(execFileSync('npx', ['expo-modules-autolinking', ...args, '--json'], { cwd: dir, encoding: 'utf8' }));
  const expoModules = json(['resolve', '--platform', 'android']).modules.flatMap((m) =>
    m.projects.map((p) => p.sourceDir),
  );
  const community = Object.values(json(['react-native-config', '--platform', 'android']).dependencies)
    .map((d) => d.platforms.android?.sourceDir)
    .filter(Boolean);
  return [...expoModules, ...community, path.join(dir, 'node_modules', 'react-native', 'ReactAndroid')];
}

/**
 * What a release build's merged manifest declares, from the app's main manifest and the main
 * manifests of the linked libraries: every library's permission unless the app removes it, with
 * the app's own maximum API level where it replaces the libraries'. "NAME" or "NAME ≤ API n".
 */
function releasePermissions() {
  const app = permissionEntries(read('android', 'app', 'src', 'main', 'AndroidManifest.xml'));
  const removed = new Set(app.filter((e) => e.node === 'remove').map((e) => e.name));
  const merged = new Map(app.filter((e) => e.node !== 'remove').map((e) => [e.name, e.maxSdk]));
  for (const lib of linkedAndroidLibraries()) {
    const main = path.join(lib, 'src', 'main');
    const files = fs.existsSync(main) ? fs.readdirSync(main).filter((f) => /^AndroidManifest.*\.xml$/.test(f)) : [];
    for (const f of files)
      for (const e of permissionEntries(fs.readFileSync(path.join(main, f), 'utf8')))
        if (!removed.has(e.name) && !merged.has(e.name)) merged.set(e.name, e.maxSdk);
  }
  return [...merged]
    .map(([name, maxSdk]) => (maxSdk ? `${name} ≤ API ${maxSdk}` : name))
    .map((p) => p.replace(/^android\.permission\./, ''))
    .sort();
}

test('Android: a release build declares exactly the permissions the app uses', () => {
  // A new entry here is a decision: add it to the permission list of docs/native.md, or block it.
  expect(releasePermissions()).toEqual([
    'ACCESS_COARSE_LOCATION', // the capture screen's position
    'ACCESS_FINE_LOCATION',
    'CAMERA', // the capture screen's photo, the certificate photos' camera
    'INTERNET', // the backends
    'POST_NOTIFICATIONS', // the reminders (asked for on Android 13 and later)
    'RECEIVE_BOOT_COMPLETED', // the reminders are scheduled again after a restart
    'RECORD_AUDIO', // asked for by the capture screen's camera, with its own texts
    'VIBRATE', // the reminders vibrate
    'WRITE_EXTERNAL_STORAGE ≤ API 28', // the image picker's camera below Android 10
  ]);
  // The overlay for the development menu stays in the debug builds.
  for (const variant of ['debug', 'debugOptimized'])
    expect(permissionEntries(read('android', 'app', 'src', variant, 'AndroidManifest.xml'))).toContainEqual({
      name: 'android.permission.SYSTEM_ALERT_WINDOW',
      maxSdk: undefined,
      node: undefined,
    });
});

test('iOS: exactly the usage descriptions of the services the app calls, each saying what for', () => {
  const plist = infoPlist();
  const usage = Object.fromEntries(
    [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [m[1], m[2]]),
  );
  expect(usage).toEqual({
    NSCameraUsageDescription: 'We need your permission to use your camera',
    NSLocationWhenInUseUsageDescription: 'This App needs to Access your location',
    NSMicrophoneUsageDescription: 'We need your permission to use your audio',
    NSPhotoLibraryUsageDescription:
      'Foto sertifikat vaksin untuk Health Declare dapat dipilih dari galeri; hanya foto yang Anda pilih yang dikirim.',
    NSMotionUsageDescription: 'Aplikasi ini tidak membaca data gerak dan aktivitas Anda.',
  });
  expect(plist).not.toMatch(/UIBackgroundModes/);
});
