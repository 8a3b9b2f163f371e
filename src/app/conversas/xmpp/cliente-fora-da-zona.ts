import { NgZone } from '@angular/core';

import { ClienteXmpp } from './cliente-xmpp';

/**
 * The client with its socket outside Angular's zone: a backlog of thousands of stanzas would
 * otherwise check the whole screen once per stanza. Statuses and IQ answers come back inside the
 * zone; stanza handlers stay outside, so their owner decides when the screen hears of them.
 */
export function clienteForaDaZona(cliente: ClienteXmpp, zona: NgZone): ClienteXmpp {
  const naZona =
    <A extends unknown[]>(f?: (...a: A) => void) =>
    (...a: A) =>
      zona.run(() => f?.(...a));
  return {
    conectar: (jid, senha, aoMudarStatus) =>
      zona.runOutsideAngular(() => cliente.conectar(jid, senha, naZona(aoMudarStatus))),
    desconectar: (motivo) => cliente.desconectar(motivo),
    adicionarHandler: (tratar, ns, nome, tipo) => cliente.adicionarHandler(tratar, ns, nome, tipo),
    removerHandler: (referencia) => cliente.removerHandler(referencia),
    enviar: (stanza) => cliente.enviar(stanza),
    descartarPendentes: () => cliente.descartarPendentes(),
    enviarIq: (iq, resultado, erro) => cliente.enviarIq(iq, naZona(resultado), naZona(erro)),
    iq: (atributos) => cliente.iq(atributos),
    mensagem: (atributos) => cliente.mensagem(atributos),
    presenca: (atributos) => cliente.presenca(atributos),
    get jid() {
      return cliente.jid;
    },
  };
}
