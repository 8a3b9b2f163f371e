import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * The `hash` sent with every uploaded file: hex SHA-1 of the file's data-URL text (its UTF-8
 * bytes), so the same file always gives the same text.
 */
export function hashDataUrl(dataUrl: string): string {
  return bytesToHex(sha1(utf8ToBytes(dataUrl)));
}

/** The whole file as a data URL ("data:<type>;base64,..."). */
export function lerComoDataUrl(arquivo: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const leitor = new FileReader();
    leitor.onload = () => resolve(String(leitor.result ?? ''));
    leitor.onerror = () => reject(leitor.error);
    leitor.readAsDataURL(arquivo);
  });
}
