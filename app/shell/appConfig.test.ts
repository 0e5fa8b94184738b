/*
 * Checks the configuration built from settings, first against a running backend and then as plain
 * values. The backend part starts the server on an in-memory database, points the base addresses
 * at its listeners and probes each address the configuration holds. The value part covers
 * constants, the return marker, the password key, base address trimming and the choice by
 * subsidiary. Both parts start from the same `settings`, overriding single entries by spreading,
 * so a case shows just what it changes.
 */
import { buildAppConfig, forSubco, type Settings, type SubcoParam } from './appConfig';

const settings: Settings = {
  PELANTI_BASE_0: 'http://b0.test:81',
  PELANTI_BASE_1: 'http://b1.test:8081',
  PELANTI_BASE_2: 'https://b2.test',
  PELANTI_BASE_2_PLAIN: 'http://b2.test',
  PELANTI_TOKEN: 'tok',
  PELANTI_PWD_KEY: '23',
  PELANTI_STORE_URL: 'http://store.test/app',
  PELANTI_RETURN_MARKER: 'x://y/',
  PELANTI_COPYRIGHT: '(c)',
  PELANTI_MAP_TILES: 'https://tiles.test/{z}/{x}/{y}.png',
  PELANTI_MAP_ATTRIBUTION: '(c) map',
  APPS_VERSION: 'Ver 1.1.6',
  ANDROID_MAP_KEY: false,
};
const config = buildAppConfig(settings);

/* eslint-disable @typescript-eslint/no-require-imports -- the reference backend is CommonJS */
const { start } = require('../../server/src/main');
const { appSettings } = require('../../config/settings');
/* eslint-enable @typescript-eslint/no-require-imports */

/** Every backend address of a configuration (its `URL…` entries), with its key. */
const addressesOf = (c: object): [string, string][] =>
  Object.entries(c)
    .filter(([key]) => key.startsWith('URL'))
    .flatMap(([key, v]) => (Array.isArray(v) ? v : [v]).map((a): [string, string] => [key, String(a)]));

/** Whether the backend has a route for the address: by GET or by POST, it is not "Not found". */
async function answers(url: string): Promise<boolean> {
  // GET goes first, then POST with an empty JSON object, so a route that takes only POST is still
  // found on the second try.
  for (const init of [{}, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' }]) {
    const r = await fetch(url, init);
    const body = await r.text();
    // Status and body must both match: a route that itself replies 404 with another text still
    // counts as present.
    if (!(r.status === 404 && body === 'Not found')) return true;
  }
  return false;
}

describe('the reference backend', () => {
  let srv: { ports: number[]; close: () => Promise<void> };
  beforeAll(async () => {
    // The overrides come after `process.env`, so they win over the same names in the environment.
    srv = await start(
      { ...process.env, PELANTI_DB: ':memory:', PELANTI_PORT_OVERRIDE: '1', PELANTI_HOST: '127.0.0.1' },
      { log: false, web: false },
    );
  });
  afterAll(() => srv.close());

  it("answers every address the app can call, each on its own subsidiary's listener", async () => {
    const base = (i: number) => `http://127.0.0.1:${srv.ports[i]}`;
    // Both forms of the third base address lead to the same listener, since the server here is
    // reached over plain HTTP.
    const local = buildAppConfig({
      ...settings,
      PELANTI_BASE_0: base(0),
      PELANTI_BASE_1: base(1),
      PELANTI_BASE_2: base(2),
      PELANTI_BASE_2_PLAIN: base(2),
    });
    const all = addressesOf(local);
    // Guards the check below: if the filter found no addresses, `missing` would be empty and the
    // test would pass without probing.
    expect(all.length).toBeGreaterThan(60);
    // Gathers the failures instead of stopping at the first, so one run names each missing route
    // with its key.
    const missing: string[] = [];
    for (const [key, url] of all) if (!(await answers(url))) missing.push(`${key} ${url}`);
    expect(missing).toEqual([]);
    // The probe tells a missing route.
    expect(await answers(local.URLCEKVERSION + 'X')).toBe(false);
  });
});

describe('AppConfig', () => {
  it('carries the constants and settings', () => {
    expect(config).toMatchObject({
      APPTITLE: 'My Pelanti',
      APPS_VERSION: 'Ver 1.1.6',
      BGCOLOR: '#00b2c8',
      TOKEN_PRESENSI: 'tok',
      PWD_KEY: 23,
      RETURN_MARKER: 'x://y/',
      MAP_TILES: 'https://tiles.test/{z}/{x}/{y}.png',
      MAP_ATTRIBUTION: '(c) map',
      ANDROID_MAP_KEY: false,
    });
    expect(Object.isFrozen(config)).toBe(true);
    expect(buildAppConfig({ ...settings, ANDROID_MAP_KEY: true }).ANDROID_MAP_KEY).toBe(true);
  });

  it.each([
    ["the phone's marker on the phone", {}, false, 'mypelanti://kembali/'],
    ['the return page on the web', {}, true, 'https://app.example/kembali/'],
    [
      'a web marker on the web',
      { PELANTI_RETURN_MARKER: 'https://app.example/back/' },
      true,
      'https://app.example/back/',
    ],
    [
      'a web marker on the phone',
      { PELANTI_RETURN_MARKER: 'https://app.example/back/' },
      false,
      'https://app.example/back/',
    ],
    ['another scheme on the web', { PELANTI_RETURN_MARKER: 'other://host/' }, true, 'https://app.example/kembali/'],
  ])('return marker: %s', (_what, env, web, marker) => {
    const built = appSettings({ PELANTI_APP_BASE: 'https://app.example/', ...env });
    expect(buildAppConfig(built, { web }).RETURN_MARKER).toBe(marker);
  });

  // Keys are whole numbers from 0 to 127: 127 is kept, while 128 falls back to 0 instead of
  // wrapping or being clamped.
  it.each([
    ['23', 23],
    ['0', 0],
    ['127', 127],
    ['128', 0],
    ['-1', 0],
    ['2.5', 0],
    ['', 0],
    ['x', 0],
  ])('the password key setting %j is the key %p (out of range or not an integer: 0)', (setting, key) => {
    expect(buildAppConfig({ ...settings, PELANTI_PWD_KEY: setting }).PWD_KEY).toBe(key);
  });

  it('trims every "/" that ends a base address', () => {
    const slashed = buildAppConfig({
      ...settings,
      PELANTI_BASE_0: 'http://b0.test:81/',
      PELANTI_BASE_1: 'http://b1.test:8081//',
      PELANTI_BASE_2: 'https://b2.test///',
      PELANTI_BASE_2_PLAIN: 'http://b2.test/',
    });
    // Comparing the whole configuration also catches a doubled "/" inside any address built from a
    // base.
    expect(slashed).toEqual(config);
    expect(slashed.PORTAL_BASE).toBe('http://b0.test:81');
  });

  // An index may come as text, so '1' selects like 1. For 3 the expected index is 0, and both
  // sides give 'a'.
  it.each<[SubcoParam, 0 | 1 | 2]>([
    [0, 0],
    [1, 1],
    [2, 2],
    ['1', 1],
    [3, 0],
    [-1, 0],
    [1.5, 0],
    ['x', 0],
  ])('subco %j selects the entry of subsidiary %j (any index outside 0..2: subsidiary 0)', (subco, i) => {
    expect(forSubco(['a', 'b', 'c'], subco)).toBe('abc'[i]);
  });
});
