// The types of the address table (addresses.js, plain JavaScript for the backend and the scripts).
export type PerSubco = readonly [string, string, string];

export declare const PREFIX: PerSubco;
export declare const SUBCO_LABELS: PerSubco;
export declare const SAME_TAIL: Readonly<Record<SameTailKey, string>>;
export declare const OWN_TAIL: Readonly<Record<OwnTailKey, PerSubco>>;
export declare const PORTAL_PATH: Readonly<Record<PortalKey, string>>;
export declare const BANNERS_PATH: string;

/**
 * These keys are kept in step with addresses.js by hand: one added only here would type-check, yet
 * read as undefined at run time.
 */
export type SameTailKey =
  | 'URLDATAPRESENSI'
  | 'URLHISTORYPRESENSI'
  | 'URLHISTORYPRESENSIBLN'
  | 'URLAPIKIRIMPRESENSI'
  | 'URLDETILPRESENSI'
  | 'URLAPICEKSURVEYNEW'
  | 'URLHISTORYHEALTH'
  | 'URLKIRIMFAKE'
  | 'URLRULESURVEY'
  | 'URLRULEFORMSURVEY'
  | 'URLRULEFORMSURVEY2'
  | 'URLNUMSURVEY'
  | 'URLCEKNUMSAKITATASAN'
  | 'URLLISTSAKITATASAN'
  | 'URLDTLSAKITATASAN'
  | 'URLKIRIMFUATASAN';
export type OwnTailKey = 'URLAPILOGIN' | 'URLAPIKIRIMSURVEYUPDATE2';
export type PortalKey =
  | 'URLCEKVERSION'
  | 'URLAPINUMSURVEYTIA'
  | 'URLDATAKELUARGA'
  | 'URLDATAVAKSIN'
  | 'URLAPIDETAIBANNER'
  | 'URLAPISURVEYTIA';

export type BackendAddresses = Readonly<
  Record<SameTailKey | OwnTailKey | 'URLDTLSURVEY' | 'URLFOTOPEGAWAI' | 'URLBANNERS', PerSubco> &
    Record<PortalKey, string> & {
      /** Subsidiary 0's base: the group portal (risk chart, popup picture). */
      PORTAL_BASE: string;
    }
>;

/**
 * PELANTI_BASE_2_PLAIN goes only into subsidiary 2's URLDTLSURVEY; its other addresses use
 * PELANTI_BASE_2.
 */
export declare function backendAddresses(settings: {
  PELANTI_BASE_0: string;
  PELANTI_BASE_1: string;
  PELANTI_BASE_2: string;
  PELANTI_BASE_2_PLAIN: string;
}): BackendAddresses;

/**
 * Takes degrees. The cosine is capped at 1, since rounding above it would make acos return NaN for
 * nearly equal points.
 */
export declare function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number;
/**
 * Takes kilometres, as distanceKm returns them: 0.1234 gives 123.
 */
export declare function ruleMetres(km: number): number;
