// Generates the native projects (expo prebuild, no install) in a scratch copy and reads what
// the platforms would get: backups off, plain http only for the configured http hosts.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
let dir;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelanti-prebuild-'));
  for (const f of ['app.config.ts', 'package.json', 'tsconfig.json', 'babel.config.js'])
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
      PELANTI_BASE_0: 'http://portal.example.test:81',
      PELANTI_BASE_1: 'http://klv.example.test:8081',
      PELANTI_BASE_2: 'https://pertangi.example.test',
      PELANTI_BASE_2_PLAIN: 'http://pertangi.example.test',
    },
  });
}, 180_000);

afterAll(() => dir && fs.rmSync(dir, { recursive: true, force: true }));

const read = (...p) => fs.readFileSync(path.join(dir, ...p), 'utf8');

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

test('iOS: per-domain transport exceptions, no arbitrary loads', () => {
  const iosDir = fs
    .readdirSync(path.join(dir, 'ios'))
    .find((d) => fs.existsSync(path.join(dir, 'ios', d, 'Info.plist')));
  const plist = read('ios', iosDir, 'Info.plist');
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
