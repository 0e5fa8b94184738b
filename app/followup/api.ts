// The follow-up area's backend calls. None carries `tokenhit`; only the case detail carries `subco`.
import type { Http } from '../shell/backend';
import { config, forSubco } from '../shell/config';

export const listSakitAtasan = (http: Http, subco: unknown, nip: string, periode: string) =>
  http.json(forSubco(config.URLLISTSAKITATASAN, subco), { nip, periode, token: config.TOKEN_PRESENSI });

export const dtlSakitAtasan = (http: Http, subco: unknown, nip: string, mkidbawahan: string) =>
  http.json(forSubco(config.URLDTLSAKITATASAN, subco), { nip, mkidbawahan, token: config.TOKEN_PRESENSI, subco });

export const kirimFUAtasan = (http: Http, subco: unknown, body: object) =>
  http.json(forSubco(config.URLKIRIMFUATASAN, subco), body);

/** The photo address prefix of the subsidiary. */
export const photoPrefix = (subco: unknown) => forSubco(config.URLFOTOPEGAWAI, subco);
