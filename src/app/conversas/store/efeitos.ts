import { ConversasAberturaEffects } from './conversas-abertura.effects';
import { ConversasEnvioEffects } from './conversas-envio.effects';
import { ConversasRecebidasEffects } from './conversas-recebidas.effects';
import { ConversasEffects } from './conversas.effects';
import { GruposEffects } from './grupos.effects';

/** The conversations slice's effects, one class per concern. */
export const EFEITOS_DAS_CONVERSAS = [
  ConversasRecebidasEffects,
  ConversasAberturaEffects,
  ConversasEnvioEffects,
  ConversasEffects,
] as const;

/**
 * The chat's root effect classes. The root module loads them (and with them the XMPP service and
 * its client) after the first screen, since they wait for a session anyway.
 */
export const EFEITOS_CONVERSAS = [GruposEffects, ...EFEITOS_DAS_CONVERSAS] as const;
