import { createAction, props } from '@ngrx/store';

// Chat actions the core dispatches. The chat area adds the rest of its vocabulary here.
export const iniciarGruposDeMensagens = createAction(
  '[Grupos] Iniciar Grupos de Mensagens',
  props<{ payload: { carregarSalas: boolean } }>(),
);
export const ativarTabTipoDeGrupo = createAction(
  '[Grupos] Ativar Tab Tipo De Grupo',
  props<{ payload: { tabAtiva: 0 | 1 } }>(),
);
export const persistirEstadoDasSalas = createAction('[Grupos] Persistir Estado das Salas');
export const salaCarregarMensagens = createAction(
  '[Conversas] Sala - Carregar Mensagens',
  props<{ payload: { sala_id_unico: string; usua_id_unico: string; paginando: boolean } }>(),
);
export const abrirNotificacaoPush = createAction(
  '[Conversas] Abrir Notificação Push',
  props<{ payload: { salaIdUnico: string; usuaTipoId: number | string } }>(),
);
export const abrirNotificacaoPushSalaNaoEncontrada = createAction(
  '[Conversas] Abrir Notificação Push Sala Não Encontrada',
  props<{ payload: { salaIdUnico: string; usuaTipoId: number | string } }>(),
);
