import dayjs from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

import { TipoUsuario } from '../../core/constantes';
import { UsuarioPerfilAtivo } from '../../core/sessao/modelos';
import {
  EXCLUSAO_PELO_AUTOR,
  EXCLUSAO_POR_MODERADOR,
  Mensagem,
  MensagemDestacada,
  PAPEL_MENSAGERIA,
  ParticipanteSala,
  STATUS_MENSAGEM,
  Sala,
  TIPO_MENSAGEM,
  TIPO_SALA,
  UsuarioConversa,
  criarMensagem,
} from '../models';
import { nomeVisivel } from '../models/nomes-visiveis';
import { MensagemEncaminhada } from '../grupos-encaminhamento/copia-encaminhada';
import * as C from '../store/conversas.actions';

dayjs.extend(customParseFormat);

export const FORMATO_RELOGIO = 'DD/MM/YYYY HH:mm:ss';
export const FORMATO_CRIACAO = 'YYYY-MM-DD HH:mm:ss';
export const FORMATO_DATA_MENSAGEM = 'DD/MM/YYYY[ às ]HH:mm';
export const JANELA_EXCLUSAO_MINUTOS = 30;
export const IDADE_REENVIO_SEGUNDOS = 15;

/** What the user may do in the room, by the participant row's role. */
export function papelNaSala(participante: ParticipanteSala | null | undefined): {
  moderador: boolean;
  usuarioSilenciado: boolean;
} {
  if (!participante) return { moderador: false, usuarioSilenciado: true };
  const papel = Number(participante.pape_mens_id);
  return {
    moderador: papel === PAPEL_MENSAGERIA.ADMINISTRADOR.ID,
    usuarioSilenciado: papel === PAPEL_MENSAGERIA.OUVINTE.ID,
  };
}

/** A first field, then " - " and a second one only when the second is there. */
function juntar(primeiro: string | null | undefined, segundo: string | null | undefined): string {
  return (primeiro ?? '') + (segundo ? ` - ${segundo}` : '');
}

const responsavel = (perfil: UsuarioPerfilAtivo | null) =>
  Number(perfil?.usua_tipo_id) === TipoUsuario.RESPONSAVEL;

export const isSalaTipoGeral = (sala: Sala | null | undefined): boolean =>
  Number(sala?.sala_tipo) === TIPO_SALA.GERAL;

export function getTituloSalaProfessor(sala: Sala | null, perfil: UsuarioPerfilAtivo | null) {
  if (!sala) return '';
  return responsavel(perfil)
    ? (sala.sala_nome_professor ?? '')
    : juntar(sala.sala_nome_aluno, sala.sala_turm_descricao);
}

export function getSubtituloSalaProfessor(sala: Sala | null, perfil: UsuarioPerfilAtivo | null) {
  if (!sala) return '';
  return responsavel(perfil)
    ? juntar(sala.sala_nome_disciplina, sala.sala_nome_aluno)
    : juntar(sala.sala_nome_professor, sala.sala_nome_disciplina);
}

/** The toolbar's two lines. */
export function textosDaBarra(sala: Sala | null, perfil: UsuarioPerfilAtivo | null) {
  if (!sala) return { titulo: '', subtitulo: '' };
  if (isSalaTipoGeral(sala)) {
    return { titulo: nomeVisivel(sala.sala_nome), subtitulo: nomeVisivel(sala.sala_descricao) };
  }
  return {
    titulo: nomeVisivel(getTituloSalaProfessor(sala, perfil)),
    subtitulo: nomeVisivel(getSubtituloSalaProfessor(sala, perfil)),
  };
}

export function getIconeGrupo(sala: Sala | null, perfil: UsuarioPerfilAtivo | null): string {
  if (isSalaTipoGeral(sala)) return 'groups';
  return responsavel(perfil) ? 'person' : 'school';
}

export function textoMarcadorNaoLidas(quantidade: number): string {
  return quantidade === 1 ? `${quantidade} MENSAGEM NÃO LIDA` : `${quantidade} MENSAGENS NÃO LIDAS`;
}

/** The server clock one second later; an unknown clock stays unknown. */
export function avancarRelogio(horario: string | null): string | null {
  if (!horario) return null;
  const momento = dayjs(horario, FORMATO_RELOGIO, true);
  return momento.isValid() ? momento.add(1, 'second').format(FORMATO_RELOGIO) : null;
}

/** The body of GET /now ("YYYY-MM-DD HH:mm:ss") as the screen's clock text, or null. */
export function relogioDoServidor(corpo: unknown): string | null {
  if (typeof corpo !== 'string' || !corpo.trim()) return null;
  const momento = dayjs(corpo.trim(), FORMATO_CRIACAO);
  return momento.isValid() ? momento.format(FORMATO_RELOGIO) : null;
}

/** Whole minutes from a message's shown time to the server clock; null when either is unknown. */
export function idadeEmMinutos(data: string | null, horario: string | null): number | null {
  if (!data || !horario) return null;
  const enviada = dayjs(data, FORMATO_DATA_MENSAGEM, true);
  const agora = dayjs(horario, FORMATO_RELOGIO, true);
  if (!enviada.isValid() || !agora.isValid()) return null;
  return agora.startOf('minute').diff(enviada, 'minute');
}

/** Moderators always; authors within the window by the server clock. */
export function podeApagarMensagem(
  mensagem: Pick<MensagemDestacada, 'autor' | 'data'>,
  horario: string | null,
  moderador: boolean,
): boolean {
  if (moderador) return true;
  const idade = idadeEmMinutos(mensagem.data, horario);
  return !!mensagem.autor && idade !== null && idade <= JANELA_EXCLUSAO_MINUTOS;
}

/** The kind a deletion notice carries: an own message is always the author's deletion. */
export function tipoExclusao(moderador: boolean, autor: boolean): number {
  return moderador && !autor ? EXCLUSAO_POR_MODERADOR : EXCLUSAO_PELO_AUTOR;
}

export type ArquivoARemover = { arquivo: string } | { video: string } | null;

/** The stored file that goes with a deleted message. */
export function arquivoARemover(mensagem: MensagemDestacada): ArquivoARemover {
  if (mensagem.tipo === TIPO_MENSAGEM.DOCUMENTO && mensagem.recursoURL) {
    return { arquivo: mensagem.recursoURL };
  }
  if (mensagem.tipo === TIPO_MENSAGEM.VIDEO && mensagem.tarvoResourceId) {
    return { video: mensagem.tarvoResourceId };
  }
  return null;
}

export interface PreviaLink {
  title?: string | null;
  description?: string | null;
  url?: string | null;
  image?: string | null;
}

/** The record a send makes: a text, a reply (never with link fields) or a link message. */
export function montarMensagemTexto(dados: {
  origemId: string;
  salaIdUnico: string;
  usuario: UsuarioConversa;
  texto: string;
  agora: Date;
  resposta?: MensagemDestacada | null;
  link?: PreviaLink | null;
}): Mensagem {
  const criacao = dayjs(dados.agora).format(FORMATO_CRIACAO);
  const mensagem: Mensagem = {
    ...criarMensagem(),
    origem_id: dados.origemId,
    sala_id_unico: dados.salaIdUnico,
    visualizacao: 1,
    usua_id_unico: dados.usuario.usua_id_unico,
    autor_nome: dados.usuario.usua_nome,
    autor: true,
    texto: dados.texto,
    status: STATUS_MENSAGEM.PENDENTE,
    criacao,
    data: dayjs(dados.agora).format(FORMATO_DATA_MENSAGEM),
    chip_data: '',
    uploading: false,
  };
  const { resposta, link } = dados;
  if (resposta) {
    return {
      ...mensagem,
      tipo: TIPO_MENSAGEM.RESPOSTA,
      resposta_origem_id: resposta.origemId,
      resposta_autor: resposta.autorNome,
      resposta_tipo: resposta.tipo,
      resposta_arquivo: resposta.recursoURL,
      resposta_texto: resposta.texto,
      resposta_arquivo_nome: resposta.recursoNome,
    };
  }
  if (link) {
    return {
      ...mensagem,
      tipo: TIPO_MENSAGEM.LINK,
      recursoNome: link.title ?? null,
      recursoResumo: link.description ?? null,
      recursoURL: link.url ?? null,
      recursoURLImagem: link.image ?? null,
    };
  }
  return mensagem;
}

/** The send action of a new record. */
export function acaoDeEnvio(mensagem: Mensagem) {
  if (mensagem.tipo === TIPO_MENSAGEM.RESPOSTA)
    return C.enviarMensagemComoResposta({ payload: { mensagem } });
  if (mensagem.tipo === TIPO_MENSAGEM.LINK)
    return C.enviarMensagemComURL({ payload: { mensagem } });
  return C.enviarMensagemApenasTexto({ payload: { mensagem } });
}

const MIDIAS: readonly string[] = [
  TIPO_MENSAGEM.IMAGEM,
  TIPO_MENSAGEM.AUDIO,
  TIPO_MENSAGEM.DOCUMENTO,
  TIPO_MENSAGEM.VIDEO,
  TIPO_MENSAGEM.VIDEO_LOCAL,
];

/** The resend action of a pending record by its kind; none for other kinds. */
export function acaoDeReenvio(mensagem: Mensagem) {
  const payload = { mensagem };
  if (MIDIAS.includes(mensagem.tipo)) return C.enviarMensagemComMidia({ payload });
  switch (mensagem.tipo) {
    case TIPO_MENSAGEM.RESPOSTA:
      return C.reenviarMensagemComoResposta({ payload });
    case TIPO_MENSAGEM.LINK:
      return C.reenviarMensagemComURL({ payload });
    case TIPO_MENSAGEM.MENSAGEM:
      return C.reenviarMensagemApenasTexto({ payload });
    default:
      return null;
  }
}

/** Pending, not uploading and more than 15 whole seconds old by the device clock. */
export function mensagensParaReenviar(enviadas: readonly Mensagem[], agora: Date): Mensagem[] {
  return enviadas.filter((m) => {
    if (m.status !== STATUS_MENSAGEM.PENDENTE || m.uploading || !m.criacao) return false;
    const criacao = dayjs(m.criacao, FORMATO_CRIACAO, true);
    return (
      criacao.isValid() &&
      Math.floor(dayjs(agora).diff(criacao, 'second', true)) > IDADE_REENVIO_SEGUNDOS
    );
  });
}

/** The record the forwarding screen reads. */
export function registroEncaminhado(
  mensagem: MensagemDestacada,
  salaOrigem: string,
): MensagemEncaminhada {
  return {
    tipo: mensagem.tipo,
    texto: mensagem.texto,
    recursoNome: mensagem.recursoNome,
    recursoURL: mensagem.recursoURL,
    recursoURLImagem: mensagem.recursoURLImagem,
    recursoResumo: mensagem.recursoResumo,
    recursoTamanho: mensagem.recursoTamanho,
    recursoExtensao: mensagem.recursoExtensao,
    recursoTamanhoOriginal: mensagem.tamanhoOriginal,
    salaOrigem,
  };
}

/** A text cut to its first n characters, with "..." when it was cut. */
export function cortar(texto: string | null | undefined, n: number): string {
  const t = texto ?? '';
  return t.length > n ? t.slice(0, n) + '...' : t;
}

/** Whether the list holds the archive's first message as delivered (loose id comparison). */
export function inicioDaConversa(
  mensagens: readonly Mensagem[],
  sala: Sala | null,
): Mensagem | undefined {
  const primeira = sala?.primeira_pagina;
  if (primeira === null || primeira === undefined || primeira === '') return undefined;
  return mensagens.find(
    (m) =>
      m.ejabberd_id !== null &&
      String(m.ejabberd_id) === String(primeira) &&
      m.status === STATUS_MENSAGEM.ENVIADO,
  );
}
