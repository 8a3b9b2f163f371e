import { createAction, props } from '@ngrx/store';

import { UsuarioLogado } from '../../core/sessao/modelos';
import { Mensagem, MensagemEvento, ParticipanteSala, Sala, UsuarioConversa } from '../models';

// "[Conversas] ..." actions, plus "[Grupos] Persistir Estado das Salas". The core imports the two
// "[Grupos]" creators it dispatches from here as well.
export { ativarTabTipoDeGrupo, iniciarGruposDeMensagens } from './grupos.actions';

export interface MensagemRecebida {
  mensagem: Mensagem;
  /** The sender among the chat users; absent when unknown. */
  autor?: UsuarioConversa;
  usuarioLogado?: UsuarioLogado | null;
}
export interface SalaCarregada {
  sala: Sala | null;
  participantes: ParticipanteSala[];
  usuarios: UsuarioConversa[];
}
export interface AbrirSala {
  sala_id: number | null;
  sala_id_unico: string;
  usua_tipo_id: number | string;
}
export interface PaginaCarregada {
  sala_id_unico: string;
  primeiraPagina: string | number | null;
  paginando: boolean;
}
type ComMensagem = { payload: { mensagem: Mensagem } };

export const infoQueryStanzaRecebida = createAction(
  '[Conversas] Info Query Stanza Recebida',
  props<{ payload: Element }>(),
);
export const stanzaRecebida = createAction(
  '[Conversas] Stanza Recebida',
  props<{ payload: Element }>(),
);
export const stanzaRecebidaAtualizarPapelParticipante = createAction(
  '[Conversas] Stanza Recebida - Atualizar Papel Participante',
  props<{ payload: { mensagemEvento: MensagemEvento } }>(),
);
export const consultarHistoricoDeMensagensDaSalaPaginaAtualConcluida = createAction(
  '[Conversas] Consultar Histórico de Mensagens da Sala Página Atual Concluída',
  props<{ payload: { salaIdUnico: string; ejabberdIdInicioConversa: string | number } }>(),
);
export const consultarHistoricoDeMensagensDaSalaPaginaAtualErro = createAction(
  '[Conversas] Consultar Histórico de Mensagens da Sala Página Atual Erro',
  props<{ payload: { salaIdUnico: string; codigoDeErro: string } }>(),
);

export const mensagemSalaRecebida = createAction(
  '[Conversas] Mensagem Sala Recebida',
  props<{ payload: { mensagem_evento: MensagemEvento } }>(),
);
export const mensagemSalaRecebidaTempoReal = createAction(
  '[Conversas] Mensagem Sala Recebida - Tempo Real',
  props<{ payload: MensagemRecebida }>(),
);
export const mensagemSalaRecebidaAtrasada = createAction(
  '[Conversas] Mensagem Sala Recebida - Atrasada',
  props<{ payload: MensagemRecebida }>(),
);
export const mensagemSalaRecebidaArquivada = createAction(
  '[Conversas] Mensagem Sala Recebida - Arquivada',
  props<{ payload: MensagemRecebida }>(),
);
/** One page of archived messages of a room, folded into the slice at once. */
export interface PaginaArquivada {
  salaIdUnico: string;
  mensagens: MensagemRecebida[];
}
export const mensagemSalaRecebidaPaginaArquivada = createAction(
  '[Conversas] Mensagem Sala Recebida - Página Arquivada',
  props<{ payload: PaginaArquivada }>(),
);
/** Late messages of a room (a backlog delivered at login), folded in together. */
export const mensagemSalaRecebidaLoteAtrasado = createAction(
  '[Conversas] Mensagem Sala Recebida - Lote Atrasado',
  props<{ payload: PaginaArquivada }>(),
);
export const mensagemSalaRecebidaCarregarNovoGrupoSucesso = createAction(
  '[Conversas] Mensagem Sala Recebida - Carregar Novo Grupo Sucesso',
  props<{ payload: SalaCarregada | null }>(),
);
export const mensagemSalaRecebidaCarregarNovoGrupoErro = createAction(
  '[Conversas] Mensagem Sala Recebida - Carregar Novo Grupo Erro',
);
export const mensagemSalaRecebidaSucessoTempoReal = createAction(
  '[Conversas] Mensagem Sala Recebida Sucesso - Tempo Real',
  props<{ payload: MensagemRecebida }>(),
);
export const mensagemSalaRecebidaSucessoAtrasada = createAction(
  '[Conversas] Mensagem Sala Recebida Sucesso - Atrasada',
  props<{ payload: MensagemRecebida }>(),
);
export const mensagemSalaRecebidaSucessoArquivada = createAction(
  '[Conversas] Mensagem Sala Recebida Sucesso - Arquivada',
);
export const mensagemSalaRecebidaParticipanteRemovidoDaSala = createAction(
  '[Conversas] Mensagem Sala Recebida - Participante Removido da Sala',
  props<{ payload: { mensagemEvento: MensagemEvento } }>(),
);
export const mensagemSalaRecebidaParticipanteRemovidoDaSalaComSucesso = createAction(
  '[Conversas] Mensagem Sala Recebida - Participante Removido da Sala com Sucesso',
  props<{
    payload: {
      mensagemEvento: MensagemEvento;
      usuarioLogado: UsuarioLogado | null;
      sala: Sala | undefined;
    };
  }>(),
);

export const salaCarregarMensagens = createAction(
  '[Conversas] Sala - Carregar Mensagens',
  props<{ payload: { sala_id_unico: string; usua_id_unico: string; paginando: boolean } }>(),
);
export const salaCarregarMensagensSucesso = createAction(
  '[Conversas] Sala - Carregar Mensagens Sucesso',
  props<{ payload: PaginaCarregada }>(),
);
export const salaCarregarMensagensErro = createAction('[Conversas] Sala - Carregar Mensagens Erro');
export const salaCarregarMensagensErroConexaoEjabberdPerdida = createAction(
  '[Conversas] Sala - Carregar Mensagens Erro Conexao Ejabberd Perdida',
);
export const carregarEstadoMensagemNaoVisualizadaSucesso = createAction(
  '[Conversas] Carregar Estado Mensagem Não Visualizada Sucesso',
  props<{ payload: { mensagensNaoVisualizadasPorSala: Record<string, string[]> } }>(),
);
export const salaConsultarListaDeMensagens = createAction(
  '[Conversas] Sala - Consultar Lista de Mensagens',
  props<{
    payload: {
      salaIdUnico: string;
      timestampInicio: string;
      timestampFim: string;
      paginando: boolean;
      pagina: string | null;
      anteriorAPagina: boolean;
      limiteDeMensagens: number;
    };
  }>(),
);
export const salaConsultarListaDeMensagensSucesso = createAction(
  '[Conversas] Sala - Consultar Lista de Mensagens Sucesso',
  props<{ payload: PaginaCarregada }>(),
);
export const salaConsultarListaDeMensagensErro = createAction(
  '[Conversas] Sala - Consultar Lista de Mensagens Erro',
);
export const salaAtualizarMensagensVisualizadas = createAction(
  '[Conversas] Sala - Atualizar Mensagens Visualizadas',
  props<{ payload: { sala_id_unico: string; mensagens: Mensagem[] } }>(),
);
export const salaStatusConexaoRestabelecida = createAction(
  '[Conversas] Sala - Status Conexao Restabelecida',
  props<{ payload: { salaIdUnico: string } }>(),
);

export const enviarMensagemApenasTexto = createAction(
  '[Conversas] Enviar Mensagem Apenas Texto',
  props<ComMensagem>(),
);
export const enviarMensagemComoResposta = createAction(
  '[Conversas] Enviar Mensagem Como Resposta',
  props<ComMensagem>(),
);
export const enviarMensagemComURL = createAction(
  '[Conversas] Enviar Mensagem Com URL',
  props<ComMensagem>(),
);
export const enviarMensagemSucesso = createAction(
  '[Conversas] Enviar Mensagem Sucesso',
  props<ComMensagem>(),
);
export const reenviarMensagemApenasTexto = createAction(
  '[Conversas] Reenviar Mensagem Apenas Texto',
  props<ComMensagem>(),
);
export const reenviarMensagemComoResposta = createAction(
  '[Conversas] Reenviar Mensagem Como Resposta',
  props<ComMensagem>(),
);
export const reenviarMensagemComURL = createAction(
  '[Conversas] Reenviar Mensagem Com URL',
  props<ComMensagem>(),
);
export const reenviarMensagemSucesso = createAction(
  '[Conversas] Reenviar Mensagem Sucesso',
  props<ComMensagem>(),
);
export const prepararEnvioDeMensagemComUpload = createAction(
  '[Conversas] Preparar Envio de Mensagem Com Upload',
  props<ComMensagem>(),
);
export const enviarMensagemComMidia = createAction(
  '[Conversas] Enviar Mensagem Com Mídia',
  props<ComMensagem>(),
);
export const enviarMensagemComMidiaSucesso = createAction(
  '[Conversas] Enviar Mensagem Com Mídia Sucesso',
  props<ComMensagem>(),
);
export const enviarMensagemComMidiaErro = createAction(
  '[Conversas] Enviar Mensagem Com Mídia Erro',
  props<ComMensagem>(),
);
export const enviarMensagemComMidiaUploadErro = createAction(
  '[Conversas] Enviar Mensagem Com Mídia Upload Erro',
  props<ComMensagem>(),
);

export const salaAbrir = createAction('[Conversas] Sala - Abrir', props<{ payload: AbrirSala }>());
export const salaAbrirSucesso = createAction(
  '[Conversas] Sala - Abrir Sucesso',
  props<{
    payload: {
      sala: Sala;
      participantes: ParticipanteSala[];
      usuarios: UsuarioConversa[];
      usuarioLogado: UsuarioLogado | null;
      pode_enviar_mensagem: boolean;
    };
  }>(),
);
export const salaAbrirErro = createAction('[Conversas] Sala - Abrir Erro');
export const salaAbrirMasCarregarAntes = createAction(
  '[Conversas] Sala - Abrir, mas carregar antes',
  props<{ payload: AbrirSala & { pode_enviar_mensagem: boolean } }>(),
);
export const salaFechar = createAction('[Conversas] Sala - Fechar');

export const abrirNotificacaoPush = createAction(
  '[Conversas] Abrir Notificação Push',
  props<{ payload: { salaIdUnico: string; usuaTipoId: number | string } }>(),
);
export const abrirNotificacaoPushSalaNaoEncontrada = createAction(
  '[Conversas] Abrir Notificação Push Sala Não Encontrada',
  props<{ payload: { salaIdUnico: string; usuaTipoId: number | string } }>(),
);
export const salaAbrirNotificacaoPushSucesso = createAction(
  '[Conversas] Sala - Abrir Notificação Push Sucesso',
);
export const salaAbrirNotificacaoPushErro = createAction(
  '[Conversas] Sala - Abrir Notificação Push Erro',
);
export const salaLimparMensagensPapelParticipanteAtualizado = createAction(
  '[Conversas] Sala - Limpar Mensagens Papel ParticipanteAtualizado',
);
export const persistirEstadoDasSalas = createAction('[Grupos] Persistir Estado das Salas');
