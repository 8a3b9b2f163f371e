import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { environment } from '../../environments/environment';

/** Lower-case hex SHA-1 of the identifier followed directly by the build's salt. */
export function hashIdentificacao(identificador: string, sal = environment.sal): string {
  return bytesToHex(sha1(utf8ToBytes(identificador + sal)));
}
