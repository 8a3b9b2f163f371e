import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';

/** Lower-case hex SHA-1 of a file's bytes followed by the salt's UTF-8 bytes. */
export function digestArquivo(bytes: Uint8Array, sal: string): string {
  return bytesToHex(sha1(concatBytes(bytes, utf8ToBytes(sal))));
}
