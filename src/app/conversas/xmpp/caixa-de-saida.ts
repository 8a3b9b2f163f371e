const NS_SID = 'urn:xmpp:sid:0';

interface Pendente {
  /** The bare account address the stanza was written under. */
  conta: string;
  stanza: Element;
  /** Room messages wait for the server's echo; other stanzas only for the connection. */
  aguardarEco: boolean;
}

const contaDe = (jid: string) => jid.split('/')[0];

/** The `origin-id` an app message carries as its own child, or null. */
export function origemDaStanza(stanza: Element): string | null {
  if (stanza.nodeName !== 'message') return null;
  for (const filho of Array.from(stanza.children)) {
    // Built stanzas carry their namespace as an attribute; parsed ones as the element's own.
    const ns = filho.namespaceURI ?? filho.getAttribute('xmlns');
    if (
      filho.localName === 'origin-id' &&
      (ns === NS_SID || filho.getAttribute('xmlns') === NS_SID)
    ) {
      return filho.getAttribute('id') || null;
    }
  }
  return null;
}

/**
 * Messages handed to the client while it cannot deliver them, one per origin id. A room message
 * stays until the server echoes its origin id back, so one written into a dying connection goes
 * out again after the next login; a resend of a waiting id replaces it. Receivers merge by origin
 * id, so a copy that did reach the server shows once.
 */
export class CaixaDeSaida {
  private readonly pendentes = new Map<string, Pendente>();

  /** Keeps an app message (true) or leaves any other stanza alone (false). */
  guardar(stanza: Element, conta: string): boolean {
    const id = origemDaStanza(stanza);
    if (!id) return false;
    this.pendentes.set(id, {
      conta: contaDe(conta),
      stanza,
      aguardarEco: stanza.getAttribute('type') === 'groupchat',
    });
    return true;
  }

  /** A sent stanza that needs no echo leaves the box. */
  enviada(stanza: Element): void {
    const id = origemDaStanza(stanza);
    if (id && !this.pendentes.get(id)?.aguardarEco) this.pendentes.delete(id);
  }

  /** Any received stanza naming a waiting origin id shows the server has that message. */
  confirmar(recebida: Element): void {
    if (!this.pendentes.size) return;
    for (const el of Array.from(recebida.getElementsByTagNameNS(NS_SID, 'origin-id'))) {
      const id = el.getAttribute('id');
      if (id) this.pendentes.delete(id);
    }
  }

  /** What to send after a login of this account, in order; other accounts' stanzas are dropped. */
  paraEnviar(conta: string): Element[] {
    const alvo = contaDe(conta);
    const lista: Element[] = [];
    for (const [id, p] of this.pendentes) {
      if (p.conta !== alvo) this.pendentes.delete(id);
      else lista.push(p.stanza);
    }
    return lista;
  }

  get tamanho(): number {
    return this.pendentes.size;
  }

  descartar(): void {
    this.pendentes.clear();
  }
}
