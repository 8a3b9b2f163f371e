/*
 * Defines the chat message that the lists, date chips and de-duplication work on, and the result
 * of mapping one inbound stanza. Both come with a factory that fills every field, so callers start
 * from a complete object and override what they know, usually by spreading it.
 */
import {
  EVENTO_MENSAGEM,
  EventoMensagem,
  STATUS_MENSAGEM,
  StatusMensagem,
  TIPO_MENSAGEM,
  TipoMensagem,
} from './conversas.constantes';

/** One chat message, received or being sent; `origem_id` is its key. */
export interface Mensagem {
  sala_id_unico: string | null;
  /**
   * Chosen by the sender, so it identifies a message only together with `usua_id_unico`. When it
   * is null, `chaveMensagem` falls back to the archive id.
   */
  origem_id: string | null;
  texto: string | null;
  tipo: TipoMensagem;
  recursoNome: string | null;
  recursoResumo: string | null;
  recursoURL: string | null;
  recursoURLImagem: string | null;
  recurso_tamanho: string | null;
  recurso_extensao: string | null;
  tarvo_resource_id: string | null;
  /** 1 seen, 0 not yet seen. */
  visualizacao: number;
  usua_id_unico: string | null;
  /** Archive id as received (decimal text); null until the server stored the message. */
  ejabberd_id: string | null;
  resposta_origem_id: string | null;
  resposta_autor: string | null;
  resposta_tipo: string | null;
  resposta_arquivo: string | null;
  resposta_texto: string | null;
  resposta_arquivo_nome: string | null;
  tempo_real: boolean;
  offline: boolean;
  origem_id_excluida: string | null;
  excluida_moderador_id: string | null;
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  criacao: string | null;
  /** "DD/MM/YYYY às HH:mm". */
  data: string | null;
  autor: boolean;
  autor_nome: string | null;
  /**
   * Null until the chips are computed; after that an empty text means that no new day starts at
   * this message.
   */
  chip_data: string | null;
  cor_chat: string | null;
  delecao: unknown;
  texto_mensagem_excluida: string | null;
  status: StatusMensagem;
  uploading: boolean;
  mimeType: string | null;
}

/**
 * Returns a new object on each call, so changing one message never touches another. `visualizacao`
 * starts at 1, so a message that has not been seen must be set to 0 explicitly.
 */
export function criarMensagem(): Mensagem {
  return {
    sala_id_unico: null,
    origem_id: null,
    texto: null,
    tipo: TIPO_MENSAGEM.MENSAGEM,
    recursoNome: null,
    recursoResumo: null,
    recursoURL: null,
    recursoURLImagem: null,
    recurso_tamanho: null,
    recurso_extensao: null,
    tarvo_resource_id: null,
    visualizacao: 1,
    usua_id_unico: null,
    ejabberd_id: null,
    resposta_origem_id: null,
    resposta_autor: null,
    resposta_tipo: null,
    resposta_arquivo: null,
    resposta_texto: null,
    resposta_arquivo_nome: null,
    tempo_real: false,
    offline: false,
    origem_id_excluida: null,
    excluida_moderador_id: null,
    criacao: null,
    data: null,
    autor: false,
    autor_nome: null,
    chip_data: null,
    cor_chat: null,
    delecao: null,
    texto_mensagem_excluida: null,
    status: STATUS_MENSAGEM.PENDENTE,
    uploading: false,
    mimeType: null,
  };
}

/** What the mapping of one inbound stanza yields. */
export interface MensagemEvento {
  conteudo_mensagem: Mensagem | null;
  conteudo_participante_papel_atualizado: {
    sala_id_unico: string;
    /**
     * The role id is text here, so it has to be converted before a strict comparison with the
     * numeric role constants.
     */
    usua_id_unico: string;
    pape_mens_id: string;
  } | null;
  /**
   * Its keys are in camel case, unlike those of the role change above.
   */
  conteudo_participante_removido: { salaIdUnico: string; usuaIdUnico: string } | null;
  evento: EventoMensagem;
}

/**
 * All three contents start null under the unknown event, so a reader has to check the content for
 * null before using it.
 */
export function criarMensagemEvento(): MensagemEvento {
  return {
    conteudo_mensagem: null,
    conteudo_participante_papel_atualizado: null,
    conteudo_participante_removido: null,
    evento: EVENTO_MENSAGEM.MENSAGEM_DESCONHECIDA,
  };
}
