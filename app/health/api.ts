// The health area's backend calls. The declaration forms' four loading calls start together
// and count only when all of them answered and parsed; otherwise nothing is applied and nothing
// is said.
import { allOrNothing, type Http } from '../shell/backend';
import { config, forSubco, type SubcoParam } from '../shell/config';
import { fromLoaded } from './loadedAnswers';
import { type SurveyState } from './surveyState';
import type { DeclarationBody } from './surveyBody';

/** The body of the family and vaccine calls; the update screen adds `tgl`. */
export function loadBody(nip: string, subco: SubcoParam, extra: Record<string, string> = {}) {
  return { nip, token: config.TOKEN_PRESENSI, subco, ...extra };
}

/** The four calls, started at once: the two rule texts (plain GETs), family and vaccine data. */
export function surveyCalls(
  http: Http,
  subco: SubcoParam,
  body: object,
): [Promise<unknown>, Promise<unknown>, Promise<unknown>, Promise<unknown>] {
  return [
    http.query(forSubco(config.URLRULEFORMSURVEY, subco)),
    http.query(forSubco(config.URLRULEFORMSURVEY2, subco)),
    http.json(config.URLDATAKELUARGA, body),
    http.json(config.URLDATAVAKSIN, body),
  ];
}

/** `getApiData` of the declaration form: one state update, or null when any call failed. */
export async function loadSurvey(http: Http, nip: string, subco: SubcoParam): Promise<Partial<SurveyState> | null> {
  const answers = await allOrNothing<[unknown, unknown, unknown, unknown]>(
    surveyCalls(http, subco, loadBody(nip, subco)),
  );
  return answers ? fromLoaded(...answers) : null;
}

/** The day's stored declaration, for the update screen. */
export const dtlSurvey = (http: Http, subco: SubcoParam, body: object) =>
  http.json(forSubco(config.URLDTLSURVEY, subco), body);

/** Sends a declaration, new or corrected. */
export const kirimSurvey = (http: Http, subco: SubcoParam, body: DeclarationBody) =>
  http.json(forSubco(config.URLAPIKIRIMSURVEYUPDATE2, subco), body);

/** The history's two calls, started at once: the month's declarations and the rule text (a plain GET). */
export function historyCalls(http: Http, subco: SubcoParam, body: object): [Promise<unknown>, Promise<unknown>] {
  return [
    http.json(forSubco(config.URLHISTORYHEALTH, subco), body),
    http.query(forSubco(config.URLRULEFORMSURVEY, subco)),
  ];
}
