// The read-only configuration: every backend address per subsidiary, the single addresses and the
// constants. Built once from the deployment settings embedded at build time.
/** A subsidiary's index: the entry of every per-subsidiary address. */
export type Subco = 0 | 1 | 2;
/**
 * `subco` as the sign-in answer gave it (normally the number 0, 1 or 2): the routes pass it on
 * and the bodies carry it as it came; `forSubco` reads it as an index.
 */
export type SubcoParam = number | string;
export type PerSubco = readonly [string, string, string];

export interface Settings {
  PELANTI_BASE_0: string;
  PELANTI_BASE_1: string;
  PELANTI_BASE_2: string;
  PELANTI_BASE_2_PLAIN: string;
  PELANTI_TOKEN: string;
  PELANTI_PWD_KEY: string;
  PELANTI_STORE_URL: string;
  PELANTI_RETURN_MARKER: string;
  PELANTI_COPYRIGHT: string;
  /** The web map's tile address template ({z}, {x}, {y}) and its attribution; empty: none. */
  PELANTI_MAP_TILES: string;
  PELANTI_MAP_ATTRIBUTION: string;
  /** The version text, made at build time from the package's version. */
  APPS_VERSION: string;
  /** Whether the Android build carries a map key (Google's map cannot start without one). */
  ANDROID_MAP_KEY: boolean;
}

export const APPTITLE = 'My Pelanti';
export const BGCOLOR = '#00b2c8';

const PREFIX = ['/dashboard/api/api.php/', '/presensi_dev/api.php/', '/api/'] as const;

/** Same tail on each subsidiary's own base and prefix. */
const SAME_TAIL = {
  URLDATAPRESENSI: 'dataPresensi',
  URLHISTORYPRESENSI: 'historyPresensi',
  URLHISTORYPRESENSIBLN: 'historyPresensiBln',
  URLAPIKIRIMPRESENSI: 'kirimPresensi',
  URLDETILPRESENSI: 'detilPresensi',
  URLAPICEKSURVEYNEW: 'cekSurveyNew',
  URLHISTORYHEALTH: 'historySurvey',
  URLKIRIMFAKE: 'kirimFake',
  URLRULESURVEY: 'ruleSurvey',
  URLRULEFORMSURVEY: 'ruleFormSurvey',
  URLRULEFORMSURVEY2: 'ruleFormSurvey2',
  URLNUMSURVEY: 'numSurvey',
  URLCEKNUMSAKITATASAN: 'ceknumSakitAtasan',
  URLLISTSAKITATASAN: 'listSakitAtasan',
  URLDTLSAKITATASAN: 'dtlSakitAtasan',
  URLKIRIMFUATASAN: 'kirimFUAtasan',
} as const;

type SameTailKey = keyof typeof SAME_TAIL;
type OwnListKey = 'URLAPILOGIN' | 'URLAPIKIRIMSURVEYUPDATE2' | 'URLDTLSURVEY' | 'URLFOTOPEGAWAI' | 'URLBANNERS';
type SingleKey =
  | 'URLCEKVERSION'
  | 'URLAPINUMSURVEYTIA'
  | 'URLDATAKELUARGA'
  | 'URLDATAVAKSIN'
  | 'URLAPIDETAIBANNER'
  | 'URLAPISURVEYTIA';

export type AppConfig = Readonly<
  Record<SameTailKey | OwnListKey, PerSubco> &
    Record<SingleKey, string> & {
      /** Subsidiary 0's base: the group portal (risk chart, popup picture). */
      PORTAL_BASE: string;
      TOKEN_PRESENSI: string;
      APPTITLE: string;
      APPS_VERSION: string;
      BGCOLOR: string;
      PWD_KEY: number;
      STORE_URL: string;
      RETURN_MARKER: string;
      COPYRIGHT: string;
      MAP_TILES: string;
      MAP_ATTRIBUTION: string;
      ANDROID_MAP_KEY: boolean;
    }
>;

const trimSlash = (s: string) => s.replace(/\/+$/, '');

export function buildAppConfig(s: Settings): AppConfig {
  const base = [trimSlash(s.PELANTI_BASE_0), trimSlash(s.PELANTI_BASE_1), trimSlash(s.PELANTI_BASE_2)] as const;
  const api = (i: Subco, tail: string) => base[i] + PREFIX[i] + tail;
  const each = (tail: string): PerSubco => [api(0, tail), api(1, tail), api(2, tail)];
  const on0 = (path: string) => base[0] + path;

  const same = Object.fromEntries(Object.entries(SAME_TAIL).map(([key, tail]) => [key, each(tail)])) as Record<
    SameTailKey,
    PerSubco
  >;

  const banners = on0('/dashboard/api/api.php/bannerMyPelanti');
  const key = Number(s.PELANTI_PWD_KEY);

  const config: AppConfig = {
    ...same,
    URLAPILOGIN: [api(0, 'loginSIMVELT'), api(1, 'login'), api(2, 'loginNew')],
    URLAPIKIRIMSURVEYUPDATE2: [
      api(0, 'kirimSurveyUpdate3'),
      api(1, 'kirimSurveyUpdate2'),
      api(2, 'kirimSurveyUpdate2'),
    ],
    URLDTLSURVEY: [api(0, 'dtlSurvey'), api(1, 'dataPresensi'), trimSlash(s.PELANTI_BASE_2_PLAIN) + '/api/dtlSurvey'],
    URLFOTOPEGAWAI: [
      on0('/dashboard/image.php?nik='),
      on0('/dashboard/images/person.png?'),
      base[2] + '/api/foto?nik=',
    ],
    URLBANNERS: [banners, banners, banners],
    URLCEKVERSION: on0('/dashboard/api/api.php/cekVersion'),
    URLAPINUMSURVEYTIA: on0('/dashboard/api/api.php/numSurveyTIA'),
    URLDATAKELUARGA: on0('/dashboard/api/api.php/dataKeluarga'),
    URLDATAVAKSIN: on0('/dashboard/api/api.php/dataVaksin'),
    URLAPIDETAIBANNER: on0('/dashboard/dtlbanner.php'),
    URLAPISURVEYTIA: on0('/dashboard/surveyTIA.php'),
    PORTAL_BASE: base[0],
    TOKEN_PRESENSI: s.PELANTI_TOKEN,
    APPTITLE,
    APPS_VERSION: s.APPS_VERSION,
    BGCOLOR,
    PWD_KEY: Number.isInteger(key) && key >= 0 && key < 128 ? key : 0,
    STORE_URL: s.PELANTI_STORE_URL,
    RETURN_MARKER: s.PELANTI_RETURN_MARKER,
    COPYRIGHT: s.PELANTI_COPYRIGHT,
    MAP_TILES: s.PELANTI_MAP_TILES,
    MAP_ATTRIBUTION: s.PELANTI_MAP_ATTRIBUTION,
    ANDROID_MAP_KEY: s.ANDROID_MAP_KEY === true,
  };
  return Object.freeze(config);
}

/** Reads a per-subsidiary entry; an index outside 0..2 falls back to subsidiary 0. */
export function forSubco(list: PerSubco, subco: SubcoParam): string {
  const i = Number(subco);
  return list[i === 1 || i === 2 ? i : 0];
}
