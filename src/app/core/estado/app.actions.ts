/*
 * Defines the app-wide NgRx actions for sign-in, profile, connectivity, life cycle, chat
 * connection and shortcuts. Those with data wrap it in a `payload` object, which reducers unpack;
 * the rest carry only their type. The store matches an action by its type string, so each string
 * must stay unique.
 */
import { createAction, props } from '@ngrx/store';

import { StatusAplicacao, StatusConexao } from '../constantes';
import { UsuarioLogado, UsuarioPerfilAtivo } from '../sessao/modelos';

/** Every slice starts again from its initial state (the store's meta-reducer listens to it). */
export const logout = createAction('[App] Logout...');

/**
 * Has no case in the application reducer, so that slice stays the very same object.
 */
export const acaoVazia = createAction('[App] Ação Vazia');
export const statusDaConexao = createAction(
  '[App] Status da Conexao',
  props<{ payload: { statusConexao: StatusConexao } }>(),
);
/**
 * User and profile travel together so that one reducer step stores both and sets the teacher-chat
 * switch from the profile.
 */
export const loginSucesso = createAction(
  '[App] Login Sucesso',
  props<{ payload: { usuarioLogado: UsuarioLogado; usuarioPerfilAtivo: UsuarioPerfilAtivo } }>(),
);
export const alterarStatusDaAplicacao = createAction(
  '[App] Alterar Status da Aplicação',
  props<{ payload: { statusAplicacao: StatusAplicacao } }>(),
);
/**
 * The application slice does not change on this action or on its error counterpart: the old
 * profile stays in place until the success action brings a new one.
 */
export const obterDadosRecentesUsuarioPerfilAtivo = createAction(
  '[App] Obter Dados Recentes Usuario Perfil Ativo',
);
export const obterDadosRecentesUsuarioPerfilAtivoSucesso = createAction(
  '[App] Obter Dados Recentes Usuario Perfil Ativo Sucesso',
  props<{ payload: { usuarioPerfilAtivo: UsuarioPerfilAtivo } }>(),
);
export const obterDadosRecentesUsuarioPerfilAtivoErro = createAction(
  '[App] Obter Dados Recentes Usuario Perfil Ativo Erro',
);
export const conectarMensageria = createAction('[App] Conectar Mensageria');
export const desconectarMensageria = createAction('[App] Desconectar Mensageria');
/**
 * The payload carries the flag, so the same action reports both states: true for connected, false
 * for disconnected. It leaves `xmppConectando` as it was.
 */
export const conectadoMensageria = createAction(
  '[App] Conectado Mensageria',
  props<{ payload: { xmppConectado: boolean } }>(),
);
export const conectandoServidorMensageria = createAction(
  '[App] Conectando Servidor Mensageria',
  props<{ payload: { xmppConectando: boolean } }>(),
);
export const erroAoConectarMensageria = createAction('[App] Erro ao conectar Mensageria');
export const navegarUsandoAtalhoDaPagina = createAction(
  '[App] Navegar Usando Atalho da Página',
  props<{ payload: { atalho: { id: string; rota: string } } }>(),
);
/**
 * Replaces the profile and the switch derived from it, but keeps the signed-in user.
 */
export const trocarPerfilUsuarioAtivo = createAction(
  '[App] Trocar Perfil Usuário Ativo',
  props<{ payload: { usuarioPerfilAtivo: UsuarioPerfilAtivo } }>(),
);
/** Dispatched by the chat with a copy of its rooms; the room record belongs to the chat. */
export const carregarEstadoPersistido = createAction(
  '[Aplicacao] Carregar Estado Persistido',
  props<{ payload: { salas: unknown[] } }>(),
);
