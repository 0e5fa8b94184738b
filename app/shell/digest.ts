// MD5, the digest the backends expect in `tokenhit` and the sign-in's `pwdlain`. Only the library's
// legacy module is imported (MD5 with SHA-1 and RIPEMD-160), not its whole index: the sign-in screen
// needs the digest, so it travels in the first scripts.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** MD5 of the UTF-8 encoding of `text`, as 32 lower-case hex characters. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}
