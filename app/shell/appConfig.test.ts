/*
 * Builds one configuration from made-up settings and compares it with addresses written out in
 * full. The tables sort the address keys into three kinds: the same tail on all three
 * subsidiaries, an own entry for each, and a single address on base 0. Further tests rebuild the
 * configuration with one setting changed, or read an entry through forSubco.
 */
import { buildAppConfig, forSubco, type Settings, type SubcoParam } from './appConfig';

/**
 * The four bases differ in host, port or scheme, so an address built on the wrong one cannot match
 * by chance.
 */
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

/**
 * The path prefixes are spelled out here instead of imported, so an accidental change to them in
 * appConfig.ts fails these tests.
 */
const P0 = 'http://b0.test:81/dashboard/api/api.php/';
const P1 = 'http://b1.test:8081/presensi_dev/api.php/';
const P2 = 'https://b2.test/api/';

const sameTail: [string, string][] = [
  ['URLDATAPRESENSI', 'dataPresensi'],
  ['URLHISTORYPRESENSI', 'historyPresensi'],
  ['URLHISTORYPRESENSIBLN', 'historyPresensiBln'],
  ['URLAPIKIRIMPRESENSI', 'kirimPresensi'],
  ['URLDETILPRESENSI', 'detilPresensi'],
  ['URLAPICEKSURVEYNEW', 'cekSurveyNew'],
  ['URLHISTORYHEALTH', 'historySurvey'],
  ['URLKIRIMFAKE', 'kirimFake'],
  ['URLRULESURVEY', 'ruleSurvey'],
  ['URLRULEFORMSURVEY', 'ruleFormSurvey'],
  ['URLRULEFORMSURVEY2', 'ruleFormSurvey2'],
  ['URLNUMSURVEY', 'numSurvey'],
  ['URLCEKNUMSAKITATASAN', 'ceknumSakitAtasan'],
  ['URLLISTSAKITATASAN', 'listSakitAtasan'],
  ['URLDTLSAKITATASAN', 'dtlSakitAtasan'],
  ['URLKIRIMFUATASAN', 'kirimFUAtasan'],
];

/**
 * The three columns are subsidiaries 0, 1 and 2. The irregular entries matter most: URLDTLSURVEY
 * uses another tail for 1 and the plain base for 2, URLFOTOPEGAWAI serves 1 from base 0, and
 * URLBANNERS repeats one address three times.
 */
const own: [string, [string, string, string]][] = [
  ['URLAPILOGIN', [P0 + 'loginSIMVELT', P1 + 'login', P2 + 'loginNew']],
  ['URLAPIKIRIMSURVEYUPDATE2', [P0 + 'kirimSurveyUpdate3', P1 + 'kirimSurveyUpdate2', P2 + 'kirimSurveyUpdate2']],
  ['URLDTLSURVEY', [P0 + 'dtlSurvey', P1 + 'dataPresensi', 'http://b2.test/api/dtlSurvey']],
  [
    'URLFOTOPEGAWAI',
    ['http://b0.test:81/dashboard/image.php?nik=', 'http://b0.test:81/dashboard/images/person.png?', P2 + 'foto?nik='],
  ],
  ['URLBANNERS', [P0 + 'bannerMyPelanti', P0 + 'bannerMyPelanti', P0 + 'bannerMyPelanti']],
];

const single: [string, string][] = [
  ['URLCEKVERSION', P0 + 'cekVersion'],
  ['URLAPINUMSURVEYTIA', P0 + 'numSurveyTIA'],
  ['URLDATAKELUARGA', P0 + 'dataKeluarga'],
  ['URLDATAVAKSIN', P0 + 'dataVaksin'],
  ['URLAPIDETAIBANNER', 'http://b0.test:81/dashboard/dtlbanner.php'],
  ['URLAPISURVEYTIA', 'http://b0.test:81/dashboard/surveyTIA.php'],
];

describe('AppConfig', () => {
  it.each(sameTail)('%s is each base, its prefix and "%s"', (key, tail) => {
    // The order inside the array is part of the check, because forSubco picks an address by its
    // index.
    expect(config[key as keyof typeof config]).toEqual([P0 + tail, P1 + tail, P2 + tail]);
  });

  it.each(own)('%s has its own entry per subsidiary', (key, expected) => {
    expect(config[key as keyof typeof config]).toEqual(expected);
  });

  it.each(single)('%s is a single address on the group base', (key, expected) => {
    expect(config[key as keyof typeof config]).toBe(expected);
  });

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
    // The shared settings hold false, so only a rebuild with true shows that the flag is carried
    // over and not fixed.
    expect(buildAppConfig({ ...settings, ANDROID_MAP_KEY: true }).ANDROID_MAP_KEY).toBe(true);
  });

  // A key must be a whole number from 0 to 127. So 127 is kept and 128 is not, 2.5 fails the
  // integer test, and "x" becomes NaN and also ends as 0.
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
    // The same table as for the bases without slashes: one, two or three trailing slashes must
    // leave the addresses unchanged, with no double slash before the prefix.
    for (const [key, expected] of own) expect(slashed[key as keyof typeof slashed]).toEqual(expected);
    expect(slashed.URLCEKVERSION).toBe(P0 + 'cekVersion');
    expect(slashed.PORTAL_BASE).toBe('http://b0.test:81');
  });

  // The index goes through Number first, so the text "1" selects entry 1. 1.5 is neither 1 nor 2
  // and "x" is NaN, so both fall back to entry 0.
  it.each<[SubcoParam, string]>([
    [0, P0 + 'loginSIMVELT'],
    [1, P1 + 'login'],
    [2, P2 + 'loginNew'],
    ['1', P1 + 'login'],
    [3, P0 + 'loginSIMVELT'],
    [-1, P0 + 'loginSIMVELT'],
    [1.5, P0 + 'loginSIMVELT'],
    ['x', P0 + 'loginSIMVELT'],
  ])('subco %j selects %s (any index outside 0..2: subsidiary 0)', (subco, url) => {
    expect(forSubco(config.URLAPILOGIN, subco)).toBe(url);
  });
});
