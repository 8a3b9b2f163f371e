import { NgZone } from '@angular/core';

import { logErro } from '../../core/log';
import { ClienteXmpp } from './cliente-xmpp';

/** Received stanzas are handed back together, this long after the first of a batch. */
export const ESPERA_LOTE_STANZAS_MS = 20;
/** At most this many stanzas are handed back in one task; the rest follow in the next. */
export const STANZAS_POR_LOTE = 50;

interface Entrega {
  stanza: Element;
  tratar: () => void;
}

/**
 * The client with its socket outside Angular's zone: a backlog of thousands of stanzas would
 * otherwise check the whole screen once per stanza. Statuses come back in the zone at once;
 * stanza handlers and IQ callbacks come back in it in batches, in the order the stanzas arrived,
 * an IQ answer opening a task of its own so that the handling of the messages before it (which
 * goes on in promises) is over when it is heard. Every handler stays registered until removed.
 */
export function clienteForaDaZona(cliente: ClienteXmpp, zona: NgZone): ClienteXmpp {
  let fila: Entrega[] = [];
  let agendada: ReturnType<typeof setTimeout> | undefined;

  function entregar(): void {
    agendada = undefined;
    let n = 1;
    while (n < fila.length && n < STANZAS_POR_LOTE) {
      const { stanza } = fila[n];
      if (stanza !== fila[n - 1].stanza && stanza.nodeName === 'iq') break;
      n++;
    }
    const lote = fila.slice(0, n);
    fila = fila.slice(n);
    if (fila.length) agendada = setTimeout(entregar);
    zona.run(() => {
      for (const { tratar } of lote) {
        try {
          tratar();
        } catch (erro) {
          logErro('xmpp', 'entregar', 'falha ao tratar stanza', erro);
        }
      }
    });
  }

  // What was received before the app ends the connection (a disconnect, a logout) is no longer
  // handed back: after a logout it would write into the cleared store and storage. A drop keeps
  // it: the outbox already counts a message whose echo came as delivered.
  function descartarFila(): void {
    clearTimeout(agendada);
    agendada = undefined;
    fila = [];
  }

  const naFila =
    <R>(tratar: ((stanza: Element) => R) | undefined) =>
    (stanza: Element) => {
      if (tratar) {
        fila.push({ stanza, tratar: () => void tratar(stanza) });
        agendada ??= setTimeout(entregar, ESPERA_LOTE_STANZAS_MS);
      }
      return true;
    };

  return {
    conectar: (jid, senha, aoMudarStatus) =>
      zona.runOutsideAngular(() =>
        cliente.conectar(jid, senha, (...a) => zona.run(() => aoMudarStatus(...a))),
      ),
    desconectar: (motivo) => {
      descartarFila();
      cliente.desconectar(motivo);
    },
    adicionarHandler: (tratar, ns, nome, tipo) =>
      cliente.adicionarHandler(naFila(tratar), ns, nome, tipo),
    removerHandler: (referencia) => cliente.removerHandler(referencia),
    enviar: (stanza) => cliente.enviar(stanza),
    descartarPendentes: () => {
      descartarFila();
      cliente.descartarPendentes();
    },
    // A failure with no answer (the connection is down) is told at once, as the client does.
    enviarIq: (iq, resultado, erro) =>
      cliente.enviarIq(iq, naFila(resultado), (resposta) =>
        resposta ? naFila(erro)(resposta) : zona.run(() => erro?.(null)),
      ),
    iq: (atributos) => cliente.iq(atributos),
    mensagem: (atributos) => cliente.mensagem(atributos),
    presenca: (atributos) => cliente.presenca(atributos),
    get jid() {
      return cliente.jid;
    },
  };
}
