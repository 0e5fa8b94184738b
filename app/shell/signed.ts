// The signed request of the signed-in calls: `tokenhit` is the MD5 of token, nip and a day. Kept
// apart from the other call conventions so that the digest and the date library load with the
// signed-in screens, not before the sign-in screen.
import type { SubcoParam } from './appConfig';
import { ymd, type DateInput } from './dates';
import { md5Hex } from './digest';

/** MD5 of token + nip + the screen's creation day "YYYYMMDD". */
export function tokenhit(token: string, nip: string, day: DateInput): string {
  return md5Hex(token + nip + ymd(day));
}

export interface SignedRequest {
  nip: string;
  token: string;
  tokenhit: string;
  subco: SubcoParam;
}

export function signedRequest(token: string, nip: string, subco: SubcoParam, day: DateInput): SignedRequest {
  return { nip, token, tokenhit: tokenhit(token, nip, day), subco };
}
