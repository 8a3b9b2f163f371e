/*
 * Drives the chat's start as a chain of effects, each answering one action with the next: users,
 * participants, XMPP login, room listing, then the newest message dates in batches. Before the
 * batches go out, summaries saved on the device are merged into copies of the rooms, and those
 * copies travel inside the batch action so that each reply is matched against the same list.
 * Failures are caught within the step, which keeps the effects alive for the next start. One flag
 * in the class keeps repeated failures of the start from being told again and again. Creating a
 * teacher room and opening the details stand apart from the chain.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Action, Store } from '@ngrx/store';
import dayjs from 'dayjs/esm';
import {
  Observable,
  catchError,
  concatMap,
  defer,
  filter,
  from,
  map,
  of,
  switchMap,
  take,
  tap,
  withLatestFrom,
} from 'rxjs';

import { avisarFalha } from '../../core/http/leitura';
import { log, logErro } from '../../core/log';
import { CHAVES } from '../../core/sessao/chaves';
import { lerPerfilAtivo, lerToken } from '../../core/sessao/sessao';
import { UsuarioPerfilAtivo } from '../../core/sessao/modelos';
import { acaoVazia, carregarEstadoPersistido, logout } from '../../core/estado/app.actions';
import { selectUsuarioLogado, selectUsuarioPerfilAtivo } from '../../core/estado/app.selectors';
import { ConversasService, DataGrupo } from '../conversas.service';
import { MensagemRecente, Sala, formatarHorarioMensagem } from '../models';
import { XmppService } from '../xmpp.service';
import {
  EstadoSalaPersistido,
  lerEstadoSalas,
  lerMensagensNaoVisualizadas,
  naoVistasDaSala,
} from './armazenamento-conversas';
import { mensagemSalaRecebidaSucessoArquivada, salaAbrir } from './conversas.actions';
import { selectTodasSalasDaInstituicaoAtiva } from './conversas.selectors';
import * as G from './grupos.actions';

const UNIDADE = 'grupos.effects';
const TAMANHO_LOTE = 20;

/**
 * The saved summaries put into copies of the rooms, and the rooms to ask the platform about.
 * Only a room whose summary changes is copied (its summary is a new record); the saved entries
 * are looked up by room, not searched per room.
 */
export function restaurarResumos(salas: readonly Sala[]): { copias: Sala[]; ids: string[] } {
  // A room may have several saved entries; they keep their saved order, and the first one that
  // qualifies is used.
  const salvas = new Map<string, EstadoSalaPersistido[]>();
  for (const e of lerEstadoSalas()) {
    const lista = salvas.get(e.sala_id_unico);
    if (lista) lista.push(e);
    else salvas.set(e.sala_id_unico, [e]);
  }
  const naoVistas = lerMensagensNaoVisualizadas();
  const ids: string[] = [];
  const copias = salas.map((original) => {
    let sala = original;
    // The outer fallback turns an unreadable id into 0. Left as NaN, it would make each comparison
    // below false and block newer entries.
    const atual = Number(sala.mensagem_recente?.ejabberd_id ?? 0) || 0;
    // A room without a summary takes its first saved entry. Otherwise the entry must be strictly
    // newer: against a current id of 300, a saved 100 is passed over and a saved 500 is taken.
    const entrada = salvas
      .get(sala.sala_id_unico)
      ?.find(
        (e) =>
          !sala.mensagem_recente ||
          (!!e.mensagem_recente && Number(e.mensagem_recente.ejabberd_id) > atual),
      );
    if (entrada) {
      const resumo = entrada.mensagem_recente;
      // The unread record decides the count, whatever the saved summary says; a missing or empty
      // record becomes null below.
      const contagem = naoVistasDaSala(naoVistas, sala.sala_id_unico)?.length;
      sala = {
        ...sala,
        mensagem_recente: resumo
          ? { ...resumo, quantidade: contagem || null, ejabberd_id: Number(resumo.ejabberd_id) }
          : null,
      };
    }
    // A room without sala_id is not asked about, but it stays in the copies with its restored
    // summary.
    if (sala.sala_id) ids.push(sala.sala_id_unico);
    return sala;
  });
  return { copias, ids };
}

/**
 * Keeps the order of the ids; 45 ids give slices of 20, 20 and 5, and no ids give no batch.
 */
function emLotes(ids: string[]): string[][] {
  const lotes: string[][] = [];
  for (let i = 0; i < ids.length; i += TAMANHO_LOTE) lotes.push(ids.slice(i, i + TAMANHO_LOTE));
  return lotes;
}

/**
 * The reply carries only a date, so text and sender stay null. The id is the moment in
 * milliseconds times 1000: 1500 ms becomes 1500000. A missing or unreadable date gives id 0, which
 * counts as older than any positive id.
 */
function resumoDaData(entrada: DataGrupo): MensagemRecente {
  const momento = entrada.archive_mais_recente ? dayjs(entrada.archive_mais_recente) : null;
  const valido = !!momento?.isValid();
  return {
    texto: null,
    remetente: null,
    data: formatarHorarioMensagem(entrada.archive_mais_recente),
    quantidade: null,
    dataCompleta: valido ? momento!.toDate() : null,
    ejabberd_id: valido ? momento!.valueOf() * 1000 : 0,
  };
}

/** The copied rooms the reply names, each copied again with the summary of its newest message. */
export function salasDoLote(salasCopia: readonly Sala[], resposta: unknown): Sala[] {
  // False stands for a batch without a result and yields no rooms; other replies that are not a
  // list throw, and processarLote turns that into the batch's error action.
  if (resposta === false) return [];
  if (!Array.isArray(resposta)) throw new Error('resposta de datas das salas inválida');
  const porId = indiceDasSalas(salasCopia);
  const salas: Sala[] = [];
  for (const entrada of resposta as DataGrupo[]) {
    // The optional access lets a null entry pass as an unknown room, which is skipped like an id
    // outside the copies.
    const sala = porId.get(entrada?.room);
    if (!sala) continue;
    salas.push({ ...sala, mensagem_recente: resumoDaData(entrada) });
  }
  return salas;
}

/** Rooms by unique id (the first of an id), built once per list of copies. */
const indices = new WeakMap<readonly Sala[], Map<string, Sala>>();
/**
 * The index hangs on the array itself, so the batches of one start share it and it can be
 * collected with the array. The list must not change after the first lookup, or the index would go
 * stale.
 */
function indiceDasSalas(salas: readonly Sala[]): Map<string, Sala> {
  let indice = indices.get(salas);
  if (!indice) {
    indice = new Map();
    for (const sala of salas)
      if (!indice.has(sala.sala_id_unico)) indice.set(sala.sala_id_unico, sala);
    indices.set(salas, indice);
  }
  return indice;
}

/**
 * Reads the session as it is now and compares it with the profile kept in the batch action. Values
 * are compared as text, so 7 and '7' are equal; a missing token or profile counts as a change.
 */
function mesmoPerfil(anterior: UsuarioPerfilAtivo | null): boolean {
  const atual = lerPerfilAtivo();
  return (
    lerToken() !== null &&
    !!atual &&
    String(atual.usua_tipo_id) === String(anterior?.usua_tipo_id) &&
    String(atual.instituicao?.inst_codigo) === String(anterior?.instituicao?.inst_codigo)
  );
}

/** Starts the chat and fills the room list; also creates teacher rooms and opens room details. */
@Injectable()
export class GruposEffects {
  /**
   * The injected fields must stay above the effects: createEffect runs its function while the
   * class is being built and already uses them there.
   */
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly conversasService = inject(ConversasService);
  private readonly xmppService = inject(XmppService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  /**
   * The 2 s check starts the chat again while it keeps failing: the member is told once per
   * outage, which ends when a start logs in to the chat server (or at logout).
   */
  private falhaAvisada = false;

  /** A failed step of the start: the member is told unless the shared handler already did. */
  private falhaDoInicio(erro: unknown, metodo: string): void {
    if (this.falhaAvisada) {
      logErro(UNIDADE, metodo, 'o início segue falhando', erro);
      return;
    }
    this.falhaAvisada = true;
    avisarFalha(this.injector, erro, UNIDADE, metodo);
  }

  /**
   * Sends nothing on; with dispatch left on, the same action would be dispatched again and loop
   * without end.
   */
  fimDaInterrupcao$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(G.iniciarGruposDeMensagensConexaoXmppSucesso, logout),
        tap(() => (this.falhaAvisada = false)),
      ),
    { dispatch: false },
  );

  /**
   * Takes one value and completes, so a later profile change does not list the rooms or open a
   * room a second time.
   */
  private perfilAtivo() {
    return this.store.select(selectUsuarioPerfilAtivo).pipe(take(1));
  }

  /**
   * Chooses the route: a full start goes through users and participants, while a login-only start
   * jumps straight to the login with a false flag.
   */
  iniciarGruposDeMensagens$ = createEffect(() =>
    this.actions$.pipe(
      ofType(G.iniciarGruposDeMensagens),
      switchMap((acao) =>
        defer(() =>
          of(
            acao.payload.carregarSalas
              ? G.obterUsuariosDasMinhasSalas()
              : G.iniciarGruposDeMensagensSucesso({ payload: { atualizarListaDeGrupos: false } }),
          ),
        ).pipe(catchError(() => of(G.iniciarGruposDeMensagensErro()))),
      ),
    ),
  );

  /**
   * A newer request replaces a pending one, whose late reply is then ignored. The error is caught
   * on the inner stream, because catching it outside would end the effect after one failure.
   */
  obterUsuariosDasMinhasSalas$ = createEffect(() =>
    this.actions$.pipe(
      ofType(G.obterUsuariosDasMinhasSalas),
      switchMap(() =>
        from(this.conversasService.obterUsuariosDasMinhasSalas()).pipe(
          map((usuarios) => G.obterUsuariosDasMinhasSalasSucesso({ payload: { usuarios } })),
          catchError((erro) => {
            this.falhaDoInicio(erro, 'obterUsuariosDasMinhasSalas');
            return of(G.obterUsuariosDasMinhasSalasErro());
          }),
        ),
      ),
    ),
  );

  obterUsuariosDasMinhasSalasSucesso$ = createEffect(() =>
    this.actions$.pipe(
      ofType(G.obterUsuariosDasMinhasSalasSucesso),
      map(() => G.obterParticipantesDasMinhasSalas()),
    ),
  );

  obterParticipantesDasMinhasSalas$ = createEffect(() =>
    this.actions$.pipe(
      ofType(G.obterParticipantesDasMinhasSalas),
      switchMap(() =>
        from(this.conversasService.obterParticipantesDasMinhasSalas()).pipe(
          map((participantes) =>
            G.obterParticipantesDasMinhasSalasSucesso({ payload: { participantes } }),
          ),
          catchError((erro) => {
            this.falhaDoInicio(erro, 'obterParticipantesDasMinhasSalas');
            return of(G.obterParticipantesDasMinhasSalasErro());
          }),
        ),
      ),
    ),
  );

  obterParticipantesDasMinhasSalasSucesso$ = createEffect(() =>
    this.actions$.pipe(
      ofType(G.obterParticipantesDasMinhasSalasSucesso),
      map(() => G.iniciarGruposDeMensagensSucesso({ payload: { atualizarListaDeGrupos: true } })),
    ),
  );

  /**
   * Passes the payload through the login untouched, as the next effect needs its flag. A null
   * answer ends the run with no further action.
   */
  iniciarGruposDeMensagensSucesso$ = createEffect(() =>
    this.actions$.pipe(
      ofType(G.iniciarGruposDeMensagensSucesso),
      switchMap(({ payload }) =>
        from(this.xmppService.conectarUsuario()).pipe(
          // Nobody signed in: no attempt, nothing to report.
          filter((conectou) => conectou !== null),
          map((conectou) =>
            conectou
              ? G.iniciarGruposDeMensagensConexaoXmppSucesso({ payload })
              : G.iniciarGruposDeMensagensConexaoXmppErro(),
          ),
          catchError(() => of(G.iniciarGruposDeMensagensConexaoXmppErro())),
        ),
      ),
    ),
  );

  iniciarGruposDeMensagensConexaoXmppSucesso$ = createEffect(() =>
    this.actions$.pipe(
      ofType(G.iniciarGruposDeMensagensConexaoXmppSucesso),
      map(({ payload }) => (payload.atualizarListaDeGrupos ? G.listar() : acaoVazia())),
    ),
  );

  /** A failed listing leaves the rooms as they are and ends the start at once. */
  listarGrupos$ = createEffect(() =>
    this.actions$.pipe(
      ofType(G.listar),
      switchMap(() =>
        this.perfilAtivo().pipe(
          switchMap((perfil) => this.conversasService.listarSalas(perfil?.usua_tipo_id ?? '')),
          map((salas) => G.listarSucesso({ payload: { salas } })),
          catchError((erro) => {
            this.falhaDoInicio(erro, 'listarGrupos');
            return of(G.iniciarGruposDeMensagensErro());
          }),
        ),
      ),
    ),
  );

  listarGruposSucesso$ = createEffect(() =>
    this.actions$.pipe(
      ofType(G.listarSucesso),
      filter(({ payload }) => payload.salas.length > 0),
      map(() => G.listarMensagemMaisRecenteDeCadaGrupo()),
    ),
  );

  /**
   * Works on the rooms the listing has just put into the slice, since reducers run before effects.
   * The selector covers the active institution's rooms whatever list filter is set.
   */
  listarMensagemMaisRecenteDeCadaGrupo$ = createEffect(() =>
    this.actions$.pipe(
      ofType(G.listarMensagemMaisRecenteDeCadaGrupo),
      withLatestFrom(
        this.store.select(selectTodasSalasDaInstituicaoAtiva),
        this.store.select(selectUsuarioLogado),
      ),
      switchMap(([, salas, usuarioLogado]) =>
        defer(() => {
          // Runs inside defer so that an error while reading the saved records reaches the
          // catchError below. With no id to ask about, the copies go straight out as the last
          // result.
          const { copias, ids } = restaurarResumos(salas);
          return of(
            ids.length
              ? G.requisitarBatchDeMensagens({
                  batches: emLotes(ids),
                  salasCopia: copias,
                  usuarioLogado,
                  usuarioPerfil: lerPerfilAtivo(),
                })
              : G.listarMensagemMaisRecenteDeCadaGrupoSucesso({
                  payload: { salas: copias, isUltimoLote: true },
                }),
          );
        }).pipe(
          catchError((erro) => {
            logErro(UNIDADE, 'listarMensagemMaisRecenteDeCadaGrupo', 'falha', erro);
            return of(G.listarMensagemMaisRecenteDeCadaGrupoErro({ payload: String(erro) }));
          }),
        ),
      ),
    ),
  );

  /**
   * Hands the restored copies to the state right away, so the summaries can be shown before the
   * first reply; the batches start from the same action.
   */
  armazenarEstadoPersistido$ = createEffect(() =>
    this.actions$.pipe(
      ofType(G.requisitarBatchDeMensagens),
      tap(({ salasCopia }) =>
        log(UNIDADE, 'armazenarEstadoPersistido', `${salasCopia.length} salas restauradas`),
      ),
      map(({ salasCopia }) => carregarEstadoPersistido({ payload: { salas: salasCopia } })),
    ),
  );

  /**
   * concatMap sends one request at a time in batch order, and switchMap drops the batches still
   * waiting when a newer request action comes.
   */
  requisitarBatchDeMensagens$ = createEffect(() =>
    this.actions$.pipe(
      ofType(G.requisitarBatchDeMensagens),
      switchMap((acao) =>
        from(acao.batches).pipe(
          concatMap((lote, i) => this.processarLote(acao, lote, i, acao.batches.length)),
        ),
      ),
    ),
  );

  /**
   * Answers each batch result, not just the last one, so three batches write the flag and send the
   * follow-up action three times.
   */
  listarMensagemMaisRecenteDeCadaGrupoSucessoUltimoLote$ = createEffect(() =>
    this.actions$.pipe(
      ofType(G.listarMensagemMaisRecenteDeCadaGrupoSucesso),
      // From now on the shell saves the rooms' summaries at each change.
      tap(() => CHAVES.maisRecentesCarregadas.gravar(true)),
      map(() => mensagemSalaRecebidaSucessoArquivada()),
    ),
  );

  criarSalaFaleComProfessor$ = createEffect(() =>
    this.actions$.pipe(
      ofType(G.criarSalaFaleComProfessor),
      switchMap(({ payload }) =>
        from(this.conversasService.criarSalaFaleComProfessor(payload.sala)).pipe(
          map((sala) => G.criarSalaFaleComProfessorSucesso({ payload: { sala } })),
          catchError((erro) => {
            // Told at each failure, independent of the flag that quiets a failing start.
            avisarFalha(this.injector, erro, UNIDADE, 'criarSalaFaleComProfessor');
            return of(G.criarSalaFaleComProfessorErro());
          }),
        ),
      ),
    ),
  );

  /**
   * The user type is read from the store when the reply is in, and is an empty string if no
   * profile is active.
   */
  criarSalaFaleComProfessorSucesso$ = createEffect(() =>
    this.actions$.pipe(
      ofType(G.criarSalaFaleComProfessorSucesso),
      switchMap(({ payload: { sala } }) =>
        this.perfilAtivo().pipe(
          map((perfil) =>
            salaAbrir({
              payload: {
                sala_id: sala.sala_id,
                sala_id_unico: sala.sala_id_unico,
                usua_tipo_id: perfil?.usua_tipo_id ?? '',
              },
            }),
          ),
        ),
      ),
    ),
  );

  abrirDetalhesSala$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(G.abrirDetalhesDaSala),
        tap(({ payload }) => {
          void this.router.navigate(['/app/salas', payload.salaIdUnico, 'detalhamento']);
        }),
      ),
    { dispatch: false },
  );

  /** One batch: nothing once the user or profile changed; a bad reply fails this batch only. */
  private processarLote(
    acao: ReturnType<typeof G.requisitarBatchDeMensagens>,
    lote: string[],
    i: number,
    total: number,
  ): Observable<Action> {
    // defer delays the check until concatMap reaches this batch, so a switch made during an
    // earlier request is noticed here.
    return defer(async (): Promise<Action> => {
      if (!mesmoPerfil(acao.usuarioPerfil)) {
        log(UNIDADE, 'requisitarBatchDeMensagens', 'Usuário alterado, saindo do loop.');
        // Each remaining batch ends this way without a request: with 41 rooms and a switch during
        // the first batch, the other two give two empty actions.
        return acaoVazia();
      }
      const resposta = await this.conversasService.getDataGrupos(
        acao.usuarioLogado?.usua_id_unico,
        lote,
      );
      try {
        const salas = salasDoLote(acao.salasCopia, resposta);
        log(UNIDADE, 'requisitarBatchDeMensagens', `Batch ${i + 1} de ${total} processado.`);
        // The position is counted from 0, so of three batches the one with i = 2 is marked as
        // last.
        return G.listarMensagemMaisRecenteDeCadaGrupoSucesso({
          payload: { salas, isUltimoLote: i === total - 1 },
        });
      } catch (erro) {
        logErro(UNIDADE, 'requisitarBatchDeMensagens', 'falha no lote', erro);
        return G.listarMensagemMaisRecenteDeCadaGrupoErro({ payload: String(erro) });
      }
    });
  }
}
