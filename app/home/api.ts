// The home screen's backend calls.
import { allOrNothing, type Http } from '../shell/backend';
import { config, forSubco, type SubcoParam } from '../shell/config';
import type { SignedRequest } from '../shell/signed';
import type { LoadAnswers } from './homeState';

/**
 * The eight calls of the load, started together in this order, each with the signed request;
 * the rule text is a plain query (its body is not transmitted). `null` when any call failed.
 */
export function loadAll(http: Http, subco: SubcoParam, body: SignedRequest): Promise<LoadAnswers | null> {
  const on = (list: Parameters<typeof forSubco>[0]) => forSubco(list, subco);
  return allOrNothing<LoadAnswers>([
    http.json(on(config.URLDATAPRESENSI), body),
    http.json(on(config.URLHISTORYPRESENSI), body),
    http.json(on(config.URLAPICEKSURVEYNEW), body),
    http.json(on(config.URLNUMSURVEY), body),
    http.query(on(config.URLRULESURVEY)),
    http.json(on(config.URLCEKNUMSAKITATASAN), body),
    http.json(on(config.URLBANNERS), body),
    http.json(config.URLAPINUMSURVEYTIA, body),
  ]);
}

/** A chosen month's days: `token`, `nip`, `tgl` "YYYYMM" only. */
export function historyMonth(http: Http, subco: SubcoParam, nip: string, tgl: string): Promise<unknown> {
  return http.json(forSubco(config.URLHISTORYPRESENSIBLN, subco), { token: config.TOKEN_PRESENSI, nip, tgl });
}

/** The dashboard's server probe: the sign-in address, 300 ms. */
export const probe = (http: Http, subco: SubcoParam) => http.probe(forSubco(config.URLAPILOGIN, subco), 300);

/** The risk chart page of the employee, on the portal. */
export const riskChartUrl = (nip: string, subco: SubcoParam) =>
  `${config.PORTAL_BASE}/dashboard/riskchart.php?mkid=${encodeURIComponent(nip)}&subco=${encodeURIComponent(String(subco))}`;

/** The daily popup's picture: a new address at every showing. */
export const popupUrl = (time: string) => `${config.PORTAL_BASE}/dashboard/banner.php?time=${encodeURIComponent(time)}`;

/** The employee photo: the subsidiary's photo address followed directly by the user name. */
export const photoUrl = (subco: SubcoParam, uname: string) =>
  forSubco(config.URLFOTOPEGAWAI, subco) + encodeURIComponent(uname);
