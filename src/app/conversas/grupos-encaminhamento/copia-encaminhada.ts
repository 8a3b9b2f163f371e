import dayjs from 'dayjs/esm';

import { UsuarioLogado } from '../../core/sessao/modelos';
import {
  Mensagem,
  STATUS_MENSAGEM,
  TIPO_MENSAGEM,
  TIPO_MIME,
  TipoMensagem,
  criarMensagem,
  gerarUuid,
} from '../models';

/** The message the conversation stores under `msg_encaminhada` for forwarding. */
export interface MensagemEncaminhada {
  tipo: TipoMensagem | string;
  texto?: string | null;
  recursoNome?: string | null;
  recursoURL?: string | null;
  recursoURLImagem?: string | null;
  recursoResumo?: string | null;
  recursoTamanho?: string | null;
  recursoExtensao?: string | null;
  recursoTamanhoOriginal?: string | number | null;
  salaOrigem?: string | null;
}

/** The stored record, or null when it is missing or unreadable. */
export function lerMensagemEncaminhada(valor: unknown): MensagemEncaminhada | null {
  if (!valor || typeof valor !== 'object' || Array.isArray(valor)) return null;
  const m = valor as MensagemEncaminhada;
  return typeof m.tipo === 'string' ? m : null;
}

/** The send action family of each kind; kinds without one are not forwarded. */
export type FormaEnvio = 'texto' | 'url' | 'midia';
export function formaEnvio(tipo: string): FormaEnvio | null {
  switch (tipo) {
    case TIPO_MENSAGEM.MENSAGEM:
      return 'texto';
    case TIPO_MENSAGEM.LINK:
      return 'url';
    case TIPO_MENSAGEM.IMAGEM:
    case TIPO_MENSAGEM.AUDIO:
    case TIPO_MENSAGEM.DOCUMENTO:
      return 'midia';
    default:
      return null;
  }
}

const texto = (v: unknown) => (v === null || v === undefined ? null : String(v));

/**
 * One room's copy: made like the conversation's own messages (pending, by the user, now), the
 * stored fields copied in, a new origin id and the room's id; media get their `mimeType`.
 */
export function copiaPara(
  salaIdUnico: string,
  m: MensagemEncaminhada,
  usuario: UsuarioLogado | null,
  agora = dayjs(),
): Mensagem {
  const copia: Mensagem = {
    ...criarMensagem(),
    status: STATUS_MENSAGEM.PENDENTE,
    autor: true,
    autor_nome: usuario?.usua_nome ?? null,
    usua_id_unico: usuario?.usua_id_unico ?? null,
    criacao: agora.format('YYYY-MM-DD HH:mm:ss'),
    data: agora.format('DD/MM/YYYY[ às ]HH:mm'),
    tipo: m.tipo as TipoMensagem,
    texto: texto(m.texto),
    recursoNome: texto(m.recursoNome),
    recursoURL: texto(m.recursoURL),
    recursoURLImagem: texto(m.recursoURLImagem),
    recursoResumo: texto(m.recursoResumo),
    origem_id: gerarUuid(),
    sala_id_unico: salaIdUnico,
  };
  if (m.tipo === TIPO_MENSAGEM.IMAGEM) copia.mimeType = TIPO_MIME.IMAGEM;
  else if (m.tipo === TIPO_MENSAGEM.AUDIO) copia.mimeType = TIPO_MIME.AUDIO;
  else if (m.tipo === TIPO_MENSAGEM.DOCUMENTO) {
    copia.mimeType = m.recursoExtensao ?? '';
    copia.recurso_tamanho = texto(m.recursoTamanhoOriginal);
  }
  return copia;
}
