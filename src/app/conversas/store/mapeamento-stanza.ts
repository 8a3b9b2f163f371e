import dayjs from 'dayjs/esm';

import {
  EVENTO_MENSAGEM,
  Mensagem,
  MensagemEvento,
  STATUS_MENSAGEM,
  TIPO_MENSAGEM,
  XMPP_CONFIGURACAO as X,
  criarMensagem,
  criarMensagemEvento,
} from '../models';

const NS_PUBSUB_EVENT = 'http://jabber.org/protocol/pubsub#event';
const NS_MUC_USER = 'http://jabber.org/protocol/muc#user';

/** Who reads the stanza: the connection's chat user and the stored user's chat id. */
export interface LeitorStanza {
  usuarioEjabberd: string;
  usuaIdUnicoLogado: string | null;
}

/**
 * Where a received stanza's values may be read. Only places the server writes count: the room
 * from the wrapper's `from`, the inner message at the MucSub or MAM spot, the archive id from the
 * room's own `stanza-id` or the MAM result. A member's own elements are read only among the inner
 * message's children (a direct message's among the wrapper's).
 */
interface Origem {
  salaIdUnico: string;
  /** The element whose children are the app's own elements. */
  conteudo: Element;
  remetente: string;
  ejabberdId: string | null;
  arquivada: boolean;
  atrasada: boolean;
  carimbo: string | null;
  direta: boolean;
}

// Walks the siblings rather than copying `children`: each stanza of a backlog is read this way.
const combina = (f: Element, nome: string, ns?: string): boolean =>
  f.localName === nome && (ns === undefined || f.namespaceURI === ns);
function filhos(el: Element, nome: string, ns?: string): Element[] {
  const achados: Element[] = [];
  for (let f = el.firstElementChild; f; f = f.nextElementSibling) {
    if (combina(f, nome, ns)) achados.push(f);
  }
  return achados;
}
function filho(el: Element | undefined, nome: string, ns?: string): Element | undefined {
  for (let f = el?.firstElementChild; f; f = f.nextElementSibling) {
    if (combina(f, nome, ns)) return f;
  }
  return undefined;
}
/** An element's decoded text; null when the element is absent. */
const textoDe = (el: Element | undefined): string | null => (el ? (el.textContent ?? '') : null);

function partesDoEndereco(jid: string | null): { local: string; dominio: string; recurso: string } {
  const texto = jid ?? '';
  const arroba = texto.indexOf('@');
  const barra = texto.indexOf('/', arroba + 1);
  return {
    local: arroba > 0 ? texto.slice(0, arroba) : '',
    dominio: texto.slice(arroba + 1, barra >= 0 ? barra : undefined),
    recurso: barra >= 0 ? texto.slice(barra + 1) : '',
  };
}

/** The room of a wrapper sent by the room itself (a bare room address), else null. */
function salaDoRemetente(wrapper: Element): string | null {
  const { local, dominio, recurso } = partesDoEndereco(wrapper.getAttribute('from'));
  return local && !recurso && dominio === X.MUC_SERVICE ? local : null;
}

function origemDeSala(wrapper: Element, sala: string): Origem | null {
  const enderecoSala = `${sala}@${X.MUC_SERVICE}`;
  const resultado = filho(wrapper, 'result', X.MUC_MAM_2);
  const encaminhada = filho(resultado, 'forwarded', X.NS_FORWARDED);
  const itens = filho(filho(wrapper, 'event', NS_PUBSUB_EVENT), 'items');
  const interna = encaminhada
    ? filho(encaminhada, 'message')
    : filho(filho(itens, 'item'), 'message');
  if (!interna) return null;
  const de = partesDoEndereco(interna.getAttribute('from'));
  if (`${de.local}@${de.dominio}` !== enderecoSala || !de.recurso) return null;
  const itemMuc = filho(filho(interna, 'x', NS_MUC_USER), 'item');
  const remetente =
    de.recurso.split('/')[0] || partesDoEndereco(itemMuc?.getAttribute('jid') ?? null).local;
  const stanzaId = filhos(interna, 'stanza-id', X.NS_SID).find(
    (s) => s.getAttribute('by') === enderecoSala,
  );
  const atraso = filho(encaminhada, 'delay') ?? filho(interna, 'delay') ?? filho(wrapper, 'delay');
  return {
    salaIdUnico: sala,
    conteudo: interna,
    remetente,
    ejabberdId:
      stanzaId?.getAttribute('id') ||
      resultado?.getAttribute('id') ||
      wrapper.getAttribute('id') ||
      null,
    arquivada: !!encaminhada,
    atrasada: !encaminhada && !!atraso,
    carimbo: atraso?.getAttribute('stamp') ?? null,
    direta: false,
  };
}

/** A direct message from a user of the account domain: only the role-changed notice counts. */
function origemDireta(wrapper: Element, leitor: LeitorStanza): Origem | null {
  const { local, dominio } = partesDoEndereco(wrapper.getAttribute('from'));
  const aviso = filho(wrapper, 'role-changed', X.NS_HINTS);
  if (!local || dominio !== X.XMPP_SERVICE || !aviso) return null;
  const membro = textoDe(aviso) ?? '';
  const eu = leitor.usuarioEjabberd || leitor.usuaIdUnicoLogado;
  const sala = aviso.getAttribute('room');
  if (!membro || membro !== eu || !sala || !aviso.getAttribute('role')) return null;
  return {
    salaIdUnico: sala,
    conteudo: wrapper,
    remetente: membro,
    ejabberdId: wrapper.getAttribute('id'),
    arquivada: false,
    atrasada: false,
    carimbo: null,
    direta: true,
  };
}

function localizar(wrapper: Element, leitor: LeitorStanza): Origem | null {
  const sala = salaDoRemetente(wrapper);
  return sala ? origemDeSala(wrapper, sala) : origemDireta(wrapper, leitor);
}

/** Archive ids count microseconds; a non-numeric id takes the delay stamp, else now. */
function momentoDe(ejabberdId: string | null, carimbo: string | null): dayjs.Dayjs {
  if (ejabberdId && /^\d+$/.test(ejabberdId)) {
    return dayjs(Math.floor(Number(ejabberdId) / 1000));
  }
  const doCarimbo = carimbo ? dayjs(carimbo) : null;
  return doCarimbo?.isValid() ? doCarimbo : dayjs();
}

const doisDigitos = (n: number) => String(n).padStart(2, '0');
/** As "YYYY-MM-DD HH:mm:ss" in local time, without the general formatter (once per stanza). */
function criacaoDe(d: dayjs.Dayjs): string {
  const dia = `${d.year()}-${doisDigitos(d.month() + 1)}-${doisDigitos(d.date())}`;
  return `${dia} ${doisDigitos(d.hour())}:${doisDigitos(d.minute())}:${doisDigitos(d.second())}`;
}

/** Writes the kind and resource fields; the first row of the kind table that holds wins. */
export function popularDadosTipoDaMensagem(conteudo: Element, mensagem: Mensagem): void {
  const ler = (nome: string) => textoDe(filho(conteudo, nome));
  if (filho(conteudo, 'link')) {
    mensagem.tipo = TIPO_MENSAGEM.LINK;
    mensagem.recursoNome = ler('titulo');
    mensagem.recursoResumo = ler('descricao');
    mensagem.recursoURL = ler('url');
    mensagem.recursoURLImagem = ler('imagem');
  } else if (filho(conteudo, 'imagem')) {
    mensagem.tipo = TIPO_MENSAGEM.IMAGEM;
    mensagem.recursoURL = ler('imagem');
  } else if (filho(conteudo, 'video')) {
    mensagem.tipo = TIPO_MENSAGEM.VIDEO;
    mensagem.recursoURL = ler('video');
    mensagem.recursoURLImagem = ler('recurso-url-imagem');
    mensagem.tarvo_resource_id = ler('tarvo-resource-id');
  } else if (filho(conteudo, 'documento')) {
    mensagem.tipo = TIPO_MENSAGEM.DOCUMENTO;
    mensagem.recurso_tamanho = ler('tamanho-arquivo');
    mensagem.recursoURL = ler('documento');
    mensagem.recursoNome = ler('nome-arquivo');
    mensagem.recurso_extensao = ler('mimeType');
  } else if (filho(conteudo, 'audio')) {
    mensagem.tipo = TIPO_MENSAGEM.AUDIO;
    mensagem.recursoURL = ler('audio');
  }
}

export function retornarSalaIdUnico(wrapper: Element, leitor: LeitorStanza): string | null {
  return localizar(wrapper, leitor)?.salaIdUnico ?? null;
}

export function retornarUsuaIdUnico(wrapper: Element, leitor: LeitorStanza): string | null {
  return localizar(wrapper, leitor)?.remetente ?? null;
}

/** One received message stanza as one inbound event; anything unusable is the empty event. */
export function mapearEventoXMLStanza(wrapper: Element, leitor: LeitorStanza): MensagemEvento {
  const evento = criarMensagemEvento();
  if (wrapper.getAttribute('type') === 'error' || wrapper.getElementsByTagName('error').length) {
    return evento;
  }
  const origem = localizar(wrapper, leitor);
  if (!origem) return evento;
  const c = origem.conteudo;
  const origemId = filho(c, 'origin-id', X.NS_SID)?.getAttribute('id');
  if (!origemId) return evento;

  const m = criarMensagem();
  m.sala_id_unico = origem.salaIdUnico;
  m.usua_id_unico = origem.remetente;
  m.autor = origem.remetente === leitor.usuarioEjabberd;
  m.status = STATUS_MENSAGEM.ENVIADO;
  m.origem_id = origemId;
  m.ejabberd_id = origem.ejabberdId;
  const momento = momentoDe(origem.ejabberdId, origem.carimbo);
  m.criacao = criacaoDe(momento);
  m.data = `${doisDigitos(momento.date())}/${doisDigitos(momento.month() + 1)}/${momento.year()} às ${doisDigitos(momento.hour())}:${doisDigitos(momento.minute())}`;

  const resposta = filho(c, 'r', X.NS_MESSAGE_REPLY);
  if (resposta) {
    const ler = (nome: string) => textoDe(filho(c, nome));
    m.resposta_origem_id = resposta.getAttribute('id');
    m.resposta_autor = ler('autor');
    m.resposta_tipo = ler('tipo');
    m.resposta_texto = ler('texto');
    m.resposta_arquivo = ler('arquivo');
    m.resposta_arquivo_nome = ler('arquivo-nome');
  }

  const propria = origem.remetente === leitor.usuaIdUnicoLogado;
  if (origem.arquivada) {
    evento.evento = EVENTO_MENSAGEM.MENSAGEM_ARQUIVADA;
    m.visualizacao = 1;
  } else if (origem.atrasada) {
    evento.evento = EVENTO_MENSAGEM.MENSAGEM_ATRASADA;
    m.visualizacao = propria ? 1 : 0;
    m.offline = true;
  } else {
    evento.evento = EVENTO_MENSAGEM.MENSAGEM_TEMPO_REAL;
    m.visualizacao = propria ? 1 : 0;
    m.tempo_real = true;
  }

  const exclusao = filho(c, 'd', X.NS_MESSAGE_DELETE);
  if (exclusao) {
    const alvo = exclusao.getAttribute('id');
    if (!alvo) return criarMensagemEvento();
    m.origem_id_excluida = alvo;
    m.excluida_moderador_id = textoDe(filho(c, 'moderador'));
  }

  popularDadosTipoDaMensagem(c, m);
  m.texto = textoDe(filho(c, 'body'));

  const removido = origem.direta ? undefined : filho(c, 'participant-removed', X.NS_HINTS);
  if (removido) {
    evento.evento = EVENTO_MENSAGEM.PARTICIPANTE_REMOVIDO;
    evento.conteudo_participante_removido = {
      salaIdUnico: origem.salaIdUnico,
      usuaIdUnico: textoDe(removido) ?? '',
    };
    m.tipo = TIPO_MENSAGEM.PARTICIPANTE_REMOVIDO;
  }

  const papel = origem.direta ? filho(c, 'role-changed', X.NS_HINTS) : undefined;
  if (papel) {
    evento.evento = EVENTO_MENSAGEM.PARTICIPANTE_PAPEL_ATUALIZADO;
    evento.conteudo_participante_papel_atualizado = {
      sala_id_unico: origem.salaIdUnico,
      usua_id_unico: origem.remetente,
      pape_mens_id: papel.getAttribute('role') ?? '',
    };
  }

  evento.conteudo_mensagem = m;
  return evento;
}
