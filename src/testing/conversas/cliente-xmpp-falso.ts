/*
 * Plays the XMPP client in memory: it records logins, handlers and sent stanzas, and leaves the
 * server's side to the test. The app receives it through `fabrica`, then calls `conectar`, which
 * stores the status callback that `status` later invokes. Incoming XML goes through `entregar` to
 * the matching handlers, and IQs wait in `iqs` until a test calls one of their callbacks.
 */
import { $iq, $msg, $pres } from './strophe-teste';

import {
  AoMudarStatus,
  ClienteXmpp,
  ConstrutorStanza,
  OpcoesClienteXmpp,
  StatusClienteXmpp,
} from '../../app/conversas/xmpp/cliente-xmpp';

interface HandlerFalso {
  /**
   * Returning true keeps the handler registered; returning false removes it after that stanza.
   */
  tratar: (stanza: Element) => boolean;
  ns: string;
  nome: string;
  /**
   * Left out, the handler accepts a stanza of any type.
   */
  tipo?: string;
}

const elemento = (s: Element | ConstrutorStanza): Element =>
  'tree' in s && typeof s.tree === 'function' ? s.tree() : (s as Element);

/** A scriptable XMPP client: tests report statuses and deliver stanzas by hand. */
export class ClienteXmppFalso implements ClienteXmpp {
  endereco = '';
  opcoes?: OpcoesClienteXmpp;
  logins: { jid: string; senha: string; aoMudarStatus: AoMudarStatus }[] = [];
  handlers: HandlerFalso[] = [];
  enviados: Element[] = [];
  desconexoes = 0;
  /**
   * While true, `conectar` rejects before it records anything, so `jid` and `logins` keep their
   * earlier values.
   */
  recusar = false;
  jid = '';

  /** The factory to provide under `FABRICA_CLIENTE_XMPP`. */
  readonly fabrica = (endereco: string, opcoes: OpcoesClienteXmpp) => {
    this.endereco = endereco;
    this.opcoes = opcoes;
    return this;
  };

  /**
   * Resolving means only that the login was recorded; no status is reported until the test calls
   * `status`.
   */
  async conectar(jid: string, senha: string, aoMudarStatus: AoMudarStatus): Promise<void> {
    if (this.recusar) throw new Error('recusado');
    this.jid = `${jid}/teste`;
    this.logins.push({ jid, senha, aoMudarStatus });
  }

  /** Reports a status to the latest login. */
  status(status: StatusClienteXmpp): void {
    this.logins.at(-1)?.aoMudarStatus(status);
  }

  /** Hands a stanza to every registered handler that matches it, as the client would. */
  entregar(xml: string): Element {
    const stanza = new DOMParser().parseFromString(xml, 'text/xml').documentElement;
    // Iterates over a copy because a handler may register another one while it runs; the newcomer
    // must not receive this same stanza.
    for (const h of [...this.handlers]) {
      const ns = stanza.namespaceURI ?? stanza.getAttribute('xmlns');
      const tipoOk = !h.tipo || stanza.getAttribute('type') === h.tipo;
      // `tratar` comes last in the condition, so it runs only for a stanza that matched.
      if (ns === h.ns && stanza.nodeName === h.nome && tipoOk && !h.tratar(stanza)) {
        this.handlers = this.handlers.filter((x) => x !== h);
      }
    }
    return stanza;
  }

  desconectar(): void {
    this.desconexoes++;
  }
  adicionarHandler(tratar: (s: Element) => boolean, ns: string, nome: string, tipo?: string) {
    const h = { tratar, ns, nome, tipo };
    this.handlers.push(h);
    // This object is the reference `removerHandler` compares by identity, so callers must keep it.
    return h;
  }
  removerHandler(referencia: unknown): void {
    this.handlers = this.handlers.filter((h) => h !== referencia);
  }
  enviar(stanza: Element | ConstrutorStanza): void {
    this.enviados.push(elemento(stanza));
  }
  /** The IQs sent, with their callbacks, so a test can answer them. */
  iqs: {
    iq: Element;
    resultado?: (resposta: Element) => void;
    erro?: (resposta: Element | null) => void;
  }[] = [];
  pendentesDescartados = 0;
  enviarIq(
    iq: Element | ConstrutorStanza,
    resultado?: (resposta: Element) => void,
    erro?: (resposta: Element | null) => void,
  ): void {
    this.enviados.push(elemento(iq));
    this.iqs.push({ iq: elemento(iq), resultado, erro });
  }
  descartarPendentes(): void {
    // Only counts the call: `iqs` keeps its entries and their callbacks.
    this.pendentesDescartados++;
  }
  iq = (a: Record<string, string>) => $iq(a) as unknown as ConstrutorStanza;
  mensagem = (a: Record<string, string>) => $msg(a) as unknown as ConstrutorStanza;
  presenca = (a?: Record<string, string>) => $pres(a) as unknown as ConstrutorStanza;
}
