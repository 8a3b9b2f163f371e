import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The chat password: SHA-1 of the chat user name followed by the salt, as lower-case hex. */
export function derivarSenhaXmpp(usuario: string, sal: string): string {
  return bytesToHex(sha1(utf8ToBytes(usuario + sal)));
}
