// The read-only configuration: every backend address per subsidiary (from the one address table,
// config/addresses.js), the single addresses and the constants. Built once from the deployment
// settings embedded at build time.
import { backendAddresses, type BackendAddresses, type PerSubco } from '../../config/addresses';

/** A subsidiary's index: the entry of every per-subsidiary address. */
export type Subco = 0 | 1 | 2;
/**
 * `subco` as the sign-in answer gave it (normally the number 0, 1 or 2): the routes pass it on
 * and the bodies carry it as it came; `forSubco` reads it as an index.
 */
export type SubcoParam = number | string;
export type { PerSubco };

/** The settings' table: the app's part of it is typed from there. */
type Table = typeof import('../../config/schema').SETTINGS;
/** The settings the build always embeds, each as its text (config/schema.js, `app: 'always'`). */
type AppKey = { [K in keyof Table]: Table[K] extends { app: 'always' } ? K : never }[keyof Table];

export type Settings = { [K in AppKey]: string } & {
  /** The web build's return marker: its return page, unless PELANTI_RETURN_MARKER is a web address. */
  WEB_RETURN_MARKER?: string;
  /** The version text, made at build time from the package's version. */
  APPS_VERSION: string;
  /** Whether the Android build carries a map key (Google's map cannot start without one). */
  ANDROID_MAP_KEY: boolean;
};

export const APPTITLE = 'My Pelanti';
export const BGCOLOR = '#00b2c8';

export type AppConfig = BackendAddresses &
  Readonly<{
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
  }>;

/** `web`: the configuration of the web build, whose return marker is a page of its own origin. */
export function buildAppConfig(s: Settings, { web = false } = {}): AppConfig {
  const key = Number(s.PELANTI_PWD_KEY);

  const config: AppConfig = {
    ...backendAddresses(s),
    TOKEN_PRESENSI: s.PELANTI_TOKEN,
    APPTITLE,
    APPS_VERSION: s.APPS_VERSION,
    BGCOLOR,
    PWD_KEY: Number.isInteger(key) && key >= 0 && key < 128 ? key : 0,
    STORE_URL: s.PELANTI_STORE_URL,
    RETURN_MARKER: (web && s.WEB_RETURN_MARKER) || s.PELANTI_RETURN_MARKER,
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
