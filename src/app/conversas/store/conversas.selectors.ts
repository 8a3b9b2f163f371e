import { createFeatureSelector, createSelector } from '@ngrx/store';

import { UsuarioPerfilAtivo } from '../../core/sessao/modelos';
import { ContadoresMensagens } from '../../core/shell/shell.models';
import { selectUsuarioPerfilAtivo } from '../../core/estado/app.selectors';
import { FiltroListaGrupos, Sala, TIPO_SALA, obterCodigoInstituicao } from '../models';
import { entradaPersistidaDaSala } from './armazenamento-conversas';
import { ConversasState, estadoInicialConversas } from './conversas.reducer';

export type { ConversasState } from './conversas.reducer';

const mesmoValor = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

const quantidade = (sala: Sala): number => Number(sala.mensagem_recente?.quantidade ?? 0) || 0;

/** Institution codes by room id: the id of a room never changes, so it is split once. */
const codigosDasSalas = new Map<string, number>();
function codigoDaSala(salaIdUnico: string): number {
  let codigo = codigosDasSalas.get(salaIdUnico);
  if (codigo === undefined) {
    codigo = obterCodigoInstituicao(salaIdUnico);
    codigosDasSalas.set(salaIdUnico, codigo);
  }
  return codigo;
}

function salasDaInstituicao(salas: Sala[], perfil: UsuarioPerfilAtivo | null): Sala[] {
  const codigo = perfil?.instituicao?.inst_codigo;
  if (codigo === undefined || codigo === null) return [];
  const numero = Number(codigo);
  return salas.filter((sala) => codigoDaSala(sala.sala_id_unico) === numero);
}

// A store set up without the chat slice (a screen's own test module) reads its initial state.
export const selectConversasState = createSelector(
  createFeatureSelector<ConversasState>('conversas'),
  (s) => s ?? estadoInicialConversas,
);
const selectSalas = createSelector(selectConversasState, (s) => s.salas);
export const selectMensagens = createSelector(selectConversasState, (s) => s.mensagens);

export const selectIniciandoGruposDeMensagens = createSelector(
  selectConversasState,
  (s) => s.iniciandoGruposDeMensagens,
);
export const selectConversasCarregando = createSelector(selectConversasState, (s) => s.carregando);
export const selectCarregandoMaisRecenteDeCadaGrupoEmLote = createSelector(
  selectConversasState,
  (s) => s.carregandoMaisRecenteDeCadaGrupoEmLote,
);
export const selectFiltroListaGruposAtivo = createSelector(
  selectConversasState,
  (s) => s.filtroListaGruposAtivo,
);
export const selectMensagensEnviadas = createSelector(
  selectConversasState,
  (s) => s.mensagensEnviadas,
);
export const selectPaginando = createSelector(selectConversasState, (s) => s.paginando);
export const selectUsuariosCarregados = createSelector(
  selectConversasState,
  (s) => s.usuariosCarregados,
);
export const selectListagemSalasFalhou = createSelector(
  selectConversasState,
  (s) => s.listagemSalasFalhou,
);
export const selectIniciarGruposDeMensagensConexaoXmppErro = createSelector(
  selectConversasState,
  (s) => s.iniciarGruposDeMensagensConexaoXmppErro,
);

export const selectSalaPorIdUnico = (salaIdUnico: string) =>
  createSelector(selectSalas, (salas) => salas.find((s) => s.sala_id_unico === salaIdUnico));

/** The active institution's rooms regardless of the room list's filter. */
export const selectTodasSalasDaInstituicaoAtiva = createSelector(
  selectSalas,
  selectUsuarioPerfilAtivo,
  salasDaInstituicao,
);

export const selectSalasDaInstituicaoAtiva = createSelector(
  selectTodasSalasDaInstituicaoAtiva,
  selectFiltroListaGruposAtivo,
  (salas, filtro) =>
    filtro === FiltroListaGrupos.APENAS_MENSAGENS_NAO_VISUALIZADAS
      ? salas.filter((sala) => quantidade(sala) > 0)
      : salas,
);

export const selectQuantidadeSalasNaoVisualizadas = createSelector(
  selectTodasSalasDaInstituicaoAtiva,
  (salas) => salas.filter((sala) => quantidade(sala) > 0).length,
);

export const selectSalaAtivaIdUnico = createSelector(selectConversasState, (s) => s.salaAtiva);
/** The open room's record (its id is `selectSalaAtivaIdUnico`). */
export const selectSalaAtiva = createSelector(selectSalas, selectSalaAtivaIdUnico, (salas, id) =>
  salas.find((sala) => mesmoValor(sala.sala_id_unico, id)),
);
export const selectSalaAtivaId = createSelector(selectSalaAtiva, (sala) => sala?.sala_id);

/** The open room's messages as held (the slice keeps each room's messages together). */
const selectMensagensDaSalaAtiva = createSelector(
  selectMensagens,
  selectSalaAtivaIdUnico,
  (mensagens, salaAtiva) =>
    salaAtiva ? mensagens.filter((m) => m.sala_id_unico === salaAtiva) : [],
);

/**
 * The open room's messages, the last N marked unseen from the saved summary. Only the marked
 * ones are copied: the list is a fresh array, the others are the slice's own (frozen) records.
 */
export const selectMensagensSalaAtiva = createSelector(
  selectMensagensDaSalaAtiva,
  selectSalaAtivaIdUnico,
  (daSala, salaAtiva) => {
    if (!salaAtiva) return [];
    const lista = daSala.slice();
    const entrada = entradaPersistidaDaSala(salaAtiva);
    const n = Number(entrada?.mensagem_recente?.quantidade ?? 0) || 0;
    if (entrada?.mensagem_recente && lista.length && n > 0) {
      for (let i = Math.max(0, lista.length - n); i < lista.length; i++) {
        if (lista[i].visualizacao !== 0) lista[i] = { ...lista[i], visualizacao: 0 };
      }
    }
    return lista;
  },
);

export const selectMensagensNaoVisualizadas = createSelector(selectMensagens, (mensagens) =>
  mensagens.filter((m) => mesmoValor(m.visualizacao, 0)),
);
export const selectMensagensNaoVisualizadasDaSala = (salaIdUnico: string) =>
  createSelector(selectMensagensNaoVisualizadas, (mensagens) =>
    mensagens.filter((m) => mesmoValor(m.sala_id_unico, salaIdUnico)),
  );
export const selectUltimaMensagemDaSala = (salaIdUnico: string) =>
  createSelector(selectMensagens, (mensagens) =>
    mensagens.filter((m) => mesmoValor(m.sala_id_unico, salaIdUnico)).at(-1),
  );
export const selectParticipante = (salaIdUnico: string, usuaIdUnico: string) =>
  createSelector(selectConversasState, (s) =>
    s.participantes.find(
      (p) => p.sala_id_unico === salaIdUnico && mesmoValor(p.usua_id_unico, usuaIdUnico),
    ),
  );

export const selectContadoresMensagensNaoVisualizadas = createSelector(
  selectTodasSalasDaInstituicaoAtiva,
  (salas): ContadoresMensagens => {
    const soma = (lista: Sala[]) => lista.reduce((total, sala) => total + quantidade(sala), 0);
    const gerais = soma(salas.filter((s) => Number(s.sala_tipo) === TIPO_SALA.GERAL));
    const professor = soma(
      salas.filter((s) => Number(s.sala_tipo) === TIPO_SALA.FALE_COM_PROFESSOR && !!s.sala_id),
    );
    return {
      mensagensNaoVisualizadas: gerais + professor,
      mensagensNaoVisualizadasGruposGerais: gerais,
      mensagensNaoVisualizadasGruposFaleComprofessor: professor,
    };
  },
);
