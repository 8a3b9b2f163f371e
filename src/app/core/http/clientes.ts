import { environment } from '../../../environments/environment';
import { clienteUnico } from './cliente-http';

const { systems } = environment;

// Every client, the demonstration twins included, starts from the build's own addresses.
export class ClientePlataforma extends clienteUnico(() => systems.plataforma.endpoint) {}
export class ClientePlataformaDemonstracao extends clienteUnico(
  () => systems.plataforma.endpoint,
) {}
export class ClienteAgenda extends clienteUnico(() => systems.agenda.endpoint) {}
export class ClienteAgendaDemonstracao extends clienteUnico(() => systems.agenda.endpoint) {}
export class ClienteMuralFotos extends clienteUnico(() => systems.plataforma.endpoint) {}
export class ClienteDorla extends clienteUnico(() => systems.dorla.endpoint) {}
export class ClienteQuorvo extends clienteUnico(() => systems.quorvo.endpoint) {}

/** In the order the root component installs the interceptor and the error handler. */
export const CLIENTES_HTTP = [
  ClientePlataforma,
  ClientePlataformaDemonstracao,
  ClienteAgenda,
  ClienteAgendaDemonstracao,
  ClienteMuralFotos,
  ClienteDorla,
  ClienteQuorvo,
] as const;

export const AMBIENTE_DEMONSTRACAO = 'demonstration';

/** The platform and agenda clients that serve an environment name (see `envNome`). */
export function clientesDoAmbiente(envNome: string) {
  const demonstracao = envNome === AMBIENTE_DEMONSTRACAO;
  return {
    plataforma: demonstracao ? ClientePlataformaDemonstracao : ClientePlataforma,
    agenda: demonstracao ? ClienteAgendaDemonstracao : ClienteAgenda,
  };
}
