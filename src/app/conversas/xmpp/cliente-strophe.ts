import type { Strophe as StropheNs } from 'strophe.js';

import { log, logErro } from '../../core/log';
import { CaixaDeSaida } from './caixa-de-saida';
import {
  AoMudarStatus,
  AtributosStanza,
  ClienteXmpp,
  ConstrutorStanza,
  OpcoesClienteXmpp,
  StatusClienteXmpp,
} from './cliente-xmpp';

type ModuloStrophe = typeof import('strophe.js');
type Conexao = InstanceType<typeof StropheNs.Connection>;

const UNIDADE = 'cliente-strophe';
const NS_SASL = 'urn:ietf:params:xml:ns:xmpp-sasl';
const ELEMENTOS_SASL = new Set(['auth', 'challenge', 'response', 'success']);

/** A protocol line for the development log, with the SASL exchange (credentials) left out. */
export function linhaDeProtocolo(elemento: Element, serializar: (e: Element) => string): string {
  const sasl =
    (elemento.namespaceURI === NS_SASL || elemento.getAttribute?.('xmlns') === NS_SASL) &&
    ELEMENTOS_SASL.has(elemento.localName ?? elemento.nodeName);
  return sasl
    ? `<${elemento.nodeName} xmlns="${NS_SASL}"> (autenticação omitida)`
    : serializar(elemento);
}

/**
 * Strophe's status as the service sees it; null for the steps of a login under way
 * (authenticating), which are not reported: any other status would clear the connecting mark
 * and let a second login cut into the first one.
 */
export function traduzirStatus(
  status: number,
  Status: (typeof StropheNs)['Status'],
): StatusClienteXmpp | null {
  switch (status) {
    case Status.CONNECTED:
      return StatusClienteXmpp.CONECTADO;
    case Status.CONNECTING:
      return StatusClienteXmpp.CONECTANDO;
    case Status.AUTHENTICATING:
      return null;
    case Status.DISCONNECTED:
      return StatusClienteXmpp.DESCONECTADO;
    case Status.AUTHFAIL:
      return StatusClienteXmpp.FALHA_AUTENTICACAO;
    default:
      return StatusClienteXmpp.OUTRO;
  }
}

/** The available presence a session announces itself with (no type, no addressee). */
const presencaInicial = (el: Element) =>
  el.nodeName === 'presence' && !el.getAttribute('type') && !el.getAttribute('to');

/** Strophe.js behind the client interface, loaded on the first login so it stays out of start-up. */
export function criarClienteStrophe(endereco: string, opcoes: OpcoesClienteXmpp): ClienteXmpp {
  let modulo: ModuloStrophe | undefined;
  let conexao: Conexao | undefined;
  let conectado = false;
  /** Logged in, the session's first presence not yet sent. */
  let semPresenca = false;
  let conta = '';
  const caixa = new CaixaDeSaida();

  async function carregar(): Promise<Conexao> {
    if (conexao) return conexao;
    modulo = await import('strophe.js');
    const { Strophe } = modulo;
    Strophe.setLogLevel(opcoes.depurar ? Strophe.LogLevel.DEBUG : Strophe.LogLevel.FATAL);
    conexao = new Strophe.Connection(endereco, { keepalive: true });
    if (opcoes.depurar) {
      const serializar = (e: Element) => Strophe.serialize(e);
      conexao.xmlInput = (e) => log(UNIDADE, 'entrada', linhaDeProtocolo(e as Element, serializar));
      conexao.xmlOutput = (e) => log(UNIDADE, 'saida', linhaDeProtocolo(e, serializar));
    }
    return conexao;
  }

  function pronta(): { c: Conexao; m: ModuloStrophe } {
    if (!conexao || !modulo) throw new Error('cliente XMPP ainda não conectado');
    return { c: conexao, m: modulo };
  }

  const construtor = (b: unknown) => b as ConstrutorStanza;
  const elemento = (s: Element | ConstrutorStanza): Element =>
    'tree' in s && typeof s.tree === 'function' ? s.tree() : (s as Element);

  function transmitir(c: Conexao, stanza: Element): void {
    try {
      c.send(stanza);
      caixa.enviada(stanza);
    } catch (erro) {
      logErro(UNIDADE, 'enviar', 'falha ao enviar; a mensagem aguarda a próxima conexão', erro);
    }
  }

  return {
    async conectar(jid: string, senha: string, aoMudarStatus: AoMudarStatus) {
      const c = await carregar();
      const { Status } = pronta().m.Strophe;
      conta = jid;
      c.connect(jid, senha, (status, condicao) => {
        // The password is needed only while authenticating: the client keeps it no longer.
        if (status !== Status.CONNECTING && status !== Status.AUTHENTICATING) {
          c.pass = null;
          c.scram_keys = null;
        }
        conectado = status === Status.CONNECTED;
        semPresenca = conectado;
        if (conectado) {
          c.addHandler(
            (s) => {
              caixa.confirmar(s);
              return true;
            },
            null,
            'message',
            null,
          );
        }
        const traduzido = traduzirStatus(status, Status);
        if (traduzido) aoMudarStatus(traduzido, condicao ?? undefined);
      });
    },
    desconectar(motivo?: string) {
      conexao?.disconnect(motivo);
    },
    adicionarHandler(tratar, ns, nome, tipo) {
      return pronta().c.addHandler(tratar, ns, nome, tipo ?? null);
    },
    removerHandler(referencia) {
      conexao?.deleteHandler(referencia as Parameters<Conexao['deleteHandler']>[0]);
    },
    enviar(stanza) {
      const el = elemento(stanza);
      const guardada = caixa.guardar(el, conta);
      if (!conexao || !conectado) {
        if (!guardada) log(UNIDADE, 'enviar', `sem conexão: <${el.nodeName}> descartada`);
        return;
      }
      // The server hands a room's echo only to a session that has sent its presence, and drops
      // it otherwise: app messages wait in the box until then and go out right after it.
      if (!semPresenca || !guardada) transmitir(conexao, el);
      if (semPresenca && presencaInicial(el)) {
        semPresenca = false;
        for (const s of caixa.paraEnviar(conta)) transmitir(conexao, s);
      }
    },
    descartarPendentes() {
      caixa.descartar();
    },
    enviarIq(iq, resultado, erro) {
      if (!conexao || !conectado) {
        erro?.(null);
        return;
      }
      conexao.sendIQ(elemento(iq), resultado, erro);
    },
    iq: (atributos: AtributosStanza) => construtor(pronta().m.$iq(atributos)),
    mensagem: (atributos: AtributosStanza) => construtor(pronta().m.$msg(atributos)),
    presenca: (atributos?: AtributosStanza) => construtor(pronta().m.$pres(atributos)),
    get jid() {
      return conexao?.jid ?? '';
    },
  };
}
