import { ConversasEffects } from './conversas.effects';
import { GruposEffects } from './grupos.effects';

/**
 * The chat's two root effect classes. The root module loads them (and with them the XMPP
 * service and its client) after the first screen, since they wait for a session anyway.
 */
export const EFEITOS_CONVERSAS = [GruposEffects, ConversasEffects] as const;
