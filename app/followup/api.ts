// The follow-up area's backend calls. None carries `tokenhit`; only the case detail carries `subco`.
import type { Http } from '../shell/backend';
import { config, forSubco, type SubcoParam } from '../shell/config';

export const listSakitAtasan = (http: Http, subco: SubcoParam, nip: string, periode: string) =>
  http.json(forSubco(config.URLLISTSAKITATASAN, subco), { nip, periode, token: config.TOKEN_PRESENSI });

export const dtlSakitAtasan = (http: Http, subco: SubcoParam, nip: string, mkidbawahan: string) =>
  http.json(forSubco(config.URLDTLSAKITATASAN, subco), { nip, mkidbawahan, token: config.TOKEN_PRESENSI, subco });

export const kirimFUAtasan = (http: Http, subco: SubcoParam, body: object) =>
  http.json(forSubco(config.URLKIRIMFUATASAN, subco), body);

/** The photo address prefix of the subsidiary. */
export const photoPrefix = (subco: SubcoParam) => forSubco(config.URLFOTOPEGAWAI, subco);
