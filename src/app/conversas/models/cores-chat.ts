import { CORES_CHAT } from './conversas.constantes';

/** One colour of the palette, each equally likely. */
export function sortearCorChat(): string {
  return CORES_CHAT[Math.floor(Math.random() * CORES_CHAT.length)];
}
