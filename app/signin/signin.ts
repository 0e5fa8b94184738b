// Sign-in rules: the checks, the password scrambling and the two body variants.
import { SUBCO_LABELS } from '../../config/addresses';
import type { Subco } from '../shell/config';
import { md5Hex } from '../shell/digest';

export const SUBCOS: readonly { label: string; subco: Subco }[] = ([0, 1, 2] as const).map((subco) => ({
  label: SUBCO_LABELS[subco],
  subco,
}));

export interface LoginFields {
  username?: string;
  password?: string;
  subco?: Subco;
}

/** The first failing check's message, in order; a field typed and emptied passes. */
export function loginCheck(f: LoginFields): string | null {
  if (f.subco === undefined) return 'Subco harus dipilih .';
  if (f.username === undefined) return 'Username harus diisi .';
  if (f.password === undefined) return 'Password harus diisi .';
  return null;
}

/** XORs each 16-bit character code with the key (below 128). */
export function encPwd(password: string, key: number): string {
  let out = '';
  for (let i = 0; i < password.length; i++) out += String.fromCharCode(password.charCodeAt(i) ^ key);
  return out;
}

export interface LoginSettings {
  token: string;
  pwdKey: number;
  urlapi: readonly string[];
}

/** The body for the chosen subsidiary, fields in the order the backends expect. */
export function loginBody(subco: Subco, username: string, password: string, s: LoginSettings): object {
  if (subco === 1) {
    return { user: username, pwd: password, token: s.token, urlapi: [...s.urlapi], subco };
  }
  return {
    username,
    pwd: encPwd(password, s.pwdKey),
    pwdlain: md5Hex(password),
    token: s.token,
    urlapi: [...s.urlapi],
    subco,
  };
}
