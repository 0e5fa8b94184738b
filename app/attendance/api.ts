// The attendance area's backend calls. None carries `subco` in its body.
import type { Http } from '../shell/backend';
import { config, forSubco, type SubcoParam } from '../shell/config';
import { PROBE_MS, type fakeBody, type presensiBody, type ProbeResult } from './send';

/** A probe's outcome: no answer in time, or an answer with its `Date` header if the client may read it. */
/** The send action's probe: any answer of the sign-in address within 6000 ms, with its `Date`. */
export async function probeServer(http: Http, subco: SubcoParam): Promise<ProbeResult> {
  const answer = await http.probe(forSubco(config.URLAPILOGIN, subco), PROBE_MS);
  return answer ? { reachable: true, date: answer.headers?.get('date') ?? null } : { reachable: false };
}

export const kirimPresensi = (http: Http, subco: SubcoParam, body: ReturnType<typeof presensiBody>) =>
  http.json(forSubco(config.URLAPIKIRIMPRESENSI, subco), body);

/** The mocked-position report. */
export const kirimFake = (http: Http, subco: SubcoParam, body: ReturnType<typeof fakeBody>) =>
  http.json(forSubco(config.URLKIRIMFAKE, subco), body);

/** One day's records for the detail map. */
export const detilPresensi = (http: Http, subco: SubcoParam, body: object) =>
  http.json(forSubco(config.URLDETILPRESENSI, subco), body);
