/** The statuses the XMPP service tells apart; every other status of the client is `OUTRO`. */
export enum StatusClienteXmpp {
  CONECTANDO = 'conectando',
  CONECTADO = 'conectado',
  DESCONECTADO = 'desconectado',
  FALHA_AUTENTICACAO = 'falha_autenticacao',
  OUTRO = 'outro',
}

export type AoMudarStatus = (status: StatusClienteXmpp, condicao?: string) => void;

/** Stanza builder: adds children, text and attributes, and gives the finished element. */
export interface ConstrutorStanza {
  c(nome: string, atributos?: Record<string, string>, texto?: string): ConstrutorStanza;
  t(texto: string): ConstrutorStanza;
  up(): ConstrutorStanza;
  attrs(atributos: Record<string, string>): ConstrutorStanza;
  tree(): Element;
}

export type AtributosStanza = Record<string, string>;

/**
 * The XMPP client as the service needs it. One instance is made per run on one WebSocket address;
 * each `conectar` is a new login on it.
 */
export interface ClienteXmpp {
  /**
   * Starts a login. `aoMudarStatus` receives every status of this login, its later drop included.
   * Rejects when the client cannot start one.
   */
  conectar(jid: string, senha: string, aoMudarStatus: AoMudarStatus): Promise<void>;
  desconectar(motivo?: string): void;
  /** The handler stays registered while it returns true. */
  adicionarHandler(
    tratar: (stanza: Element) => boolean,
    ns: string,
    nome: string,
    tipo?: string,
  ): unknown;
  removerHandler(referencia: unknown): void;
  /**
   * Sends now when connected. An app message (one with an `origin-id`) handed over while the
   * connection is down waits and goes out after the next login of the same account, once that
   * session has sent its presence.
   */
  enviar(stanza: Element | ConstrutorStanza): void;
  /** Drops the messages still waiting (at logout). */
  descartarPendentes(): void;
  /** While the connection is down the error callback gets null at once. */
  enviarIq(
    iq: Element | ConstrutorStanza,
    resultado?: (resposta: Element) => void,
    erro?: (resposta: Element | null) => void,
  ): void;
  iq(atributos: AtributosStanza): ConstrutorStanza;
  mensagem(atributos: AtributosStanza): ConstrutorStanza;
  presenca(atributos?: AtributosStanza): ConstrutorStanza;
  /** The full address of the current login (with its resource). */
  readonly jid: string;
}

export interface OpcoesClienteXmpp {
  /** Writes the client's own log lines and the protocol exchange (never the SASL elements). */
  depurar: boolean;
}

export type FabricaClienteXmpp = (endereco: string, opcoes: OpcoesClienteXmpp) => ClienteXmpp;
